/** The app's colours and the neutral tones the pictures share. */
export const GREEN = '#57c268';
export const TEAL = '#35b597';
export const GREEN_DEEP = '#3fa956';
export const GREEN_PALE = '#e3f5e6';
export const GREEN_MIST = '#f1faf2';

/** Line icons: a dark green-grey body with the app green as accent. */
export const INK = '#3b4a40';
export const INK_SOFT = '#8a948e';

/** Illustration greys, light to dark. */
export const GREY_0 = '#f4f6f5';
export const GREY_1 = '#eaeeec';
export const GREY_2 = '#dde3e0';
export const GREY_3 = '#c9d1cd';
export const GREY_4 = '#aab4af';

export const WHITE = '#ffffff';
export const FONT = 'Noto Sans CJK SC';

/** `#rrggbb` from hue (degrees), saturation and lightness (0 to 100). */
export function hsl(hue, saturation, lightness) {
  const s = saturation / 100;
  const l = lightness / 100;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const channel = (n) => {
    const k = (n + hue / 30) % 12;
    const value = l - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}
