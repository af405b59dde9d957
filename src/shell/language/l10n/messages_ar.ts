/** The Arabic message table. */
export const messages = {
  locale: 'ar',
  textsaverequest: 'حفظ الطلب',
} as const satisfies Record<string, string>;
