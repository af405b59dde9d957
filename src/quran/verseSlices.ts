import { useEffect, useState } from 'preact/hooks';

/** Verses added after each painted frame until the surah is whole. */
export const NEXT_SLICE = 24;

/** The screen a reader fills, in CSS pixels. */
export interface Screen {
  width: number;
  height: number;
}

/** How a reader lays its verses out, for the size of its first slice. */
export interface VerseLayout {
  fontSize: number;
  screen: Screen;
  /** One card per verse, or the verses run on in one paragraph (the continuous page). */
  layout: 'cards' | 'page';
  /** The first card carries the opening line. */
  opening?: boolean;
}

/**
 * The narrowest the Quran face draws a letter or space, in ems: 0.289 over every verse of the
 * document, taken a little narrower. Marks above and below the letters take no width.
 */
const LETTER_EM = 0.28;

/** The header the verses start under (its least height), over its decoration (h/120). */
const top = (screen: Screen) => 56 + screen.height / 120;

/** Letters and spaces of a verse, without the marks drawn over and under them. */
export function letterCount(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const mark = (c >= 0x610 && c <= 0x61a) || (c >= 0x64b && c <= 0x65f) || c === 0x670 || (c >= 0x6d6 && c <= 0x6ed);
    if (!mark) n++;
  }
  return n;
}

/**
 * How many verses fill one screen, drawn with the page; the rest follow a frame later. Every
 * verse is taken at the least height it can have (its letters at their narrowest, the least
 * padding, lines and frames as the reader's style draws them), so the verses counted always
 * reach the bottom of the screen, with at most a verse or so to spare.
 *
 *   firstScreenCount(surah2, { fontSize: 30, screen: { width: 390, height: 844 }, layout: 'cards', opening: true }) // 6 (5 do fill it)
 */
export function firstScreenCount(verses: readonly { text: string }[], { fontSize, screen, layout, opening = false }: VerseLayout): number {
  const { width, height } = screen;
  const frame = width / 10; // the verse-number frame, as wide as high
  const letter = fontSize * LETTER_EM;
  if (layout === 'page') {
    // Margins w/25; lines 2.1 times the text size, each as wide as the page.
    const side = width / 25;
    const lines = (height - top(screen) - side) / (fontSize * 2.1);
    const needed = lines * (width - 2 * side);
    let run = 0;
    for (let i = 0; i < verses.length; i++) {
      run += (letterCount(verses[i]!.text) + 2) * letter + frame;
      if (run >= needed) return i + 1;
    }
    return verses.length;
  }
  // Cards: list padding 8; the opening line (w/15, its face's lines at least half as high
  // again) and its margin; per card padding, marks row and text margins 36, 8 between
  // cards; text lines twice the text size, the last one at least as high as its frame.
  const inner = width - 40;
  const line = fontSize * 2;
  let bottom = top(screen) + 8 + (opening ? (width / 15) * 1.5 + 8 : 0);
  for (let i = 0; i < verses.length; i++) {
    const lines = Math.max(1, Math.ceil(((letterCount(verses[i]!.text) + 1) * letter + frame) / inner));
    bottom += 36 + (lines - 1) * line + Math.max(line, frame);
    if (bottom >= height) return i + 1;
    bottom += 8;
  }
  return verses.length;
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
