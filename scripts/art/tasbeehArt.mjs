// Vector sources of the dhikr counter's pictures: asset path → pixel size and SVG.
// scripts/draw-tasbeeh-art.mjs rasterises them.

const TEAL = '#2E505C';
const TEAL_DARK = '#1B3640';
const GOLD = '#F2B632';
const WHITE = '#FFFFFF';

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A ring of prayer beads around a centre, `n` beads of radius `r` on a circle of radius `R`. */
const beads = (cx, cy, R, r, n, fill) =>
  Array.from({ length: n }, (_, i) => {
    const a = (i / n) * 2 * Math.PI - Math.PI / 2;
    return `<circle cx="${(cx + R * Math.cos(a)).toFixed(1)}" cy="${(cy + R * Math.sin(a)).toFixed(1)}" r="${r}" fill="${fill}"/>`;
  }).join('');

export const TASBEEH_ART = {
  // The tap area: a pressed-in disc framed by a ring of 33 beads.
  'assets/images/1/bg_tasbil_press.png': {
    w: 600, h: 600,
    svg: svg(600, 600, `
      <circle cx="300" cy="300" r="292" fill="${TEAL_DARK}"/>
      <circle cx="300" cy="300" r="250" fill="${TEAL}"/>
      <circle cx="300" cy="280" r="200" fill="#3F6B7A"/>
      ${beads(300, 300, 270, 11, 33, GOLD)}
      <circle cx="300" cy="300" r="250" fill="none" stroke="${GOLD}" stroke-opacity="0.5" stroke-width="3"/>`),
  },
  // The fingertip mark in the middle of the tap area.
  'assets/images/1/ic_tasbilh_click.png': {
    w: 240, h: 240,
    svg: svg(240, 240, `
      <circle cx="120" cy="120" r="110" fill="${WHITE}" fill-opacity="0.12"/>
      <circle cx="120" cy="120" r="78" fill="${WHITE}" fill-opacity="0.22"/>
      <circle cx="120" cy="120" r="46" fill="${WHITE}"/>
      <circle cx="120" cy="120" r="20" fill="${GOLD}"/>`),
  },
  // The divisor button: a round badge the number is written over.
  'assets/images/vibrate.png': {
    w: 192, h: 192,
    svg: svg(192, 192, `
      <circle cx="96" cy="96" r="90" fill="${TEAL}"/>
      ${beads(96, 96, 78, 5, 24, GOLD)}
      <circle cx="96" cy="96" r="64" fill="${WHITE}"/>`),
  },
  // The add dialog's header mark: a white plus in a white ring.
  'assets/images/iconwhiteplus.png': {
    w: 144, h: 144,
    svg: svg(144, 144, `
      <circle cx="72" cy="72" r="64" fill="none" stroke="${WHITE}" stroke-width="8"/>
      <rect x="66" y="38" width="12" height="68" rx="6" fill="${WHITE}"/>
      <rect x="38" y="66" width="68" height="12" rx="6" fill="${WHITE}"/>`),
  },
};
