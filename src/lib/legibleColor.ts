import { alphaOf, relativeLuminance, withOpacity, type Argb } from './color';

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

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * A colour the template picks itself: `wanted` where it keeps `minimum` contrast with the
 * opaque `background`, else black or white, whichever contrasts more.
 */
export function legibleOn(wanted: Argb, background: Argb, minimum: number): Argb {
  return contrastRatio(compositeOver(wanted, background), background) >= minimum
    ? wanted
    : legibleTextOn(background);
}

/** Opacities a weaker shade of a colour is tried at, faintest first. */
const SHADES = [0.38, 0.5, 0.62, 0.74, 0.86];

/**
 * The faintest shade of `strong` (opaque, legible on `background`) that still keeps `minimum`
 * contrast and stays weaker than `strong` itself, drawn opaque; `strong` when none does.
 */
export function weakerShadeOn(strong: Argb, background: Argb, minimum: number): Argb {
  const full = contrastRatio(strong, background);
  for (const opacity of SHADES) {
    const shade = compositeOver(withOpacity(strong, opacity), background);
    const ratio = contrastRatio(shade, background);
    if (ratio >= minimum && ratio < full) return shade;
  }
  return strong;
}
