import * as g from '../lib/glyphs.mjs';
import { GREEN, TEAL, WHITE } from '../lib/palette.mjs';
import { doc, glyph, linearGradient } from '../lib/svg.mjs';
import { textTag } from '../lib/text.mjs';

/*
 * The home tab's green header and month summary backgrounds, and the two choices of the add
 * sheet. The two backgrounds share one left-to-right gradient so that they meet without a seam
 * when the summary sits right under the header; their decorations keep off that shared edge.
 */
const W = 375;
const HEADER_GRADIENT = [
  [0, '#5cc66d'],
  [1, '#3cb890'],
];

function background(height, decoration) {
  const defs = linearGradient('bg', HEADER_GRADIENT, { x1: 0, y1: 0, x2: 1, y2: 0 });
  return doc(
    W,
    height,
    `<rect width="${W}" height="${height}" fill="url(#bg)"/>` + decoration,
    defs,
  );
}

const glow = (cx, cy, r, opacity) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}" fill-opacity="${opacity}"/>`;

const headerDecoration =
  glow(330, -10, 70, 0.08) + glow(372, 40, 44, 0.07) + glow(40, -40, 60, 0.05);

const summaryDecoration =
  glow(306, 100, 76, 0.07) +
  glow(366, 150, 48, 0.06) +
  `<path d="M0 138c60-16 120-16 188-2s128 12 187-6v30H0z" fill="${WHITE}" fill-opacity="0.08"/>` +
  `<path d="M0 150c70-12 130-8 190 2s124 6 185-8v16H0z" fill="${WHITE}" fill-opacity="0.1"/>`;

/** One choice of the add sheet: a rounded tile with a glyph and a short label. */
function choice(file, source, label, colors) {
  const defs =
    linearGradient('tile', colors, { x1: 0, y1: 0, x2: 1, y2: 1 }) +
    `<filter id="shade" x="-10%" y="-10%" width="120%" height="140%"><feDropShadow dx="0" dy="1.5" stdDeviation="1.6" flood-color="#1f6b3a" flood-opacity="0.28"/></filter>`;
  const body =
    `<rect x="3" y="2" width="114" height="63" rx="16" fill="url(#tile)" filter="url(#shade)"/>` +
    `<circle cx="31" cy="33.5" r="17" fill="${WHITE}" fill-opacity="0.2"/>` +
    glyph(source, { x: 20, y: 22.5, size: 22, color: WHITE, stroke: 44 }) +
    textTag(label, { x: 82, y: 38.5, size: 14, weight: 700, fill: WHITE, anchor: 'middle' });
  return { file, width: 360, height: 210, svg: doc(120, 70, body, defs) };
}

export const homePictures = [
  {
    file: 'images/home/home-bg-top.png',
    width: 1125,
    height: 396,
    svg: background(132, headerDecoration),
  },
  {
    file: 'images/home/home-bg-bottom.png',
    width: 1125,
    height: 480,
    svg: background(160, summaryDecoration),
  },
  choice('images/tabs/manual.png', g.notepad, '手动记账', [
    [0, '#72d37f'],
    [1, GREEN],
  ]),
  choice('images/tabs/scan.png', g.scanFrame, '扫码记账', [
    [0, '#4cc9a6'],
    [1, TEAL],
  ]),
];
