// Vector sources of the prayer-times page's pictures: asset path → pixel size and SVG.
// Icons are drawn on a 96-unit grid; scripts/draw-prayer-art.mjs rasterises them.

const TEAL = '#2E505C';
const GREY = '#6B7A80';
/**
 * This gold is brighter than the one homeArt.mjs declares under the same name, so shapes copied
 * between the two modules change colour.
 */
const GOLD = '#F2B632';
const GOLD_LIGHT = '#FFD96A';
const WHITE = '#FFFFFF';

/**
 * The svg element gets no width or height; w and h serve solely to build the default viewBox. A
 * caller that passes its own viewBox makes both numbers irrelevant.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
const icon = (body) => svg(96, 96, body);

/** A bell: dome, rim and clapper, centred on the 96 grid. */
const bell = (fill) => `
  <path d="M48 14c-3 0-5 2-5 5v2c-11 3-18 13-18 25v14l-7 9v4h60v-4l-7-9V46c0-12-7-22-18-25v-2c0-3-2-5-5-5z" fill="${fill}"/>
  <path d="M39 77a9 9 0 0 0 18 0z" fill="${fill}"/>`;

/** A minaret with its balcony and crescent. */
const minaret = (fill, accent, x = 30) => `
  <rect x="${x}" y="38" width="20" height="48" rx="2" fill="${fill}"/>
  <rect x="${x - 5}" y="44" width="30" height="7" rx="3" fill="${fill}"/>
  <path d="M${x - 1} 39 L${x + 10} 16 L${x + 21} 39 Z" fill="${fill}"/>
  <rect x="${x + 9}" y="8" width="2" height="9" fill="${fill}"/>
  <circle cx="${x + 10}" cy="7" r="3.5" fill="${fill}"/>
  <path d="M${x + 6} 86 V70 a4 4 0 0 1 8 0 V86 Z" fill="${accent}"/>
  <rect x="${x + 7}" y="56" width="6" height="8" rx="3" fill="${accent}"/>`;

/** Sound waves to the end side of a point. */
const waves = (stroke, x = 56, y = 44, width = 5) => `
  <g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round">
    <path d="M${x} ${y - 10} a14 14 0 0 1 0 20"/>
    <path d="M${x + 10} ${y - 19} a26 26 0 0 1 0 38"/>
    <path d="M${x + 20} ${y - 27} a38 38 0 0 1 0 54"/>
  </g>`;

