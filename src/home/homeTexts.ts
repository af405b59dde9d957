import { PRAYER_TEXTS } from '../prayer/prayerTexts';

/** The dashboard's own texts, as the page shows them. */
export const HOME_TEXTS = {
  noNetwork: 'الرجاء الاتصال بشبكة الإنترنت',
  // Speaks of prayer times: the dashboard fixes the position to compute them.
  noTimesToday: PRAYER_TEXTS.noTimesToday,
  storeFailed: PRAYER_TEXTS.storeFailed,
  nextPrayerLine: ' باقي على صلاة ',
  retry: PRAYER_TEXTS.retry,
  hijriLabel: 'التاريخ  الهجري',
  gregorianLabel: 'التاريخ الميلادي',
} as const;

/**
 * The countdown line's words before the time: sunrise is no prayer and has no azan, so it is
 * named alone.
 *
 *   nextPrayerLine('الظهر')  → ' باقي على صلاة الظهر'
 *   nextPrayerLine('الشروق') → ' باقي على الشروق'
 */
export function nextPrayerLine(name: string): string {
  return name === 'الشروق' ? ' باقي على ' + name : HOME_TEXTS.nextPrayerLine + name;
}

export const PROMPT_TEXTS = {
  trackerTitle: 'متتبع الصلاة',
  trackerBody: (prayer: string) => 'هل صليت ' + prayer + ' اليوم ؟ ',
  trackerOk: 'نعم',
  trackerCancel: 'الغاء',
  quizTitle: 'كم تعرف عن دينك !',
  quizBody: 'انقر لاختبار نفسك',
  quizOk: 'حسناً',
} as const;
