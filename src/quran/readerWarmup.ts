import type { AppServices } from '../platform/AppServices';
import { loadQuranDocuments } from './quranDocuments';
import { BASMALA, backgroundPicture, VERSE_FRAME } from './readerLook';

/** The verses laid out ahead: the opening surah and the start of the second, most letters and marks. */
const SAMPLE = [
  [0, 7],
  [1, 5],
] as const;

/** Once per page load: what the faces load and measure is kept for the whole document. */
let laidOut = false;

/**
 * Warms the reader's code, its two documents, faces and pictures while the index is on screen,
 * so the first tap on a surah opens at once. A failed read is forgotten; the reader then reads
 * again. The result lets the pictures go.
 */
export function preloadReader(services: Pick<AppServices, 'assets' | 'preferences' | 'navigator'>): () => void {
  services.navigator.preload('QuraanSura2');
  void loadQuranDocuments(services.assets).catch(() => undefined);
  // The reader's title, opening line and verse numbers use faces the index does not.
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  for (const [font, sample] of READER_FACES) void fonts?.load(font, sample).catch(() => undefined);
  return preloadReaderPictures(services);
}

const READER_FACES: readonly (readonly [string, string])[] = [
  // The space between words comes from another subset of the face than the letters.
  ['700 1em QuranOne', 'سورة '],
  ['700 1em Sarovine', 'بسم'],
  ['1em NumbersArabicFont', '٠١٢٣٤٥٦٧٨٩'],
];

/**
 * Loads and decodes the reader's pictures for the stored background, so its first frame draws them.
 * The result lets them go.
 */
export function preloadReaderPictures({ assets, preferences }: Pick<AppServices, 'assets' | 'preferences'>): () => void {
  if (typeof Image === 'undefined') return () => {};
  const pictures: HTMLImageElement[] = [];
  let cancelled = false;
  void preferences
    .getInt('currentBackground')
    .catch(() => null)
    .then((background) => {
      if (cancelled) return;
      for (const path of [backgroundPicture(background ?? 1), VERSE_FRAME]) {
        const picture = new Image();
        picture.src = assets.url(path);
        // Decoded now, not while the reader's first frame is drawn.
        void picture.decode().catch(() => undefined);
        pictures.push(picture);
      }
    });
  return () => {
    cancelled = true;
    pictures.length = 0;
  };
}

/**
 * Lays a few verses, the reader's title and its opening line out, unseen, in the reader's faces
 * at the stored text size: the tap that opens a surah then finds those faces loaded and their
 * glyphs measured, instead of doing that in its own frame. Called once the index's list is on
 * screen; the result cancels it if it has not run yet.
 */
export function warmReaderFaces({ assets, preferences }: Pick<AppServices, 'assets' | 'preferences'>): () => void {
  if (laidOut || typeof document === 'undefined') return () => {};
  let cancelled = false;
  void Promise.all([preferences.getDouble('currentFontSize').catch(() => null), loadQuranDocuments(assets).catch(() => null)]).then(([fontSize, docs]) => {
    if (cancelled || laidOut || !docs) return;
    laidOut = true;
    const surahs = docs.quranJson.data.surahs;
    const texts = SAMPLE.flatMap(([surah, count]) => (surahs[surah]?.ayahs ?? []).slice(0, count).map((a) => a.text));
    layOutUnseen(surahs[1]?.name ?? '', texts, fontSize ?? 30);
  });
  return () => {
    cancelled = true;
  };
}

/** Lays the texts out as the reader does, out of sight, and takes them away again. */
function layOutUnseen(title: string, texts: readonly string[], fontSize: number): void {
  const box = document.createElement('div');
  // The reader's own box: its title takes the Quran face there.
  box.className = 'reader-page';
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;inset:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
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
  box.remove();
}

/** Each word once: the glyphs to measure, in little more than a screen of text. */
function distinctWords(texts: readonly string[]): string {
  return [...new Set(texts.join(' ').split(/\s+/))].join(' ');
}
