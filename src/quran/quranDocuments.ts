import type { AssetBundle } from '../platform/assets';

export const ARABIC_DOCUMENT = 'assets/quranjson.json';
export const ENGLISH_DOCUMENT = 'assets/quranJsonEnTarvel.json';

/** One verse object of a reader document. */
export interface QuranJsonAyah {
  number: number;
  text: string;
  numberInSurah: number;
  juz: number;
  manzil: number;
  page: number;
  ruku: number;
  hizbQuarter: number;
}

export interface QuranJsonSurah {
  number: number;
  name: string;
  englishName: string;
  englishNameTranslation: string;
  revelationType: string;
  ayahs: QuranJsonAyah[];
}

/** The shape of both documents: { data: { surahs: [...] } }, surahs in order. */
export interface QuranJson {
  data: { surahs: QuranJsonSurah[] };
}

export interface QuranDocuments {
  quranJson: QuranJson;
  translationJson: QuranJson;
}

/** A document that was read but is not shaped like a reader document. */
export class QuranDocumentError extends Error {
  constructor(readonly path: string) {
    super(`not a Quran document: ${path}`);
    this.name = 'QuranDocumentError';
  }
}

function checkShape(doc: unknown, path: string): QuranJson {
  const surahs = (doc as QuranJson | null)?.data?.surahs;
  if (!Array.isArray(surahs)) throw new QuranDocumentError(path);
  return doc as QuranJson;
}

// Both documents together are 3.5 MB of JSON: decode them once per process and per bundle,
// so opening another surah does not parse them again. A failed read is forgotten, so a retry
// reads again.
const cache = new WeakMap<AssetBundle, Promise<QuranDocuments>>();
const decoded = new WeakMap<AssetBundle, QuranDocuments>();

/** The documents when they are already decoded (the index warms them), else null. */
export function decodedQuranDocuments(assets: AssetBundle): QuranDocuments | null {
  return decoded.get(assets) ?? null;
}

/** The Arabic document, then the English one, decoded and checked. */
export function loadQuranDocuments(assets: AssetBundle): Promise<QuranDocuments> {
  let docs = cache.get(assets);
  if (!docs) {
    const loading = (async () => {
      // Fetched side by side; a failure of either fails the load.
      const [arabic, english] = await Promise.all([assets.loadText(ARABIC_DOCUMENT), assets.loadText(ENGLISH_DOCUMENT)]);
      const docs = {
        quranJson: checkShape(JSON.parse(arabic), ARABIC_DOCUMENT),
        translationJson: checkShape(JSON.parse(english), ENGLISH_DOCUMENT),
      };
      decoded.set(assets, docs);
      return docs;
    })();
    cache.set(assets, loading);
    loading.catch(() => {
      if (cache.get(assets) === loading) cache.delete(assets);
    });
    docs = loading;
  }
  return docs;
}