/** A speaker cone. */
const speaker = (fill) => `<path d="M14 36h14l20-16v56L28 60H14z" fill="${fill}" stroke="${fill}" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * Draws n triangles around a centre, with their bases on radius r1 and tips on r2. The caller
 * keeps r1 above the radius of its disc if the rays should stand clear of it, as daysun.png does
 * with 86 against 78. When n is 0 the result is an empty string.
 */
function sunRays(cx, cy, r1, r2, n, fill) {
  let d = '';
  for (let k = 0; k < n; k++) {
    const a = (2 * Math.PI * k) / n;
    // Half the base of a ray, as an angle. Dividing by 1.6 makes it narrower than half a step, so
    // neighbours never touch: with n = 12 the step is 30 degrees, the base spans 18.75 and a gap
    // of 11.25 remains.
    const b = a + Math.PI / n / 1.6;
    const c = a - Math.PI / n / 1.6;
    // Turns a radius and an angle in radians into an "x,y" pair. As y grows downwards, the first
    // ray points right and the following ones go clockwise.
    const p = (rr, t) => `${(cx + rr * Math.cos(t)).toFixed(2)},${(cy + rr * Math.sin(t)).toFixed(2)}`;
    d += `<polygon points="${p(r1, b)} ${p(r2, a)} ${p(r1, c)}" fill="${fill}"/>`;
  }
  return d;
}

/**
 * Each item is [x, y, r], the centre and outer radius of a four-pointed star. An empty list gives
 * an empty string.
 */
function stars(list, fill) {
  return list
    .map(([x, y, r]) => {
      const pts = [];
      for (let k = 0; k < 8; k++) {
        // Even corners are the points, odd ones the notches; a smaller factor than 0.38 would make
        // the rays thinner.
        const rr = k % 2 === 0 ? r : r * 0.38;
        // Corners are 45 degrees apart, starting at the top. For [258, 196, 20] the first is
        // 258.00,176.00 and the second, on radius 7.6, is 263.37,190.63.
        const a = (k * Math.PI) / 4 - Math.PI / 2;
        pts.push(`${(x + rr * Math.cos(a)).toFixed(2)},${(y + rr * Math.sin(a)).toFixed(2)}`);
      }
      return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
    })
    .join('');
}

/** Soft clouds along the bottom of the header band (white, translucent). */
function clouds() {
  // One cloud is an ellipse with three circles on it, all scaled by s around x, y. The opacity
  // sits on the group, so the overlapping parts blend as one shape; set on each part, it would
  // leave darker patches where they cross.
  const puff = (x, y, s, o) =>
    `<g opacity="${o}" fill="${WHITE}">
      <ellipse cx="${x}" cy="${y}" rx="${90 * s}" ry="${34 * s}"/>
      <circle cx="${x - 40 * s}" cy="${y - 14 * s}" r="${34 * s}"/>
      <circle cx="${x + 8 * s}" cy="${y - 30 * s}" r="${44 * s}"/>
      <circle cx="${x + 52 * s}" cy="${y - 12 * s}" r="${30 * s}"/>
    </g>`;
  // The arguments are x, y, scale and opacity. Some lower clouds run over the edge and are
  // clipped: the one at x = 1010 with scale 1.3 reaches 1127 in a picture 1080 wide. The last two
  // are smaller, fainter and high up.
  return svg(
    1080,
    600,
    puff(120, 520, 1.5, 0.18) +
      puff(420, 560, 1.9, 0.14) +
      puff(820, 530, 1.6, 0.18) +
      puff(1010, 575, 1.3, 0.12) +
      puff(260, 180, 0.8, 0.1) +
      puff(900, 140, 0.7, 0.1),
  );
}

/**
 * Each picture is its own SVG document, so ids such as glow or cut need to be unique within one
 * entry, not across the table. In bellOff.png the white stroke of 14 must precede the grey one of
 * 7: it leaves a 3.5-unit rim on each side that separates the slash from the bell, which has the
 * same grey.
 */
export const PRAYER_ART = {
  'assets/images/1/prayer_header_cloud.png': { w: 1080, h: 600, svg: clouds() },

  'assets/images/1/daysun.png': {
    w: 336,
    h: 336,
    svg: svg(
      336,
      336,
      `<defs><radialGradient id="glow"><stop offset="0.35" stop-color="${GOLD_LIGHT}" stop-opacity="0.55"/><stop offset="1" stop-color="${GOLD_LIGHT}" stop-opacity="0"/></radialGradient>
       <radialGradient id="disc" cx="0.4" cy="0.35"><stop offset="0" stop-color="#FFF3B0"/><stop offset="0.6" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD}"/></radialGradient></defs>
       <circle cx="168" cy="168" r="166" fill="url(#glow)"/>
       ${sunRays(168, 168, 86, 150, 12, GOLD_LIGHT)}
       <circle cx="168" cy="168" r="78" fill="url(#disc)"/>`,
    ),
  },

  'assets/images/1/dawn.png': {
    w: 336,
    h: 336,
    svg: svg(
      336,
      336,
      `<defs><radialGradient id="halo"><stop offset="0.4" stop-color="#BFD9FF" stop-opacity="0.35"/><stop offset="1" stop-color="#BFD9FF" stop-opacity="0"/></radialGradient>
       <mask id="cut"><rect width="336" height="336" fill="#fff"/><circle cx="205" cy="135" r="92" fill="#000"/></mask></defs>
       <circle cx="160" cy="170" r="160" fill="url(#halo)"/>
       <circle cx="160" cy="170" r="110" fill="#FFF6D8" mask="url(#cut)"/>
       ${stars([[258, 196, 20], [286, 100, 12], [230, 258, 9], [96, 60, 8]], '#FFF6D8')}`,
    ),
  },

  'assets/images/1/ic_alert.png': {
    w: 128,
    h: 128,
    svg: icon(
      `<g transform="translate(48 48) rotate(-14) translate(-48 -48)">${bell(WHITE)}</g>
       <g fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round">
         <path d="M16 24a36 36 0 0 0-8 22"/><path d="M80 24a36 36 0 0 1 8 22"/>
       </g>`,
    ),
  },

  'assets/images/done.png': {
    w: 96,
    h: 96,
    svg: icon(`<path d="M18 50 L40 71 L79 28" fill="none" stroke="${TEAL}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`),
  },

  'assets/images/bell.png': { w: 128, h: 128, svg: icon(bell(TEAL)) },

  'assets/images/bellOff.png': {
    w: 128,
    h: 128,
    svg: icon(`${bell(GREY)}<path d="M14 14 L82 82" stroke="${WHITE}" stroke-width="14" stroke-linecap="round"/>
      <path d="M14 14 L82 82" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>`),
  },

  'assets/images/mute.png': {
    w: 128,
    h: 128,
    svg: icon(`${speaker(GREY)}<g stroke="${GREY}" stroke-width="7" stroke-linecap="round"><path d="M60 36 L84 60"/><path d="M84 36 L60 60"/></g>`),
  },

  'assets/images/shiekh.png': {
    w: 128,
    h: 128,
    svg: icon(`${minaret(TEAL, WHITE, 10)}${waves(TEAL, 48, 46, 6)}`),
  },

  'assets/images/shiekhTwo.png': {
    w: 128,
    h: 128,
    svg: icon(`${minaret(GOLD, WHITE, 10)}${waves(GOLD, 48, 46, 6)}`),
  },

  'assets/images/share.png': {
    w: 128,
    h: 128,
    svg: icon(
      `<g stroke="${TEAL}" stroke-width="7"><path d="M30 48 L66 26"/><path d="M30 48 L66 70"/></g>
       <circle cx="28" cy="48" r="13" fill="${TEAL}"/><circle cx="68" cy="24" r="13" fill="${TEAL}"/><circle cx="68" cy="72" r="13" fill="${TEAL}"/>`,
    ),
  },
};
