import { LINE, doc, glyph, linearGradient } from '../lib/svg.mjs';
import { WHITE, hsl } from '../lib/palette.mjs';

/*
 * Category tiles: a white line glyph on a soft coloured disc with a thin white rim. The rim and
 * the transparent margin let the editor's green "marked" background show as a ring around the
 * disc. Shown at up to 90 px (the record detail's head), so drawn at 3 × 90.
 */
const SIZE = 270;

const redPacket = [
  `<rect x="120" y="56" width="272" height="400" rx="44" ${LINE}/>`,
  `<path d="M120 168c40 44 84 72 136 72s96-28 136-72" ${LINE}/>`,
  `<circle cx="256" cy="236" r="58"/>`,
];

const lipstick = [
  `<rect x="160" y="280" width="192" height="184" rx="32" ${LINE}/>`,
  `<path d="M192 280v-72h128v72" ${LINE}/>`,
  `<path d="M216 208V112l80-64v160" ${LINE}/>`,
];

const moreDots = [136, 256, 376].map((cx) => `<circle cx="${cx}" cy="256" r="38"/>`);

const receiptBack = [
  `<path d="M136 48h240v416l-40-32-40 32-40-32-40 32-40-32-40 32z" ${LINE}/>`,
  `<path d="M200 160h112M200 240h112M200 320h56" ${LINE}/>`,
];

/**
 * One disc hue per picture, spread round the colour wheel so that neighbours in the editor's
 * grid differ. What each picture stands for, and the category it suits, is in README.md beside
 * the rendered pictures, which the server's default categories follow.
 */
const CATEGORY_ICONS = [
  { name: 'icon_1', glyph: 'restaurant-outline', hue: 26 },
  { name: 'icon_2', glyph: 'bus-outline', hue: 208 },
  { name: 'icon_3', glyph: 'cart-outline', hue: 338 },
  { name: 'icon_4', glyph: 'home-outline', hue: 252 },
  { name: 'icon_5', glyph: 'medkit-outline', hue: 2 },
  { name: 'icon_6', glyph: 'game-controller-outline', hue: 276 },
  { name: 'icon_7', glyph: 'phone-portrait-outline', hue: 190 },
  { name: 'icon_8', glyph: 'school-outline', hue: 226 },
  { name: 'icon_9', glyph: 'shirt-outline', hue: 316 },
  { name: 'icon_10', glyph: 'airplane-outline', hue: 176 },
  { name: 'icon_11', glyph: 'basketball-outline', hue: 14 },
  { name: 'icon_12', glyph: 'paw-outline', hue: 34, sat: 52 },
  { name: 'icon_13', glyph: 'gift-outline', hue: 350 },
  { name: 'icon_14', glyph: 'basket-outline', hue: 198 },
  { name: 'icon_15', glyph: lipstick, hue: 328 },
  { name: 'icon_16', glyph: 'ice-cream-outline', hue: 42 },
  { name: 'icon_17', glyph: 'wallet-outline', hue: 136 },
  { name: 'icon_18', glyph: 'trophy-outline', hue: 45 },
  { name: 'icon_19', glyph: 'trending-up-outline', hue: 164 },
  { name: 'icon_20', glyph: 'briefcase-outline', hue: 216 },
  { name: 'icon_21', glyph: redPacket, hue: 0, sat: 76 },
  { name: 'icon_22', glyph: receiptBack, hue: 262 },
  { name: 'icon_23', glyph: moreDots, hue: 150, sat: 8, light: 62 },
];

/** The "配置" tile, always last in the editor's grid: sliders on a neutral disc. */
const CONFIG_TILE = { name: 'peizhi', glyph: 'options-outline', hue: 150, sat: 6, light: 72 };

function tile({ glyph: source, hue, sat = 68, light = 64 }) {
  const top = hsl(hue, sat, light + 6);
  const bottom = hsl(hue, sat, light - 4);
  const defs = linearGradient('disc', [
    [0, top],
    [1, bottom],
  ]);
  const body =
    `<circle cx="50" cy="50" r="41" fill="${WHITE}"/>` +
    `<circle cx="50" cy="50" r="38.5" fill="url(#disc)"/>` +
    glyph(source, { x: 27, y: 27, size: 46, color: WHITE, stroke: 42 });
  return doc(100, 100, body, defs);
}

export const categoryPictures = [...CATEGORY_ICONS, CONFIG_TILE].map((icon) => ({
  file: `icon/category/${icon.name}.png`,
  width: SIZE,
  height: SIZE,
  svg: tile(icon),
}));
