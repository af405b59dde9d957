// The daily notifications' work on the main thread, timed in Node (no browser): one scheduling
// run of all twelve (the coming 30 days' prayer times, twelve writes of the stored schedule), which
// every start does, and one due-check of the browser scheduler, which runs at every minute and
// on every wake. Run from the bench runner (`npm run bench -- --only notifications`).
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { printFigure } from './bench-browser.mjs';
import { importBundled } from './bench-node.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Bundles the modules measured and imports them. */
const load = () =>
  importBundled(
    root,
    {
      daily: 'src/notifications/dailyNotifications.ts',
      notifications: 'src/platform/notifications.ts',
      clock: 'src/platform/clock.ts',
      audio: 'src/platform/audio.ts',
      prefs: 'src/storage/LocalPreferences.ts',
      model: 'src/prayer/PrayerModel.ts',
    },
    { define: { 'import.meta.env.BASE_URL': '"/"' } },
  );

export async function benchNotifications() {
  const m = await load();
  const clock = new m.clock.FakeClock(new Date('2024-03-20T13:00:00+03:00'));
  const host = {
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    show: async () => undefined,
    onWake: () => () => undefined,
    onNextTap: () => () => undefined,
    onNotificationTap: () => () => undefined,
  };
  const service = new m.notifications.BrowserLocalNotifications({
    host,
    storage: new m.prefs.MemoryStorage(),
    clock,
    audio: new m.audio.FakeAudio(),
    soundUrl: (v) => `/assets/audios/${v}.mp3`,
  });
  const services = { clock, notifications: service, toast: { show() {} } };
  const daily = new m.daily.DailyNotifications(services);
  const prayers = m.model.defaultPrayers().map((p, i) => Object.assign(p, { id: i + 1 }));
  const inputs = { prayers, latitude: 21.4225, longitude: 39.8262, method: 1 };

  const runs = [];
  for (let i = 0; i < 300; i++) {
    const t = performance.now();
    await daily.fireAllNotification(inputs);
    runs.push(performance.now() - t);
  }
  printFigure('one scheduling run (12 notifications), after 50 warm-up runs', runs.slice(50), '(no goal)', { digits: 3 });

  const checks = [];
  for (let i = 0; i < 5000; i++) {
    clock.set(new Date('2024-03-20T13:00:00+03:00').getTime() + i * 1000);
    const t = performance.now();
    service.check();
    checks.push(performance.now() - t);
  }
  printFigure('one due-check (12 pending), after 500 warm-up checks', checks.slice(500).map((t) => t * 1000), '(no goal)', { unit: 'µs', digits: 1 });
}

