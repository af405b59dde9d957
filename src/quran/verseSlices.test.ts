import { describe, expect, it } from 'vitest';
import { firstScreenCount, revealInSlices, type AfterPaint } from './verseSlices';

/** Frames that pass only when the test says so. */
function frames() {
  const queued = new Set<() => void>();
  const next: AfterPaint = (fn) => {
    queued.add(fn);
    return () => queued.delete(fn);
  };
  const paint = () => {
    const due = [...queued];
    queued.clear();
    for (const fn of due) fn();
  };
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
    cancel();
    expect(f.pending).toBe(0);
    for (let i = 0; i < 20; i++) f.paint();
    expect(shown).toEqual([36, 60]);
    cancel(); // twice is harmless
  });
});

describe('firstScreenCount', () => {
  // Surah 2's opening verse lengths; a phone screen of 390 × 844.
  const opening = [7, 61, 94, 109, 81, 101, 116, 97, 101, 107, 91, 65, 171, 156, 120, 140, 130, 110, 150, 160, 90, 200, 180, 170, 210];
  const phone = { width: 390, height: 844 };
  it.each([
    { what: 'cards at the usual size', lengths: opening, fontSize: 30, options: { extra: 30 }, count: 7 },
    { what: 'cards at the smallest size need more verses', lengths: opening, fontSize: 14, options: { extra: 30 }, count: 14 },
    { what: 'cards at the largest size need fewer', lengths: opening, fontSize: 61, options: { extra: 30 }, count: 4 },
    { what: 'the continuous page runs verses on in lines', lengths: opening, fontSize: 30, options: { inline: true }, count: 11 },
    { what: 'a short surah is drawn whole', lengths: [35, 29, 34], fontSize: 30, options: { extra: 30 }, count: 3 },
    { what: 'no verses', lengths: [], fontSize: 30, options: {}, count: 0 },
  ])('$what: $count', ({ lengths, fontSize, options, count }) => {
    expect(firstScreenCount(lengths, fontSize, phone, options)).toBe(count);
  });
});
