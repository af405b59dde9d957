/** Hour and minute of each azan alert (`fajrH`, `fajrM` ... `ishaM`) and each tracker reminder (`fajrHT` ... `ishaMT`). */
export interface AlertClock {
  fajrH: number; fajrM: number; shroukH: number; shroukM: number; duhrH: number; duhrM: number;
  asrH: number; asrM: number; maghribH: number; maghribM: number; ishaH: number; ishaM: number;
  fajrHT: number; fajrMT: number; duhrHT: number; duhrMT: number; asrHT: number; asrMT: number;
  maghribHT: number; maghribMT: number; ishaHT: number; ishaMT: number;
}

/** Tracker reminders come this long after each prayer (sunrise has none). */
const REMINDER_MINUTES = 20;

/**
 * The dashboard's alert clock of a day: the six alert times as shown and notified, and the
 * reminders 20 minutes after the five computed prayer times.
 *
 *   alertClock(alerts, times).fajrHT → the hour of dawn prayer + 20 minutes
 */
export function alertClock(alerts: readonly Date[], times: readonly Date[]): AlertClock {
  const h = (t: Date) => t.getHours();
  const m = (t: Date) => t.getMinutes();
  const later = (i: number) => new Date(times[i]!.getTime() + REMINDER_MINUTES * 60_000);
  const [fajr, shrouk, duhr, asr, maghrib, isha] = alerts as [Date, Date, Date, Date, Date, Date];
  const [fajrT, duhrT, asrT, maghribT, ishaT] = [0, 2, 3, 4, 5].map(later) as [Date, Date, Date, Date, Date];
  return {
    fajrH: h(fajr), fajrM: m(fajr), shroukH: h(shrouk), shroukM: m(shrouk), duhrH: h(duhr), duhrM: m(duhr),
    asrH: h(asr), asrM: m(asr), maghribH: h(maghrib), maghribM: m(maghrib), ishaH: h(isha), ishaM: m(isha),
    fajrHT: h(fajrT), fajrMT: m(fajrT), duhrHT: h(duhrT), duhrMT: m(duhrT), asrHT: h(asrT), asrMT: m(asrT),
    maghribHT: h(maghribT), maghribMT: m(maghribT), ishaHT: h(ishaT), ishaMT: m(ishaT),
  };
}
