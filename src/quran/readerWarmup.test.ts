// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FakeAssets } from '../platform/assets';
import { memoryPreferences } from '../storage/LocalPreferences';
import { ARABIC_DOCUMENT, ENGLISH_DOCUMENT } from './quranDocuments';

/**
 * Verse numbers restart at 1 in each surah here, unlike the global numbers of the other tests; the
 * warm-up reads only names and texts.
 */
const surah = (number: number, texts: string[]) => ({
  number,
  name: `سورة ${number}`,
  englishName: '',
  englishNameTranslation: '',
  revelationType: 'Meccan',
  ayahs: texts.map((text, i) => ({ number: i + 1, text, numberInSurah: i + 1, juz: 1, manzil: 1, page: 1, ruku: 1, hizbQuarter: 1 })),
});
const doc = JSON.stringify({ data: { surahs: [surah(1, ['بِسۡمِ ٱللَّهِ', 'ٱلۡحَمۡدُ لِلَّهِ']), surah(2, ['الٓمٓ'])] } });

/** A fresh module each time: the faces are drawn once per page load. */
async function warm(files: Record<string, string>, prefs = memoryPreferences()) {
  // The module remembers in a variable that it has laid the verses out. Without the reset and the
  // dynamic import, the first test would leave it set and later cases would pass without testing
  // anything.
  vi.resetModules();
  const { warmReaderFaces } = await import('./readerWarmup');
  return { warmReaderFaces, services: { assets: new FakeAssets(files), preferences: prefs } };
}

/**
 * That nothing was added cannot be polled for, so the tests wait long enough for the reads to
 * finish.
 */
const frame = () => new Promise((r) => setTimeout(r, 300));
const drawn = () => document.body.querySelector('.reader-page');

/** What was put on the page, as it was put there. */
function watchAdded(): HTMLElement[] {
  const added: HTMLElement[] = [];
  // The box is appended and removed within one synchronous call, so a query afterwards would miss
  // it. The observer still delivers the added node, which stays readable once detached.
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement) added.push(n);
  }).observe(document.body, { childList: true });
  return added;
}

describe('laying the reader faces out ahead from the index', () => {
  it('lays the verses out once at the stored text size, hidden from assistive technology, and takes them away again', async () => {
    const prefs = memoryPreferences();
    await prefs.setDouble('currentFontSize', 40);
    const { warmReaderFaces, services } = await warm({ [ARABIC_DOCUMENT]: doc, [ENGLISH_DOCUMENT]: doc }, prefs);
    const added = watchAdded();
    warmReaderFaces(services);
    await vi.waitFor(() => expect(added).toHaveLength(1));
    const box = added[0]!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    // 40 differs from the fallback of 30, so this proves that the stored size was read.
    expect(box.querySelector<HTMLElement>('.verse-text')!.style.fontSize).toBe('40px');
    expect(box.textContent).toContain('ٱلۡحَمۡدُ');
    await vi.waitFor(() => expect(drawn()).toBeNull(), { timeout: 5000 });
    warmReaderFaces(services); // a second index in the same page load lays nothing out
    await frame();
    expect(added).toHaveLength(1);
  });

  it.each([
    ['the documents cannot be read', false],
    ['the index closes first', true],
  ])('lays nothing out when %s', async (_case, cancel) => {
    // With no files the document read fails and is turned into null, which ends the warm-up before
    // it draws.
    const { warmReaderFaces, services } = await warm(cancel ? { [ARABIC_DOCUMENT]: doc, [ENGLISH_DOCUMENT]: doc } : {});
    const added = watchAdded();
    const stop = warmReaderFaces(services);
    // Cancelling in the same turn comes before the promise callback, which then finds the
    // cancelled flag set.
    if (cancel) stop();
    await frame();
    expect(added).toEqual([]);
  });
});
