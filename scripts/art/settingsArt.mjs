// Vector sources of the settings tab's, the contact form's, the language page's and the
// silent-azan help pages' pictures. Icons are drawn on a 96-unit grid; the help "screenshots"
// are drawn phone settings screens (rows, the row to tap, a switch), one per step.
// scripts/draw-settings-art.mjs rasterises them.

const TEAL = '#2E505C';
const TEAL_LIGHT = '#3F6B79';
const DARK = '#11252C';
const GOLD = '#C9A45C';
const WHITE = '#FFFFFF';
const GREY = '#C8CDD0';

/**
 * Sets only a viewBox and no width or height, so the drawing scales to whatever pixel size its
 * entry asks for: a 144-pixel icon is this 96-unit grid at 1.5 times.
 */
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>`;
/**
 * Returns attributes, not an element, to be dropped inside a tag. The fill is switched off because
 * SVG would otherwise fill an open path with black.
 */
const stroke = (c, w = 6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The day cells start at x = 22, 37, 52, 67 and y = 44, 56, 68. The one solid cell, c = 2 and r =
 * 1, lies at (52, 56), and the gold tick starts at (52, 57) on top of it, so moving the grid means
 * moving the tick too.
 */
const calendar = `
  <rect x="12" y="18" width="72" height="66" rx="10" fill="${TEAL}"/>
  <rect x="12" y="18" width="72" height="18" rx="10" fill="${DARK}"/>
  <rect x="28" y="10" width="8" height="18" rx="4" fill="${GOLD}"/><rect x="60" y="10" width="8" height="18" rx="4" fill="${GOLD}"/>
  ${[0, 1, 2, 3].flatMap((c) => [0, 1, 2].map((r) => `<rect x="${22 + c * 15}" y="${44 + r * 12}" width="9" height="7" rx="2" fill="${WHITE}" opacity="${c === 2 && r === 1 ? 1 : 0.55}"/>`)).join('')}
  <path d="M52 57 l4 4 l8 -9" ${stroke(GOLD, 3)}/>`;

const quran = `
  <path d="M48 26 C38 18 22 18 12 22 V78 C22 74 38 74 48 82 Z" fill="${TEAL}"/>
  <path d="M48 26 C58 18 74 18 84 22 V78 C74 74 58 74 48 82 Z" fill="${TEAL_LIGHT}"/>
  <path d="M48 26 V82" ${stroke(GOLD, 3)}/>
  ${[36, 46, 56, 66].map((y) => `<path d="M20 ${y} C28 ${y - 3} 36 ${y - 3} 42 ${y}" ${stroke(WHITE, 2.5)} opacity="0.7"/><path d="M54 ${y} C60 ${y - 3} 68 ${y - 3} 76 ${y}" ${stroke(WHITE, 2.5)} opacity="0.7"/>`).join('')}`;

/**
 * Sine for x and minus cosine for y start the hour dots at twelve o'clock and run them clockwise:
 * k = 0 lands at (48, 26), k = 3 at (72, 50). Every third dot is larger.
 */
const clock = `
  <circle cx="48" cy="50" r="36" fill="${TEAL}"/><circle cx="48" cy="50" r="29" fill="${WHITE}"/>
  ${Array.from({ length: 12 }, (_, k) => {
    const a = (k * Math.PI) / 6;
    return `<circle cx="${(48 + 24 * Math.sin(a)).toFixed(1)}" cy="${(50 - 24 * Math.cos(a)).toFixed(1)}" r="${k % 3 ? 1.5 : 2.8}" fill="${TEAL}"/>`;
  }).join('')}
  <path d="M48 50 V32 M48 50 L60 58" ${stroke(DARK, 4.5)}/><circle cx="48" cy="50" r="4" fill="${GOLD}"/>`;

/**
 * Returns the body when called, unlike the neighbouring icons, which are plain strings.
 */
const gear = () => {
  // Each tooth is the top one turned about the centre. It reaches down to y = 26 while the disc's
  // edge is at y = 20, so the overlap leaves no gap between tooth and disc.
  const teeth = Array.from({ length: 8 }, (_, k) => `<rect x="42" y="8" width="12" height="18" rx="3" fill="${TEAL}" transform="rotate(${k * 45} 48 48)"/>`).join('');
  return `${teeth}<circle cx="48" cy="48" r="28" fill="${TEAL}"/><circle cx="48" cy="48" r="12" fill="${WHITE}"/><circle cx="48" cy="48" r="6" fill="${GOLD}"/>`;
};

/**
 * Gives the points list of a polygon, not path data. Ten corners, 36 degrees apart, alternate
 * between the outer radius `r` (even k) and `inner` (odd k). The -90 puts the first corner
 * straight above the centre: for (48, 44) and r = 36 that is (48, 8).
 */
const starPath = (cx, cy, r, inner) => {
  const pts = [];
  for (let k = 0; k < 10; k++) {
    const rr = k % 2 ? inner : r;
    const a = ((k * 36 - 90) * Math.PI) / 180;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
};
const rating = `
  <polygon points="${starPath(48, 44, 36, 15)}" fill="${GOLD}"/>
  <polygon points="${starPath(48, 44, 22, 9)}" fill="#E6C77A"/>
  <rect x="22" y="80" width="52" height="8" rx="4" fill="${TEAL}"/>`;

const chat = `
  <path d="M12 20 h72 a8 8 0 0 1 8 8 v36 a8 8 0 0 1 -8 8 H40 L22 86 V72 H12 a8 8 0 0 1 -8 -8 V28 a8 8 0 0 1 8 -8 Z" fill="${TEAL}"/>
  <path d="M48 30 V52" ${stroke(GOLD, 7)}/><circle cx="48" cy="62" r="4" fill="${GOLD}"/>`;

const comment = `
  <path d="M14 16 h68 a8 8 0 0 1 8 8 v40 a8 8 0 0 1 -8 8 H56 L40 86 V72 H14 a8 8 0 0 1 -8 -8 V24 a8 8 0 0 1 8 -8 Z" fill="${TEAL_LIGHT}"/>
  <path d="M22 34 H74 M22 46 H74 M22 58 H54" ${stroke(WHITE, 5)}/>`;

const message = `
  <rect x="8" y="22" width="80" height="56" rx="8" fill="${WHITE}"/>
  <path d="M12 28 L48 54 L84 28" ${stroke(TEAL, 6)}/>
  <circle cx="76" cy="24" r="12" fill="${GOLD}"/><path d="M76 18 V26" ${stroke(WHITE, 3.5)}/><circle cx="76" cy="30.5" r="2" fill="${WHITE}"/>`;

/** A band of small eight-pointed stars on a gold line: the strip under the app bar. */
function decorateStrip(w, h) {
  // For a height of 16 the stars stand 32 apart, from x = 16 to x = 1072, which makes 34 of them
  // across 1080.
  const step = h * 2;
  let stars = '';
  for (let x = step / 2; x < w; x += step) {
    // A square of half side 0.7 r has its corners about r from the centre, so the turned copy
    // stays inside the strip: r is 6.72 where half the height is 8.
    const r = h * 0.42;
    stars += `<rect x="${(x - r * 0.7).toFixed(1)}" y="${(h / 2 - r * 0.7).toFixed(1)}" width="${(r * 1.4).toFixed(1)}" height="${(r * 1.4).toFixed(1)}" fill="${GOLD}"/>`;
    // The same square turned by 45 degrees about the star's centre; the two together make the
    // eight points.
    stars += `<rect x="${(x - r * 0.7).toFixed(1)}" y="${(h / 2 - r * 0.7).toFixed(1)}" width="${(r * 1.4).toFixed(1)}" height="${(r * 1.4).toFixed(1)}" fill="${GOLD}" transform="rotate(45 ${x.toFixed(1)} ${h / 2})"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${DARK}"/><rect y="${h / 2 - 1}" width="${w}" height="2" fill="${GOLD}" opacity="0.6"/>${stars}</svg>`;
}

