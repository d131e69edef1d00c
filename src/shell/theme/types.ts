/*
 * Describes finished themes, the form between the configuration and the components. Colours are
 * still ARGB numbers and become CSS strings only where a component needs them, while fonts are
 * already resolved to loaded files. The fields are read-only because one built theme is shared by
 * many screens.
 */
import type {
  Argb,
  Brightness,
  CardShapeSpec,
  ColorScheme,
  IconStyleSpec,
  TextThemeSlot,
} from '../../config/types';

export type { Brightness, ColorScheme, TextThemeSlot };

/** A text style resolved through the font catalogue. */
export interface TextStyleValue {
  /** Name of the loaded font file that draws family, weight and style. */
  readonly fontFamily: string;
  readonly fontSize: number;
  /**
   * Kept for information: toTextStyle leaves it out, as the font file already has the weight.
   */
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

/**
 * Any slot may be absent, so readers need a fallback.
 */
export type TextTheme = Partial<Record<TextThemeSlot, TextStyleValue>>;

export interface ThemeColors {
  readonly brightness: Brightness;
  readonly primary: Argb;
  /**
   * Estimated from the primary colour itself, so it can differ from the scheme's brightness.
   */
  readonly primaryBrightness: Brightness;
  readonly canvas: Argb;
  readonly accent: Argb;
  readonly accentBrightness: Brightness;
  readonly scaffoldBackground: Argb;
  readonly bottomAppBar: Argb;
  readonly card: Argb;
  readonly divider: Argb;
  readonly background: Argb;
  readonly dialogBackground: Argb;
  readonly error: Argb;
  readonly indicator: Argb;
  readonly applyElevationOverlay: boolean;
  readonly scheme: ColorScheme;
}

export interface AppBarTheme {
  readonly brightness: Brightness;
  readonly color: Argb;
  readonly iconTheme: IconStyleSpec;
  readonly actionsIconTheme: IconStyleSpec;
  readonly titleStyle: TextStyleValue;
}

export interface AppTheme {
  readonly colors: ThemeColors;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyleSpec;
  readonly primaryIconTheme: IconStyleSpec;
  readonly cardShape?: CardShapeSpec;
  /** Absent: the app bar takes the primary colour and the primary text theme's headline 6. */
  readonly appBar?: AppBarTheme;
}

export interface DrawerTheme {
  readonly colors: ThemeColors;
  readonly textTheme: TextTheme;
  /**
   * Just the two slots that the drawer theme builder fills; either may be undefined.
   */
  readonly primaryTextTheme: Pick<TextTheme, 'headline5' | 'subtitle1'>;
  readonly iconTheme: IconStyleSpec;
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly indent: number };
}
