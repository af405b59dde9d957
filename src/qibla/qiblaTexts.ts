import { FIX_REASONS, RETRY_TEXT } from '../ui/fixReasons';

/** The qibla page's texts, shown as they stand. */
export const QIBLA_TEXTS = {
  title: 'القبلة',
  serviceOff: 'الرجاء تفعيل خدمة ال GPS من الهاتف',
  permissionRefused: 'الرجاء السماح للتطبيق بمعرفة موقعك الحالى لكى يتم تحديد المسافة',
  deniedForever: 'أذونات الموقع مرفوضة بشكل دائم ، ولا يمكننا طلب أذونات',
  errorPermissionDenied: FIX_REASONS.denied,
  errorDeniedForever: FIX_REASONS['denied-forever'],
  errorServiceOff: FIX_REASONS['service-off'],
  errorUnavailable: FIX_REASONS.unavailable,
  retry: RETRY_TEXT,
  qiblaLabel: 'القبلة',
  north: 'شمالا',
  distanceLabel: 'المسافة إلى الكعبة المشرفة',
  kilometres: 'كيلومتر',
  /** In place of the bearing and the distance when the user stands at the Kaaba. */
  atKaaba: 'أنت عند الكعبة المشرفة',
  /** Shown when the position could not be stored (full or blocked storage). */
  saveFailed: 'تعذّر حفظ موقعك، سيُحدَّد من جديد في المرة القادمة',
  /** The button that lets a browser which asks first (Safari on iPhones) give compass readings. */
  allowCompass: 'تفعيل البوصلة',
  /** Shown when the compass sensor or the position stream fails while the page is open. */
  compassFailed: 'تعذّرت قراءة البوصلة أو الموقع. تأكد من تفعيل خدمة الموقع ثم أعد فتح الصفحة.',
} as const;
