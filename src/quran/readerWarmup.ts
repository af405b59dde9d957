import type { AppServices } from '../platform/AppServices';
import type { QuranDocuments } from './quranDocuments';
import { backgroundPicture, VERSE_FRAME } from './readerPictures';

/** The verses laid out ahead: the opening surah and the start of the second, most letters and marks. */
const SAMPLE = [
  [0, 7],
  [1, 5],
] as const;

/**
 * Readies what the reader's first frame draws while the index is idle: its pictures are
 * loaded, and a few verses are laid out, hidden, in its faces at the stored text size. The tap
 * that opens a surah then finds the faces' glyphs measured instead of measuring them in its
 * own frame. The result cancels what has not run yet.
 */
export function warmReader({ assets, preferences }: Pick<AppServices, 'assets' | 'preferences'>, docs: Promise<QuranDocuments | null>): () => void {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return () => {};
  let cancelled = false;
  let idle: number | undefined;
  const pictures: HTMLImageElement[] = [];
  void (async () => {
    const [fontSize, background, loaded] = await Promise.all([
      preferences.getDouble('currentFontSize').catch(() => null),
      preferences.getInt('currentBackground').catch(() => null),
      docs,
    ]);
    if (cancelled) return;
    for (const path of [backgroundPicture(background ?? 1), VERSE_FRAME]) {
      const picture = new Image();
      picture.src = assets.url(path);
      pictures.push(picture);
    }
    if (!loaded) return;
    const surahs = loaded.quranJson.data.surahs;
    const texts = SAMPLE.flatMap(([surah, count]) => (surahs[surah]?.ayahs ?? []).slice(0, count).map((a) => a.text));
    idle = requestIdleCallback(() => layOutHidden(texts, fontSize ?? 30), { timeout: 3000 });
  })().catch(() => {});
  return () => {
    cancelled = true;
    if (idle !== undefined) cancelIdleCallback(idle);
    pictures.length = 0;
  };
}

/** Lays the verses out as the reader's cards do, out of sight, and takes them away again. */
function layOutHidden(texts: readonly string[], fontSize: number): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;top:0;left:0;width:100%;visibility:hidden;pointer-events:none;contain:strict';
  const opening = document.createElement('p');
  opening.className = 'verse-card__basmala';
  opening.textContent = texts[0] ?? '';
  const verses = document.createElement('p');
  verses.className = 'verse-text';
  verses.style.fontSize = `${fontSize}px`;
  verses.textContent = texts.join(' ') + ' ';
  const number = document.createElement('span');
  number.className = 'verse-number';
  number.textContent = '٠١٢٣٤٥٦٧٨٩';
  verses.append(number);
  box.append(opening, verses);
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();
}
