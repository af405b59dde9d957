import { useEffect, useState } from 'preact/hooks';

/** Verses added after each painted frame until the surah is whole. */
export const NEXT_SLICE = 24;

/** The screen a reader fills, in CSS pixels. */
export interface Screen {
  width: number;
  height: number;
}

/**
 * How many verses fill one screen, drawn with the page; the rest follow a frame later. A verse
 * is taken as narrow as it could be (a fifth of the text size a letter, lines twice the text
 * size), so the estimate errs towards a verse too many rather than a gap at the bottom. A card
 * starts its verse on a new line and adds `extra` pixels around it; `inline` verses run on in
 * one paragraph.
 *
 *   firstScreenCount([7, 61, 94, 109, 81, 101, 116], 30, { width: 390, height: 844 }, { extra: 30 }) // 7
 */
export function firstScreenCount(
  lengths: readonly number[],
  fontSize: number,
  screen: Screen,
  { extra = 0, inline = false }: { extra?: number; inline?: boolean } = {},
): number {
  const perLine = Math.max(1, screen.width / (fontSize * 0.2));
  let height = 0;
  for (let i = 0; i < lengths.length; i++) {
    const lines = lengths[i]! / perLine;
    height += (inline ? lines : Math.ceil(lines)) * fontSize * 2 + extra;
    if (height >= screen.height) return i + 1;
  }
  return lengths.length;
}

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
 * How many of `total` verses to draw: `first` (one screen) at once, the rest over the following
 * frames, so a long surah shows its opening at once and is whole (for find-in-page) soon after.
 * A component that goes away stops the growing.
 */
export function useRevealedCount(total: number, first: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => revealInSlices(total, count, NEXT_SLICE, setCount), [total]);
  // A text size read after the first frame may need more verses to fill the screen.
  return Math.min(Math.max(count, first), total);
}
