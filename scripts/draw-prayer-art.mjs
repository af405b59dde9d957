// Rasterises the prayer-times page's pictures (scripts/art/prayerArt.mjs) into
// public/assets/images.
//   node scripts/draw-prayer-art.mjs [path-filter ...]   (CHROMIUM_PATH overrides the browser)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PRAYER_ART } from './art/prayerArt.mjs';
import { pick, rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const jobs = Object.entries(PRAYER_ART).map(([path, art]) => ({ file: join('public', path), ...art }));
await rasterise(root, pick(jobs, process.argv.slice(2)));
