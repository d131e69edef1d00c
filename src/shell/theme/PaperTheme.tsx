import { useMemo, type ReactNode } from 'react';
import { MD2DarkTheme, MD2LightTheme, ThemeProvider, type MD2Theme } from 'react-native-paper';

import { toCssColor } from '../../lib/color';
import { useAppTheme } from './ThemeScope';
import type { AppTheme } from './types';

/** The material components' own theme, derived from the app theme. */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  const base = theme.colors.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const { colors } = theme;
  const body = theme.textTheme.bodyText2;
  return {
    ...base,
    dark: colors.brightness === 'dark',
    colors: {
      ...base.colors,
      // Text buttons, as the toolkit's, take the scheme's primary colour, not the primary surface colour.
      primary: toCssColor(colors.scheme.primary),
      accent: toCssColor(colors.accent),
      background: toCssColor(colors.background),
      surface: toCssColor(colors.card),
      error: toCssColor(colors.error),
      text: toCssColor(colors.scheme.onBackground),
      onSurface: toCssColor(colors.scheme.onSurface),
      placeholder: toCssColor(colors.scheme.onBackground),
    },
    fonts: body
      ? {
          ...base.fonts,
          regular: { fontFamily: body.fontFamily, fontWeight: 'normal' },
        }
      : base.fonts,
  };
}

/**
 * Gives the material components below the app theme. Only the screens, menus and dialogs that
 * use them carry it, so that the toolkit and its theming load with them, not with the first screen.
 */
export function PaperTheme({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  return <ThemeProvider theme={paperTheme}>{children}</ThemeProvider>;
}
