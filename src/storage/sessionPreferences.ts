import { memoryPreferences } from './LocalPreferences';
import type { Preferences } from './Preferences';

/**
 * Preferences whose refused writes (a full or blocked store) are kept for this session instead,
 * so a page that writes a value reads it back and goes on working; `onRefused` runs at each
 * refusal, to tell the user that such changes will not outlive the application. A value that is
 * not of its kind is refused as before, and told to no one.
 */
export function keepRefusedWritesForSession(stored: Preferences, onRefused: (error: unknown) => void): Preferences {
  const session = memoryPreferences();
  const inSession = new Set<string>();
  const from = (key: string) => (inSession.has(key) ? session : stored);
  const write = async (key: string, set: (p: Preferences) => Promise<void>) => {
    try {
      await set(stored);
      inSession.delete(key);
    } catch (error) {
      await set(session).catch(() => Promise.reject(error));
      inSession.add(key);
      onRefused(error);
    }
  };
  return {
    getBool: (key) => from(key).getBool(key),
    getInt: (key) => from(key).getInt(key),
    getDouble: (key) => from(key).getDouble(key),
    getString: (key) => from(key).getString(key),
    setBool: (key, value) => write(key, (p) => p.setBool(key, value)),
    setInt: (key, value) => write(key, (p) => p.setInt(key, value)),
    setDouble: (key, value) => write(key, (p) => p.setDouble(key, value)),
    setString: (key, value) => write(key, (p) => p.setString(key, value)),
    async remove(key) {
      inSession.delete(key);
      await session.remove(key);
      await stored.remove(key);
    },
    containsKey: (key) => from(key).containsKey(key),
  };
}
