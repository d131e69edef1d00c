import { createContext, useContext, useMemo, type ReactNode } from 'react';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';

import { rootFontScale } from './rootFontScale';
import { scaleThemeText } from './textScale';
import type { AppTheme } from './types';

const AppThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme must be used inside a ThemeScope');
  return theme;
}

/** Gives a theme already resolved by a ThemeScope to a tree drawn apart from the app's. */
export const ResolvedThemeProvider = AppThemeContext.Provider;

/**
 * Draws everything below in the given theme, its texts at the size the reader has chosen. The
 * host is where the material menus and dialogs draw over the screens.
 */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const readerTheme = useMemo(() => scaleThemeText(theme, rootFontScale()), [theme]);
  return (
    <AppThemeContext.Provider value={readerTheme}>
      <PortalHost>{children}</PortalHost>
    </AppThemeContext.Provider>
  );
}
