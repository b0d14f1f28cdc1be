/*
 * Builds SVG illustrations as strings and pairs each with an output path and a pixel size. Small
 * helpers return attribute strings or path markup, the drawings splice them into a body, and
 * scene() puts a common backdrop behind that body, so a drawing holds just its own object.
 * Everything is computed once, while the module loads: the constants and arrow helpers have to
 * stand above the drawings that use them, or loading fails with a ReferenceError. The exported
 * list joins the drawings named in KINDS with three that stand alone.
 */
import {
  FONT,
  GREEN,
  GREEN_PALE,
  GREY_0,
  GREY_1,
  GREY_2,
  GREY_3,
  GREY_4,
  WHITE,
} from '../lib/palette.mjs';
import { doc, linearGradient } from '../lib/svg.mjs';

/*
 * Empty, error and hint illustrations for the tips block and the empty states: soft light-grey
 * objects on a pale blob, each with a touch of the app green. Drawn on a 200 grid; the tips
 * block shows them 140 px wide (the statistics tab 50 × 50), so they are square and 3 × 140;
 * the home tab's own empty state and the import screen's 200 × 200 picture are drawn at 600.
 */
const OUTLINE = '#b7c1bc';
const ERROR = '#f0968a';
/**
 * Attributes for an outlined shape. It sets no fill, so the shape has to give its own; without
 * one, SVG fills it black.
 */
