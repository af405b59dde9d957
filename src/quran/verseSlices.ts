import { useEffect, useState } from 'preact/hooks';

/** Verses drawn with the page: enough to fill the first screen at any text size. */
export const FIRST_SLICE = 12;
/** Verses added after each painted frame until the surah is whole. */
export const NEXT_SLICE = 24;

/** Runs `fn` once after the next frame has been painted; the result cancels it. */
export type AfterPaint = (fn: () => void) => () => void;

/** The browser's: the animation frame comes before the paint, the task queued in it after. */
export const afterPaint: AfterPaint = (fn) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};

/**
 * Grows a count of shown items from `first` to `total`, `step` more after each painted frame,
 * calling `show` with each new count. The returned function stops it: nothing is called after.
 *
 *   revealInSlices(286, 12, 24, setCount) // 36, 60, ... 286, one frame apart
 */
export function revealInSlices(total: number, first: number, step: number, show: (count: number) => void, next: AfterPaint = afterPaint): () => void {
  let count = Math.min(first, total);
  let cancel: (() => void) | null = null;
  const grow = () => {
    count = Math.min(total, count + step);
    show(count);
    cancel = count < total ? next(grow) : null;
  };
  if (count < total) cancel = next(grow);
  return () => {
    cancel?.();
    cancel = null;
  };
}

/**
 * How many of `total` verses to draw: the first screen at once, the rest over the following
 * frames, so a long surah shows its opening at once and is whole (for find-in-page) soon after.
 * A component that goes away stops the growing.
 */
export function useRevealedCount(total: number): number {
  const [count, setCount] = useState(FIRST_SLICE);
  useEffect(() => {
    setCount(FIRST_SLICE);
    return revealInSlices(total, FIRST_SLICE, NEXT_SLICE, setCount);
  }, [total]);
  return Math.min(count, total);
}
