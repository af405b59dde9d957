/**
 * An outside service's base address from a build setting: an https origin (plain http only
 * for this machine, as in tests), or null when the setting is empty or anything else.
 */
export function secureEndpoint(setting: string): string | null {
  if (!setting) return null;
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return null;
  }
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) return null;
  if (url.username || url.password || url.search || url.hash) return null;
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/**
 * A URL template of an outside service (map tiles: `{z}`, `{x}`, `{y}` in its path or query)
 * under the same rule: https, or plain http on this machine; no credentials, no fragment.
 *
 *   secureUrlTemplate('https://tile.example/{z}/{x}/{y}.png') → 'https://tile.example/{z}/{x}/{y}.png'
 *   secureUrlTemplate('http://tile.example/{z}/{x}/{y}.png') → null
 */
export function secureUrlTemplate(setting: string, placeholders: readonly string[] = ['{z}', '{x}', '{y}']): string | null {
  if (!setting || placeholders.some((p) => !setting.includes(p))) return null;
  let url: URL;
  try {
    url = new URL(setting.replace(/\{[a-z]+\}/g, '0'));
  } catch {
    return null;
  }
  if (secureEndpoint(url.origin) === null) return null;
  if (url.username || url.password || url.hash || !setting.startsWith(url.origin)) return null;
  return setting;
}

/**
 * The recitation hosts (the per-verse service and its fallback) as the reader uses them: each
 * under the rule of `secureEndpoint`, and both or neither, since a download falls back from one
 * to the other. Null means the build has no recitation.
 *
 *   recitationEndpoints('https://a.example/', 'https://b.example') → { primary: 'https://a.example', fallback: 'https://b.example' }
 *   recitationEndpoints('https://a.example', 'http://b.example') → null
 */
export function recitationEndpoints(primary: string, fallback: string): { primary: string; fallback: string } | null {
  const p = secureEndpoint(primary);
  const f = secureEndpoint(fallback);
  return p !== null && f !== null ? { primary: p, fallback: f } : null;
}
