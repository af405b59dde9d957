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
  saveFailed: 'تعذّر حفظ موقعك، سيُحدَّد من جديد في المرة القادمة',
  locating: 'جارٍ تحديد موقعك…',
  searching: 'جارٍ البحث عن الأماكن القريبة…',
  noNetwork: 'لا يوجد اتصال بالإنترنت. اتصل بالشبكة ثم أعد المحاولة.',
  placesSlow: 'خدمة البحث عن الأماكن لا تستجيب الآن. أعد المحاولة بعد قليل.',
  placesFailed: 'تعذّر الوصول إلى خدمة البحث عن الأماكن. أعد المحاولة بعد قليل.',
  /** The build's places service setting is not a usable address. */
  noPlacesService: 'خدمة البحث عن الأماكن غير متاحة في هذا الإصدار من التطبيق.',
  nothingFound: {
    mosques: 'لم نجد مساجد في حدود ١٠ كم من موقعك.',
    halal: 'لم نجد أماكن حلال في حدود ١٠ كم من موقعك.',
  },
  mosqueFallbackName: 'مسجد',
  halalFallbackName: 'مكان حلال',
  directionsFailed: 'تعذّر فتح تطبيق الخرائط',
  /** The tiles' licence asks for it on the map. */
  attribution: '© OpenStreetMap contributors',
  listLabel: { mosques: 'المساجد القريبة', halal: 'الأماكن الحلال القريبة' },
} as const;
