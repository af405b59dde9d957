import type { PositionFixKind } from '../platform/positionFix';

/** The label of every retry that follows a failed position fix or load. */
export const RETRY_TEXT = 'إعادة المحاولة';

/**
 * Why a page has no position, shown in the page beside a retry (the pages' own toasts say it
 * briefly; these stay until the user acts).
 */
export const FIX_REASONS: Record<Exclude<PositionFixKind, 'fixed'>, string> = {
  'service-off': 'خدمة الموقع غير متاحة. الرجاء تفعيل خدمة ال GPS من الهاتف ثم أعد المحاولة.',
  denied: 'لم يُسمح للتطبيق بمعرفة موقعك. اسمح بالموقع ثم أعد المحاولة.',
  'denied-forever': 'أذونات الموقع مرفوضة بشكل دائم. اسمح للتطبيق بمعرفة موقعك من إعدادات المتصفح ثم أعد المحاولة.',
  unavailable: 'تعذّر تحديد موقعك الآن. تأكد من تفعيل خدمة الموقع ثم أعد المحاولة.',
};
