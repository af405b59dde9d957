import { messages as ar } from './messages_ar';
import { messages as en } from './messages_en';

export type MessageKey = keyof typeof ar;
export type MessageTable = Readonly<Record<MessageKey, string>>;

const tables: Record<string, MessageTable> = { ar, en };

/** The process-wide message lookup: locale name → table, filled by `initializeMessages`. */
const registered = new Map<string, MessageTable>();

/** "ar" gives the Arabic table, every other name the English one. */
export function findExact(localeName: string): MessageTable {
  return localeName === 'ar' ? ar : en;
}

/** The name itself, then its canonical form, then its language alone; null when no table has it. */
export function verifiedLocale(localeName: string): string | null {
  const candidates = [localeName];
  try {
    const canonical = Intl.getCanonicalLocales(localeName.replace(/_/g, '-'))[0];
    if (canonical) candidates.push(canonical, canonical.split('-')[0]!);
  } catch {
    // not a well-formed tag: only the exact name can match
  }
  return candidates.find((c) => c in tables) ?? null;
}

/** Registers the table for a locale name; false when there is no table for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocale(localeName);
  if (name === null) return false;
  registered.set(name, findExact(name));
  return true;
}

/** A registered message, or null before its table was registered. */
export function lookupMessage(localeName: string, key: MessageKey): string | null {
  return registered.get(localeName)?.[key] ?? null;
}
