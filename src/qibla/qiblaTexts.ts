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
  /** In place of the bearing and the distance when the user stands at the Kaaba. */
  atKaaba: 'أنت عند الكعبة المشرفة',
  /** Shown when the position could not be stored (full or blocked storage). */
  saveFailed: POSITION_NOT_KEPT,
  /** The button that lets a browser which asks first (Safari on iPhones) give compass readings. */
  allowCompass: 'تفعيل البوصلة',
  /** Shown when the compass sensor or the position stream fails while the page is open. */
  compassFailed: 'تعذّرت قراءة البوصلة أو الموقع. تأكد من تفعيل خدمة الموقع ثم أعد فتح الصفحة.',
} as const;
