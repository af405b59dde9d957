import { afterNextPaint } from './afterNextPaint';

/** How long to wait for the browser to report the element's paint before going on anyway. */
const REPORT_WAIT_MS = 1000;

/**
 * Resolves once the element marked `elementtiming={identifier}` now in the page has been
 * presented on screen. A task after the frame only tells the main thread is done with it; on a
 * busy phone the frame reaches the screen some milliseconds later, and what starts in between
 * (pictures, fonts) competes with it. Where the browser reports element paints it waits for
 * that element's report (a second at most, should no report come); elsewhere, on a hidden page
 * (which paints nothing), or with no such element, it is the task after the next frame.
 */
export async function afterElementPainted(identifier: string): Promise<void> {
  await afterNextPaint();
  const element = typeof document === 'undefined' ? null : document.querySelector(`[elementtiming="${identifier}"]`);
  const reported = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
  if (!element || !reported || document.visibilityState === 'hidden') return;
  await new Promise<void>((resolve) => {
    let waiting = true;
    const done = () => {
      waiting = false;
      clearTimeout(fallback);
      observer.disconnect();
      resolve();
    };
    const fallback = setTimeout(done, REPORT_WAIT_MS);
    // The entry of this very element: an earlier one of the same name (a page drawn again) does not count.
    const painted = (entries: PerformanceEntryList) => entries.some((e) => (e as unknown as { element: Element | null }).element === element);
    const observer = new PerformanceObserver((list) => waiting && painted(list.getEntries()) && done());
    observer.observe({ type: 'element', buffered: true });
    // On a busy page the report reaches the observer's callback some frames after it can be
    // taken: it is looked for at every frame meanwhile.
    const look = () => {
      if (!waiting) return;
      if (painted(observer.takeRecords())) done();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}
