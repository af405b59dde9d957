import { describe, expect, it } from 'vitest';
import { showOnce, type NotificationTray, type ShowOptions } from './pushNotification';

/**
 * A tray as the browser keeps it: a notification lands in the list a moment after it is asked
 * for, and one still on its way when the list is read is forgotten.
 */
function browserTray() {
  const listed: { tag: string; data?: unknown }[] = [];
  const onTheWay = new Set<{ tag: string; data?: unknown }>();
  let shows = 0;
  const tray: NotificationTray = {
    async getNotifications(filter) {
      onTheWay.clear();
      return listed.filter((n) => !filter?.tag || n.tag === filter.tag);
    },
    async showNotification(_title, options) {
      shows++;
      const n = { tag: options.tag, data: options.data };
      onTheWay.add(n);
      await new Promise((r) => setTimeout(r, 5));
      if (!onTheWay.delete(n)) return;
      const same = listed.findIndex((m) => m.tag === n.tag);
      if (same >= 0) listed.splice(same, 1);
      listed.push(n);
    },
  };
  return { tray, listed, shows: () => shows };
}

const options = (tag: string, at: number): ShowOptions => ({ body: '', tag, lang: 'ar', dir: 'rtl', silent: false, requireInteraction: false, data: { at } });

describe('showing a daily notification', () => {
  it('several due at once all stay in the tray, each once', async () => {
    const { tray, listed, shows } = browserTray();
    const tags = ['daily-101', 'daily-102', 'daily-103', 'daily-108'];
    await Promise.all([...tags, 'daily-101'].map((tag) => showOnce(tray, undefined, tag, options(tag, 1000))));
    expect(listed.map((n) => n.tag).sort()).toEqual(tags);
    expect(shows()).toBe(4);
    // Another minute of the same notification is shown again, in its place.
    await showOnce(tray, undefined, 'daily-101', options('daily-101', 2000));
    expect(listed.filter((n) => n.tag === 'daily-101')).toEqual([{ tag: 'daily-101', data: { at: 2000 } }]);
  });

  it('a failed show does not hold up the next one', async () => {
    const { tray, listed } = browserTray();
    const failing: NotificationTray = { ...tray, showNotification: () => Promise.reject(new TypeError('refused')) };
    await expect(showOnce(failing, undefined, 'x', options('daily-100', 1))).rejects.toThrow('refused');
    await showOnce(tray, undefined, 'y', options('daily-104', 1));
    expect(listed.map((n) => n.tag)).toEqual(['daily-104']);
  });
});
