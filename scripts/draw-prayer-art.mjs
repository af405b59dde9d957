// Rasterises the prayer-times page's pictures (scripts/art/prayerArt.mjs) into
// public/assets/images with headless Chromium, so the PNGs stay crisp on a phone and the
// sources stay editable vectors.
//   node scripts/draw-prayer-art.mjs [path-filter ...]   (CHROMIUM_PATH overrides the browser)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { PRAYER_ART } from './art/prayerArt.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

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

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const only = process.argv.slice(2);
  for (const [path, art] of Object.entries(PRAYER_ART)) {
    if (only.length && !only.some((o) => path.includes(o))) continue;
    await page.setViewportSize({ width: art.w, height: art.h });
    const svg = art.svg.replace('<svg ', `<svg width="${art.w}" height="${art.h}" `);
    await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`);
    const out = join(root, 'public', path);
    mkdirSync(dirname(out), { recursive: true });
    const shot = await page.screenshot({ clip: { x: 0, y: 0, width: art.w, height: art.h }, type: 'png', omitBackground: true });
    writeFileSync(out, shot);
    console.log(`${path}  ${art.w}x${art.h}  ${(shot.length / 1024).toFixed(1)} kB`);
  }
} finally {
  await browser.close();
}
