// Rasterises the home dashboard's and the charity page's pictures (scripts/art/homeArt.mjs)
// into public/assets/images with headless Chromium, so the PNGs stay crisp on a phone and
// the sources stay editable vectors.
//   node scripts/draw-home-art.mjs            (CHROMIUM_PATH overrides the browser)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { HOME_ART } from './art/homeArt.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A set CHROMIUM_PATH is returned without checking that it exists. Otherwise `which` exits
 * non-zero for a name it can't find, execFileSync throws, and the loop moves on.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

// The calligraphic word in some pictures is drawn with the bundled OFL font.
const ruqaa = readFileSync(
  join(root, 'node_modules/@fontsource/aref-ruqaa/files/aref-ruqaa-arabic-700-normal.woff2'),
).toString('base64');
/**
 * Embedded as a data URL because setContent gives the page no file location from which a relative
 * font path could resolve.
 */
const fontFace = `@font-face{font-family:ArtRuqaa;font-weight:700;src:url(data:font/woff2;base64,${ruqaa}) format('woff2');}`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // At scale 1 a CSS pixel is one image pixel, so each file measures exactly art.w by art.h.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const only = process.argv.slice(2);
  for (const [path, art] of Object.entries(HOME_ART)) {
    // Arguments are plain substrings of the output path and one match is enough; with no arguments
    // every picture is drawn.
    if (only.length && !only.some((o) => path.includes(o))) continue;
    await page.setViewportSize({ width: art.w, height: art.h });
    // Only the first `<svg ` is changed, so nested ones keep their own size.
    const svg = art.svg.replace('<svg ', `<svg width="${art.w}" height="${art.h}" `);
    await page.setContent(
      `<!doctype html><html><head><style>${fontFace}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    // Browsers load fonts lazily, so without this wait the screenshot could catch the word in a
    // fallback font.
    await page.evaluate(async () => {
      await document.fonts.load('700 40px ArtRuqaa', 'الله');
      await document.fonts.ready;
    });
    const out = join(root, 'public', path);
    mkdirSync(dirname(out), { recursive: true });
    // JPEG has no alpha channel, so only the PNG branch drops the page's white backdrop.
    const shot = await page.screenshot({
      clip: { x: 0, y: 0, width: art.w, height: art.h },
      ...(art.jpeg ? { type: 'jpeg', quality: 78 } : { type: 'png', omitBackground: true }),
    });
    writeFileSync(out, shot);
    console.log(`${path}  ${art.w}x${art.h}  ${(shot.length / 1024).toFixed(1)} kB`);
  }
} finally {
  await browser.close();
}
