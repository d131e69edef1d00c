/*
 * Resolves a theme's app bar colours to CSS strings and shares them with action buttons through
 * context.
 */
import { createContext, useContext } from 'react';

import { toCssColor } from '../../lib/color';
import { appBarColor } from '../theme/buildTheme';
import type { AppTheme } from '../theme/types';

export interface AppBarColors {
  readonly background: string;
  readonly icon: string;
  readonly opaque: boolean;
}

/**
 * The top byte is alpha: 0xff102030 >>> 24 gives 0xff, opaque. A signed >> would give -1 and never
 * match.
 */
export function appBarColorsOf(theme: AppTheme): AppBarColors {
  const color = appBarColor(theme);
  const icons = theme.appBar?.actionsIconTheme ?? theme.primaryIconTheme;
  return {
    background: toCssColor(color),
    icon: toCssColor(icons.color),
    opaque: color >>> 24 === 0xff,
  };
}

/** Colours of the app bar that an action button sits in. */
export const AppBarColorsContext = createContext<AppBarColors | null>(null);

/**
 * Falls back to black outside a provider.
 */
export function useAppBarIconColor(): string {
  return useContext(AppBarColorsContext)?.icon ?? 'black';
}
