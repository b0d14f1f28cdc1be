import * as g from '../lib/glyphs.mjs';
import { GREEN, INK, WHITE } from '../lib/palette.mjs';
import { doc, glyph, linearGradient } from '../lib/svg.mjs';
import { textTag } from '../lib/text.mjs';

/*
 * The login screen's method buttons: plain glyphs that say "chat app", "phone" and "Apple ID"
 * without copying anyone's trademark, and the "上次登录" badge.
 */
function buttonIcon(file, source, options) {
  const body = glyph(source, { x: 2, y: 2, size: 20, stroke: 48, ...options });
  return { file, width: 72, height: 72, svg: doc(24, 24, body) };
}

/** A speech-bubble tag, square at its lower left where it points at the button. */
function lastLoginBadge() {
  const defs = linearGradient(
    'badge',
    [
      [0, '#ffae4d'],
      [1, '#ff7a45'],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  const shape = `<path d="M9 1h41a8 8 0 0 1 0 16H1V9a8 8 0 0 1 8-8z" fill="url(#badge)"/>`;
  const label = textTag('上次登录', {
    x: 26,
    y: 12.6,
    size: 10,
    weight: 700,
    fill: WHITE,
    anchor: 'middle',
  });
  return {
    file: 'images/login/last_login.png',
    width: 174,
    height: 54,
    svg: doc(58, 18, shape + label, defs),
  };
}

export const loginPictures = [
  buttonIcon('images/login/wx.png', g.chatBubble, { color: GREEN }),
  buttonIcon('images/login/phone.png', g.phone, { color: INK, accent: GREEN, accentAt: [1] }),
  buttonIcon('images/login/apple.png', g.fruit, { color: '#111111' }),
  lastLoginBadge(),
];
