/*
 * Holds line drawings as arrays of SVG element strings, which `glyph()` in svg.mjs takes in place
 * of an ionicon name. Nothing here sets a colour: strokes use currentColor through LINE, and
 * shapes without LINE inherit the fill of the group that `glyph()` wraps around them. `accentAt`
 * refers to positions in these arrays, so reordering, splitting or merging elements changes which
 * part gets the accent. `glyph()` rescales stroke widths only, so filled dots keep their radius at
 * every stroke setting. Some glyphs borrow elements from others by index and change along with
 * them.
 */
import { LINE } from './svg.mjs';
import { FONT } from './palette.mjs';

/*
 * Hand-drawn glyphs on the ionicons' 512 grid, for pictures the ionicons set has no fitting
 * glyph for or where a part needs the accent colour of its own. Each is a list of elements so
 * that `glyph()` can colour single parts.
 */

function gearPath(cx, cy, outer, inner, teeth) {
  // Each tooth adds four points in clockwise order: root, tip, tip, root. With 8 teeth the step is
  // 45°, so a tooth spans 27° at its root and 15.3° at its tip, and a straight edge bridges the
  // 18° to the next one.
  const points = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Angle 0 points right and SVG's y axis grows downward, so the quarter turn back puts the
    // first tooth at the top.
    const a = i * step - Math.PI / 2;
    const at = (r, offset) => [cx + r * Math.cos(a + offset), cy + r * Math.sin(a + offset)];
    points.push(
      at(inner, -step * 0.3),
      at(outer, -step * 0.17),
      at(outer, step * 0.17),
      at(inner, step * 0.3),
    );
  }
  return `M${points.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}Z`;
}

/**
 * The outer radius of 212 leaves 44 units to the grid's edge, enough for the outer half of the
 * stroke, which is 22 at `glyph()`'s default width of 44.
 */
export const gear = [
  `<path d="${gearPath(256, 256, 212, 164, 8)}" ${LINE}/>`,
  `<circle cx="256" cy="256" r="64" ${LINE}/>`,
];

/**
 * The wall path breaks off between x 208 and 304 on the ground line, exactly where the door's two
 * legs end, so no line crosses the doorway.
 */
export const house = [
  `<path d="M104 224v200a40 40 0 0 0 40 40h64M304 464h64a40 40 0 0 0 40-40V224" ${LINE}/>`,
  `<path d="M56 256 256 72l200 184" ${LINE}/>`,
  `<path d="M208 464v-96a48 48 0 0 1 96 0v96" ${LINE}/>`,
];

/**
 * All three bars stand on y 456, so a new height needs a matching y (264 + 192, 184 + 272, 56 +
 * 400). The tall middle bar comes last, which makes it index 2 for `accentAt`.
 */
export const bars = [
  `<rect x="72" y="264" width="80" height="192" rx="24" ${LINE}/>`,
  `<rect x="360" y="184" width="80" height="272" rx="24" ${LINE}/>`,
  `<rect x="216" y="56" width="80" height="400" rx="24" ${LINE}/>`,
];

/**
 * The torn edge's six steps (50, 51, 51, 51, 51, 50) add up to the 304 width, so the closing line
 * runs straight up the left side.
 */
export const receipt = [
  `<path d="M104 56h304v408l-50-34-51 34-51-34-51 34-51-34-50 34z" ${LINE}/>`,
  `<path d="M184 160h144M184 240h144M184 320h80" ${LINE}/>`,
];

export const calendar = [
  `<rect x="56" y="88" width="400" height="368" rx="56" ${LINE}/>`,
  `<path d="M160 48v80M352 48v80" ${LINE}/>`,
  `<path d="M56 200h400" ${LINE}/>`,
  `<circle cx="176" cy="296" r="26"/><circle cx="256" cy="296" r="26"/><circle cx="336" cy="296" r="26"/><circle cx="176" cy="376" r="26"/><circle cx="256" cy="376" r="26"/>`,
];

/**
 * Shares the frame, rings and header line with `calendar`, so the order of its first three
 * elements matters here too. The character is real text: the renderer must be given FONT, as
 * render.mjs does through FONT_OPTIONS.
 */
export const calendarToday = [
  calendar[0],
  calendar[1],
  calendar[2],
  `<text x="256" y="404" font-family="${FONT}" font-weight="700" font-size="200" text-anchor="middle">今</text>`,
];

/**
 * The handle starts about 167 units from the lens centre, inside the band of the ring's stroke
 * (144 to 176), so the two join without a gap.
 */
