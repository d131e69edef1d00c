import { alphaOf, relativeLuminance, type Argb } from './color';

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

/** The opaque colour a translucent one shows as over an opaque backdrop. */
export function compositeOver(color: Argb, backdrop: Argb): Argb {
  const a = alphaOf(color) / 255;
  const channel = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * a + ((backdrop >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * Black or white text, whichever contrasts more with the background (seen over its backdrop).
 * That is the toolkit's black-or-white choice, except on mid-tones, where the toolkit's
 * brightness estimate would pick white below 4.5:1; the stronger of the two always reaches 4.58:1.
 */
export function legibleTextOn(background: Argb, backdrop: Argb = WHITE): Argb {
  const luminance = relativeLuminance(compositeOver(background, backdrop));
  const onBlack = (luminance + 0.05) / 0.05;
  const onWhite = 1.05 / (luminance + 0.05);
  return onBlack >= onWhite ? BLACK : WHITE;
}
