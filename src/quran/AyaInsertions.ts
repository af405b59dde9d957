import type { Row } from '../storage/Database';

/** One verse-marks row: a verse that was once made a favourite, with its current flag. */
export class AyaInsertions {
  constructor(
    public id?: number,
    /** Global verse number (1..6236); the row is found by it. */
    public numberAya?: number,
    public numberAyaInSura?: number,
    /** The verse's surah. */
    public number?: number,
    public suraName?: string,
    /** Always written as "". */
    public textNote?: string,
    /** 1 favourite, 0 not. */
    public fav?: number,
  ) {}

  /** The columns; "id" only once set, so an insert lets the database assign it. */
  toMap(): Row {
    const map: Row = {};
    if (this.id != null) map.id = this.id;
    map.numberAya = this.numberAya ?? null;
    map.numberAyaInSura = this.numberAyaInSura ?? null;
    map.number = this.number ?? null;
    map.suraName = this.suraName ?? null;
    map.textNote = this.textNote ?? null;
    map.fav = this.fav ?? null;
    return map;
  }

  static fromMap(map: Row): AyaInsertions {
    const int = (v: unknown) => (typeof v === 'number' ? v : undefined);
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new AyaInsertions(
      int(map.id),
      int(map.numberAya),
      int(map.numberAyaInSura),
      int(map.number),
      text(map.suraName),
      text(map.textNote),
      int(map.fav),
    );
  }
}
