// Rasterises the Quran reader's pictures (scripts/art/quranArt.mjs) into public/assets/images.
//   node scripts/draw-quran-art.mjs [path-filter ...]   (CHROMIUM_PATH overrides the browser)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { QURAN_ART } from './art/quranArt.mjs';
import { pick, rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The reciters' monograms and the Arabic flag are written with the bundled OFL Ruqaa font.
const ruqaa = readFileSync(
  join(root, 'node_modules/@fontsource/aref-ruqaa/files/aref-ruqaa-arabic-700-normal.woff2'),
).toString('base64');
const fontFace = `@font-face{font-family:ArtRuqaa;font-weight:700;src:url(data:font/woff2;base64,${ruqaa}) format('woff2');}`;

const jobs = Object.entries(QURAN_ART).map(([path, art]) => ({ file: join('public', path), ...art }));
await rasterise(root, pick(jobs, process.argv.slice(2)), {
  css: fontFace,
  fonts: [['700 40px ArtRuqaa', 'كلبرتوكيفاسوأوفنبي لا إله إلا الله محمد رسول']],
});
