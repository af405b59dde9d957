import { RETRY_TEXT } from '../ui/fixReasons';

/** The fixed texts of the prayer-times page. */
export const PRAYER_TEXTS = {
  noNetwork: 'الرجاء الاتصال بشبكة الإنترنت',
  saved: 'تم الحفظ',
  // Shown in place of the countdown on a day the sun does not rise or set at the position.
  noTimesToday: 'لا يمكن حساب مواقيت الصلاة لموقعك في هذا اليوم: الشمس لا تشرق أو لا تغرب فيه',
  storeFailed: 'تعذر قراءة إعدادات الصلاة، أعد فتح التطبيق',
  retry: RETRY_TEXT,
  /** A store write did not land; the page shows the stored values again. */
  saveFailed: 'تعذّر الحفظ، حاول مرة أخرى',
  offsetLabel: 'تعديل وقت الصلاة',
  minuteUnit: 'دقيقة',
  /** A tap on plus or minus at the bound of the minute adjustment. */
  offsetBound: 'لا يمكن تعديل وقت الصلاة بأكثر من ٦٠ دقيقة',
  azanHeading: 'إخطار الأذان',
  alarmHeading: 'تنبيه قبل الأذان',
  // Sunrise is no prayer and its notification never sounds: its dialog says so in its own words.
  sunriseOffsetLabel: 'تعديل وقت الشروق',
  sunriseHeading: 'إخطار الشروق',
  sunriseAlarmHeading: 'تنبيه قبل الشروق',
  sunriseOffsetBound: 'لا يمكن تعديل وقت الشروق بأكثر من ٦٠ دقيقة',
} as const;

/** Header scheme tokens: the day scheme is drawn exactly for `HEADER_DAY`. */
export const HEADER_START = 'prayeTimesBackgroundtwo.jpg';
export const HEADER_DAY = 'prayeTimesBackgroundone.png';
export const HEADER_NIGHT = 'prayeTimesBackgroundtwo.png';
