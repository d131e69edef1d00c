/*
 * Turns configured colour schemes, text styles and icon styles into the theme objects the screens
 * read. Colours come from one scheme through `deriveColors`, while text goes through the font
 * lookup and is then recoloured to suit the surface it is drawn on. The app theme has to be built
 * first: an activity's theme reuses its resolved text and icons under a given scheme, and the
 * drawer's takes missing styles from the theme around it. Results are new objects, and the themes
 * passed in are not changed.
 */
import { estimateBrightness, withOpacity } from '../../lib/color';
import {
  TEXT_THEME_SLOTS,
  type ActivityThemeSpec,
  type AppThemeSpec,
  type Argb,
  type ColorScheme,
  type IconStyleSpec,
  type TextStyleSpec,
  type TextThemeSpec,
} from '../../config/types';
import { onPrimarySurfaceColor, primarySurfaceColor } from '../../config/colorScheme';
import { fontFileFor } from './fontCatalogue';
import type { AppTheme, DrawerTheme, TextStyleValue, TextTheme, ThemeColors } from './types';

/**
 * `brightness` is copied from the scheme, but the brightness of the primary and accent colours is
 * estimated from those colours themselves, so a dark scheme can still report a light primary.
 */
export function deriveColors(scheme: ColorScheme): ThemeColors {
  const primary = primarySurfaceColor(scheme);
  return {
    brightness: scheme.brightness,
    primary,
    primaryBrightness: estimateBrightness(primary),
    canvas: scheme.background,
    accent: scheme.secondary,
    accentBrightness: estimateBrightness(scheme.secondary),
    scaffoldBackground: scheme.background,
    bottomAppBar: scheme.surface,
    card: scheme.surface,
    divider: withOpacity(scheme.onSurface, 0.12),
    background: scheme.background,
    dialogBackground: scheme.background,
    error: scheme.error,
    indicator: onPrimarySurfaceColor(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
    scheme,
  };
}

/** Resolves a configured style through the font catalogue; unknown families never get past the build. */
export function resolveTextStyle(spec: TextStyleSpec): TextStyleValue {
  // The lookup takes family, weight and style together, so a known family without an entry for
  // this weight or style ends in the error below too.
  const file = fontFileFor(spec.fontFamily, spec.weight, spec.style);
  if (!file) throw new Error(`Unknown font family "${spec.fontFamily}"`);
  return {
    fontFamily: file.fontName,
    fontSize: spec.size,
    fontWeight: spec.weight,
    fontStyle: spec.style,
    color: spec.color,
  };
}

export function resolveTextTheme(spec: TextThemeSpec): TextTheme {
  const theme: Partial<Record<string, TextStyleValue>> = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const style = spec[slot];
    if (style) theme[slot] = resolveTextStyle(style);
  }
  return theme;
}

/** Every present style gets the colour; absent ones stay absent. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out: Partial<Record<string, TextStyleValue>> = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const style = theme[slot];
    // Copied, not changed in place: the builders recolour the same source theme three times, and
    // activity themes start from the shared app theme.
    if (style) out[slot] = { ...style, color };
  }
  return out;
}

const recolorIcon = (style: IconStyleSpec, color: Argb): IconStyleSpec => ({ ...style, color });

export function buildAppTheme(spec: AppThemeSpec): AppTheme {
  const { colorScheme: scheme } = spec;
  // Fonts are resolved once for the three text themes; the colour each style was configured with
  // is then replaced in all of them.
  const textTheme = resolveTextTheme(spec.textTheme);
  return {
    colors: deriveColors(scheme),
    textTheme: recolorTextTheme(textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textTheme, onPrimarySurfaceColor(scheme)),
    accentTextTheme: recolorTextTheme(textTheme, scheme.onSecondary),
    iconTheme: recolorIcon(spec.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIcon(spec.iconTheme, onPrimarySurfaceColor(scheme)),
    cardShape: spec.cardShape,
  };
}

/**
 * Sizes and fonts come from `appTheme` already resolved. Its colours don't carry over, since texts
 * and icons are recoloured from `scheme`; `spec` supplies only the card shape and the app bar.
 */
export function buildActivityTheme(
  appTheme: AppTheme,
  scheme: ColorScheme,
  spec: ActivityThemeSpec,
): AppTheme {
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return {
    colors: deriveColors(scheme),
    textTheme: recolorTextTheme(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(appTheme.textTheme, onPrimarySurface),
    accentTextTheme: recolorTextTheme(appTheme.textTheme, scheme.onSecondary),
    iconTheme: recolorIcon(appTheme.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIcon(appTheme.iconTheme, onPrimarySurface),
    cardShape: spec.cardShape ?? appTheme.cardShape,
    appBar: spec.appBar && { ...spec.appBar, titleStyle: resolveTextStyle(spec.appBar.titleStyle) },
  };
}

export interface DrawerThemeSpec {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextThemeSpec;
  readonly iconTheme: IconStyleSpec;
}

/** Built each time the drawer is shown: its fallbacks come from the theme around it. */
export function buildDrawerTheme(spec: DrawerThemeSpec, surrounding: AppTheme): DrawerTheme {
  const scheme = spec.colorScheme;
  const textTheme: Partial<Record<string, TextStyleValue>> = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const configured = spec.textTheme[slot];
    const fallback = surrounding.textTheme[slot];
    // A configured style keeps its own colour here, unlike in the app theme; only a borrowed one
    // is recoloured. A slot missing on both sides stays absent.
    if (configured) textTheme[slot] = resolveTextStyle(configured);
    else if (fallback) textTheme[slot] = { ...fallback, color: scheme.onBackground };
  }
  // Reads the same configured slots as the loop above, so a configured `headline5` looks alike in
  // both text themes. Only the fallback differs: the surrounding primary text theme, in the colour
  // for primary surfaces.
  const primarySlot = (slot: 'headline5' | 'subtitle1'): TextStyleValue | undefined => {
    const configured = spec.textTheme[slot];
    if (configured) return resolveTextStyle(configured);
    const fallback = surrounding.primaryTextTheme[slot];
    return fallback && { ...fallback, color: onPrimarySurfaceColor(scheme) };
  };
  return {
    colors: deriveColors(scheme),
    textTheme,
    primaryTextTheme: { headline5: primarySlot('headline5'), subtitle1: primarySlot('subtitle1') },
    iconTheme: spec.iconTheme,
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** The colour of an app bar: its own style's colour, else the theme's primary colour. */
export function appBarColor(theme: AppTheme): Argb {
  // `buildAppTheme` sets no `appBar`, so the app-wide theme takes the primary colour here, as does
  // an activity that configures no bar.
  return theme.appBar?.color ?? theme.colors.primary;
}
