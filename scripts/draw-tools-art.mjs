// Rasterises the tools pages' pictures (scripts/art/toolsArt.mjs) into public/assets/images.
//   node scripts/draw-tools-art.mjs [path-filter ...]   (CHROMIUM_PATH overrides the browser)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TOOLS_ART } from './art/toolsArt.mjs';
import { pick, rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const jobs = Object.entries(TOOLS_ART).map(([path, art]) => ({ file: join('public', path), ...art }));
await rasterise(root, pick(jobs, process.argv.slice(2)));
