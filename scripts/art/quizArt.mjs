// Vector sources of the quiz pages' pictures: asset path → pixel size and SVG, on a 96-unit
// grid; scripts/draw-quiz-art.mjs rasterises them.

const WHITE = '#FFFFFF';
const GOLD = '#F2B632';
const GOLD_DARK = '#C98A12';
const RIBBON = '#D9534F';
const RIBBON_DARK = '#A93A37';

const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>`;
const stroke = (d, colour = WHITE, width = 8) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A medal: two ribbons and a gold disc with a star. */
function medal() {
  const star = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? 15 : 6.5;
    const a = (k * Math.PI) / 5 - Math.PI / 2;
    star.push(`${(48 + r * Math.cos(a)).toFixed(2)},${(60 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `
    <path d="M26 6h16l14 34H40z" fill="${RIBBON}"/>
    <path d="M70 6H54L40 40h16z" fill="${RIBBON_DARK}"/>
    <circle cx="48" cy="60" r="30" fill="${GOLD_DARK}"/>
    <circle cx="48" cy="60" r="24" fill="${GOLD}"/>
    <polygon points="${star.join(' ')}" fill="${WHITE}"/>`;
}

const SIZE = { w: 96, h: 96 };

export const QUIZ_ART = {
  // title bar: settings (a gear; the contact entry uses the settings pages' message picture)
  'assets/images/settings.png': {
    ...SIZE,
    svg: icon(
      (() => {
        const pts = [];
        for (let i = 0; i < 32; i++) {
          const a = (Math.PI * 2 * i) / 32;
          const r = i % 4 < 2 ? 40 : 31;
          pts.push(`${(48 + r * Math.cos(a)).toFixed(2)} ${(48 + r * Math.sin(a)).toFixed(2)}`);
        }
        return `<path d="M${pts.join(' L')} Z" fill="#2E505C"/><circle cx="48" cy="48" r="13" fill="${WHITE}"/>`;
      })(),
    ),
  },
  'assets/images/medal.png': { ...SIZE, svg: icon(medal()) },
  // the show-answer button: an eye over a small play mark (the answer comes after an advertisement)
  'assets/images/1/ic_show_answer_ad.png': {
    ...SIZE,
    svg: icon(`${stroke('M8 48c10-18 24-28 40-28s30 10 40 28c-10 18-24 28-40 28S18 66 8 48z', WHITE, 7)}
      <circle cx="48" cy="48" r="13" fill="${WHITE}"/><path d="M44 41l12 7-12 7z" fill="#288EB4"/>`),
  },
  'assets/images/1/nextQestion.png': {
    ...SIZE,
    // points to the reading direction's end (left)
    svg: icon(`${stroke('M60 18L30 48l30 30')}${stroke('M80 18L50 48l30 30', WHITE, 6)}`),
  },
  'assets/images/1/ic_share.png': {
    ...SIZE,
    svg: icon(`${stroke('M30 48L66 26M30 48l36 22', WHITE, 6)}
      <circle cx="26" cy="48" r="12" fill="${WHITE}"/><circle cx="70" cy="24" r="12" fill="${WHITE}"/><circle cx="70" cy="72" r="12" fill="${WHITE}"/>`),
  },
  'assets/images/correctMark.png': { ...SIZE, svg: icon(stroke('M22 50l17 17 35-36', WHITE, 11)) },
  'assets/images/removeMark.png': { ...SIZE, svg: icon(stroke('M27 27l42 42M69 27L27 69', WHITE, 11)) },
};
