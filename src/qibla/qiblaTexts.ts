/** The qibla page's texts, shown as they stand. */
export const QIBLA_TEXTS = {
  title: 'القبلة',
  serviceOff: 'الرجاء تفعيل خدمة ال GPS من الهاتف',
  permissionRefused: 'الرجاء السماح للتطبيق بمعرفة موقعك الحالى لكى يتم تحديد المسافة',
  deniedForever: 'أذونات الموقع مرفوضة بشكل دائم ، ولا يمكننا طلب أذونات',
  errorPermissionDenied: 'لم يُسمح للتطبيق بمعرفة موقعك، فلا يمكن تحديد القبلة. اسمح بالموقع ثم أعد المحاولة.',
  errorDeniedForever: 'أذونات الموقع مرفوضة بشكل دائم. اسمح للتطبيق بمعرفة موقعك من إعدادات المتصفح ثم أعد المحاولة.',
  errorServiceOff: 'خدمة الموقع غير متاحة. الرجاء تفعيل خدمة ال GPS من الهاتف ثم أعد المحاولة.',
  errorUnavailable: 'تعذّر تحديد موقعك الآن. تأكد من تفعيل خدمة الموقع ثم أعد المحاولة.',
  retry: 'إعادة المحاولة',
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
