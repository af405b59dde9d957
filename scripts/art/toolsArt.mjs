// Vector sources of the tools pages' pictures (Hijri occasions), rasterised by
// scripts/draw-tools-art.mjs.
const TEAL = '#2E505C';

export const TOOLS_ART = {
  /** The share button of an occasion row: three linked nodes in a light teal ring. */
  'assets/images/shareHome.png': {
    w: 96,
    h: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <circle cx="48" cy="48" r="44" fill="#e6eef0" stroke="${TEAL}" stroke-width="3"/>
      <g stroke="${TEAL}" stroke-width="5"><path d="M34 48 L60 32"/><path d="M34 48 L60 64"/></g>
      <circle cx="32" cy="48" r="9" fill="${TEAL}"/><circle cx="62" cy="31" r="9" fill="${TEAL}"/><circle cx="62" cy="65" r="9" fill="${TEAL}"/>
    </svg>`,
  },
};
