/**
 * Where the configured colours would make text or a control unreadable, how the app draws it
 * instead. The app draws with these answers and the configuration check reports every one that
 * differs from the configuration, so the two never disagree.
 */
import { alphaOf, withOpacity, type Argb } from '../lib/color';
import {
  ANY_TONE,
  compositeOver,
  contrastOnBackdrop,
  legibleOnBackdrop,
  plainBackdrop,
  weakerShadeOn,
  WHITE,
  type Backdrop,
  type LegibleDrawing,
} from '../lib/legibleColor';
import type { AppConfig, AssetImage, ColorScheme, DrawerConfig, PictureTones, TextThemeSlot } from './types';

/** Text at 4.5:1, the parts of a control (icons, rings, tracks) at 3:1. */
export const TEXT_CONTRAST = 4.5;
export const PART_CONTRAST = 3;

/** "On" must stand out from "off" by this much more contrast, or "off" is drawn fainter. */
const ON_OVER_OFF = 1.5;

const grey = (luminance: number): Argb => {
  // The sRGB level whose relative luminance this is.
  const linear = Math.min(1, Math.max(0, luminance));
  const level = linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
  const byte = Math.round(level * 255);
  return (0xff000000 | (byte << 16) | (byte << 8) | byte) >>> 0;
};

const toneBackdrop = (tones: PictureTones | undefined): Backdrop =>
  tones ? { darkest: grey(tones.darkest), lightest: grey(tones.lightest) } : ANY_TONE;

/**
 * What a screen's content lies on: its picture, which covers the scheme's background, or that
 * background over the white page.
 */
export function screenBackdrop(scheme: ColorScheme, picture: AssetImage | undefined): Backdrop {
  return picture ? toneBackdrop(picture.tones) : plainBackdrop(compositeOver(scheme.background, WHITE));
}

/** Surface in a dark scheme, primary otherwise: what the theme calls its primary colour. */
export const primarySurfaceOf = (scheme: ColorScheme): Argb =>
  scheme.brightness === 'dark' ? scheme.surface : scheme.primary;

/** The colours the player draws on its screen. */
export interface PlayerColors {
  /** Titles, times and labels in on-background. */
  readonly text: LegibleDrawing;
  /** Icons: the icon theme, on-background at its opacity. */
  readonly icon: LegibleDrawing;
  /** The primary colour as the controls use it: the ring, repeat "on", the slider, the sleep label. */
  readonly accent: LegibleDrawing;
  /** Repeat "off": on-background at 70 %, legible yet clearly weaker than "on". */
  readonly repeatOff: Argb;
}

export function playerColors(
  scheme: ColorScheme,
  iconOpacity: number,
  picture: AssetImage | undefined,
): PlayerColors {
  const backdrop = screenBackdrop(scheme, picture);
  const accent = legibleOnBackdrop(primarySurfaceOf(scheme), backdrop, TEXT_CONTRAST);
  const on = contrastOnBackdrop(accent.color, backdrop);
  const wantedOff = legibleOnBackdrop(withOpacity(scheme.onBackground, 0.7), backdrop, PART_CONTRAST).color;
  // A fainter "on" colour where the configured one is not clearly weaker, judged where it is weakest.
  const weakestEnd =
    contrastOnBackdrop(accent.color, plainBackdrop(backdrop.darkest)) <
    contrastOnBackdrop(accent.color, plainBackdrop(backdrop.lightest))
      ? backdrop.darkest
      : backdrop.lightest;
  const repeatOff =
    contrastOnBackdrop(wantedOff, backdrop) * ON_OVER_OFF <= on
      ? wantedOff
      : weakerShadeOn(compositeOver(accent.color, weakestEnd), weakestEnd, PART_CONTRAST);
  return {
    text: legibleOnBackdrop(scheme.onBackground, backdrop, TEXT_CONTRAST),
    icon: legibleOnBackdrop(
      withOpacity(scheme.onBackground, (alphaOf(scheme.onBackground) / 255) * iconOpacity),
      backdrop,
      PART_CONTRAST,
    ),
    accent,
    repeatOff,
  };
}

/** A style nobody is meant to see (size 0 or fully transparent, as the builder writes some) stays so. */
const invisible = (color: Argb, size: number) => alphaOf(color) === 0 || size === 0;

const kept = (color: Argb): LegibleDrawing => ({ color, ratio: Infinity, corrected: false });

/** The drawer's list: its scheme's background over the white page. */
export const drawerBackdrop = (drawer: DrawerConfig): Backdrop =>
  plainBackdrop(compositeOver(drawer.colorScheme.background, WHITE));

/** An entry's title in the drawer (the configured style's colour, or the drawer scheme's on-background). */
export function drawerText(drawer: DrawerConfig, color: Argb, size: number): LegibleDrawing {
  return invisible(color, size)
    ? kept(color)
    : legibleOnBackdrop(color, drawerBackdrop(drawer), TEXT_CONTRAST);
}

