/** One verse of the surah open in the reader. */
export class QuranModelDataBase {
  constructor(
    /** The surah's number. */
    readonly number: number,
    /** The surah's Arabic name as the reader's Arabic document gives it. */
    readonly name: string,
    /** Global verse number, 1 for the first verse of surah 1. */
    readonly numberAya: number,
    readonly text: string,
    readonly englishText: string,
    readonly numberInSurah: number,
    /** 1 when the verse is a favourite, else 0; follows the verse-marks store. */
    public fav: number = 0,
  ) {}
}
