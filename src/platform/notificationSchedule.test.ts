import { afterEach, describe, expect, it } from 'vitest';
import { dueNotifications, type ScheduledEntry } from './notificationSchedule';

// Node reads TZ at each date operation, so these cases can move the zone and put it back.
const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

const entry = (hour: number, minute: number): ScheduledEntry =>
  ({ id: 100, hour, minute, since: 0, title: '', body: '', android: {}, ios: {} }) as unknown as ScheduledEntry;

/** The instants, minute by minute over [from, to), at which the entry is due when checked every minute. */
function showsOver(e: ScheduledEntry, from: string, to: string): string[] {
  const shown: Record<string, number> = {};
  const out: string[] = [];
  for (let t = Date.parse(from); t < Date.parse(to); t += 60_000) {
    for (const d of dueNotifications({ pending: [e], shown }, new Date(t))) {
      shown[String(d.entry.id)] = d.occurrence;
      out.push(new Date(t).toISOString());
    }
  }
  return out;
}

describe('due notifications across zone changes', () => {
  it.each([
    // a minute that does not exist on the spring-forward night shows once, an hour on
    ['America/New_York', 2, 30, '2024-03-10T05:00:00Z', '2024-03-10T09:00:00Z', ['2024-03-10T07:30:00.000Z']],
    // a minute that happens twice on the fall-back night shows once
    ['America/New_York', 1, 30, '2024-11-03T04:00:00Z', '2024-11-03T08:00:00Z', ['2024-11-03T05:30:00.000Z']],
    // a zone a quarter of an hour off: the local minute is kept
    ['Asia/Kathmandu', 4, 25, '2024-03-19T22:00:00Z', '2024-03-19T23:00:00Z', ['2024-03-19T22:40:00.000Z']],
  ])('%s %i:%i shows exactly once', (zone, hour, minute, from, to, expected) => {
    process.env.TZ = zone;
    expect(showsOver(entry(hour, minute), from, to)).toEqual(expected);
  });
});
