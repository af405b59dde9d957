// Vector sources of the Quran reader's pictures: revelation marks of the surah index, the
// verse-number frame, the five reading backgrounds, the reciters' monograms and the flags of
// their languages.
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

/**
 * A reciter's picture: the first letters of the name in Ruqaa calligraphy on a coloured disc
 * with a thin gold ring. The whole square is the disc's colour, since the pages cut it round.
 */
function reciterMonogram(letters, colour) {
  return full(
    256,
    256,
    `<defs><radialGradient id="d" cx="0.38" cy="0.32" r="0.8"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="1" stop-color="#000000" stop-opacity="0.18"/></radialGradient></defs>
    <rect width="256" height="256" fill="${colour}"/><rect width="256" height="256" fill="url(#d)"/>
    <circle cx="128" cy="128" r="112" fill="none" stroke="${GOLD_LIGHT}" stroke-width="5"/>
    <circle cx="128" cy="128" r="101" fill="none" stroke="${GOLD_LIGHT}" stroke-width="1.5" stroke-opacity="0.7"/>
    <text x="128" y="156" text-anchor="middle" direction="rtl" font-family="ArtRuqaa" font-weight="700" font-size="104" fill="#FFFFFF">${letters}</text>`,
  );
}

/** The reciters' pictures by file: the opening letters of each name and the colour of its disc. */
const RECITER_MONOGRAMS = [
  ['kelvaro', 'كل', '#2E505C'],
  ['brisander', 'بر', '#7A3E2E'],
  ['tormelin', 'تو', '#3E5C2E'],
  ['quesnoth', 'كي', '#4B3F72'],
  ['vandriel', 'فا', '#8A5A14'],
  ['solmirath', 'سو', '#1F5F73'],
  ['ulbratt', 'أو', '#6B2F4F'],
  ['fendrowe', 'فن', '#355C4F'],
  ['pelloran', 'بي', '#2C3E64'],
];

/** A plain green flag with the declaration of faith and a sword, as a language mark. */
const ARABIC_FLAG = full(
  192,
  192,
  `<rect width="192" height="192" fill="#006C35"/>
  <text x="96" y="92" text-anchor="middle" direction="rtl" font-family="ArtRuqaa" font-weight="700" font-size="30" fill="#FFFFFF">لا إله إلا الله</text>
  <text x="96" y="124" text-anchor="middle" direction="rtl" font-family="ArtRuqaa" font-weight="700" font-size="24" fill="#FFFFFF">محمد رسول الله</text>
  <path d="M44 142 H146 L154 146 L146 150 H44 Z" fill="#FFFFFF"/><rect x="40" y="138" width="6" height="16" rx="2" fill="#FFFFFF"/>`,
);

/** A red cross on white, the flag of England, as the mark of the English recitation; a grey
 * ring keeps its white edge visible on the white card. */
const ENGLISH_FLAG = full(
  192,
  192,
  `<rect width="192" height="192" fill="#FFFFFF"/><rect x="78" width="36" height="192" fill="#CE1124"/><rect y="78" width="192" height="36" fill="#CE1124"/>
  <circle cx="96" cy="96" r="93" fill="none" stroke="#D6D6D6" stroke-width="6"/>`,
);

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
  'assets/images/sudia_flag.jpg': { w: 192, h: 192, jpeg: true, svg: ARABIC_FLAG },
  'assets/images/english_flag.jpg': { w: 192, h: 192, jpeg: true, svg: ENGLISH_FLAG },
  ...Object.fromEntries(
    RECITER_MONOGRAMS.map(([id, letters, colour]) => [
      `assets/images/${id}.jpg`,
      { w: 256, h: 256, jpeg: true, svg: reciterMonogram(letters, colour) },
    ]),
  ),
};