export const magnifier = [
  `<circle cx="224" cy="224" r="160" ${LINE}/>`,
  `<path d="M342 342l114 114" ${LINE}/>`,
];

export const cross = [`<path d="M128 128l256 256M384 128 128 384" ${LINE}/>`];

export const plus = [`<path d="M256 96v320M96 256h320" ${LINE}/>`];

export const check = [`<path d="M120 268l92 92 180-200" ${LINE}/>`];

/**
 * The frame stays open from (240, 112) to (400, 272), leaving the top right corner free for the
 * pencil.
 */
export const pencilFrame = [
  `<path d="M400 272v136a48 48 0 0 1-48 48H104a48 48 0 0 1-48-48V160a48 48 0 0 1 48-48h136" ${LINE}/>`,
  `<path d="M376 72a40 40 0 0 1 57 57L256 306l-80 22 22-80z" ${LINE}/>`,
];

export const pencil = [
  `<path d="M352 72a48 48 0 0 1 68 68L168 392l-104 32 32-104z" ${LINE}/>`,
  `<path d="M312 112l68 68" ${LINE}/>`,
];

export const backspace = [
  `<path d="M160 104h248a48 48 0 0 1 48 48v208a48 48 0 0 1-48 48H160L40 256z" ${LINE}/>`,
  `<path d="M224 192l128 128M352 192 224 320" ${LINE}/>`,
];

export const clock = [
  `<circle cx="256" cy="256" r="200" ${LINE}/>`,
  `<path d="M256 136v128l80 56" ${LINE}/>`,
];

export const tag = [
  `<path d="M64 96v136a32 32 0 0 0 9 22l190 190a32 32 0 0 0 45 0l136-136a32 32 0 0 0 0-45L254 73a32 32 0 0 0-22-9H96a32 32 0 0 0-32 32z" ${LINE}/>`,
  `<circle cx="168" cy="168" r="36" ${LINE}/>`,
];

/** A coin with the yuan sign drawn as strokes, so it needs no font. */
export const coin = [
  `<circle cx="256" cy="256" r="200" ${LINE}/>`,
  `<path d="M184 152l72 96 72-96M256 248v128M192 272h128M192 328h128" ${LINE}/>`,
];

export const note = [
  `<path d="M392 240v168a48 48 0 0 1-48 48H136a48 48 0 0 1-48-48V104a48 48 0 0 1 48-48h120" ${LINE}/>`,
  `<path d="M160 272h128M160 352h176" ${LINE}/>`,
  `<path d="M384 48a40 40 0 0 1 57 57L320 226l-72 16 16-72z" ${LINE}/>`,
];

/**
 * The ridge lines begin and end on the frame's sides, x 48 and x 464, so moving the frame means
 * moving them as well.
 */
export const photo = [
  `<rect x="48" y="88" width="416" height="336" rx="56" ${LINE}/>`,
  `<path d="M48 360l112-104a32 32 0 0 1 44 0l132 128M296 336l56-52a32 32 0 0 1 44 0l68 64" ${LINE}/>`,
  `<circle cx="328" cy="184" r="36" ${LINE}/>`,
];

export const phone = [
  `<rect x="136" y="40" width="240" height="432" rx="52" ${LINE}/>`,
  `<path d="M224 392h64" ${LINE}/>`,
];

/** A single speech bubble with three dots: a generic chat mark, deliberately not WeChat's logo. */
export const chatBubble = [
  `<path d="M256 64c-115 0-208 76-208 172 0 56 32 106 82 137l-18 75 86-44c18 4 38 6 58 6 115 0 208-78 208-174S371 64 256 64z" ${LINE}/>`,
  `<circle cx="168" cy="240" r="30"/><circle cx="256" cy="240" r="30"/><circle cx="344" cy="240" r="30"/>`,
];

/**
 * Repeats the outline of `chatBubble` without LINE, which makes it solid. The path is a copy, so a
 * change of shape has to be made in both.
 */
export const chatBubbleFilled = [
  `<path d="M256 64c-115 0-208 76-208 172 0 56 32 106 82 137l-18 75 86-44c18 4 38 6 58 6 115 0 208-78 208-174S371 64 256 64z"/>`,
];

/** A round fruit with stem and leaf, without a bite: plainly an apple, not Apple's mark. */
export const fruit = [
  `<path d="M256 168c-30-22-70-30-104-18-60 20-88 84-80 150 10 82 64 164 122 164 26 0 40-12 62-12s36 12 62 12c58 0 112-82 122-164 8-66-20-130-80-150-34-12-74-4-104 18z" ${LINE}/>`,
  `<path d="M256 168c0-40 8-78 28-112" ${LINE}/>`,
  `<path d="M288 128c12-46 52-72 104-72-6 52-48 84-104 72z" ${LINE}/>`,
];

