// Draws the tab-bar icons (the selected prayer icon, navi_prayers.png, is the dashboard's
// artwork, drawn by scripts/draw-home-art.mjs) and the application icons from the SVG drawings below, as PNG
// files under public/ (the PNGs are committed, so a build needs no browser).
//   node scripts/draw-images.mjs   (CHROMIUM_PATH overrides the browser)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterise } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ACCENT = '#2E505C';
const GREY = '#9E9E9E';

/** A gear of `teeth` teeth around (cx, cy). */
function gearPath(cx, cy, outer, inner, teeth) {
  const pts = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (Math.PI * 2 * i) / (teeth * 4) - Math.PI / 2;
    const r = i % 4 < 2 ? outer : inner;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** A crescent opening to the upper right, in a box of size s at (x, y). */
function crescent(x, y, s, color, cutColor = 'black') {
  return `<mask id="cr${x}${y}"><rect x="${x}" y="${y}" width="${s}" height="${s}" fill="white"/>
    <circle cx="${x + s * 0.64}" cy="${y + s * 0.38}" r="${s * 0.4}" fill="${cutColor}"/></mask>
    <circle cx="${x + s / 2}" cy="${y + s / 2}" r="${s / 2}" fill="${color}" mask="url(#cr${x}${y})"/>`;
}

const icons = {
  home: (c) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <mask id="m"><rect width="96" height="96" fill="white"/>
      <path d="M40 86 V64 a8 8 0 0 1 16 0 V86 Z" fill="black"/></mask>
    <path d="M48 10 L88 44 H78 V86 H18 V44 H8 Z" fill="${c}" stroke="${c}" stroke-width="6" stroke-linejoin="round" mask="url(#m)"/>
  </svg>`,
  prayer: (c) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <mask id="m"><rect width="96" height="96" fill="white"/>
      <path d="M41 88 V74 a7 7 0 0 1 14 0 V88 Z" fill="black"/>
      <rect x="24" y="62" width="8" height="12" rx="4" fill="black"/>
      <rect x="64" y="62" width="8" height="12" rx="4" fill="black"/></mask>
    <g fill="${c}" mask="url(#m)">
      <path d="M48 20 C33 28 22 38 22 52 H74 C74 38 63 28 48 20 Z"/>
      <rect x="16" y="52" width="64" height="36" rx="3"/>
      <rect x="84" y="26" width="8" height="62" rx="2"/>
      <path d="M84 26 L88 14 L92 26 Z"/>
      <rect x="4" y="26" width="8" height="62" rx="2"/>
      <path d="M4 26 L8 14 L12 26 Z"/>
      <rect x="46.5" y="10" width="3" height="11"/>
    </g>
    ${crescent(42, 1, 12, c)}
  </svg>`,
  /** A clock under a crescent: the grey twin of the dashboard's navi_prayers.png. */
  prayerClock: (c) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <circle cx="44" cy="52" r="34" fill="none" stroke="${c}" stroke-width="8"/>
    <path d="M44 30 V52 L60 62" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    ${crescent(66, 4, 24, c, 'black')}
  </svg>`,
  quran: (c) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <mask id="m"><rect width="96" height="96" fill="white"/>
      <g stroke="black" stroke-width="3.5" stroke-linecap="round">
        <path d="M19 34 C26 33 33 34 40 37"/><path d="M19 46 C26 45 33 46 40 49"/><path d="M19 58 C26 57 33 58 40 61"/>
        <path d="M77 34 C70 33 63 34 56 37"/><path d="M77 46 C70 45 63 46 56 49"/><path d="M77 58 C70 57 63 58 56 61"/>
      </g></mask>
    <g fill="${c}" mask="url(#m)">
      <path d="M46 24 C36 17 22 15 8 17 V76 C22 74 36 76 46 84 Z"/>
      <path d="M50 24 C60 17 74 15 88 17 V76 C74 74 60 76 50 84 Z"/>
    </g>
  </svg>`,
  settings: (c) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
    <mask id="m"><rect width="96" height="96" fill="white"/><circle cx="48" cy="48" r="13" fill="black"/></mask>
    <path d="${gearPath(48, 48, 42, 31, 8)}" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round" mask="url(#m)"/>
  </svg>`,
};

/** The application's mark: a mosque under a crescent, white on the accent colour. */
function appIcon(maskable) {
  const inset = maskable ? 0.2 : 0.14; // maskable icons keep their drawing inside the safe circle
  const s = 512;
  const d = s * (1 - 2 * inset);
  const o = s * inset;
  const shape = maskable ? `<rect width="${s}" height="${s}" fill="${ACCENT}"/>` : `<rect width="${s}" height="${s}" rx="112" fill="${ACCENT}"/>`;
  const inner = icons.prayer('#FFFFFF').replace(/<\/?svg[^>]*>/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${s} ${s}">${shape}
    <g transform="translate(${o} ${o}) scale(${d / 96})">${inner}</g></svg>`;
}

const outputs = [
  ['public/assets/images/1/tab_home_normal.png', icons.home(ACCENT), 96],
  ['public/assets/images/1/tab_prayer_normal.png', icons.prayerClock(GREY), 96],
  ['public/assets/images/1/tab_quran_select.png', icons.quran(ACCENT), 96],
  ['public/assets/images/1/tab_quran_normal.png', icons.quran(GREY), 96],
  ['public/assets/images/1/tab_setting_select.png', icons.settings(ACCENT), 96],
  ['public/assets/images/1/tab_setting_normal.png', icons.settings(GREY), 96],
  ['public/icons/favicon-48.png', appIcon(false), 48],
  ['public/icons/icon-192.png', appIcon(false), 192],
  ['public/icons/icon-512.png', appIcon(false), 512],
  ['public/icons/icon-maskable-512.png', appIcon(true), 512],
  ['public/icons/apple-touch-icon.png', appIcon(true), 180],
];

await rasterise(
  root,
  outputs.map(([file, svg, size]) => ({ file, svg, w: size, h: size })),
);
writeFileSync(join(root, 'public/favicon.svg'), appIcon(false));
console.log('public/favicon.svg');
