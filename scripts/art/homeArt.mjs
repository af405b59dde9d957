// Vector sources of the home dashboard's and the charity page's pictures. Each entry is an
// asset path with its pixel size and an SVG drawn on a 96-unit grid (icons) or at its own
// size (backgrounds). scripts/draw-home-art.mjs rasterises them.

const TEAL = '#2E505C';
/**
 * Used only for the right-hand page of navi_quran.png, so the two pages, which meet at x 48 with
 * no outline, stay distinguishable.
 */
const TEAL_LIGHT = '#3F6B79';
/**
 * Ends both vertical gradients and fills the skylines, so a change here alters the header, the
 * round logo and bg_home_top.png together.
 */
const DARK = '#11252C';
/**
 * Each art module declares its own palette. GOLD in quizArt.mjs and tasbeehArt.mjs is #F2B632, so
 * a change here does not reach those pictures.
 */
const GOLD = '#C9A45C';
const GOLD_LIGHT = '#E6C77A';
const PAPER = '#F4F1E8';
const WHITE = '#FFFFFF';

/**
 * Carries no width or height, only the viewBox, so the output size comes from the entry's w and h:
 * at 144 pixels one unit is 1.5 pixels, at 72 it is 0.75. The body goes in as it is, without
 * escaping, and whatever lies outside 0 to 96 falls outside the picture.
 */
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>`;

/** An eight-pointed star (two squares), centred at cx,cy with outer radius r. */
function star8(cx, cy, r, attrs) {
  // Turning by 0 puts the corners on the diagonals, which gives a square with level sides; turning
  // by 45 puts them on the axes, which gives a diamond. Both share the same circle of radius r, so
  // together their corners make eight evenly spaced points.
  const sq = (rot) => {
    const pts = [];
    for (let k = 0; k < 4; k++) {
      // The 45 is the offset that makes rot 0 a level square. Math.cos and Math.sin take radians,
      // hence the conversion from degrees.
      const a = ((rot + 45 + k * 90) * Math.PI) / 180;
      // For star8(66, 52, 5) the first corner is at 45 degrees: 5 × 0.7071 = 3.54, so the point is
      // 69.54,55.54. SVG's y axis points down, so growing angles run clockwise on screen.
      pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
    }
    // attrs is pasted into the tag of both squares, so it must be complete attribute text. A
    // translucent fill is painted twice where the squares overlap: two layers at 0.049 cover about
    // 0.096 there.
    return `<polygon points="${pts.join(' ')}" ${attrs}/>`;
  };
  // The level square comes first and the diamond is painted over it, so with an opaque fill the
  // diamond hides the parts of the first square's stroke that it crosses.
  return sq(0) + sq(45);
}

/** A star polygon (outline of the eight-pointed star) for fills without overlaps. */
function star8Outline(cx, cy, r, inner, attrs) {
  const pts = [];
  // Sixteen vertices are eight tips and eight notches taken in turn, 22.5 degrees apart, which
  // lets one polygon trace the whole outline.
  for (let k = 0; k < 16; k++) {
    // Even steps are tips at r, odd steps are notches at inner. Two crossed squares would have
    // their notches at about 0.765 of r; the callers pass 0.82 to 0.83 (36 of 44, 240 of 290), so
    // these points are blunter than those of star8. With inner equal to r the star becomes a
    // 16-sided polygon.
    const rr = k % 2 === 0 ? r : inner;
    // Subtracting 90 puts the first tip straight up. For a centre of 48,48 with radii 44 and 36,
    // step 0 gives 48.00,4.00 and step 1, at -67.5 degrees, gives 61.78,14.74.
    const a = ((k * 22.5 - 90) * Math.PI) / 180;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" ${attrs}/>`;
}

/**
 * The disc is one arc ending 0.001 beside its start, because SVG draws nothing for an arc whose
 * two ends coincide. The mask's black circle then bites into the upper right. Its centre lies
 * 0.474r away, so cut must exceed about 0.53 for the bite to break through the edge; a smaller one
 * leaves a closed hole. The mask id joins cx and cy without a separator, so crescents within one
 * SVG need centres that give different ids. The white rectangle limits use to coordinates from 0
 * to 2000.
 */
