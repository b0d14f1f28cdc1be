import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const ioniconsDir = join(here, '..', '..', '..', 'node_modules', 'ionicons', 'dist', 'svg');

/** Ionicons draw on a 512 grid with 32-unit strokes; every glyph is re-stroked from that base. */
const IONICON_GRID = 512;
const IONICON_STROKE = 32;

const glyphCache = new Map();

function readIonicon(name) {
  if (!glyphCache.has(name)) {
    const source = readFileSync(join(ioniconsDir, `${name}.svg`), 'utf8');
    const inner = source.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    const elements = inner.match(/<[a-z]+\b[^>]*\/>/g) ?? [];
    glyphCache.set(name, elements);
  }
  return glyphCache.get(name);
}

function restroke(element, factor) {
  return element.replace(
    /stroke-width="([\d.]+)(px)?"/g,
    (_, width) => `stroke-width="${(Number(width) * factor).toFixed(2)}"`,
  );
}

/**
 * Places a glyph of the 512 grid (an ionicon by name, or raw elements drawn on the same grid)
 * in a square box. `stroke` is the wanted stroke width in 512-grid units; elements listed in
 * `accentAt` (by index) are drawn in `accent` instead of `color`.
 */
export function glyph(source, { x, y, size, color, stroke = 44, accent, accentAt = [] }) {
  const elements = Array.isArray(source) ? source : readIonicon(source);
  const factor = stroke / IONICON_STROKE;
  const body = elements
    .map((element, index) => {
      const drawn = restroke(element, factor);
      return accent && accentAt.includes(index)
        ? `<g color="${accent}" fill="currentColor">${drawn}</g>`
        : drawn;
    })
    .join('');
  const scale = size / IONICON_GRID;
  return `<g transform="translate(${x} ${y}) scale(${scale})" color="${color}" fill="currentColor">${body}</g>`;
}

/** Stroke attributes of a hand-drawn glyph on the 512 grid, matching the ionicons' look. */
export const LINE = `fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="${IONICON_STROKE}"`;

export function doc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const stopTags = stops
    .map(([offset, color, opacity = 1]) => {
      const alpha = opacity === 1 ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${offset}" stop-color="${color}"${alpha}/>`;
    })
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`;
}

export function escapeText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
