import { Resvg } from '@resvg/resvg-js';
import { existsSync } from 'node:fs';
import { FONT } from './palette.mjs';

export const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

const missingFonts = FONT_FILES.filter((file) => !existsSync(file));
if (missingFonts.length > 0) {
  throw new Error(`Missing fonts (apt-get install fonts-noto-cjk): ${missingFonts.join(', ')}`);
}

export const FONT_OPTIONS = {
  loadSystemFonts: false,
  fontFiles: FONT_FILES,
  defaultFontFamily: FONT,
};

/** A `<text>` element; `x`/`y` is the start of the baseline unless `anchor` says otherwise. */
export function textTag(
  content,
  { x = 0, y = 0, size, weight = 700, fill, spacing = 0, anchor = 'start', extra = '' },
) {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
    `letter-spacing="${spacing}" text-anchor="${anchor}" fill="${fill}" ${extra}>${content}</text>`
  );
}

/**
 * The ink box of a text drawn with its baseline start at the origin, so that wordmarks can be
 * cropped tightly and centred by their letters rather than by the font's line box.
 */
export function measureText(content, style) {
  const pad = style.size * 4;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pad * 8}" height="${pad * 2}">` +
    textTag(content, { ...style, x: pad, y: pad, fill: '#000' }) +
    `</svg>`;
  const box = new Resvg(svg, { font: FONT_OPTIONS }).getBBox();
  if (!box) throw new Error(`Text "${content}" has no ink: is the font installed?`);
  return { x: box.x - pad, y: box.y - pad, width: box.width, height: box.height };
}
