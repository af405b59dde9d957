/** Whole-minute offsets added to each computed time. */
export class PrayerAdjustments {
  fajr: number;
  sunrise: number;
  dhuhr: number;
  asr: number;
  maghrib: number;
  isha: number;

  /**
   * An absent or undefined key counts as 0, and the whole argument may be left out, so `new
   * PrayerAdjustments()` moves nothing. The fields stay writable afterwards.
   */
  constructor({
    fajr = 0,
    sunrise = 0,
    dhuhr = 0,
    asr = 0,
    maghrib = 0,
    isha = 0,
  }: Partial<Record<'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', number>> = {}) {
    this.fajr = fajr;
    this.sunrise = sunrise;
    this.dhuhr = dhuhr;
    this.asr = asr;
    this.maghrib = maghrib;
    this.isha = isha;
  }
}
