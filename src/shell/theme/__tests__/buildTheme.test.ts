/*
 * Pins down how configured colours and text styles become themes: the luminance threshold, the
 * dark and light choice of the app bar colour, and what activities and drawers inherit or
 * override. The fixtures go through the real builders, and the expected values are the raw ARGB
 * numbers of the scheme below.
 */
import { brightnessOfLuminance, parseArgb, relativeLuminance } from '../../../lib/color';
import type { TextStyleSpec } from '../../../config/types';
import { appBarColor, buildActivityTheme, buildAppTheme, buildDrawerTheme } from '../buildTheme';
import type { ColorScheme } from '../types';

const style = (color: number, size = 14): TextStyleSpec => ({
  fontFamily: 'Roboto',
  size,
  weight: 300,
  style: 'normal',
  color,
  inherit: true,
});

/**
 * Each slot has a colour of its own, so a failed expectation tells which slot was taken by
 * mistake. Only the brightness varies between the two schemes.
 */
const scheme = (brightness: 'light' | 'dark'): ColorScheme => ({
  primary: 0xff518076,
  primaryVariant: 0xff85d3c7,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff33403d,
  background: 0xd65a5757,
  error: 0xffcf6679,
  onPrimary: 0xff070707,
  onSecondary: 0xff0f0f0f,
  onSurface: 0xfffbfff9,
  onBackground: 0xffa0f0e2,
  onError: 0xff131313,
  brightness,
});

/**
 * The text styles are red and green, colours the scheme does not contain, so a configured colour
 * that leaked through would show.
 */
const appTheme = (brightness: 'light' | 'dark') =>
  buildAppTheme({
    colorScheme: scheme(brightness),
    textTheme: { headline6: style(0xffff0000, 20), bodyText2: style(0xff00ff00) },
    iconTheme: { color: 0xffffffff, opacity: 1, size: 20 },
    cardShape: { radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' } },
  });

describe('brightness estimate', () => {
  // The pair 0.3 and 0.35 brackets the switch from dark to light; 0 and 1 are the ends of the
  // range.
  it.each([
    [0.3, 'dark'],
    [0.35, 'light'],
    [0, 'dark'],
    [1, 'light'],
  ])('luminance %d counts as %s', (luminance, brightness) => {
    expect(brightnessOfLuminance(luminance)).toBe(brightness);
  });

  it('measures sRGB relative luminance', () => {
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1);
    // Alpha is zero here, yet the result is that of opaque white: luminance ignores transparency.
    expect(relativeLuminance(parseArgb('0x00FFFFFF'))).toBeCloseTo(1);
  });
});

describe('themes', () => {
  it('colours every application text with on-background whatever the configuration said', () => {
    const theme = appTheme('dark');
    expect(theme.textTheme.headline6?.color).toBe(0xffa0f0e2);
    expect(theme.textTheme.bodyText2?.color).toBe(0xffa0f0e2);
    expect(theme.textTheme.headline1).toBeUndefined();
    // Dark schemes draw on the surface, so primary texts take on-surface.
    expect(theme.primaryTextTheme.headline6?.color).toBe(0xfffbfff9);
    // Accent texts take on-secondary in dark and light schemes alike, unlike primary texts.
    expect(theme.accentTextTheme.headline6?.color).toBe(0xff0f0f0f);
    expect(theme.iconTheme.color).toBe(0xffa0f0e2);
  });

  it.each([
    ['dark', 0xff33403d],
    ['light', 0xff518076],
  ] as const)('gives an app bar without a style of its own the %s scheme colour', (brightness, color) => {
    const base = appTheme(brightness);
    const activity = buildActivityTheme(base, scheme(brightness), {});
    expect(appBarColor(activity)).toBe(color);
    // The same object, not a copy, is passed on when the activity configures no card shape.
    expect(activity.cardShape).toBe(base.cardShape);
  });

  it('keeps an activity app bar style and resolves its title font', () => {
    const base = appTheme('dark');
    const activity = buildActivityTheme(base, scheme('dark'), {
      appBar: {
        brightness: 'light',
        color: 0xbf4d4c4c,
        iconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
        actionsIconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
        titleStyle: { ...style(0xffffffff, 23), fontFamily: 'Lato', weight: 700 },
      },
      cardShape: { radius: 0, side: { color: 0xff000000, width: 0, style: 'none' } },
    });
    expect(appBarColor(activity)).toBe(0xbf4d4c4c);
    // The family name now carries the weight: Lato at 700 resolves to the face Lato_700Bold.
    expect(activity.appBar?.titleStyle).toMatchObject({ fontFamily: 'Lato_700Bold', fontSize: 23 });
    expect(activity.cardShape?.radius).toBe(0);
  });

  it('leaves an invisible configured drawer style as it is and falls back for missing slots', () => {
    const surrounding = appTheme('dark');
    const drawer = buildDrawerTheme(
      {
        colorScheme: { ...scheme('light'), onBackground: 0xff000000, onPrimary: 0xffffffff },
        textTheme: { headline5: style(0x00000000, 0) },
        iconTheme: { color: 0xff000000, opacity: 1, size: 34 },
      },
      surrounding,
    );
    // Size 0 and a transparent colour still make a configured style, because the presence of the
    // slot is tested, not its values.
    expect(drawer.primaryTextTheme.headline5).toMatchObject({ color: 0x00000000, fontSize: 0 });
    expect(drawer.textTheme.headline5).toMatchObject({ color: 0x00000000, fontSize: 0 });
    // The drawer has no bodyText2, so the surrounding style is used in the drawer's own
    // on-background colour.
    expect(drawer.textTheme.bodyText2?.color).toBe(0xff000000);
    // Neither the drawer nor the surrounding theme has subtitle1, so the slot stays absent.
    expect(drawer.primaryTextTheme.subtitle1).toBeUndefined();
    // An opacity of 0.24 is 0.24 × 255 = 61.2, rounded to 61 or 0x3d, over the drawer's black
    // on-background.
    expect(drawer.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});