/** The language page's header: the dark gradient with a faint lattice of arches. */
function banner(w, h) {
  let arches = '';
  // Each arch is 60 wide and closed by a half circle of radius 30, so neighbours share a side. At
  // a height of 240 the sides rise to y = 132 and the crown to y = 102.
  for (let x = 0; x < w + 60; x += 60) arches += `<path d="M${x} ${h} V${h * 0.55} a30 30 0 0 1 60 0 V${h}" fill="none" stroke="${WHITE}" stroke-width="2" opacity="0.08"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2C5364"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${arches}</svg>`;
}

/**
 * A drawn phone settings screen for one help step: a status bar, a title bar, rows of
 * text lines, the row to tap picked out with a ring and a finger dot, and its switch on or
 * off. `tint` tells the brands apart; `target` and `rows` vary the steps.
 */
function settingsScreen({ tint, target, rows = 8, toggle = null, seed = 1 }) {
  // Rows start at 150, just under the title bar's end at 140. Eight rows of 84 end at 822; nine
  // still fit in the 960 height, ten would not.
  const W = 540;
  const H = 960;
  const rowH = 84;
  const top = 150;
  let body = '';
  for (let i = 0; i < rows; i++) {
    const y = top + i * rowH;
    // A varied but repeatable text width from 160 to 329, so redrawing gives the same picture. For
    // i = 1 and seed = 6: 53 + 186 = 239, remainder 69, width 229.
    const line = 160 + ((i * 53 + seed * 31) % 170);
    // A `target` outside the drawn rows picks none, and the screen then has no ring or finger dot.
    const picked = i === target;
    body += `<rect x="0" y="${y}" width="${W}" height="${rowH}" fill="${picked ? '#EAF3F5' : WHITE}"/>`;
    // Rows read from right to left: the icon sits at the right edge, the text bars end at x = 450,
    // and the switch or arrow is on the left.
    body += `<rect x="${W - 72}" y="${y + 24}" width="36" height="36" rx="10" fill="${tint}" opacity="${picked ? 1 : 0.35}"/>`;
    body += `<rect x="${W - 90 - line}" y="${y + 28}" width="${line}" height="12" rx="6" fill="${picked ? DARK : '#9AA4A8'}"/>`;
    body += `<rect x="${W - 90 - line * 0.6}" y="${y + 50}" width="${(line * 0.6).toFixed(0)}" height="9" rx="4.5" fill="${GREY}"/>`;
    // Null means the row has no switch, while false means a switch that is off, so a plain truth
    // test would lose the off state.
    if (picked && toggle !== null) {
      const on = toggle;
      body += `<rect x="36" y="${y + 26}" width="64" height="32" rx="16" fill="${on ? tint : '#B8BEC1'}"/><circle cx="${on ? 84 : 52}" cy="${y + 42}" r="13" fill="${WHITE}"/>`;
    } else {
      body += `<path d="M60 ${y + 32} l-10 10 l10 10" fill="none" stroke="#9AA4A8" stroke-width="4" stroke-linecap="round"/>`;
    }
    body += `<rect x="24" y="${y + rowH - 1}" width="${W - 48}" height="1" fill="#E2E6E8"/>`;
    if (picked) {
      // With its stroke the ring stays 1.5 units inside the row; the next row is painted later and
      // would cover anything that reached below.
      body += `<rect x="8" y="${y + 4}" width="${W - 16}" height="${rowH - 8}" rx="14" fill="none" stroke="${GOLD}" stroke-width="5"/>`;
      // The finger dot rests on the middle of the switch, x = 68, or on the middle of the row when
      // there is none.
      body += `<circle cx="${toggle !== null ? 68 : W / 2}" cy="${y + 42}" r="26" fill="${GOLD}" opacity="0.35"/><circle cx="${toggle !== null ? 68 : W / 2}" cy="${y + 42}" r="12" fill="${GOLD}"/>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">
    <rect width="${W}" height="${H}" fill="#F3F5F6"/>
    <rect width="${W}" height="44" fill="${tint}"/>
    <rect x="24" y="16" width="60" height="12" rx="6" fill="${WHITE}" opacity="0.8"/>
    <rect x="${W - 110}" y="16" width="86" height="12" rx="6" fill="${WHITE}" opacity="0.8"/>
    <rect y="44" width="${W}" height="96" fill="${WHITE}"/>
    <rect x="${W - 260}" y="78" width="220" height="22" rx="11" fill="${DARK}"/>
    <path d="M${W - 24} 89 l-12 -12 M${W - 24} 89 l-12 12" stroke="${DARK}" stroke-width="0"/>
    ${body}
  </svg>`;
}

/**
 * `steps` and `toggles` pair up by index. The brand key and step word go unchanged into the asset
 * path, so respelling either renames the picture.
 */
const BRANDS = {
  infinx: { tint: '#1F6FB2', steps: ['One', 'Two', 'Three', 'Four'], toggles: [null, false, null, false] },
  oppo: { tint: '#1E8A4C', steps: ['One', 'Two', 'Three', 'Four'], toggles: [null, null, true, true] },
  hawi: { tint: '#C0392B', steps: ['One', 'Two', 'Three', 'Four', 'Five', 'Six'], toggles: [null, null, null, null, false, null] },
  samsung: { tint: '#1428A0', steps: ['Two', 'Three', 'Four'], toggles: [null, null, true] },
  xaomi: { tint: '#E8690B', steps: ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Siven', 'Eight'], toggles: [null, null, null, true, true, null, null, null] },
};

/**
 * The picked row moves with the step: 2, 5, 1, 4, 0, 3, 6, then 2 again for an eighth step. It
 * stays below 7, inside the eight default rows. A toggle left off the end of its list arrives as
 * undefined and takes the default null, an arrow. The key's length shifts the seed, so keys of
 * equal length get the same text widths.
 */
const helpScreens = Object.fromEntries(
  Object.entries(BRANDS).flatMap(([brand, { tint, steps, toggles }]) =>
    steps.map((step, i) => [
      `assets/images/${brand}${step}.jpg`,
      { w: 540, h: 960, jpeg: true, svg: settingsScreen({ tint, target: (i * 3 + 2) % 7, toggle: toggles[i], seed: i + brand.length }) },
    ]),
  ),
);

/**
 * Asset path → pixel size and SVG. The help screens are marked as JPEG, which has no transparency;
 * they paint their whole ground, while the icons leave theirs clear. They are spread last, so a
 * path repeated there would replace the entry above.
 */
export const SETTINGS_ART = {
  'assets/images/calendar.png': { w: 144, h: 144, svg: icon(calendar) },
  'assets/images/quran.png': { w: 144, h: 144, svg: icon(quran) },
  'assets/images/clock.png': { w: 144, h: 144, svg: icon(clock) },
  'assets/images/settinggeneral.png': { w: 144, h: 144, svg: icon(gear()) },
  'assets/images/rating.png': { w: 144, h: 144, svg: icon(rating) },
  'assets/images/chat.png': { w: 144, h: 144, svg: icon(chat) },
  'assets/images/comment.png': { w: 144, h: 144, svg: icon(comment) },
  'assets/images/message.png': { w: 144, h: 144, svg: icon(message) },
  'assets/images/1/toolbar_bottom_decorate.png': { w: 1080, h: 16, svg: decorateStrip(1080, 16) },
  'assets/images/banner.png': { w: 1080, h: 240, jpeg: false, svg: banner(1080, 240) },
  ...helpScreens,
};
