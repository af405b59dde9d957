// Rasterises the Quran reader's pictures (scripts/art/quranArt.mjs) into public/assets/images.
//   node scripts/draw-quran-art.mjs [path-filter ...]   (CHROMIUM_PATH overrides the browser)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { QURAN_ART } from './art/quranArt.mjs';
import { pick, rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const jobs = Object.entries(QURAN_ART).map(([path, art]) => ({ file: join('public', path), ...art }));
await rasterise(root, pick(jobs, process.argv.slice(2)));
