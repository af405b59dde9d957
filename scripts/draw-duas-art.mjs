// Rasterises the supplication tiles and the featured-name pictures (scripts/art/duasArt.mjs)
// into public/assets/images.
//   node scripts/draw-duas-art.mjs [path-filter ...]   (CHROMIUM_PATH overrides the browser)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DUAS_ART } from './art/duasArt.mjs';
import { pick, rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The calligraphic word in some pictures is drawn with the bundled OFL font.
const ruqaa = readFileSync(
  join(root, 'node_modules/@fontsource/aref-ruqaa/files/aref-ruqaa-arabic-700-normal.woff2'),
).toString('base64');
const fontFace = `@font-face{font-family:ArtRuqaa;font-weight:700;src:url(data:font/woff2;base64,${ruqaa}) format('woff2');}`;

const jobs = Object.entries(DUAS_ART).map(([path, art]) => ({ file: join('public', path), ...art }));
await rasterise(root, pick(jobs, process.argv.slice(2)), { css: fontFace, fonts: [['700 40px ArtRuqaa', 'بسم الله']] });
