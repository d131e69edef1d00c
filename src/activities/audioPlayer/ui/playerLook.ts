import { createContext, useContext, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import type { AssetImage } from '../../../config/types';
import { playerColors, TEXT_CONTRAST } from '../../../config/legibility';

import { useAppTheme } from '../../../shell/theme/ThemeScope';
import { legibleTextStyle, toTextStyle } from '../../../shell/theme/textStyle';
import type { AppTheme } from '../../../shell/theme/types';
import { toCssColor, withOpacity } from '../../../lib/color';
import { BLACK, compositeOver, legibleOn, WHITE } from '../../../lib/legibleColor';

/** The colours and text styles the player draws with, as React Native values. */
export interface PlayerLook {
  readonly primaryVariant: string;
  readonly onPrimary: string;
  readonly background: string;
  readonly onBackground: string;
  readonly placeholder: string;
  readonly repeatOff: string;
  /** Text drawn straight on the screen (titles, times, the speed): its colour, and a scrim under it where needed. */
  readonly onScreen: TextStyle;
  readonly outline: string;
  readonly error: string;
  readonly onError: string;
  readonly icon: string;
  readonly disabled: string;
  readonly highlight: string;
  /** The primary colour where it is legible on the screen, else black or white: the sleep label, the slider, the ring. */
  readonly accent: string;
  /** The slider's unplayed part: a weaker shade of the accent that still stands out. */
  readonly track: string;
  /** The opaque surface of the sleep-timer sheet and the menus: the configured background over the surface. */
  readonly sheet: string;
  /** The sheet's button texts: the primary colour where legible on the sheet. */
  readonly onSheet: string;
  readonly headline5: TextStyle;
  readonly subtitle1: TextStyle;
  readonly caption: TextStyle;
  readonly button: TextStyle;
  readonly bodyText2: TextStyle;
}

// The material default for what the theme does not carry.
const HIGHLIGHT = { light: 0x66bcbcbc, dark: 0x40cccccc };

/** `picture`: the activity's background picture, which the screen's controls lie on. */
export function playerLook(theme: AppTheme, picture?: AssetImage): PlayerLook {
  const { scheme, brightness } = theme.colors;
  const css = toCssColor;
  const colors = playerColors(scheme, theme.iconTheme.opacity, picture);
  // The configured colour over the scheme's surface, so that nothing under the sheet shows through.
  const sheet = compositeOver(
    compositeOver(scheme.background, scheme.surface),
    brightness === 'dark' ? BLACK : WHITE,
  );
  return {
    primaryVariant: css(scheme.primaryVariant),
    onPrimary: css(scheme.onPrimary),
    background: css(scheme.background),
    onBackground: css(scheme.onBackground),
    // On-background as the screen's text draws it, so that it shows on the picture too.
    placeholder: css(withOpacity(colors.text.color, 0.54)),
    repeatOff: css(colors.repeatOff),
    onScreen: legibleTextStyle(colors.text),
    outline: css(withOpacity(scheme.onBackground, 0.5)),
    error: css(scheme.error),
    onError: css(scheme.onError),
    icon: css(colors.icon.color),
    disabled: css(colors.disabled),
    highlight: css(HIGHLIGHT[brightness]),
    accent: css(colors.accent.color),
    track: css(colors.track),
    sheet: css(sheet),
    onSheet: css(legibleOn(theme.colors.primary, sheet, TEXT_CONTRAST)),
    headline5: toTextStyle(theme.textTheme.headline5),
    subtitle1: toTextStyle(theme.textTheme.subtitle1),
    caption: toTextStyle(theme.textTheme.caption),
    button: toTextStyle(theme.textTheme.button),
    bodyText2: toTextStyle(theme.textTheme.bodyText2),
  };
}

/** The background picture of the player on screen, for the colours drawn over it. */
export const PlayerPictureContext = createContext<AssetImage | undefined>(undefined);

export function usePlayerLook(): PlayerLook {
  const theme = useAppTheme();
  const picture = useContext(PlayerPictureContext);
  return useMemo(() => playerLook(theme, picture), [theme, picture]);
}
