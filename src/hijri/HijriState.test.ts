/*
 * Checks the occasion rows and the shared text against a calendar driven by a fake clock.
 * Constructing the state is enough to get the rows, since they are computed in a field
 * initialiser; no test calls initState. The last two tests make the share sheet and the calendar
 * fail in turn.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { fakeServices } from '../platform/fakes';
import type { HijriCalendar } from '../platform/hijri';
import { UmmAlQuraCalendar } from '../platform/hijri';
import type { FakeShare } from '../platform/share';
import { HijriState, UNKNOWN_DATE } from './HijriState';

function pageOn(localDate: [number, number, number]) {
  // The tuple counts months from 1 while Date counts from 0, so [2024, 7, 7] passes month index 6
  // and gives 7 July at 9:00 local time.
  const clock = new FakeClock(new Date(localDate[0], localDate[1] - 1, localDate[2], 9));
  const services = fakeServices({ clock, hijri: new UmmAlQuraCalendar(clock) });
  return { state: new HijriState({}, services), share: services.share as FakeShare };
}

describe('HijriState', () => {
  it('lists the eight occasions of the current Hijri year in fixed order', () => {
    const { state } = pageOn([2024, 7, 7]); // 1 Muharram 1446
    expect(state.rows.map((r) => [r.label, r.hijri, r.gregorian])).toEqual([
      ['رأس السنة', '1 / محرم / 1446', '2024-07-07 '],
      ['يوم عاشوراء', '10 / محرم / 1446', '2024-07-16 '],
      ['ليلة المعراج', '27 / رجب / 1446', '2025-01-27 '],
      ['ليلة النصف من شعبان', '15 / شعبان / 1446', '2025-02-14 '],
      ['رمضان', '1 / رمضان / 1446', '2025-03-01 '],
      ['عيد الفطر', '1 / شوال / 1446', '2025-03-30 '],
      ['يوم عرفة', '9 / ذو الحجة / 1446', '2025-06-05 '],
      ['عيد الأضحى', '10 / ذو الحجة / 1446', '2025-06-06 '],
    ]);
    expect(state.rows.every((r) => r.gregorian.length === 11)).toBe(true);
  });

  it('on the last day of Dhu al-Hijjah still lists the year that is ending, all past', () => {
    // 1 Muharram 1446 falls on 7 July 2024, so one day earlier the year is still 1445 and even its
    // last occasion, 16 June, has gone by.
    const { state } = pageOn([2024, 7, 6]);
    expect(state.rows[0]!.hijri).toBe('1 / محرم / 1445');
    expect(state.rows[7]!.gregorian).toBe('2024-06-16 ');
  });

  it('shares the row’s own texts as five lines ending in " #"', async () => {
    const { state, share } = pageOn([2025, 3, 1]);
    const row = state.rows[5]!;
    await state.shareQuestion(row.label, row.hijri, row.gregorian, null);
    // The two blanks after the Gregorian date are one from the row's own text and one added by
    // occasionShareText.
    expect(share.shared[0]!.text).toBe('\nعيد الفطر\n 1 / شوال / 1446 \n 2025-03-30  \n #\n');
  });

  it('a failing share sheet ends the share quietly', async () => {
    const { state, share } = pageOn([2025, 3, 1]);
    share.fail = new Error('sheet failed');
    await expect(state.shareQuestion('x', 'y', 'z', null)).resolves.toBeUndefined();
  });

  it('still opens when the calendar cannot answer', () => {
    // today() still answers, so the Hijri text can be built from year 1601; toGregorian throws,
    // and that error is caught per row, leaving UNKNOWN_DATE in the Gregorian field alone.
    const broken: HijriCalendar = {
      today: () => ({ year: 1601, month: 1, day: 1 }),
      fromGregorian: () => ({ year: 1601, month: 1, day: 1 }),
      toGregorian: () => {
        throw new RangeError('out of range');
      },
      format: () => '',
    };
    const state = new HijriState({}, fakeServices({ hijri: broken }));
    expect(state.rows[0]).toEqual({ label: 'رأس السنة', hijri: '1 / محرم / 1601', gregorian: UNKNOWN_DATE });
  });
});