const crescent = (cx, cy, r, fill, cut = 0.72) =>
  `<path d="M${cx} ${cy - r} a${r} ${r} 0 1 0 ${0.001} 0 Z" fill="${fill}" mask="url(#cres${cx}${cy})"/>` +
  `<mask id="cres${cx}${cy}"><rect x="0" y="0" width="2000" height="2000" fill="#fff"/>` +
  `<circle cx="${cx + r * 0.42}" cy="${cy - r * 0.22}" r="${r * cut}" fill="#000"/></mask>`;

/** A mosque: central dome on a hall, two minarets, a crescent on the dome. */
const mosque = (fill, accent) => `
  <rect x="14" y="26" width="8" height="56" rx="2" fill="${fill}"/>
  <path d="M13 27 L18 14 L23 27 Z" fill="${fill}"/>
  <rect x="74" y="26" width="8" height="56" rx="2" fill="${fill}"/>
  <path d="M73 27 L78 14 L83 27 Z" fill="${fill}"/>
  <path d="M27 56 C27 38 40 32 48 26 C56 32 69 38 69 56 Z" fill="${fill}"/>
  <rect x="26" y="54" width="44" height="28" fill="${fill}"/>
  <path d="M42 82 V70 a6 6 0 0 1 12 0 V82 Z" fill="${accent}"/>
  <rect x="47" y="14" width="2" height="10" fill="${accent}"/>
  ${crescent(48, 12, 4, accent, 0.75)}`;

/** Two open hands raised in supplication. */
const hands = (fill, cuff) => {
  // The shapes name no fill, so they take it from the group that wraps them, and one drawing
  // serves both hands. It occupies roughly 28 by 52 units from its own origin, with the thumb on
  // the right, turned about its own centre 25,34.
  const hand = `
    <rect x="0" y="22" width="24" height="30" rx="11"/>
    <rect x="1" y="2" width="5.5" height="28" rx="2.75"/>
    <rect x="7" y="0" width="5.5" height="30" rx="2.75"/>
    <rect x="13" y="1" width="5.5" height="29" rx="2.75"/>
    <rect x="19" y="6" width="5" height="24" rx="2.5"/>
    <rect x="22" y="26" width="6" height="16" rx="3" transform="rotate(-35 25 34)"/>`;
  // Transforms apply from right to left: the hand is tilted about 12,30, mirrored in the second
  // group, then moved. Local x becomes 20 + x on the left and 76 - x on the right; since 20 + 76 =
  // 96, the pair mirrors about x 48 and the thumbs face inwards. The cuffs are outside the groups,
  // so they repeat the tilt with opposite signs. Moving one hand means changing the other's offset
  // and both cuffs.
  return `
    <g fill="${fill}" transform="translate(20 18) rotate(-10 12 30)">${hand}</g>
    <g fill="${fill}" transform="translate(76 18) scale(-1 1) rotate(-10 12 30)">${hand}</g>
    <rect x="22" y="70" width="22" height="9" rx="3" fill="${cuff}" transform="rotate(-10 33 74)"/>
    <rect x="52" y="70" width="22" height="9" rx="3" fill="${cuff}" transform="rotate(10 63 74)"/>`;
};

/**
 * The dot grows with the stroke: w 8 gives a radius of 5.2, w 9 gives 5.85. The stem ends at y 60
 * plus a round cap of w / 2, while the dot's centre stays at y 72, so the gap is 12 - 1.15w: 2.8
 * units at 8, 1.65 at 9, and none from about 10.4 on.
 */
const questionMark = (stroke, w = 8) => `
  <path d="M35 36 a13 13 0 1 1 19 11.5 c-4 2.2 -6 4.5 -6 9.5 v3" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="48" cy="72" r="${w * 0.65}" fill="${stroke}"/>`;