/**
 * The lock's body and shackle share one string, so a single index accents the whole lock.
 */
export const shieldLock = [
  `<path d="M256 40c-64 32-128 48-192 56 0 192 64 312 192 376 128-64 192-184 192-376-64-8-128-24-192-56z" ${LINE}/>`,
  `<rect x="184" y="240" width="144" height="112" rx="20" ${LINE}/><path d="M216 240v-32a40 40 0 0 1 80 0v32" ${LINE}/>`,
];

/**
 * The tick sits at index 1, like the lock in `shieldLock`, so the same `accentAt` suits both
 * shields.
 */
export const shieldCheck = [shieldLock[0], `<path d="M176 256l56 56 104-112" ${LINE}/>`];

/**
 * The box is open along its top between x 176 and 336, where the arrow's shaft passes at x 256.
 * `boxIn` reuses this box and relies on the same opening.
 */
export const boxOut = [
  `<path d="M176 192h-40a48 48 0 0 0-48 48v176a48 48 0 0 0 48 48h240a48 48 0 0 0 48-48V240a48 48 0 0 0-48-48h-40" ${LINE}/>`,
  `<path d="M256 320V48M176 128l80-80 80 80" ${LINE}/>`,
];

export const boxIn = [boxOut[0], `<path d="M256 48v272M176 240l80 80 80-80" ${LINE}/>`];

export const messageBox = [
  `<path d="M104 72h304a56 56 0 0 1 56 56v184a56 56 0 0 1-56 56H248l-104 80v-80h-40a56 56 0 0 1-56-56V128a56 56 0 0 1 56-56z" ${LINE}/>`,
  `<path d="M160 184h192M160 264h120" ${LINE}/>`,
];

/**
 * The dot has no LINE and is therefore filled; it shares a string with the stem so that both take
 * the accent together.
 */
export const info = [
  `<circle cx="256" cy="256" r="200" ${LINE}/>`,
  `<path d="M256 232v128" ${LINE}/><circle cx="256" cy="160" r="30"/>`,
];

export const documentLines = [
  `<path d="M400 208v200a48 48 0 0 1-48 48H160a48 48 0 0 1-48-48V104a48 48 0 0 1 48-48h88z" ${LINE}/>`,
  `<path d="M248 56v104a48 48 0 0 0 48 48h104M184 296h144M184 376h96" ${LINE}/>`,
];

export const personLeave = [
  `<circle cx="224" cy="160" r="96" ${LINE}/><path d="M48 456c0-96 80-168 176-168 40 0 76 12 104 32" ${LINE}/>`,
  `<path d="M352 384h128" ${LINE}/>`,
];

/**
 * The arc runs clockwise from the right-hand side to the upper right, about 315° of a circle
 * around (256, 240), and leaves the remaining 45° open beside the arrowhead.
 */
export const refresh = [
  `<path d="M424 240a168 168 0 1 1-49-119" ${LINE}/>`,
  `<path d="M400 48v88h-88" ${LINE}/>`,
];

export const camera = [
  `<path d="M176 112l24-40h112l24 40h80a48 48 0 0 1 48 48v224a48 48 0 0 1-48 48H96a48 48 0 0 1-48-48V160a48 48 0 0 1 48-48z" ${LINE}/>`,
  `<circle cx="256" cy="272" r="88" ${LINE}/>`,
];

/**
 * The four corners are subpaths of one element, so they are coloured together, apart from the scan
 * line at index 1.
 */
export const scanFrame = [
  `<path d="M64 176v-56a56 56 0 0 1 56-56h56M336 64h56a56 56 0 0 1 56 56v56M448 336v56a56 56 0 0 1-56 56h-56M176 448h-56a56 56 0 0 1-56-56v-56" ${LINE}/>`,
  `<path d="M112 256h288" ${LINE}/>`,
];

/**
 * The binding strokes run from y 40 to 104, straddling the sheet's top edge at 72.
 */
export const notepad = [
  `<rect x="96" y="72" width="320" height="392" rx="48" ${LINE}/>`,
  `<path d="M184 40v64M256 40v64M328 40v64" ${LINE}/>`,
  `<path d="M176 216h160M176 296h160M176 376h96" ${LINE}/>`,
];
