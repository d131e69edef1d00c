import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { useAppTheme } from '../../../shell/theme/ThemeScope';
import { toTextStyle } from '../../../shell/theme/textStyle';
import type { AppTheme } from '../../../shell/theme/types';
import { alphaOf, toCssColor, withOpacity, type Argb } from '../../../lib/color';

/** The colours and text styles the player draws with, as React Native values. */
export interface PlayerLook {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly onPrimary: string;
  readonly background: string;
  readonly onBackground: string;
  readonly placeholder: string;
  readonly repeatOff: string;
  readonly outline: string;
  readonly error: string;
  readonly onError: string;
  readonly icon: string;
  readonly disabled: string;
  readonly highlight: string;
  readonly headline5: TextStyle;
  readonly subtitle1: TextStyle;
  readonly caption: TextStyle;
  readonly button: TextStyle;
  readonly bodyText2: TextStyle;
}

// The material defaults for what the theme does not carry.
const DISABLED = { light: 0x61000000, dark: 0x62ffffff };
const HIGHLIGHT = { light: 0x66bcbcbc, dark: 0x40cccccc };

/** An icon theme's opacity scales the colour's own alpha. */
const faded = (color: Argb, opacity: number) => withOpacity(color, (alphaOf(color) / 255) * opacity);

export function playerLook(theme: AppTheme): PlayerLook {
  const { scheme, brightness } = theme.colors;
  const css = toCssColor;
  return {
    primary: css(theme.colors.primary),
    primaryVariant: css(scheme.primaryVariant),
    onPrimary: css(scheme.onPrimary),
    background: css(scheme.background),
    onBackground: css(scheme.onBackground),
    placeholder: css(withOpacity(scheme.onBackground, 0.54)),
    repeatOff: css(withOpacity(scheme.onBackground, 0.7)),
    outline: css(withOpacity(scheme.onBackground, 0.5)),
    error: css(scheme.error),
    onError: css(scheme.onError),
    icon: css(faded(theme.iconTheme.color, theme.iconTheme.opacity)),
    disabled: css(DISABLED[brightness]),
    highlight: css(HIGHLIGHT[brightness]),
    headline5: toTextStyle(theme.textTheme.headline5),
    subtitle1: toTextStyle(theme.textTheme.subtitle1),
    caption: toTextStyle(theme.textTheme.caption),
    button: toTextStyle(theme.textTheme.button),
    bodyText2: toTextStyle(theme.textTheme.bodyText2),
  };
}

export function usePlayerLook(): PlayerLook {
  const theme = useAppTheme();
  return useMemo(() => playerLook(theme), [theme]);
}
