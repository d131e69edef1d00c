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

/**
 * What something is drawn on, by the darkest and the lightest of it (opaque): a plain colour is
 * both, a picture spans the tones between.
 */
export interface Backdrop {
  readonly darkest: Argb;
  readonly lightest: Argb;
}

export const plainBackdrop = (color: Argb): Backdrop => ({ darkest: color, lightest: color });

/** A picture nothing is known of may hold any tone. */
export const ANY_TONE: Backdrop = { darkest: BLACK, lightest: WHITE };

/** The lowest contrast a colour keeps anywhere on the backdrop. */
export function contrastOnBackdrop(color: Argb, backdrop: Backdrop): number {
  const onDark = compositeOver(color, backdrop.darkest);
  const onLight = compositeOver(color, backdrop.lightest);
  const tone = relativeLuminance(onDark);
  // An opaque colour of a tone the backdrop also has vanishes where that tone lies.
  const inside =
    alphaOf(color) === 0xff &&
    tone >= relativeLuminance(backdrop.darkest) &&
    tone <= relativeLuminance(backdrop.lightest);
  if (inside) return 1;
  return Math.min(contrastRatio(onDark, backdrop.darkest), contrastRatio(onLight, backdrop.lightest));
}

/** How a colour is drawn on a backdrop: the colour, and a scrim under it where one is needed. */
export interface LegibleDrawing {
  readonly color: Argb;
  readonly scrim?: Argb;
  /** The wanted colour's own contrast, before any correction. */
  readonly ratio: number;
  readonly corrected: boolean;
}

/** Scrim opacities tried, faintest first; the last always makes black or white legible. */
const SCRIMS = [0.4, 0.55, 0.7, 0.85, 1];

/**
 * The `legibleOn` rule over a backdrop that may span tones: `wanted` where it keeps `minimum`
 * contrast everywhere on it, else black or white, whichever keeps more; where neither does (a
 * picture with both dark and light parts), the stronger of them over the faintest scrim of the
 * other that makes it legible.
 */
export function legibleOnBackdrop(wanted: Argb, backdrop: Backdrop, minimum: number): LegibleDrawing {
  const ratio = contrastOnBackdrop(wanted, backdrop);
  if (ratio >= minimum) return { color: wanted, ratio, corrected: false };
  const [color, other] =
    contrastOnBackdrop(BLACK, backdrop) >= contrastOnBackdrop(WHITE, backdrop)
      ? [BLACK, WHITE]
      : [WHITE, BLACK];
  if (contrastOnBackdrop(color, backdrop) >= minimum) return { color, ratio, corrected: true };
  const scrimAt = (opacity: number) => withOpacity(other, opacity);
  const legibleOver = (scrim: Argb) =>
    contrastOnBackdrop(color, {
      darkest: compositeOver(scrim, backdrop.darkest),
      lightest: compositeOver(scrim, backdrop.lightest),
    }) >= minimum;
  const scrim = SCRIMS.map(scrimAt).find(legibleOver) ?? other;
  return { color, scrim, ratio, corrected: true };
}
