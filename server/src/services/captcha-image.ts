import { randomInt } from 'node:crypto';

/** Letters and digits that cannot be mistaken for one another on a small picture. */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const WIDTH = 120;
const HEIGHT = 40;
const COLOURS = ['#2f6f3e', '#1f5f8b', '#8b3a1f', '#6a3d9a', '#7a5c00', '#b03060'];

export function captchaText(): string {
  const length = randomInt(4, 6);
  let text = '';
  for (let i = 0; i < length; i++) text += ALPHABET[randomInt(ALPHABET.length)];
  return text;
}

/**
 * Draws the text as an SVG picture with noise lines and dots. Generic font families only, so
 * the picture needs no font files; every value in it is generated here, never taken from input.
 */
export function captchaSvg(text: string): string {
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" rx="4" fill="#f3f6f2"/>`,
  ];
  for (let i = 0; i < 24; i++) {
    parts.push(
      `<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="1" fill="${pick(COLOURS)}" opacity="0.5"/>`,
    );
  }
  const step = (WIDTH - 16) / text.length;
  [...text].forEach((char, index) => {
    const x = 8 + step * index + step / 2;
    const y = 28 + randomInt(-4, 5);
    const angle = randomInt(-25, 26);
    parts.push(
      `<text x="${x.toFixed(1)}" y="${y}" font-family="monospace, sans-serif" font-size="24" ` +
        `font-weight="bold" text-anchor="middle" fill="${pick(COLOURS)}" ` +
        `transform="rotate(${angle} ${x.toFixed(1)} ${y})">${char}</text>`,
    );
  });
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${randomInt(WIDTH)}" y1="${randomInt(HEIGHT)}" x2="${randomInt(WIDTH)}" ` +
        `y2="${randomInt(HEIGHT)}" stroke="${pick(COLOURS)}" stroke-width="1.2" opacity="0.7"/>`,
    );
  }
  parts.push('</svg>');
  return parts.join('');
}

export function svgDataAddress(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

function pick<T>(items: readonly T[]): T {
  return items[randomInt(items.length)] as T;
}
