/*
 * Checks the occasions page against a clock fixed to a chosen local day. Most cases build the page
 * with the real Umm al-Qura calendar through one helper, then read the rows, which are computed
 * during construction, so no loading step is needed. The others put a failing share sheet or a
 * failing calendar behind the page and expect it to keep working.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { fakeServices } from '../platform/fakes';
import type { HijriCalendar } from '../platform/hijri';
import { UmmAlQuraCalendar } from '../platform/hijri';
import type { FakeShare } from '../platform/share';
import { HijriState, UNKNOWN_DATE } from './HijriState';

/**
 * Takes the month as 1 to 12 and subtracts one for `Date`. The calendar and the services share one
 * clock, so both agree on today.
 */
function pageOn(localDate: [number, number, number]) {
  const clock = new FakeClock(new Date(localDate[0], localDate[1] - 1, localDate[2], 9));
  const services = fakeServices({ clock, hijri: new UmmAlQuraCalendar(clock) });
  return { state: new HijriState({}, services), share: services.share as FakeShare };
}

describe('HijriState', () => {
  it('lists the eight occasions of the current Hijri year in fixed order', () => {
    const { state } = pageOn([2024, 7, 7]); // 1 Muharram 1446
    expect(state.rows.map((r) => [r.label, r.hijri, r.gregorian])).toEqual([
      ['رأس السنة', '١ / محرم / ١٤٤٦', '٢٠٢٤-٠٧-٠٧ '],
      ['يوم عاشوراء', '١٠ / محرم / ١٤٤٦', '٢٠٢٤-٠٧-١٦ '],
      ['ليلة المعراج', '٢٧ / رجب / ١٤٤٦', '٢٠٢٥-٠١-٢٧ '],
      ['ليلة النصف من شعبان', '١٥ / شعبان / ١٤٤٦', '٢٠٢٥-٠٢-١٤ '],
      ['رمضان', '١ / رمضان / ١٤٤٦', '٢٠٢٥-٠٣-٠١ '],
      ['عيد الفطر', '١ / شوال / ١٤٤٦', '٢٠٢٥-٠٣-٣٠ '],
      ['يوم عرفة', '٩ / ذو الحجة / ١٤٤٦', '٢٠٢٥-٠٦-٠٥ '],
      ['عيد الأضحى', '١٠ / ذو الحجة / ١٤٤٦', '٢٠٢٥-٠٦-٠٦ '],
    ]);
    // Four year digits, two for the month, two for the day, two hyphens and the trailing blank
    // make 11.
    expect(state.rows.every((r) => r.gregorian.length === 11)).toBe(true);
  });

  it('on the last day of Dhu al-Hijjah still lists the year that is ending, all past', () => {
    // One day before 1 Muharram 1446, so `today().year` is still 1445 and even the last row, 10
    // Dhu al-Hijjah, lies three weeks back.
    const { state } = pageOn([2024, 7, 6]);
    expect(state.rows[0]!.hijri).toBe('١ / محرم / ١٤٤٥');
    expect(state.rows[7]!.gregorian).toBe('٢٠٢٤-٠٦-١٦ ');
  });

  it('shares the row’s own texts as shown, with no stray mark after them', async () => {
    const { state, share } = pageOn([2025, 3, 1]);
    const row = state.rows[5]!;
    await state.shareQuestion(row.label, row.hijri, row.gregorian, null);
    // Two blanks precede the last line break: one ends the row's Gregorian text, the other is
    // added by `occasionShareText`.
    expect(share.shared[0]!.text).toBe('\nعيد الفطر\n ١ / شوال / ١٤٤٦ \n ٢٠٢٥-٠٣-٣٠  \n');
  });

  it('a failing share sheet ends the share quietly', async () => {
    const { state, share } = pageOn([2025, 3, 1]);
    share.fail = new Error('sheet failed');
    await expect(state.shareQuestion('x', 'y', 'z', null)).resolves.toBeUndefined();
  });

  it('still opens when the calendar cannot answer', () => {
    const broken: HijriCalendar = {
      today: () => ({ year: 1601, month: 1, day: 1 }),
      fromGregorian: () => ({ year: 1601, month: 1, day: 1 }),
      // Only the conversion throws. `today()` still answers 1601, so the Hijri text is built and
      // the Gregorian text alone falls back.
      toGregorian: () => {
        throw new RangeError('out of range');
      },
      format: () => '',
    };
    // The rows are filled by a field initializer, so an uncaught error would make this constructor
    // throw.
    const state = new HijriState({}, fakeServices({ hijri: broken }));
    expect(state.rows[0]).toEqual({ label: 'رأس السنة', hijri: '١ / محرم / ١٦٠١', gregorian: UNKNOWN_DATE });
  });
});