/**
 * Drawn in strokes only, so the pages stay transparent and show whatever is behind the icon. Both
 * halves mirror about the spine at x 48; a point moved on one side needs its partner at 96 - x
 * moved too.
 */
const openBook = (stroke) => `
  <path d="M48 28 C40 22 26 21 14 24 V72 C26 69 40 70 48 76 C56 70 70 69 82 72 V24 C70 21 56 22 48 28 Z" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M48 28 V76" stroke="${stroke}" stroke-width="5"/>`;

/**
 * The circles come after the lines and cover their ends, which stop about 2 to 3 units from the
 * centres. The path sets no fill, which is harmless only because each line is a subpath of its own
 * and encloses no area; joined into one bent line, it would get SVG's default black fill.
 */
const shareNodes = (fill) => `
  <path d="M30 48 L66 28 M30 48 L66 68" stroke="${fill}" stroke-width="6"/>
  <circle cx="28" cy="48" r="11" fill="${fill}"/>
  <circle cx="68" cy="26" r="11" fill="${fill}"/>
  <circle cx="68" cy="70" r="11" fill="${fill}"/>`;

/**
 * The word is live text, not an outline, so its shape depends on the renderer having a font named
 * ArtRuqaa. x is the middle of the word, y its baseline rather than its centre, which is why
 * callers place it at 60 inside a star centred on 48.
 */
