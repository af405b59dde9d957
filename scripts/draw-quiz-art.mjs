// Rasterises the quiz pages' pictures (scripts/art/quizArt.mjs) into public/assets/images.
//   node scripts/draw-quiz-art.mjs [path-filter ...]   (CHROMIUM_PATH overrides the browser)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { QUIZ_ART } from './art/quizArt.mjs';
import { pick, rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const jobs = Object.entries(QUIZ_ART).map(([path, art]) => ({ file: join('public', path), ...art }));
await rasterise(root, pick(jobs, process.argv.slice(2)));
