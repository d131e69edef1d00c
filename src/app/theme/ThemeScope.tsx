import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { MD2DarkTheme, MD2LightTheme, PaperProvider, type MD2Theme } from 'react-native-paper';

import { toCssColor } from '../../lib/color';
import { rootFontScale } from './rootFontScale';
import { scaleThemeText } from './textScale';
import type { AppTheme } from './types';

const AppThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme must be used inside a ThemeScope');
  return theme;
}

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

/** Draws everything below in the given theme, its texts at the size the reader has chosen. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  const readerTheme = useMemo(() => scaleThemeText(theme, rootFontScale()), [theme]);
  return (
    <AppThemeContext.Provider value={readerTheme}>
      <PaperProvider theme={paperTheme}>{children}</PaperProvider>
    </AppThemeContext.Provider>
  );
}
