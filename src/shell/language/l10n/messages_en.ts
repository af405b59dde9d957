/** The English message table: listed as supported, never selected. */
export const messages = {
  locale: 'en',
  textsaverequest: 'Save Request',
} as const satisfies Record<string, string>;
