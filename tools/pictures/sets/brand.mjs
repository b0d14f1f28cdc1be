import { GREEN, GREEN_DEEP, INK, TEAL, WHITE } from '../lib/palette.mjs';
import { doc, linearGradient } from '../lib/svg.mjs';
import { measureText, textTag } from '../lib/text.mjs';

/*
 * The Vantrel mark: a coin with a sprout growing from it ("plant your first bill", as the home
 * tab's empty state says), on a green tile for the app icon, and the name set in bold.
 */
const NAME = 'Vantrel';

/** The coin-and-sprout emblem on a 100 grid, `coin` its disc colour and `mark` the yuan sign's. */
function emblem(coin, mark) {
  const stroke = `fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="3.8"`;
  return (
    `<path d="M50 41V29" stroke="${coin}" ${stroke}/>` +
    `<path d="M50 35c-9 1-17-5-17-14 10-1 17 5 17 14z" fill="${coin}"/>` +
    `<path d="M50 30c4-10 15-13 21-10-3 10-13 14-21 10z" fill="${coin}" fill-opacity="0.82"/>` +
    `<circle cx="50" cy="62" r="22" fill="${coin}"/>` +
    `<path d="M41.5 51.5 50 62l8.5-10.5M50 62v13M42.5 64.5h15M42.5 70.5h15" stroke="${mark}" ${stroke}/>`
  );
}

/** The app icon: the emblem in white on a rounded green tile. */
export function appIcon() {
  const defs = linearGradient(
    'tile',
    [
      [0, '#72d37f'],
      [0.55, GREEN],
      [1, TEAL],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
  const body =
    `<rect width="100" height="100" rx="23" fill="url(#tile)"/>` + emblem(WHITE, GREEN_DEEP);
  return doc(100, 100, body, defs);
}

const NAME_STYLE = { size: 100, weight: 700, spacing: 2 };

/**
 * The name as a picture: its letters fill the height, with `pad` (a share of the letter height)
 * around them; `box` forces the aspect of the picture (the letters are centred in it).
 */
function wordmark({ fill, firstFill = fill, pad = 0.12, box }) {
  const ink = measureText(NAME, NAME_STYLE);
  const margin = ink.height * pad;
  let width = ink.width + margin * 2;
  let height = ink.height + margin * 2;
  if (box) {
    const aspect = box.width / box.height;
    if (width / height > aspect) height = width / aspect;
    else width = height * aspect;
  }
  const x = (width - ink.width) / 2 - ink.x;
  const y = (height - ink.height) / 2 - ink.y;
  const letters =
    firstFill === fill ? NAME : `<tspan fill="${firstFill}">${NAME[0]}</tspan>${NAME.slice(1)}`;
  return {
    width,
    height,
    svg: doc(width, height, textTag(letters, { ...NAME_STYLE, x, y, fill })),
  };
}

function wordmarkPicture(file, heightPx, options) {
  const mark = wordmark(options);
  const height = heightPx;
  const width = Math.round((mark.width / mark.height) * height);
  // Scaling by width must land exactly on the wanted height.
  const svg = mark.svg.replace(
    /width="[\d.]+" height="[\d.]+"/,
    `width="${width}" height="${height}" preserveAspectRatio="xMidYMid meet"`,
  );
  return { file, width, height, svg };
}

/** The start screen: the white tile with the green emblem, the name and a line under it. */
function startup() {
  const W = 340;
  const H = 250;
  const ink = measureText(NAME, { size: 50, weight: 700, spacing: 1 });
  const name = textTag(NAME, {
    size: 50,
    weight: 700,
    spacing: 1,
    x: (W - ink.width) / 2 - ink.x,
    y: 176,
    fill: WHITE,
  });
  const motto = textTag('记好每一笔，日子更从容', {
    size: 17,
    weight: 400,
    spacing: 3,
    x: W / 2,
    y: 216,
    anchor: 'middle',
    fill: WHITE,
    extra: 'fill-opacity="0.88"',
  });
  const tile =
    `<g transform="translate(122 14) scale(0.96)">` +
    `<rect width="100" height="100" rx="23" fill="${WHITE}"/>` +
    emblem(GREEN, WHITE) +
    `</g>`;
  return doc(W, H, tile + name + motto);
}

/** The default avatar: a person on a pale green square, which the screens crop to a circle. */
function avatar() {
  const defs = linearGradient('bg', [
    [0, '#e9f7ec'],
    [1, '#cdeed4'],
  ]);
  const body =
    `<rect width="100" height="100" fill="url(#bg)"/>` +
    `<circle cx="50" cy="40" r="17" fill="#8fd49b"/>` +
    `<path d="M18 100c0-20 14-34 32-34s32 14 32 34z" fill="#8fd49b"/>`;
  return doc(100, 100, body, defs);
}

export const brandPictures = [
  { file: 'images/login/app.png', width: 360, height: 360, svg: appIcon() },
  { file: 'icon/settings/appIcon.png', width: 393, height: 393, svg: appIcon() },
  { file: 'icon/startup.png', width: 1020, height: 750, svg: startup() },
  { file: 'icon/settings/aver.png', width: 600, height: 600, svg: avatar() },
  wordmarkPicture('images/home/app_name.png', 72, { fill: WHITE }),
  wordmarkPicture('images/login/app_name.png', 108, { fill: INK, firstFill: GREEN }),
  wordmarkPicture('icon/settings/appTitle.png', 84, {
    fill: INK,
    firstFill: GREEN,
    box: { width: 118, height: 28 },
  }),
];
