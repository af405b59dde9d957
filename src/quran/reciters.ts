/** One reciter whose recitation the reader downloads and plays. */
export interface Reciter {
  readonly id: string;
  /** Shown in the reader's toasts and kept in its `reciterName`. */
  readonly displayName: string;
  /** Printed on the reciter's card in the reader's settings sheet. */
  readonly sheetLabel: string;
  /** Kilobits per second: a directory level of the fallback audio server. */
  readonly bitrate: number;
  readonly image: string;
  readonly languageLabel: string;
  readonly flagImage: string;
}

const IMG = 'assets/images/';
const SAUDI = IMG + 'sudia_flag.jpg';

/** The ten reciters, in the order of the settings sheet's strip. */
export const RECITERS: readonly Reciter[] = Object.freeze(
  [
    ['kelvaro', 'كلفارو', 'كلفارو', 128, 'kelvaro.jpg'],
    ['brisander', 'بريساندر', 'بريساندر', 128, 'brisander.jpg'],
    ['tormelin', 'تورملين', 'تورملين', 64, 'tormelin.jpg'],
    ['quesnoth', 'كيسنوث', 'كيسنوث', 64, 'quesnoth.jpg'],
    ['vandriel', 'فاندريل', 'فاندريل', 64, 'vandriel.jpg'],
    ['vandrielmurattal', 'فاندريل(مرتل)', 'فاندريل(مرتل)', 64, 'vandriel.jpg'],
    ['solmirath', 'سولميراث', 'سولميراث', 64, 'solmirath.jpg'],
    ['ulbratt', 'أولبرات', 'أولبرات', 128, 'ulbratt.jpg'],
    ['fendrowe', 'فندرو', 'فندرو', 128, 'fendrowe.jpg'],
    ['pelloran', 'بيلوران', 'Pelloran', 192, 'pelloran.jpg'],
  ].map(([id, displayName, sheetLabel, bitrate, image]) =>
    Object.freeze({
      id: id as string,
      displayName: displayName as string,
      sheetLabel: sheetLabel as string,
      bitrate: bitrate as number,
      image: IMG + (image as string),
      languageLabel: id === 'pelloran' ? 'انجليزى' : 'عربى',
      flagImage: id === 'pelloran' ? IMG + 'english_flag.jpg' : SAUDI,
    }),
  ),
);

export const DEFAULT_RECITER_ID = 'kelvaro';

/** The reciter with exactly this id, or undefined for an id outside the table. */
export function reciterById(id: string): Reciter | undefined {
  return RECITERS.find((r) => r.id === id);
}

/**
 * The reciter the reader uses for a stored id: that reciter, or the default one when the id
 * is outside the table (a stored value from another version, or damaged), so that no
 * download or file name is ever formed with an unknown id.
 */
export function readerReciter(storedId: string): Reciter {
  return reciterById(storedId) ?? reciterById(DEFAULT_RECITER_ID)!;
}

/** Display name of an id ("كلفارو" for "kelvaro"); undefined outside the table. */
export const reciterDisplayName = (id: string): string | undefined => reciterById(id)?.displayName;

/** Bitrate of an id (192 for "pelloran"); undefined outside the table. */
export const reciterBitrate = (id: string): number | undefined => reciterById(id)?.bitrate;
