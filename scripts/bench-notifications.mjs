// Benchmark of the daily notifications: one scheduling run of all twelve (two days of prayer
// times, twelve writes of the stored schedule) and one due-check of the browser scheduler,
// which runs at every minute and on every wake. Run on its own
// (`node scripts/bench-notifications.mjs`) or call `benchNotifications()` from the bench runner.
import { build } from 'vite';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Bundles the modules measured into ES modules and imports them. */
async function load() {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    define: { 'import.meta.env.BASE_URL': '"/"' },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: {
          daily: join(root, 'src/home/dailyNotifications.ts'),
          notifications: join(root, 'src/platform/notifications.ts'),
          clock: join(root, 'src/platform/clock.ts'),
          audio: join(root, 'src/platform/audio.ts'),
          prefs: join(root, 'src/storage/LocalPreferences.ts'),
          model: join(root, 'src/prayer/PrayerModel.ts'),
        },
        formats: ['es'],
      },
    },
  });
  const dir = await mkdtemp(join(tmpdir(), 'bench-notifications-'));
  try {
    for (const o of (Array.isArray(out) ? out[0] : out).output) {
      if (o.type === 'chunk') await writeFile(join(dir, o.fileName), o.code);
    }
    const get = async (name) => import(pathToFileURL(join(dir, `${name}.js`)).href);
    return {
      daily: await get('daily'),
      notifications: await get('notifications'),
      clock: await get('clock'),
      audio: await get('audio'),
      prefs: await get('prefs'),
      model: await get('model'),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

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
