// Vector sources of the supplication tiles and of the featured-name page's pictures. Each entry
// is an asset path with its pixel size and an SVG on a 96-unit grid (icons) or at its own size.
// scripts/draw-duas-art.mjs rasterises them.
import { HOME_ART } from './homeArt.mjs';

/**
 * The same hex values are declared again in homeArt.mjs, which exports nothing but HOME_ART. A
 * palette change made here alone leaves dua_hands.png, taken from that table, in the old colours.
 */
const TEAL = '#2E505C';
const DARK = '#11252C';
const GOLD = '#C9A45C';
const GOLD_LIGHT = '#E6C77A';
const WHITE = '#FFFFFF';

const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>`;
/**
 * One grid unit becomes 1.5 pixels (144 / 96), so a 4-unit stroke comes out 6 pixels wide. The svg
 * string carries no width or height of its own, which is why w and h travel beside it.
 */
const tile = (body) => ({ w: 144, h: 144, svg: icon(body) });

/**
 * White in the mask keeps, black removes. The disc of radius 36 loses a circle of radius 30 that
 * reaches past its edge, so the moon opens to the upper right. The star is outside the mask and
 * stays whole.
 */
const crescent = `
  <mask id="c"><rect width="96" height="96" fill="#fff"/><circle cx="60" cy="38" r="30" fill="#000"/></mask>
  <circle cx="46" cy="50" r="36" fill="${TEAL}" mask="url(#c)"/>
  <path d="M70 56 l3 7 7 1 -5 5 1 7 -6 -4 -6 4 1 -7 -5 -5 7 -1 Z" fill="${GOLD}"/>`;

/**
 * The point x, y is the centre of the head, and s scales every offset from it. The body ends 36 *
 * s lower: the small figure in family, at y = 52 with s = 0.75, stands on y = 79, one unit above
 * the bar.
 */
const person = (x, y, s, fill) => `
  <circle cx="${x}" cy="${y}" r="${7 * s}" fill="${fill}"/>
  <path d="M${x - 11 * s} ${y + 36 * s} V${y + 20 * s} a${11 * s} ${11 * s} 0 0 1 ${22 * s} 0 V${y + 36 * s} Z" fill="${fill}"/>`;

const family = `${person(30, 28, 1, TEAL)}${person(66, 28, 1, TEAL)}${person(48, 52, 0.75, GOLD)}
  <rect x="12" y="80" width="72" height="5" rx="2.5" fill="${TEAL}"/>`;

const fork = `
  <g fill="${TEAL}">
    <rect x="26" y="12" width="4" height="24" rx="2"/><rect x="34" y="12" width="4" height="24" rx="2"/>
    <rect x="42" y="12" width="4" height="24" rx="2"/>
    <path d="M24 34 H48 C48 44 42 48 39 48 V84 a3 3 0 0 1 -6 0 V48 C30 48 24 44 24 34 Z"/>
    <path d="M62 12 C74 18 76 34 72 48 H68 V84 a3 3 0 0 1 -6 0 Z"/>
  </g>`;

const wink = `
  <circle cx="48" cy="48" r="38" fill="${GOLD_LIGHT}" stroke="${GOLD}" stroke-width="4"/>
  <circle cx="34" cy="40" r="5" fill="${DARK}"/>
  <path d="M56 40 h14" stroke="${DARK}" stroke-width="5" stroke-linecap="round"/>
  <path d="M30 58 C38 70 58 70 66 58" fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * Drawn upright with the nose at the top, then turned 40 degrees anticlockwise about the grid
 * centre, so edits to the paths can be made on a symmetric shape around x = 48.
 */
const airplane = `
  <g transform="rotate(-40 48 48)" fill="${TEAL}">
    <rect x="43" y="8" width="10" height="80" rx="5"/>
    <path d="M48 36 L86 56 V62 L48 52 L10 62 V56 Z"/>
    <path d="M48 74 L64 84 V88 L48 84 L32 88 V84 Z"/>
  </g>`;

const praying = `
  <rect x="10" y="80" width="76" height="6" rx="3" fill="${GOLD}"/>
  <circle cx="28" cy="60" r="8" fill="${TEAL}"/>
  <path d="M34 70 C40 52 56 44 70 48 C80 51 82 64 78 78 H40 Z" fill="${TEAL}"/>`;

/**
 * This is live text, not outlines, so its look depends on the renderer finding a font family named
 * ArtRuqaa. The y value is the baseline, not the middle of the word.
 */
const bismillah = `
  <text x="48" y="62" font-family="ArtRuqaa" font-weight="700" font-size="30" text-anchor="middle" fill="${TEAL}">بسم الله</text>
  <path d="M14 74 H82" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>`;

