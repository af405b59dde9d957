import { RETRY_TEXT } from '../ui/fixReasons';
import { FIX_REASONS, POSITION_NOT_KEPT } from '../position/fixMessages';

/** The qibla page's texts, shown as they stand. */
export const QIBLA_TEXTS = {
  title: 'القبلة',
  errorPermissionDenied: FIX_REASONS.denied,
  errorDeniedForever: FIX_REASONS['denied-forever'],
  errorServiceOff: FIX_REASONS['service-off'],
  errorUnavailable: FIX_REASONS.unavailable,
  retry: RETRY_TEXT,
  qiblaLabel: 'القبلة',
  north: 'شمالا',
  distanceLabel: 'المسافة إلى الكعبة المشرفة',
  kilometres: 'كيلومتر',
  metres: 'متر',
  /** In place of the needle when the compass gives no readings: the bearing alone is true. */
  noCompass: 'البوصلة لا تعطي قراءات على هذا الجهاز، لذلك لا يظهر سهم القبلة. اتجاه القبلة بالدرجات من الشمال باتجاه عقارب الساعة:',
  /** After the browser refused the compass readings ("تفعيل البوصلة" answered no). */
  compassRefused: 'لم يُسمح للتطبيق بقراءة البوصلة. اسمح بالوصول إلى الحركة والاتجاه من إعدادات المتصفح ثم أعد فتح الصفحة.',
  /** In place of the bearing and the distance when the user stands at the Kaaba. */
  atKaaba: 'أنت عند الكعبة المشرفة',
  /** Shown when the position could not be stored (full or blocked storage). */
  saveFailed: POSITION_NOT_KEPT,
  /** The button that lets a browser which asks first (Safari on iPhones) give compass readings. */
  allowCompass: 'تفعيل البوصلة',
  /** Shown when the compass sensor or the position stream fails while the page is open. */
  compassFailed: 'تعذّرت قراءة البوصلة أو الموقع. تأكد من تفعيل خدمة الموقع ثم أعد فتح الصفحة.',
} as const;
