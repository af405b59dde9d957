// Vector sources of the Quran reader's pictures: revelation marks of the surah index, the
// verse-number frame and the five reading backgrounds.
// scripts/draw-quran-art.mjs rasterises them.

const TEAL = '#2E505C';
const GOLD = '#C9A45C';
const GOLD_LIGHT = '#E6C77A';
const BROWN = '#6D4C2F';

const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>`;
const full = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A repeating eight-pointed-star lattice, faint, for the reading backgrounds. */
function lattice(id, size, colour, opacity) {
  const c = size / 2;
  const r = size * 0.36;
  const sq = (rot) => {
    const pts = [];
    for (let k = 0; k < 4; k++) {
      const a = ((rot + 45 + k * 90) * Math.PI) / 180;
      pts.push(`${(c + r * Math.cos(a)).toFixed(2)},${(c + r * Math.sin(a)).toFixed(2)}`);
    }
    return `<polygon points="${pts.join(' ')}" fill="none" stroke="${colour}" stroke-width="${size / 60}"/>`;
  };
  return `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse" opacity="${opacity}">
    <g stroke-opacity="${opacity}">${sq(0)}${sq(45)}</g></pattern>`;
}

/** A calm paper ground with a faint lattice and a soft vignette. */
function readingBackground(w, h, top, bottom, line, opacity) {
  return full(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
      ${lattice('p', 180, line, opacity)}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/><rect width="${w}" height="${h}" fill="url(#p)"/>`,
  );
}

/** path → { w, h, svg, jpeg? } */
export const QURAN_ART = {
  // The Kaaba: a black cube with its gold band and door.
  'assets/images/kaaba_emoji.png': {
    w: 144, h: 144,
    svg: icon(`<path d="M14 32 L48 18 L82 32 V76 L48 88 L14 76 Z" fill="#1E1E1E"/>
      <path d="M48 18 L82 32 L48 44 L14 32 Z" fill="#3A3A3A"/>
      <path d="M14 42 L48 54 L82 42 V50 L48 62 L14 50 Z" fill="${GOLD}"/>
      <path d="M56 66 L66 62 V80 L56 84 Z" fill="${GOLD_LIGHT}"/>`),
  },
  // A mosque: dome on a hall, one minaret, a crescent.
  'assets/images/mosque_emoji.png': {
    w: 144, h: 144,
    svg: icon(`<rect x="70" y="24" width="10" height="60" rx="2" fill="${TEAL}"/><path d="M69 25 L75 10 L81 25 Z" fill="${TEAL}"/>
      <path d="M18 54 C18 36 32 30 42 22 C52 30 66 36 66 54 Z" fill="#3F6B79"/>
      <rect x="16" y="52" width="52" height="32" rx="2" fill="${TEAL}"/>
      <path d="M36 84 V70 a6 6 0 0 1 12 0 V84 Z" fill="${GOLD_LIGHT}"/>
      <circle cx="42" cy="16" r="4" fill="${GOLD}"/>`),
  },
  // The frame around a verse number: a gold rosette with a light centre for the digits.
  'assets/images/one.png': {
    w: 120, h: 120,
    svg: icon(`${[0, 45].map((rot) => `<rect x="20" y="20" width="56" height="56" rx="6" fill="none" stroke="${GOLD}" stroke-width="4" transform="rotate(${rot} 48 48)"/>`).join('')}
      <circle cx="48" cy="48" r="26" fill="#FFF8E6" stroke="${BROWN}" stroke-width="2"/>`),
  },
  'assets/images/white.jpg': { w: 720, h: 1280, jpeg: true, svg: full(720, 1280, `<rect width="720" height="1280" fill="#FFFFFF"/>`) },
  'assets/images/quraan_backgroundOne.jpg': { w: 720, h: 1280, jpeg: true, svg: readingBackground(720, 1280, '#FBF6E9', '#F1E6CC', GOLD, 0.35) },
  'assets/images/quraan_backgroundTwo.jpg': { w: 720, h: 1280, jpeg: true, svg: readingBackground(720, 1280, '#EEF5F2', '#D9EAE3', TEAL, 0.2) },
  'assets/images/quraan_backgroundThree.jpg': { w: 720, h: 1280, jpeg: true, svg: readingBackground(720, 1280, '#F7F1F6', '#E9DCEA', '#7A5C7E', 0.2) },
  'assets/images/quraan_backgroundFour.jpg': { w: 720, h: 1280, jpeg: true, svg: readingBackground(720, 1280, '#F3F3F3', '#DEDEDE', '#555555', 0.15) },
};