const kaaba = `
  <path d="M14 34 L48 22 L82 34 V78 L48 88 L14 78 Z" fill="${DARK}"/>
  <path d="M14 34 L48 46 L82 34" fill="none" stroke="#000" stroke-width="2"/>
  <path d="M48 46 V88" stroke="#000" stroke-width="1.5"/>
  <path d="M14 44 L48 56 L82 44 V52 L48 64 L14 52 Z" fill="${GOLD}"/>`;

const thumb = `
  <path d="M18 44 H32 V84 H18 Z" fill="${TEAL}"/>
  <path d="M36 44 L50 16 C56 14 60 20 58 28 L54 40 H76 C82 40 86 46 84 52 L78 78 C77 82 73 84 70 84 H36 Z" fill="${GOLD}"/>`;

const nature = `
  <circle cx="48" cy="48" r="36" fill="#4F8A6B"/>
  <path d="M48 84 V40" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>
  <path d="M48 56 C34 56 26 46 26 32 C40 32 48 40 48 56 Z" fill="${WHITE}"/>
  <path d="M48 48 C60 48 70 40 70 26 C56 26 48 34 48 48 Z" fill="${GOLD_LIGHT}"/>`;

const ambulance = `
  <path d="M8 30 H58 V74 H8 Z" fill="${WHITE}" stroke="${TEAL}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M58 42 H74 L88 58 V74 H58 Z" fill="${WHITE}" stroke="${TEAL}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M29 40 h8 v8 h8 v8 h-8 v8 h-8 v-8 h-8 v-8 h8 Z" fill="#C0392B"/>
  <circle cx="24" cy="76" r="8" fill="${DARK}"/><circle cx="72" cy="76" r="8" fill="${DARK}"/>`;

/** An arch of the mosque gate, with a lantern, over the dark teal of the app bars. */
function nameHeader(w, h) {
  // Nine arches at steps of w / 8 put the first on x = 0 and the last on x = w, so both are cut in
  // half by the picture's edge. At w = 1080 the step is 135 and each arch is 120 wide, leaving
  // gaps of 15.
  const arches = Array.from({ length: 9 }, (_, k) => {
    const x = (k * w) / 8;
    // Heights are fractions of h, while the half width is a fixed 60. With h = 600 the sides rise
    // to y = 372 and the tip sits at y = 180.
    return `<path d="M${x - 60} ${h} V${h * 0.62} C${x - 60} ${h * 0.42} ${x} ${h * 0.34} ${x} ${h * 0.3} C${x} ${h * 0.34} ${x + 60} ${h * 0.42} ${x + 60} ${h * 0.62} V${h} Z" fill="#fff" opacity="0.06"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2C5364"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>${arches}
    <path d="M0 ${h - 14} H${w}" stroke="${GOLD}" stroke-width="4" opacity="0.8"/>
  </svg>`;
}

/**
 * The first entry is the very object held in HOME_ART, looked up by its path; renaming that key
 * there would make this value undefined. For godnamehead.png the size is written twice and both
 * pairs must agree, because the drawing uses the numbers as its coordinate space.
 */
export const DUAS_ART = {
  'assets/images/dua_hands.png': HOME_ART['assets/images/1/navi_dua_hands.png'],
  'assets/images/crescent_moon.png': tile(crescent),
  'assets/images/family.png': tile(family),
  'assets/images/fork.png': tile(fork),
  'assets/images/wink.png': tile(wink),
  'assets/images/airplane.png': tile(airplane),
  'assets/images/muslim_man_praying.png': tile(praying),
  'assets/images/bismillah.png': tile(bismillah),
  'assets/images/kaabaduaa.png': tile(kaaba),
  'assets/images/positive_vote.png': tile(thumb),
  'assets/images/save_nature.png': tile(nature),
  'assets/images/ambulance.png': tile(ambulance),
  'assets/images/godnamehead.png': { w: 1080, h: 600, svg: nameHeader(1080, 600) },
  'assets/images/xsquare.png': tile(`
    <rect x="10" y="10" width="76" height="76" rx="14" fill="none" stroke="${WHITE}" stroke-width="7"/>
    <path d="M34 34 L62 62 M62 34 L34 62" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/>`),
  'assets/images/play.png': tile(`
    <circle cx="48" cy="48" r="42" fill="rgba(0,0,0,0.45)" stroke="${WHITE}" stroke-width="5"/>
    <path d="M38 28 L70 48 L38 68 Z" fill="${WHITE}"/>`),
};