const allahWord = (fill, size, x = 48, y = 58) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="ArtRuqaa" font-weight="700" font-size="${size}" fill="${fill}">الله</text>`;

/**
 * Has to come first in an icon's body, since later shapes paint over earlier ones. It leaves a
 * margin of 4 units on each side: at 144 pixels, a square of 132 pixels with corners of radius 33.
 */
const roundedSquare = (fill) => `<rect x="4" y="4" width="88" height="88" rx="22" fill="${fill}"/>`;

/** Tiled eight-pointed stars, the ornament of the headers. */
const starPattern = (id, size, color, opacity) => `
  <pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">
    ${star8(size / 2, size / 2, size * 0.36, `fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${size * 0.025}"`)}
    ${star8(0, 0, size * 0.16, `fill="${color}" fill-opacity="${opacity * 0.7}"`)}
    ${star8(size, 0, size * 0.16, `fill="${color}" fill-opacity="${opacity * 0.7}"`)}
    ${star8(0, size, size * 0.16, `fill="${color}" fill-opacity="${opacity * 0.7}"`)}
    ${star8(size, size, size * 0.16, `fill="${color}" fill-opacity="${opacity * 0.7}"`)}
  </pattern>`;

/** A skyline of domes and minarets along the bottom of a w×h picture. */
function skyline(w, h, fill, opacity) {
  // SVG's y axis points down, so the ground line is y = h and every height below is subtracted
  // from it.
  const base = h;
  const parts = [];
  // All sizes follow the width, none the height: 1080 gives a unit of 90, 828 gives 69. The
  // tallest part, the middle dome's spike, reaches about 4.73 units up, so a picture lower than
  // about 0.39 of its width would cut it off.
  const unit = w / 12;
  // Each pair is a centre in units from the left and a scale for both width and height. The
  // centres mirror about 6, the middle of the 12 units: 1.2 with 10.8, 3.4 with 8.6.
  const domes = [
    [1.2, 1.1], [3.4, 1.6], [6, 2.4], [8.6, 1.6], [10.8, 1.1],
  ];
  for (const [at, s] of domes) {
    const cx = at * unit;
    // Half the hall's width and also the dome's radius. For the middle dome at width 1080: 90 ×
    // 0.55 × 2.4 = 118.8.
    const r = unit * 0.55 * s;
    // The line where the hall ends and the dome begins: 864 - 90 × 0.9 × 2.4 = 669.6 for the
    // middle dome of bg_home_top.png.
    const top = base - unit * 0.9 * s;
    parts.push(`<rect x="${cx - r}" y="${top}" width="${2 * r}" height="${base - top}"/>`);
    // Two mirrored curves rise from the hall's corners to an apex 1.6r above it. The control
    // points next to the apex lie straight below it, so both sides arrive vertically and meet in a
    // point instead of a round top.
    parts.push(`<path d="M${cx - r} ${top} C${cx - r} ${top - r * 1.1} ${cx} ${top - r * 1.2} ${cx} ${top - r * 1.6} C${cx} ${top - r * 1.2} ${cx + r} ${top - r * 1.1} ${cx + r} ${top} Z"/>`);
    // The spike runs from 1.95r down to 1.55r above the hall, so it overlaps the apex at 1.6r by
    // 0.05r and leaves no gap.
    parts.push(`<rect x="${cx - unit * 0.02}" y="${top - r * 1.95}" width="${unit * 0.04}" height="${r * 0.4}"/>`);
  }
  // Here the second number is the shaft's height in units, not a scale as for the domes; the
  // thickness is the same for all four.
  const minarets = [[2.3, 2.2], [4.7, 3.0], [7.3, 3.0], [9.7, 2.2]];
  for (const [at, s] of minarets) {
    const cx = at * unit;
    const mw = unit * 0.18;
    const top = base - unit * s;
    parts.push(`<rect x="${cx - mw / 2}" y="${top}" width="${mw}" height="${base - top}"/>`);
    // The balcony is 1.6 shafts wide, so starting 0.8 of a shaft left of the centre keeps it
    // centred.
    parts.push(`<rect x="${cx - mw * 0.8}" y="${top + unit * 0.35}" width="${mw * 1.6}" height="${unit * 0.08}"/>`);
    parts.push(`<path d="M${cx - mw / 2} ${top} L${cx} ${top - unit * 0.35} L${cx + mw / 2} ${top} Z"/>`);
  }
  // A strip along the full width joins the separate buildings into one silhouette: 31.5 pixels
  // high at width 1080.
  parts.push(`<rect x="0" y="${base - unit * 0.35}" width="${w}" height="${unit * 0.35}"/>`);
  // fill-opacity is inherited by each shape, not applied to the group as one layer, so overlaps
  // come out denser: where the strip crosses a hall at 0.6, the two layers cover 0.84.
  return `<g fill="${fill}" fill-opacity="${opacity}">${parts.join('')}</g>`;
}

/** Hanging lanterns from the top edge. */
function lanterns(w, color) {
  // len is the cord's length in pixels and does not scale; s scales the cord's thickness and the
  // lantern, which ends 50s below the cord. With len 90 and s 1.6 the tip is at y 170, with 40 and
  // 1.2 at y 100. The cap, body and point share their edges at len + 10s and len + 40s, so those
  // offsets must change together.
  const one = (x, len, s) => `
    <line x1="${x}" y1="0" x2="${x}" y2="${len}" stroke="${color}" stroke-width="${2 * s}"/>
    <path d="M${x - 14 * s} ${len + 10 * s} L${x} ${len} L${x + 14 * s} ${len + 10 * s} Z" fill="${color}"/>
    <path d="M${x - 12 * s} ${len + 10 * s} h${24 * s} l${-4 * s} ${30 * s} h${-16 * s} Z" fill="${color}" fill-opacity="0.55"/>
    <path d="M${x - 8 * s} ${len + 40 * s} h${16 * s} l${-8 * s} ${10 * s} Z" fill="${color}"/>`;
  // The positions mirror about the middle (0.08 with 0.92, 0.17 with 0.83) and follow w, but the
  // lengths and scales are fixed, so a narrower picture brings the lanterns closer together
  // without shrinking them.
  return one(w * 0.08, 90, 1.6) + one(w * 0.17, 40, 1.2) + one(w * 0.92, 90, 1.6) + one(w * 0.83, 40, 1.2);
}

/**
 * Size and viewBox use the same numbers, so one unit is one pixel and bodies are written in
 * pixels. The entry states w and h separately, so a new size has to be changed in both places.
 */
function fullSvg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * The layers go from back to front: gradient, star pattern, glow, crescent, skyline. The glow is
 * placed by fractions of the picture, at about 182,172 for 828 by 1073, close to the crescent at
 * 166,139. Rounding the crescent's centre also keeps its mask id to plain digits, here cres166139.
 * The ids g, glow and p are referred to by the rectangles, so each must be renamed in both places.
 */
const headerBackground = (w, h) =>
  fullSvg(
    w,
    h,
    `<defs>
      <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2C5364"/><stop offset="1" stop-color="${DARK}"/></linearGradient>
      <radialGradient id="glow" cx="0.22" cy="0.16" r="0.5"><stop offset="0" stop-color="${GOLD_LIGHT}" stop-opacity="0.22"/><stop offset="1" stop-color="${GOLD_LIGHT}" stop-opacity="0"/></radialGradient>
      ${starPattern('p', 120, WHITE, 0.07)}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <rect width="${w}" height="${h}" fill="url(#p)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    ${crescent(Math.round(w * 0.2), Math.round(h * 0.13), Math.round(w * 0.06), GOLD_LIGHT, 0.8)}
    ${skyline(w, h, DARK, 0.55)}`,
  );

/** path → { w, h, svg, jpeg? } */
export const HOME_ART = {
  // Sized for a phone: twice the width of a 414-pixel screen, so the first screen's largest
  // picture arrives early on a slow network.
  'assets/images/backGroundHomeOne.jpg': { w: 828, h: 1073, jpeg: true, svg: headerBackground(828, 1073) },
  'assets/images/imageGps.png': {
    w: 96, h: 96,
    svg: icon(`<path d="M48 88 C36 70 20 56 20 38 a28 28 0 0 1 56 0 C76 56 60 70 48 88 Z" fill="${WHITE}"/><circle cx="48" cy="38" r="11" fill="${TEAL}"/>`),
  },
  'assets/images/1/navi_quran.png': {
    w: 144, h: 144,
    svg: icon(`
      <path d="M48 26 C38 18 22 18 10 22 V64 C22 60 38 60 48 68 Z" fill="${TEAL}"/>
      <path d="M48 26 C58 18 74 18 86 22 V64 C74 60 58 60 48 68 Z" fill="${TEAL_LIGHT}"/>
      <path d="M18 32 C26 30 34 30 42 34 M18 42 C26 40 34 40 42 44 M54 34 C62 30 70 30 78 32 M54 44 C62 40 70 40 78 42" stroke="${GOLD_LIGHT}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
      <path d="M24 88 L72 60 M72 88 L24 60" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>`),
  },
  'assets/images/1/navi_quora.png': {
    w: 144, h: 144,
    svg: icon(`<path d="M14 16 H82 a8 8 0 0 1 8 8 V66 a8 8 0 0 1 -8 8 H40 L24 88 V74 H14 a8 8 0 0 1 -8 -8 V24 a8 8 0 0 1 8 -8 Z" fill="${TEAL}"/>
      <g transform="translate(0 -4) scale(1 0.9)">${questionMark(GOLD_LIGHT, 8)}</g>`),
  },
  'assets/images/1/navi_prayers.png': {
    w: 144, h: 144,
    svg: icon(`<circle cx="46" cy="50" r="34" fill="${PAPER}" stroke="${TEAL}" stroke-width="7"/>
      <path d="M46 28 V50 L62 60" stroke="${TEAL}" stroke-width="6.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="46" cy="50" r="4" fill="${GOLD}"/>
      ${crescent(78, 20, 12, GOLD, 0.78)}`),
  },
  'assets/images/1/ic_tracker.png': {
    w: 144, h: 144,
    svg: icon(`<rect x="18" y="14" width="60" height="74" rx="8" fill="${TEAL}"/>
      <rect x="34" y="8" width="28" height="14" rx="5" fill="${GOLD}"/>
      ${[34, 52, 70].map((y) => `<path d="M28 ${y} l5 5 l9 -10" stroke="${GOLD_LIGHT}" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/><rect x="48" y="${y - 3}" width="22" height="5" rx="2.5" fill="${PAPER}"/>`).join('')}`),
  },
  'assets/images/1/navi_qibla.png': {
    w: 144, h: 144,
    svg: icon(`<circle cx="48" cy="48" r="38" fill="${PAPER}" stroke="${TEAL}" stroke-width="7"/>
      ${[0, 90, 180, 270].map((a) => `<rect x="46.5" y="13" width="3" height="8" fill="${TEAL}" transform="rotate(${a} 48 48)"/>`).join('')}
      <path d="M48 22 L57 48 L48 74 L39 48 Z" fill="${TEAL}"/>
      <path d="M48 22 L57 48 L39 48 Z" fill="${GOLD}"/>
      <rect x="40" y="40" width="16" height="16" rx="1.5" fill="${DARK}"/>
      <rect x="40" y="44" width="16" height="3" fill="${GOLD_LIGHT}"/>`),
  },
  'assets/images/1/navi_prayer_beads.png': {
    w: 144, h: 144,
    svg: icon(`${Array.from({ length: 17 }, (_, k) => {
      const a = ((90 + 20 + k * (320 / 16)) * Math.PI) / 180;
      return `<circle cx="${(48 + 28 * Math.cos(a)).toFixed(2)}" cy="${(40 + 28 * Math.sin(a)).toFixed(2)}" r="5.2" fill="${k % 4 === 0 ? GOLD : TEAL}"/>`;
    }).join('')}
      <circle cx="48" cy="70" r="6.5" fill="${GOLD}"/>
      <rect x="46" y="74" width="4" height="8" fill="${TEAL}"/>
      <path d="M42 82 H54 L57 92 H39 Z" fill="${TEAL}"/>`),
  },
  'assets/images/1/navi_dua_hands.png': { w: 144, h: 144, svg: icon(hands(TEAL, GOLD)) },
  'assets/images/1/navi_appointment.png': {
    w: 144, h: 144,
    svg: icon(`<rect x="12" y="18" width="72" height="68" rx="9" fill="${PAPER}" stroke="${TEAL}" stroke-width="6"/>
      <path d="M12 27 a9 9 0 0 1 9 -9 H75 a9 9 0 0 1 9 9 V36 H12 Z" fill="${TEAL}"/>
      <rect x="28" y="10" width="7" height="16" rx="3.5" fill="${GOLD}"/><rect x="61" y="10" width="7" height="16" rx="3.5" fill="${GOLD}"/>
      ${crescent(46, 61, 16, GOLD, 0.78)}
      ${star8(66, 52, 5, `fill="${TEAL}"`)}`),
  },
  'assets/images/1/navi_allah_word.png': {
    w: 144, h: 144,
    svg: icon(`${star8Outline(48, 48, 44, 36, `fill="${PAPER}" stroke="${GOLD}" stroke-width="4"`)}${allahWord(TEAL, 36, 48, 60)}`),
  },
  'assets/images/1/navi_fork.png': {
    w: 144, h: 144,
    svg: icon(`<circle cx="48" cy="48" r="40" fill="${PAPER}" stroke="${GOLD}" stroke-width="4"/>
      <g fill="${TEAL}">
        <rect x="27" y="18" width="4" height="20" rx="2"/><rect x="34" y="18" width="4" height="20" rx="2"/><rect x="41" y="18" width="4" height="20" rx="2"/>
        <path d="M26 34 H46 V40 a8 8 0 0 1 -6 7.7 V78 a4 4 0 0 1 -8 0 V47.7 A8 8 0 0 1 26 40 Z"/>
        <path d="M62 18 C72 22 74 38 70 48 H66 V78 a4 4 0 0 1 -8 0 V22 a4 4 0 0 1 4 -4 Z"/>
      </g>`),
  },
  'assets/images/1/navi_mosque.png': { w: 144, h: 144, svg: icon(mosque(TEAL, GOLD)) },
  'assets/images/team.png': {
    w: 144, h: 144,
    svg: icon(`<path d="M10 14 H58 a7 7 0 0 1 7 7 V48 a7 7 0 0 1 -7 7 H30 L18 66 V55 H10 a7 7 0 0 1 -7 -7 V21 a7 7 0 0 1 7 -7 Z" fill="${TEAL}"/>
      <path d="M86 36 H44 a7 7 0 0 0 -7 7 V68 a7 7 0 0 0 7 7 H68 L80 86 V75 H86 a7 7 0 0 0 7 -7 V43 a7 7 0 0 0 -7 -7 Z" fill="${GOLD}"/>
      <circle cx="54" cy="56" r="3.5" fill="${WHITE}"/><circle cx="65" cy="56" r="3.5" fill="${WHITE}"/><circle cx="76" cy="56" r="3.5" fill="${WHITE}"/>
      <rect x="14" y="26" width="38" height="5" rx="2.5" fill="${PAPER}"/><rect x="14" y="36" width="26" height="5" rx="2.5" fill="${PAPER}"/>`),
  },
  'assets/images/1/home_flow_question.png': { w: 96, h: 96, svg: icon(questionMark(WHITE, 9)) },
  'assets/images/1/home_flow_mosque.png': { w: 96, h: 96, svg: icon(mosque(WHITE, GOLD_LIGHT)) },
  'assets/images/1/home_flow_dua_hands.png': { w: 96, h: 96, svg: icon(hands(WHITE, GOLD_LIGHT)) },
  'assets/images/1/home_flow_btn_read.png': { w: 72, h: 72, svg: icon(openBook(TEAL)) },
  'assets/images/1/home_flow_btn_share.png': { w: 72, h: 72, svg: icon(shareNodes(TEAL)) },
  'assets/images/imageNameGod.png': {
    w: 96, h: 96,
    svg: icon(`${star8Outline(48, 48, 44, 36, `fill="${TEAL}"`)}${allahWord(GOLD_LIGHT, 34, 48, 60)}`),
  },
  'assets/images/yelloFrame.png': {
    w: 720, h: 120,
    svg: fullSvg(720, 120, `
      <g stroke="${GOLD}" stroke-width="5" fill="none" stroke-linecap="round">
        <path d="M40 60 H300 M420 60 H680"/>
        <path d="M40 60 c-20 0 -26 -26 -6 -30 c14 -3 18 14 6 18"/>
        <path d="M680 60 c20 0 26 -26 6 -30 c-14 -3 -18 14 -6 18"/>
        <path d="M300 60 c20 -34 100 -34 120 0 c-20 34 -100 34 -120 0 Z" stroke-width="4"/>
      </g>
      ${star8(360, 60, 26, `fill="${GOLD_LIGHT}" stroke="${GOLD}" stroke-width="3"`)}
      <circle cx="360" cy="60" r="8" fill="${TEAL}"/>
      ${[120, 200, 520, 600].map((x) => star8(x, 60, 9, `fill="${GOLD}"`)).join('')}`),
  },
  'assets/images/1/tt_lefterbackicon_titlebar.png': {
    w: 72, h: 72,
    svg: icon(`<path d="M58 20 L30 48 L58 76" stroke="${TEAL}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  'assets/images/circleLogo.png': {
    w: 192, h: 192,
    svg: icon(`<defs><linearGradient id="lg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2C5364"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs>
      <circle cx="48" cy="48" r="46" fill="url(#lg)"/>
      <circle cx="48" cy="48" r="41" fill="none" stroke="${GOLD}" stroke-width="2"/>
      <g transform="translate(20 24) scale(0.58)">${mosque(WHITE, GOLD_LIGHT)}</g>
      ${crescent(30, 28, 9, GOLD_LIGHT, 0.8)}`),
  },
  'assets/images/wystrane1.png': {
    w: 600, h: 600,
    svg: fullSvg(600, 600, `
      ${star8Outline(300, 300, 290, 240, `fill="${PAPER}" stroke="${GOLD}" stroke-width="10"`)}
      ${star8(300, 300, 215, `fill="none" stroke="${GOLD}" stroke-width="5"`)}
      ${star8Outline(300, 300, 150, 124, `fill="${TEAL}" stroke="${GOLD_LIGHT}" stroke-width="6"`)}
      <circle cx="300" cy="300" r="96" fill="none" stroke="${GOLD_LIGHT}" stroke-width="3"/>
      ${Array.from({ length: 8 }, (_, k) => {
        const a = ((k * 45 - 90) * Math.PI) / 180;
        return star8(300 + 200 * Math.cos(a), 300 + 200 * Math.sin(a), 18, `fill="${GOLD}"`);
      }).join('')}`),
  },
  'assets/images/share_app_love_hand_white.png': {
    w: 96, h: 96,
    svg: icon(`<path d="M48 44 C40 36 26 30 26 20 a9 9 0 0 1 22 -3 a9 9 0 0 1 22 3 C70 30 56 36 48 44 Z" fill="${WHITE}"/>
      <path d="M8 66 H24 L40 58 C46 56 52 58 54 62 H40 M24 84 H58 L86 64 C90 60 86 54 80 56 L62 66" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="4" y="60" width="12" height="28" rx="3" fill="${WHITE}"/>`),
  },
  'assets/images/1/toolbar_background.png': {
    w: 1080, h: 864,
    svg: fullSvg(1080, 864, `<defs>${starPattern('t', 144, WHITE, 0.09)}</defs><rect width="1080" height="864" fill="url(#t)"/>`),
  },
  'assets/images/1/bg_home_top.png': {
    w: 1080, h: 864,
    svg: fullSvg(1080, 864, `${lanterns(1080, GOLD_LIGHT)}${skyline(1080, 864, DARK, 0.6)}`),
  },
  'assets/images/share_app_facebook.png': {
    w: 144, h: 144,
    svg: icon(`${roundedSquare('#3B5998')}
      <circle cx="38" cy="38" r="10" fill="${WHITE}"/><path d="M20 70 a18 18 0 0 1 36 0 Z" fill="${WHITE}"/>
      <circle cx="62" cy="42" r="8" fill="${WHITE}" fill-opacity="0.8"/><path d="M50 70 a14 14 0 0 1 28 0 Z" fill="${WHITE}" fill-opacity="0.8"/>`),
  },
  'assets/images/share_app_twitter.png': {
    w: 144, h: 144,
    svg: icon(`${roundedSquare('#1DA1F2')}
      <path d="M22 24 H74 a6 6 0 0 1 6 6 V60 a6 6 0 0 1 -6 6 H42 L28 78 V66 H22 a6 6 0 0 1 -6 -6 V30 a6 6 0 0 1 6 -6 Z" fill="${WHITE}"/>
      <rect x="26" y="36" width="44" height="5" rx="2.5" fill="#1DA1F2"/><rect x="26" y="48" width="30" height="5" rx="2.5" fill="#1DA1F2"/>`),
  },
  'assets/images/share_app_whatsapp.png': {
    w: 144, h: 144,
    svg: icon(`${roundedSquare('#25D366')}
      <path d="M22 22 H74 a6 6 0 0 1 6 6 V58 a6 6 0 0 1 -6 6 H54 L40 76 V64 H22 a6 6 0 0 1 -6 -6 V28 a6 6 0 0 1 6 -6 Z" fill="${WHITE}"/>
      <circle cx="34" cy="43" r="5" fill="#25D366"/><circle cx="48" cy="43" r="5" fill="#25D366"/><circle cx="62" cy="43" r="5" fill="#25D366"/>`),
  },
  'assets/images/share_app_copy.png': {
    w: 144, h: 144,
    svg: icon(`${roundedSquare('#607D8B')}
      <rect x="22" y="20" width="38" height="46" rx="6" fill="none" stroke="${WHITE}" stroke-width="5"/>
      <rect x="36" y="32" width="38" height="46" rx="6" fill="#607D8B" stroke="${WHITE}" stroke-width="5"/>`),
  },
};
