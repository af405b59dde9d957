/**
 * Video pages about the featured names, a build setting: VITE_GOD_NAME_VIDEO_LINKS holds a
 * JSON array of up to 26 links in the names' list order. Unset, empty or unusable entries
 * give '' (no video entry), and only https links are kept, so a bad setting can never send
 * the user somewhere unexpected.
 */
export function parseVideoLinks(raw: string | undefined, count: number): string[] {
  let list: unknown = [];
  try {
    list = raw ? JSON.parse(raw) : [];
  } catch {
    list = [];
  }
  const items = Array.isArray(list) ? list : [];
  return Array.from({ length: count }, (_, i) => {
    const v = items[i];
    if (typeof v !== 'string') return '';
    try {
      return new URL(v).protocol === 'https:' ? v : '';
    } catch {
      return '';
    }
  });
}

export function godNameVideoLinks(count: number): string[] {
  return parseVideoLinks(import.meta.env.VITE_GOD_NAME_VIDEO_LINKS as string | undefined, count);
}
