/** The six times of a day, and `none` before the dawn prayer. */
export class Prayer {
  static readonly none = new Prayer('none', 0);
  static readonly fajr = new Prayer('fajr', 1);
  static readonly sunrise = new Prayer('sunrise', 2);
  static readonly dhuhr = new Prayer('dhuhr', 3);
  static readonly asr = new Prayer('asr', 4);
  static readonly maghrib = new Prayer('maghrib', 5);
  static readonly isha = new Prayer('isha', 6);

  static readonly values: readonly Prayer[] = [
    Prayer.none,
    Prayer.fajr,
    Prayer.sunrise,
    Prayer.dhuhr,
    Prayer.asr,
    Prayer.maghrib,
    Prayer.isha,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "Prayer.none", "Prayer.fajr", ...: the pages compare these texts. */
  toString(): string {
    return `Prayer.${this.name}`;
  }
}
