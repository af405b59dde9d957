// Rasterises the settings, contact, language and help pages' pictures (scripts/art/settingsArt.mjs)
// into public/assets/images.
//   node scripts/draw-settings-art.mjs [path-filter ...]   (CHROMIUM_PATH overrides the browser)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SETTINGS_ART } from './art/settingsArt.mjs';
import { pick, rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const jobs = Object.entries(SETTINGS_ART).map(([path, art]) => ({ file: join('public', path), ...art }));
await rasterise(root, pick(jobs, process.argv.slice(2)));
