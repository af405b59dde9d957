// Rasterises the dhikr counter's pictures (scripts/art/tasbeehArt.mjs) into public/assets/images.
//   node scripts/draw-tasbeeh-art.mjs [path-filter ...]   (CHROMIUM_PATH overrides the browser)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TASBEEH_ART } from './art/tasbeehArt.mjs';
import { pick, rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const jobs = Object.entries(TASBEEH_ART).map(([path, art]) => ({ file: join('public', path), ...art }));
await rasterise(root, pick(jobs, process.argv.slice(2)));
