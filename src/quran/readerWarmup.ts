import type { AppServices } from '../platform/AppServices';
import { afterNextPaint } from '../ui/afterNextPaint';
import type { QuranDocuments } from './quranDocuments';
import { BASMALA, backgroundPicture, VERSE_FRAME } from './readerLook';

/** The verses laid out ahead: the opening surah and the start of the second, most letters and marks. */
const SAMPLE = [
  [0, 7],
  [1, 5],
] as const;

/**
 * Readies what the reader's first frame draws while the index is idle: its pictures are
 * loaded, and a few verses are drawn, unseen, in its faces at the stored text size. The tap
 * that opens a surah then finds the faces' glyphs measured and made instead of making them in
 * its own frame. The result cancels what has not run yet.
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
    const title = surahs[1]?.name ?? '';
    idle = requestIdleCallback(() => drawUnseen(title, texts, fontSize ?? 30), { timeout: 3000 });
  })().catch(() => {});
  return () => {
    cancelled = true;
    if (idle !== undefined) cancelIdleCallback(idle);
    pictures.length = 0;
  };
}

/**
 * Lays the verses out as the reader's cards do and paints them once, under the page and all
 * but transparent (a fully transparent layer is not drawn, and its glyphs would not be made),
 * then takes them away again.
 */
function drawUnseen(title: string, texts: readonly string[], fontSize: number): void {
  const box = document.createElement('div');
  // The reader's own box: its title takes the Quran face there.
  box.className = 'reader-page';
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;inset:0;z-index:-1;overflow:hidden;opacity:0.004;pointer-events:none;contain:strict';
  const heading = document.createElement('h1');
  heading.className = 'quran-bar__title';
  heading.textContent = title;
  const opening = document.createElement('p');
  opening.className = 'verse-card__basmala';
  opening.textContent = BASMALA;
  const verses = document.createElement('p');
  verses.className = 'verse-text';
  verses.style.fontSize = `${fontSize}px`;
  verses.textContent = distinctWords(texts) + ' ';
  const number = document.createElement('span');
  number.className = 'verse-number';
  number.textContent = '٠١٢٣٤٥٦٧٨٩';
  verses.prepend(number);
  box.append(heading, opening, verses);
  document.body.append(box);
  box.getBoundingClientRect();
  void afterNextPaint().then(() => box.remove());
}

/** Each word once: the glyphs drawn, in a screen's worth of text. */
function distinctWords(texts: readonly string[]): string {
  return [...new Set(texts.join(' ').split(/\s+/))].join(' ');
}