const LINED = `stroke="${OUTLINE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Attributes for a bare stroke. It already holds fill="none", so a tag using it must not add a
 * fill or stroke of its own: a repeated attribute makes the XML invalid.
 */
const soft = (color, width = 4) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Wraps one drawing's markup into a complete picture. The parameter hides the module's art table
 * inside this function, so here it is a single string of SVG elements.
 */
function scene(art) {
  const defs = linearGradient('blob', [
    [0, '#f3f7f4'],
    [1, '#edf2ef'],
  ]);
  // The url(#blob) fill has to match the gradient id given above. The ellipse is a ground shadow
  // spanning y 160 to 172, so objects look as if they stand just above it.
  const backdrop =
    `<path d="M100 22c42-2 74 26 76 70s-28 74-72 76-78-26-80-70 32-74 76-76z" fill="url(#blob)"/>` +
    `<ellipse cx="100" cy="166" rx="62" ry="6" fill="${GREY_1}"/>`;
  // These accents sit near the edges of the grid, leaving the middle to the drawing.
  const sparkles =
    `<path d="M34 50v12M28 56h12" ${soft(GREY_3, 2.5)}/>` +
    `<circle cx="168" cy="52" r="4.5" ${soft('#bfe5c6', 2.5)}/>` +
    `<circle cx="162" cy="146" r="2.5" fill="${GREY_3}"/>` +
    `<circle cx="40" cy="134" r="3" fill="#cdebd3"/>`;
  // SVG paints in document order, so the drawing comes last and covers the backdrop and any accent
  // it overlaps.
  return doc(200, 200, backdrop + sparkles + art, defs);
}

/**
 * The white stroke straddles the circle's edge, giving an outer radius of 19 and a gap between
 * badge and object. The mark is not moved to the centre: its caller must draw it in grid
 * coordinates around the same cx and cy.
 */
const badge = (cx, cy, fill, mark) =>
  `<circle cx="${cx}" cy="${cy}" r="17" fill="${fill}" stroke="${WHITE}" stroke-width="4"/>${mark}`;

/**
 * Starts 8 left of the centre and ends 8 right of it: for (134, 134) it runs from 126,134 through
 * 131.5,139.5 to 142,128.5.
 */
const checkMark = (cx, cy) => `<path d="M${cx - 8} ${cy}l5.5 5.5 10.5-11" ${soft(WHITE, 4)}/>`;

/** The torn lower edge of a slip, drawn right to left from its lower right corner. */
const zigzag = (teeth, step, depth) =>
  'l' +
  Array.from({ length: teeth }, (_, i) => `-${step} ${i % 2 === 0 ? -depth : depth}`).join(' ');

/**
 * Draws one stroke per width, with row i at y + i * gap: four widths from y 76 with the default
 * gap land at 76, 90, 104 and 118. Round caps add half the stroke width at both ends.
 */
const textLines = (x, y, widths, gap = 14, color = GREY_2) =>
  widths.map((w, i) => `<path d="M${x} ${y + i * gap}h${w}" ${soft(color)}/>`).join('');

/**
 * Drawings by kind, with the parts of each listed from back to front. Where a slip ends in
 * zigzag(), teeth times step must equal the slip's width, so that the closing z runs straight up
 * the left side: in empty-order 9 × 8 brings x from 136 back to 64, and in empty-printer 8 × 8
 * brings it from 132 to 68. An odd number of teeth ends one depth higher than it began, an even
 * number at the same height.
 */
const art = {
  error:
    `<path d="M66 132c-16 0-24-12-20-24 4-10 14-14 22-12 2-18 16-30 34-30 18 0 32 12 34 28 12 0 22 10 20 22-2 10-10 16-20 16z" fill="${WHITE}" ${LINED}/>` +
    `<path d="M84 108h10M108 108h10" ${soft(GREY_3, 4)}/>` +
    `<path d="M90 122c6-5 14-5 20 0" ${soft(GREY_3, 3)}/>` +
    badge(
      140,
      130,
      ERROR,
      `<path d="M140 121v10" ${soft(WHITE, 4)}/><circle cx="140" cy="138.5" r="2.4" fill="${WHITE}"/>`,
    ),
  success:
    `<rect x="64" y="48" width="72" height="96" rx="9" fill="${WHITE}" ${LINED}/>` +
    `<rect x="84" y="42" width="32" height="12" rx="5" fill="${GREY_1}" ${LINED}/>` +
    textLines(78, 76, [44, 32, 40, 24]) +
    badge(134, 134, GREEN, checkMark(134, 134)),
  search:
    `<rect x="52" y="44" width="70" height="92" rx="9" fill="${WHITE}" ${LINED}/>` +
    textLines(66, 66, [42, 30, 36]) +
    `<path d="M133 126l18 18" ${soft(GREEN, 9)}/>` +
    `<circle cx="114" cy="108" r="25" fill="${GREEN_PALE}" fill-opacity="0.85" stroke="${OUTLINE}" stroke-width="4"/>` +
    `<path d="M107 101a7 7 0 1 1 9.5 6.5c-1.6.8-2.5 2-2.5 3.8v2" ${soft(GREY_4, 3.5)}/><circle cx="114" cy="120" r="2.2" fill="${GREY_4}"/>`,
  'empty-order':
    `<path d="M64 44h72v104${zigzag(9, 8, 6)}z" fill="${WHITE}" ${LINED}/>` +
    `<rect x="78" y="58" width="44" height="10" rx="5" fill="${GREY_1}"/>` +
    textLines(78, 84, [28, 20, 26]) +
    textLines(114, 84, [8, 8, 8]) +
    `<path d="M78 126h18" ${soft(GREY_3)}/><path d="M110 126h12" ${soft(GREEN, 5)}/>`,
  'empty-printer':
    `<rect x="66" y="46" width="68" height="40" rx="4" fill="${WHITE}" ${LINED}/>` +
    `<rect x="46" y="80" width="108" height="50" rx="12" fill="${GREY_1}" ${LINED}/>` +
    `<path d="M62 116h76" ${soft(GREY_4, 4)}/>` +
    `<circle cx="138" cy="96" r="4.5" fill="${GREEN}"/>` +
    `<path d="M68 116h64v36${zigzag(8, 8, 5)}z" fill="${WHITE}" ${LINED}/>` +
    textLines(80, 128, [40, 26], 11),
  'empty-shop':
    `<rect x="54" y="80" width="92" height="70" fill="${WHITE}" ${LINED}/>` +
    `<rect x="88" y="112" width="24" height="38" rx="3" fill="${GREY_1}" ${LINED}/>` +
    `<rect x="62" y="102" width="18" height="16" rx="3" fill="${GREY_0}" ${LINED}/>` +
    `<rect x="120" y="102" width="18" height="16" rx="3" fill="${GREY_0}" ${LINED}/>` +
    [0, 1, 2, 3, 4, 5]
      .map((i) => {
        // Six strips of 18 cover x 46 to 154, so the awning overhangs the shop front (54 to 146)
        // by 8 on both sides.
        const x = 46 + i * 18;
        // Even strips are green, so the row starts green at the left and ends white at the right.
        const fill = i % 2 === 0 ? GREEN : WHITE;
        // The arc's radius is half the strip width, which makes the lower edge a semicircle
        // reaching y 91. Change the two together.
        return `<path d="M${x} 60h18v22a9 9 0 0 1-18 0z" fill="${fill}" ${LINED}/>`;
      })
      .join('') +
    `<path d="M50 60l8-16h84l8 16z" fill="${GREY_1}" ${LINED}/>`,
  'empty-voice':
    `<rect x="86" y="48" width="28" height="60" rx="14" fill="${WHITE}" ${LINED}/>` +
    textLines(94, 66, [12, 12, 12], 10, GREY_2) +
    `<path d="M72 92a28 28 0 0 0 56 0M100 120v22M84 146h32" ${soft(OUTLINE, 3.5)}/>` +
    `<path d="M138 66a22 22 0 0 1 0 34M150 56a38 38 0 0 1 0 54" ${soft(GREEN, 4)}/>` +
    `<path d="M62 66a22 22 0 0 0 0 34M50 56a38 38 0 0 0 0 54" ${soft(GREY_3, 4)}/>`,
  'empty-dinner':
    `<circle cx="100" cy="102" r="37" fill="${WHITE}" ${LINED}/>` +
    `<circle cx="100" cy="102" r="25" fill="${GREY_0}" stroke="${GREY_2}" stroke-width="3"/>` +
    `<path d="M92 110c3-13 15-18 22-15-2 12-12 19-22 15z" fill="${GREEN}"/><path d="M90 114c6-6 12-10 18-13" ${soft(WHITE, 1.5)}/>` +
    `<path d="M42 66v18M50 66v18M58 66v18M42 84a8 8 0 0 0 16 0M50 92v50" ${soft(OUTLINE, 3.5)}/>` +
    `<path d="M152 64c10 10 12 30 2 38h-6V64z" fill="${WHITE}" ${LINED}/>` +
    `<rect x="147" y="102" width="9" height="40" rx="4.5" fill="${GREY_1}" ${LINED}/>`,
  'empty-account':
    `<rect x="44" y="58" width="112" height="82" rx="11" fill="${WHITE}" ${LINED}/>` +
    `<path d="M44 80h112" stroke="${GREY_2}" stroke-width="3"/>` +
    `<circle cx="76" cy="100" r="8" fill="${GREEN}"/><path d="M62 126a14 13 0 0 1 28 0z" fill="${GREEN}"/>` +
    textLines(102, 100, [36, 26, 32], 12) +
    `<circle cx="58" cy="69" r="3" fill="${GREY_3}"/><circle cx="68" cy="69" r="3" fill="${GREY_3}"/>`,
  'no-auth':
    `<path d="M100 42c-16 9-32 14-48 16 0 46 16 78 48 94 32-16 48-48 48-94-16-2-32-7-48-16z" fill="${WHITE}" ${LINED}/>` +
    `<path d="M100 56c-11 6-22 9-34 11 1 34 12 58 34 70 22-12 33-36 34-70-12-2-23-5-34-11z" fill="${GREY_0}"/>` +
    `<path d="M90 96v-8a10 10 0 0 1 20 0v8" ${soft(GREY_4, 4)}/>` +
    `<rect x="82" y="95" width="36" height="28" rx="6" fill="${GREEN}"/>` +
    `<circle cx="100" cy="106" r="3.5" fill="${WHITE}"/><path d="M100 108v7" ${soft(WHITE, 3)}/>`,
  empty:
    `<path d="M56 100l12-12h64l12 12z" fill="${GREY_2}" ${LINED}/>` +
    `<path d="M56 100l12-12-18-18-14 14z" fill="${GREY_1}" ${LINED}/>` +
    `<path d="M144 100l-12-12 18-18 14 14z" fill="${GREY_1}" ${LINED}/>` +
    `<rect x="56" y="100" width="88" height="52" rx="4" fill="${WHITE}" ${LINED}/>` +
    `<rect x="86" y="118" width="28" height="8" rx="4" fill="${GREEN_PALE}"/>` +
    `<path d="M100 46v14M93 53h14" ${soft(GREEN, 4)}/>`,
};

/** The home tab's empty state invites the user to "plant" a first bill: a ledger and a sprout. */
const bookkeeping =
  `<rect x="52" y="52" width="70" height="94" rx="7" fill="${WHITE}" ${LINED}/>` +
  `<path d="M66 52v94" stroke="${GREY_2}" stroke-width="3"/>` +
  textLines(78, 74, [30, 22, 28, 18], 13) +
  `<path d="M128 112V90" ${soft(GREEN, 4)}/>` +
  `<path d="M128 96c-10 2-20-6-20-17 12-2 20 6 20 17z" fill="${GREEN}"/>` +
  `<path d="M128 86c6-12 20-15 26-11-4 12-16 16-26 11z" fill="#8fd89b"/>` +
  `<path d="M104 122h48l-6 30h-36z" fill="${GREY_1}" ${LINED}/>` +
  `<rect x="100" y="112" width="56" height="12" rx="4" fill="${GREY_2}" ${LINED}/>` +
  `<circle cx="62" cy="150" r="11" fill="${WHITE}" ${LINED}/>` +
  `<path d="M57 144l5 6 5-6M62 150v7M58 152h8" ${soft(GREEN, 2)}/>`;

/** The picture a screen may hand to the tips block for food (a rice bowl). */
const food =
  `<path d="M70 64c-4-6 4-10 0-16M100 60c-4-6 4-10 0-16M130 64c-4-6 4-10 0-16" ${soft(GREY_3, 3)}/>` +
  `<path d="M112 94l38-36M120 98l38-34" ${soft(GREY_4, 4)}/>` +
  `<path d="M60 98c4-18 76-18 80 0z" fill="${GREY_0}" ${LINED}/>` +
  `<path d="M86 88c3-8 14-10 18-7-3 8-12 11-18 7z" fill="${GREEN}"/>` +
  `<path d="M50 98h100c0 28-22 48-50 48s-50-20-50-48z" fill="${WHITE}" ${LINED}/>` +
  `<path d="M62 112h76" stroke="${GREEN_PALE}" stroke-width="5" stroke-linecap="round"/>` +
  `<rect x="84" y="144" width="32" height="8" rx="3" fill="${GREY_1}" ${LINED}/>`;

/** The import screen's picture: a CSV sheet going into the app. */
const importSheet =
  `<path d="M56 40h52l24 24v80a8 8 0 0 1-8 8H56a8 8 0 0 1-8-8V48a8 8 0 0 1 8-8z" fill="${WHITE}" ${LINED}/>` +
  `<path d="M108 40v18a6 6 0 0 0 6 6h18" fill="${GREY_1}" ${LINED}/>` +
  `<rect x="58" y="74" width="44" height="20" rx="5" fill="${GREEN}"/>` +
  `<text x="80" y="88.5" font-family="${FONT}" font-weight="700" font-size="13" text-anchor="middle" fill="${WHITE}">CSV</text>` +
  `<path d="M60 108h26M94 108h26M60 122h26M94 122h26M60 136h26M94 136h16" ${soft(GREY_2, 4)}/>` +
  `<circle cx="138" cy="130" r="22" fill="${GREEN}" stroke="${WHITE}" stroke-width="4"/>` +
  `<path d="M138 118v18M130 129l8 8 8-8M128 142h20" ${soft(WHITE, 4)}/>`;

/**
 * Each entry is both a key of art and the file's base name. A drawing missing from this list is
 * not exported, and a name without a drawing would put the text "undefined" into the SVG instead
 * of failing.
 */
const KINDS = [
  'error',
  'success',
  'search',
  'empty-order',
  'empty-printer',
  'empty-shop',
  'empty-voice',
  'empty-dinner',
  'empty-account',
  'no-auth',
  'empty',
];

/**
 * px sets the output size only; the body stays in grid units, so 420 means a scale of 2.1 and 600
 * a scale of 3.
 */
const square = (file, body, px) => ({ file, width: px, height: px, svg: scene(body) });

/**
 * The last three are listed by hand because their paths or sizes don't fit the pattern used for
 * KINDS.
 */
export const tipsPictures = [
  ...KINDS.map((kind) => square(`icon/tips/${kind}.png`, art[kind], 420)),
  square('icon/tips/empty-bookkeeping.png', bookkeeping, 600),
  square('icon/food.png', food, 420),
  square('icon/settings/importImg.png', importSheet, 600),
];
