import { RETRY_TEXT } from '../ui/fixReasons';
import { POSITION_NOT_KEPT } from '../position/fixMessages';

/** The places pages' texts, shown as they stand. */
export const PLACES_TEXTS = {
  mosquesTitle: 'مساجد بالقرب منك',
  halalTitle: 'أماكن حلال',
  retry: RETRY_TEXT,
  saveFailed: POSITION_NOT_KEPT,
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
  /** The button of a place's popup on the map. */
  directions: 'الاتجاهات',
  /** Said over the list while it is of the stored position, not of a fresh fix. */
  aroundStored: 'النتائج حول آخر موقع محفوظ:',
  /** The tiles' licence asks for it on the map. */
  attribution: '© OpenStreetMap contributors',
  listLabel: { mosques: 'المساجد القريبة', halal: 'الأماكن الحلال القريبة' },
} as const;