/** An icon in the drawer's list. */
export function drawerIcon(drawer: DrawerConfig, color: Argb): LegibleDrawing {
  return legibleOnBackdrop(color, drawerBackdrop(drawer), PART_CONTRAST);
}

/** The header's title or subtitle, over the header picture; an empty text draws nothing. */
export function drawerHeaderText(
  drawer: DrawerConfig,
  text: string,
  color: Argb,
  size: number,
): LegibleDrawing {
  return invisible(color, size) || text === ''
    ? kept(color)
    : legibleOnBackdrop(color, toneBackdrop(drawer.headerImage.tones), TEXT_CONTRAST);
}

/** What the configuration asked for and how the app draws it, where the two differ. */
export interface Correction {
  /** The field whose colour is drawn otherwise. */
  readonly field: string;
  /** What it is drawn on. */
  readonly on: string;
  readonly wanted: Argb;
  readonly minimum: number;
  readonly drawn: LegibleDrawing;
}

const hex = (color: Argb) => `0x${color.toString(16).toUpperCase().padStart(8, '0')}`;

export function describeCorrection({ field, on, wanted, minimum, drawn }: Correction): string {
  const ratio = drawn.ratio === 1 ? 'no contrast at all somewhere' : `${drawn.ratio.toFixed(2)}:1`;
  const scrim = drawn.scrim === undefined ? '' : ` over a scrim of ${hex(drawn.scrim)}`;
  return `${field} (${hex(wanted)}) on ${on}: ${ratio}, below ${minimum}:1; drawn in ${hex(drawn.color)}${scrim}`;
}

/** A style of the drawer's text theme: the configured one, or the drawer scheme's on-background. */
function drawerSlot(config: AppConfig, slot: TextThemeSlot, fallbackSize: number) {
  const style = config.drawer.textTheme[slot];
  return style
    ? { field: `drawer.textTheme.${slot}.color`, color: style.color, size: style.size }
    : {
        field: 'drawer.colorScheme.onBackground',
        color: config.drawer.colorScheme.onBackground,
        size: fallbackSize,
      };
}

/** Every colour of the configuration that the app draws otherwise to keep it legible. */
export function legibilityCorrections(config: AppConfig): Correction[] {
  const found: Correction[] = [];
  const add = (field: string, on: string, wanted: Argb, minimum: number, drawn: LegibleDrawing) => {
    if (drawn.corrected) found.push({ field, on, wanted, minimum, drawn });
  };
  const scheme = config.theme.colorScheme;
  config.modules.forEach(({ activity }, index) => {
    if (activity.kind !== 'audioPlayer') return;
    const on = activity.backgroundImage
      ? `modules[${index}].activity.backgroundImage`
      : 'theme.colorScheme.background';
    const colors = playerColors(scheme, config.theme.iconTheme.opacity, activity.backgroundImage);
    add('theme.colorScheme.onBackground', on, scheme.onBackground, TEXT_CONTRAST, colors.text);
    add('theme.iconTheme', on, scheme.onBackground, PART_CONTRAST, colors.icon);
    const primary = scheme.brightness === 'dark' ? 'theme.colorScheme.surface' : 'theme.colorScheme.primary';
    add(primary, on, primarySurfaceOf(scheme), TEXT_CONTRAST, colors.accent);
  });
  const { drawer } = config;
  const list = 'drawer.colorScheme.background';
  // The theme's default size where the drawer leaves the slot to the surrounding theme.
  const entry = drawerSlot(config, 'subtitle1', config.theme.textTheme.subtitle1?.size ?? 16);
  add(entry.field, list, entry.color, TEXT_CONTRAST, drawerText(drawer, entry.color, entry.size));
  add(
    'drawer.iconTheme.color',
    list,
    drawer.iconTheme.color,
    PART_CONTRAST,
    drawerIcon(drawer, drawer.iconTheme.color),
  );
  add(
    'drawer.colorScheme.primaryVariant',
    list,
    drawer.colorScheme.primaryVariant,
    PART_CONTRAST,
    drawerIcon(drawer, drawer.colorScheme.primaryVariant),
  );
  const header = [
    { slot: 'headline5', text: drawer.headerTitle, size: 24 },
    { slot: 'subtitle1', text: drawer.headerSubtitle, size: 16 },
  ] as const;
  for (const { slot, text, size } of header) {
    const style = drawer.textTheme[slot];
    // Without a style of its own the header takes the drawer scheme's colour on its primary surface.
    const dark = drawer.colorScheme.brightness === 'dark';
    const field = style
      ? `drawer.textTheme.${slot}.color`
      : `drawer.colorScheme.${dark ? 'onSurface' : 'onPrimary'}`;
    const color = style?.color ?? (dark ? drawer.colorScheme.onSurface : drawer.colorScheme.onPrimary);
    const drawn = drawerHeaderText(
      drawer,
      text,
      color,
      style?.size ?? config.theme.textTheme[slot]?.size ?? size,
    );
    add(field, 'drawer.headerImage', color, TEXT_CONTRAST, drawn);
  }
  return found;
}
