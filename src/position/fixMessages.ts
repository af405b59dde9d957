import type { PositionFixKind } from './positionFix';

export type FailedFixKind = Exclude<PositionFixKind, 'fixed'>;

/** The pages that fix a position; each says a failed fix in its own words. */
export type FixTeller = 'home' | 'prayerTab' | 'settings' | 'qibla' | 'places';

const GPS_OFF = 'الرجاء تفعيل خدمة ال GPS من الهاتف';
const ALLOW_FOR_TIMES = 'الرجاء السماح للتطبيق بمعرفة موقعك الحالي لكي يتم تحديد مواقيت الصلاة';
const ALLOW_FOR_DISTANCE = 'الرجاء السماح للتطبيق بمعرفة موقعك الحالي لكي يتم تحديد المسافة';
const DENIED_FOREVER = 'أذونات الموقع مرفوضة بشكل دائم ، ولا يمكننا طلب أذونات';
const TURN_ON_LOCATION = 'الرجاء تفعيل الموقع (GPS)';

/**
 * Why a page has no position, shown in the page beside a retry and the town picker (the toasts
 * say it briefly; these stay until the user acts).
 */
export const FIX_REASONS: Record<FailedFixKind, string> = {
  'service-off': 'خدمة الموقع غير متاحة. الرجاء تفعيل خدمة ال GPS من الهاتف ثم أعد المحاولة، أو اختر مدينتك من القائمة.',
  denied: 'لم يُسمح للتطبيق بمعرفة موقعك. اسمح بالموقع ثم أعد المحاولة، أو اختر مدينتك من القائمة.',
  'denied-forever':
    'المتصفح يرفض إعطاء موقعك ولن يسأل عنه مرة أخرى. للسماح به: افتح إعدادات الموقع في المتصفح (رمز القفل أو الإعدادات بجانب عنوان الصفحة، أو معلومات التطبيق المثبّت) ثم اختر «الموقع» ← «السماح» وأعد المحاولة. أو اختر مدينتك من القائمة.',
  unavailable: 'تعذّر تحديد موقعك الآن. تأكد من تفعيل خدمة الموقع ثم أعد المحاولة، أو اختر مدينتك من القائمة.',
};

/** The short toast of a failed fix on each page; null where the page says nothing. */
const FIX_TOASTS: Record<FailedFixKind, Record<FixTeller, string | null>> = {
  'service-off': { home: GPS_OFF, prayerTab: GPS_OFF, settings: GPS_OFF, qibla: GPS_OFF, places: GPS_OFF },
  denied: { home: ALLOW_FOR_TIMES, prayerTab: ALLOW_FOR_TIMES, settings: ALLOW_FOR_TIMES, qibla: ALLOW_FOR_DISTANCE, places: ALLOW_FOR_DISTANCE },
  'denied-forever': {
    home: DENIED_FOREVER,
    prayerTab: DENIED_FOREVER + '.',
    settings: DENIED_FOREVER + '.',
    qibla: DENIED_FOREVER,
    places: DENIED_FOREVER,
  },
  // A position that simply could not be had: the prayer screens ask to turn the location on.
  unavailable: { home: TURN_ON_LOCATION, prayerTab: TURN_ON_LOCATION, settings: null, qibla: null, places: null },
};

export function fixToast(teller: FixTeller, kind: FailedFixKind): string | null {
  return FIX_TOASTS[kind][teller];
}

/** The label of the way out of a page without a position: a town chosen by hand. */
export const CHOOSE_TOWN_TEXT = 'اختيار المدينة يدويًا';

/** Said where a position could not be stored (full or blocked storage). */
export const POSITION_NOT_KEPT = 'تعذّر حفظ موقعك، سيُحدَّد من جديد في المرة القادمة';

/** Said where the town picker could not be loaded (offline before it was ever cached). */
export const TOWNS_NOT_LOADED = 'تعذّر فتح قائمة المدن الآن. أعد المحاولة بعد الاتصال بالإنترنت.';
