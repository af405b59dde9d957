import { RETRY_TEXT } from '../ui/fixReasons';

/** The places pages' texts, shown as they stand. */
export const PLACES_TEXTS = {
  mosquesTitle: 'مساجد بالقرب منك',
  halalTitle: 'أماكن حلال',
  serviceOff: 'الرجاء تفعيل خدمة ال GPS من الهاتف',
  permissionRefused: 'الرجاء السماح للتطبيق بمعرفة موقعك الحالى لكى يتم تحديد المسافة',
  /** Both pages say it in Arabic (the halal page once said it in English). */
  deniedForever: 'أذونات الموقع مرفوضة بشكل دائم ، ولا يمكننا طلب أذونات',
  retry: RETRY_TEXT,
  /** The build has no map service set. */
  noMapService: 'خدمة الخريطة غير متاحة في هذا الإصدار من التطبيق.',
  saveFailed: 'تعذّر حفظ موقعك، سيُحدَّد من جديد في المرة القادمة',
} as const;
