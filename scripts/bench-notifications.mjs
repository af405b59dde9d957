// Benchmark of the daily notifications: one scheduling run of all twelve (two days of prayer
// times, twelve writes of the stored schedule) and one due-check of the browser scheduler,
// which runs at every minute and on every wake. Run on its own
// (`node scripts/bench-notifications.mjs`) or call `benchNotifications()` from the bench runner.
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { importBundled, median } from './bench-node.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Bundles the modules measured and imports them. */
const load = () =>
  importBundled(
    root,
    {
      daily: 'src/home/dailyNotifications.ts',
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
  console.log(`  one scheduling run (12 notifications): median ${median(runs.slice(50)).toFixed(3)} ms`);

  const checks = [];
  for (let i = 0; i < 5000; i++) {
    clock.set(new Date('2024-03-20T13:00:00+03:00').getTime() + i * 1000);
    const t = performance.now();
    service.check();
    checks.push(performance.now() - t);
  }
  console.log(`  one due-check (12 pending): median ${(median(checks.slice(500)) * 1000).toFixed(1)} µs`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchNotifications();
