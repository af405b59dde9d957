/** One row of the surah index; set when made, never changed. */
export class SurahModelDataBase {
  constructor(
    readonly number: number,
    readonly name: string,
    readonly englishName: string,
    readonly revelationType: string,
  ) {}
}
