/** The texts of the supplication pages, as they appear. */
export const DUAS_TEXTS = {
  pageTitle: 'أدعية',
  textsTitle: 'أدعية',
  categoriesTab: 'التصنيفات',
  favouritesTab: 'مفضل',
  favourite: 'المفضلة',
  share: 'مشاركة',
  delete: 'حذف',
  saved: 'تم الحفظ',
  deleted: 'تم الحذف',
} as const;
