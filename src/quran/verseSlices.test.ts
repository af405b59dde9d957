/*
 * Checks how a long surah is drawn bit by bit: the growth of the shown count, the size of the
 * first slice, and the letter count that size rests on. Frames are driven by hand, so each step
 * between two paints can be seen.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { QuranJson } from './quranDocuments';
import { firstScreenCount, letterCount, revealInSlices, type AfterPaint } from './verseSlices';

/** Frames that pass only when the test says so. */
function frames() {
  const queued = new Set<() => void>();
  const next: AfterPaint = (fn) => {
    queued.add(fn);
    return () => queued.delete(fn);
  };
  const paint = () => {
    const due = [...queued];
    // The queue is emptied before the callbacks run because a growing count queues the same
    // function again. Clearing afterwards would drop that new entry and stop the growth after one
    // slice.
    queued.clear();
    for (const fn of due) fn();
  };
  // A getter, so that each read gives the current queue size and not the size at creation.
  return { next, paint, get pending() {
    return queued.size;
  } };
}

describe('revealInSlices', () => {
  it.each([
    { total: 286, first: 12, step: 24, counts: [36, 60, 84, 108, 132, 156, 180, 204, 228, 252, 276, 286] },
    { total: 30, first: 12, step: 24, counts: [30] },
    { total: 12, first: 12, step: 24, counts: [] },
    { total: 7, first: 12, step: 24, counts: [] },
    { total: 0, first: 12, step: 24, counts: [] },
  ])('shows $total items from $first, one slice per frame', ({ total, first, step, counts }) => {
    const f = frames();
    const shown: number[] = [];
    revealInSlices(total, first, step, (n) => shown.push(n), f.next);
    // The longest case needs 12 paints, so 20 also show that nothing is called once the total is
    // reached. The first count is never reported: 12 of 30 goes straight to 30, as 36 is capped.
    for (let i = 0; i < 20; i++) f.paint();
    expect(shown).toEqual(counts);
    expect(f.pending).toBe(0);
  });

  it('stops at once when cancelled, also between two frames', () => {
    const f = frames();
    const shown: number[] = [];
    const cancel = revealInSlices(286, 12, 24, (n) => shown.push(n), f.next);
    f.paint();
    f.paint();
    // The third slice is already queued here; cancelling has to take it out of the queue.
    cancel();
    expect(f.pending).toBe(0);
    for (let i = 0; i < 20; i++) f.paint();
    expect(shown).toEqual([36, 60]);
    cancel(); // twice is harmless
  });
});

describe('firstScreenCount', () => {
  // Surah 2's opening verses as the document writes them; a phone screen of 390 × 844, on which
  // the reader's cards need 5 of them at text size 30, 8 at 14 and 3 at 61, the page 7 at 30.
  const surah2 = (JSON.parse(readFileSync('public/assets/quranjson.json', 'utf8')) as QuranJson).data.surahs[1]!.ayahs.slice(0, 40);
  // At this width a verse frame is 39 high, so a one-line card takes 36 + 60 = 96 at text size 30,
  // but 36 + 39 = 75 at 14, where the frame is higher than the 28 of the line.
  const phone = { width: 390, height: 844 };
  it.each([
    { what: 'cards at the usual size', verses: surah2, fontSize: 30, layout: 'cards', count: 6 },
    { what: 'cards at the smallest size need more verses', verses: surah2, fontSize: 14, layout: 'cards', count: 9 },
    { what: 'cards at the largest size need fewer', verses: surah2, fontSize: 61, layout: 'cards', count: 3 },
    { what: 'the continuous page runs verses on in lines', verses: surah2, fontSize: 30, layout: 'page', count: 10 },
    { what: 'a short surah is drawn whole', verses: surah2.slice(0, 3), fontSize: 30, layout: 'cards', count: 3 },
    { what: 'no verses', verses: [], fontSize: 30, layout: 'cards', count: 0 },
  ] as const)('$what: $count', ({ verses, fontSize, layout, count }) => {
    expect(firstScreenCount(verses, { fontSize, screen: phone, layout, opening: true })).toBe(count);
  });

  it('counts letters and spaces, not the marks over and under them', () => {
    // Three letters, a space and four letters; the joined alef at U+0671 lies just past the mark
    // U+0670 and counts.
    expect(letterCount('بِسْمِ ٱللَّهِ')).toBe(8);
  });
});
