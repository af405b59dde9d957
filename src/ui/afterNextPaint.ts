/**
 * Resolves once the frame being prepared now has been painted, so work behind it does not hold
 * up what that frame shows. Where nothing paints (tests, a hidden tab) it resolves soon anyway.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 250);
    if (typeof requestAnimationFrame !== 'function') {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
      return;
    }
    // The animation frame runs just before the paint; a task queued from it runs after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
