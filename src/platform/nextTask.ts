/**
 * Resolves in a task of its own, letting the browser draw and answer taps in between: long
 * work done in steps with this between them never holds the page for long on a slow phone.
 * A promise's continuation alone would run in the same task. Not slowed in a hidden tab,
 * unlike a timer, so work started just before the user leaves still ends soon.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
