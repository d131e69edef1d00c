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
  legibleTextOn,
  weakerShadeOn,
  WHITE,
  type Backdrop,
  type LegibleDrawing,
} from '../lib/legibleColor';
import { onPrimarySurfaceColor, primarySurfaceColor } from './colorScheme';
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
  /** The slider's unplayed part: a weaker shade of the accent that still stands out. */
  readonly track: Argb;
  /** A disabled control: the material 38 % of black or white, whichever the screen is lighter or darker than. */
  readonly disabled: Argb;
}

/** The end of the backdrop where a colour stands out least. */
function weakestEnd(color: Argb, backdrop: Backdrop): Argb {
  const onDark = contrastOnBackdrop(color, plainBackdrop(backdrop.darkest));
  const onLight = contrastOnBackdrop(color, plainBackdrop(backdrop.lightest));
  return onDark < onLight ? backdrop.darkest : backdrop.lightest;
}

export function playerColors(
  scheme: ColorScheme,
  iconOpacity: number,
  picture: AssetImage | undefined,
): PlayerColors {
  const backdrop = screenBackdrop(scheme, picture);
  const accent = legibleOnBackdrop(primarySurfaceColor(scheme), backdrop, TEXT_CONTRAST);
  const end = weakestEnd(accent.color, backdrop);
  const fainter = weakerShadeOn(compositeOver(accent.color, end), end, PART_CONTRAST);
  const wantedOff = legibleOnBackdrop(withOpacity(scheme.onBackground, 0.7), backdrop, PART_CONTRAST).color;
  const clearlyWeaker =
    contrastOnBackdrop(wantedOff, backdrop) * ON_OVER_OFF <= contrastOnBackdrop(accent.color, backdrop);
  const iconColor = withOpacity(scheme.onBackground, (alphaOf(scheme.onBackground) / 255) * iconOpacity);
  return {
    text: legibleOnBackdrop(scheme.onBackground, backdrop, TEXT_CONTRAST),
    icon: legibleOnBackdrop(iconColor, backdrop, PART_CONTRAST),
    accent,
    repeatOff: clearlyWeaker ? wantedOff : fainter,
    track: fainter,
    disabled: withOpacity(legibleTextOn(weakestEnd(WHITE, backdrop)), 0.38),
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
  /** What the app draws in it. */
  readonly use: string;
  readonly wanted: Argb;
  readonly minimum: number;
  readonly drawn: LegibleDrawing;
}

const hex = (color: Argb) => `0x${color.toString(16).toUpperCase().padStart(8, '0')}`;

export function describeCorrection({ field, on, use, wanted, minimum, drawn }: Correction): string {
  const ratio = drawn.ratio === 1 ? 'no contrast at all somewhere' : `${drawn.ratio.toFixed(2)}:1`;
  const scrim = drawn.scrim === undefined ? '' : ` over a scrim of ${hex(drawn.scrim)}`;
  return `${field} (${hex(wanted)}), as ${use}, on ${on}: ${ratio}, below ${minimum}:1; drawn in ${hex(drawn.color)}${scrim}`;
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

/** A list of corrections, and what adds a pair to it when the app draws it otherwise. */
function corrections() {
  const found: Correction[] = [];
  const add = (pair: Omit<Correction, 'drawn'>, drawn: LegibleDrawing) => {
    if (drawn.corrected) found.push({ ...pair, drawn });
  };
  return { found, add };
}

/** Every colour of the configuration that the app draws otherwise to keep it legible. */
export function legibilityCorrections(config: AppConfig): Correction[] {
  const { found, add } = corrections();
  const scheme = config.theme.colorScheme;
  config.modules.forEach(({ activity }, index) => {
    if (activity.kind !== 'audioPlayer') return;
    const on = activity.backgroundImage
      ? `modules[${index}].activity.backgroundImage`
      : 'theme.colorScheme.background';
    const colors = playerColors(scheme, config.theme.iconTheme.opacity, activity.backgroundImage);
    const onBackground = { field: 'theme.colorScheme.onBackground', on, wanted: scheme.onBackground };
    add({ ...onBackground, use: "the player's title, times and speed", minimum: TEXT_CONTRAST }, colors.text);
    add(
      { ...onBackground, use: "the player's icons (at theme.iconTheme.opacity)", minimum: PART_CONTRAST },
      colors.icon,
    );
    const primary = scheme.brightness === 'dark' ? 'surface' : 'primary';
    add(
      {
        field: `theme.colorScheme.${primary}`,
        on,
        use: "the player's ring, repeat, slider and sleep-timer label",
        wanted: primarySurfaceColor(scheme),
        minimum: TEXT_CONTRAST,
      },
      colors.accent,
    );
  });
  if (config.modules.some(({ activity }) => activity.navigation === 'drawer'))
    found.push(...drawerCorrections(config));
  return found;
}

function drawerCorrections(config: AppConfig): Correction[] {
  const { found, add } = corrections();
  const { drawer } = config;
  const on = 'drawer.colorScheme.background';
  // The theme's default size where the drawer leaves the slot to the surrounding theme.
  const entry = drawerSlot(config, 'subtitle1', config.theme.textTheme.subtitle1?.size ?? 16);
  add(
    { field: entry.field, on, use: "the drawer's entries", wanted: entry.color, minimum: TEXT_CONTRAST },
    drawerText(drawer, entry.color, entry.size),
  );
  const icons = [
    { field: 'drawer.iconTheme.color', use: "the drawer's icons", wanted: drawer.iconTheme.color },
    {
      field: 'drawer.colorScheme.primaryVariant',
      use: "the drawer's About icon",
      wanted: drawer.colorScheme.primaryVariant,
    },
  ];
  for (const icon of icons) add({ ...icon, on, minimum: PART_CONTRAST }, drawerIcon(drawer, icon.wanted));
  const header = [
    { slot: 'headline5', text: drawer.headerTitle, use: "the drawer's header title" },
    { slot: 'subtitle1', text: drawer.headerSubtitle, use: "the drawer's header subtitle" },
  ] as const;
  // Without a style of its own the header takes the drawer scheme's colour on its primary surface.
  const dark = drawer.colorScheme.brightness === 'dark';
  for (const { slot, text, use } of header) {
    const style = drawer.textTheme[slot];
    const field = style
      ? `drawer.textTheme.${slot}.color`
      : `drawer.colorScheme.${dark ? 'onSurface' : 'onPrimary'}`;
    const wanted = style?.color ?? onPrimarySurfaceColor(drawer.colorScheme);
    const size = style?.size ?? config.theme.textTheme[slot]?.size ?? 1;
    add(
      { field, on: 'drawer.headerImage', use, wanted, minimum: TEXT_CONTRAST },
      drawerHeaderText(drawer, text, wanted, size),
    );
  }
  return found;
}
