import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { useAppTheme } from '../../../shell/theme/ThemeScope';
import { toTextStyle } from '../../../shell/theme/textStyle';
import type { AppTheme } from '../../../shell/theme/types';
import { alphaOf, toCssColor, withOpacity, type Argb } from '../../../lib/color';
import { BLACK, compositeOver, legibleOn, weakerShadeOn, WHITE } from '../../../lib/legibleColor';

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
  /** The primary colour where it is legible on the screen, else black or white: the sleep timer's label, the slider. */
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

// The material defaults for what the theme does not carry.
const DISABLED = { light: 0x61000000, dark: 0x62ffffff };
const HIGHLIGHT = { light: 0x66bcbcbc, dark: 0x40cccccc };

/** An icon theme's opacity scales the colour's own alpha. */
const faded = (color: Argb, opacity: number) => withOpacity(color, (alphaOf(color) / 255) * opacity);

/** Text at 4.5:1, the parts of a control at 3:1. */
const TEXT_CONTRAST = 4.5;
const PART_CONTRAST = 3;

export function playerLook(theme: AppTheme): PlayerLook {
  const { scheme, brightness } = theme.colors;
  const css = toCssColor;
  // What the controls are drawn on: the screen's colour, a picture over it being unknown here.
  const screen = compositeOver(theme.colors.scaffoldBackground, WHITE);
  const accent = legibleOn(theme.colors.primary, screen, TEXT_CONTRAST);
  // The configured colour over the scheme's surface, so that nothing under the sheet shows through.
  const sheet = compositeOver(
    compositeOver(scheme.background, scheme.surface),
    brightness === 'dark' ? BLACK : WHITE,
  );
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
    accent: css(accent),
    track: css(weakerShadeOn(compositeOver(accent, screen), screen, PART_CONTRAST)),
    sheet: css(sheet),
    onSheet: css(legibleOn(theme.colors.primary, sheet, TEXT_CONTRAST)),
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
