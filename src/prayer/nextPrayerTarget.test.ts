import { describe, expect, it } from 'vitest';
import { Prayer } from './calc';
import { nextLocalDay, nextPrayerTarget, prayerTimesFor } from './nextPrayerTarget';

// Mecca, 2024-03-20, Muslim World League (TZ=Asia/Riyadh): fajr 05:11, sunrise 06:25,
// dhuhr 12:29, asr 15:53, maghrib 18:32, isha 19:42.
const MECCA = [21.4225, 39.8262] as const;
const at = (hms: string, day = '2024-03-20') => new Date(`${day}T${hms}+03:00`);
const today = prayerTimesFor(MECCA[0], MECCA[1], 1, at('10:00:00'));

/** The alert rule with one row setting for all rows: [alarm, time]. */
const rule = (alarm: number, minutes = 0) => (t: Date) =>
  new Date(t.getTime() + (alarm < 2 ? minutes : alarm === 2 ? -5 : alarm === 3 ? -10 : -15) * 60_000);

describe('nextPrayerTarget', () => {
  const tomorrow = () => prayerTimesFor(MECCA[0], MECCA[1], 1, nextLocalDay(at('21:10:30')));

  it.each([
    ['03:00:00', 1, 0, Prayer.none, Prayer.fajr, '05:11:00'],
    ['05:30:00', 1, 0, Prayer.fajr, Prayer.sunrise, '06:25:00'],
    ['12:59:45', 1, 3, Prayer.dhuhr, Prayer.asr, '15:56:00'],
    ['12:10:00', 4, 0, Prayer.sunrise, Prayer.dhuhr, '12:14:00'],
    // inside the early alert's window: count down to the prayer itself, never to a past end
    ['12:20:20', 4, 0, Prayer.sunrise, Prayer.dhuhr, '12:29:00'],
    ['18:30:00', 2, 0, Prayer.asr, Prayer.maghrib, '18:32:00'],
  ])('at %s with alarm %i time %i: %s → %s ending %s', (now, alarm, minutes, current, next, end) => {
    const t = nextPrayerTarget(today, at(now), rule(alarm, minutes), tomorrow);
    expect(t.current).toBe(current);
    expect(t.next).toBe(next);
    expect(new Date(t.end)).toEqual(at(end));
    expect(t.end).toBeGreaterThan(at(now).getTime());
  });

  it("after the night prayer targets tomorrow's own dawn prayer", () => {
    const t = nextPrayerTarget(today, at('21:10:30'), rule(1), tomorrow);
    expect(t.current).toBe(Prayer.isha);
    expect(t.next).toBe(Prayer.fajr);
    expect(t.row).toBe(0);
    expect(t.time).toEqual(tomorrow().fajr);
    expect(t.time.getDate()).toBe(21);
    expect(t.end).toBe(tomorrow().fajr.getTime());
  });

  it('finds the next calendar day across a daylight-saving change', () => {
    // Europe/London springs forward on 2024-03-31; noon anchors stay on the right date.
    const d = nextLocalDay(new Date(2024, 2, 30, 23, 30));
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([2024, 3, 31]);
  });
});
