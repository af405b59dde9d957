// Turns SVG drawings into PNG (or JPEG) files with headless Chromium, so the committed
// pictures stay crisp on a phone while their sources stay editable vectors.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { launchChromium } from './chromium.mjs';

/**
 * Every shipped picture crosses a phone's network on the first visit, and PNG and JPEG do not
 * shrink in transit: a drawing's few colours fit a palette (kept where it is the smaller file),
 * and a JPEG takes optimised coding at the same quality.
 */
export async function encodePicture(pixels, jpeg) {
  if (jpeg) return sharp(pixels).jpeg({ quality: 78, mozjpeg: true }).toBuffer();
  const [palette, full] = await Promise.all([
    sharp(pixels).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9, dither: 1 }).toBuffer(),
    sharp(pixels).png({ compressionLevel: 9, effort: 10 }).toBuffer(),
  ]);
  return palette.length < full.length ? palette : full;
}

/**
 * Draws each `{ file, svg, w, h, jpeg }` to `root/file` at one device pixel per unit, with a
 * transparent background unless `jpeg`. `css` goes into the page (e.g. an @font-face), and
 * every `[font, text]` of `fonts` is loaded before the shot so no fallback face is captured.
 */
export async function rasterise(root, jobs, { css = '', fonts = [] } = {}) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, svg, w, h, jpeg } of jobs) {
      await page.setViewportSize({ width: w, height: h });
      const sized = svg.replace('<svg ', `<svg width="${w}" height="${h}" `);
      await page.setContent(
        `<!doctype html><html><head><style>${css}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`,
      );
      if (fonts.length) {
        await page.evaluate(async (list) => {
          for (const [font, text] of list) await document.fonts.load(font, text);
          await document.fonts.ready;
        }, fonts);
      }
      const shot = await encodePicture(await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, type: 'png', omitBackground: !jpeg }), jpeg);
      const out = join(root, file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, shot);
      console.log(`${file}  ${w}x${h}  ${(shot.length / 1024).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
  }
}

/** The jobs whose file names contain one of `filters` (all of them when there is none). */
export function pick(jobs, filters) {
  return filters.length ? jobs.filter((j) => filters.some((f) => j.file.includes(f))) : jobs;
}
