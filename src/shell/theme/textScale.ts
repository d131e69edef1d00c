import { TEXT_THEME_SLOTS } from '../../config/types';
import type { AppTheme, TextTheme } from './types';

/** Every present style of a text theme, its size multiplied by `factor`; absent ones stay absent. */
export function scaleTextTheme(theme: TextTheme, factor: number): TextTheme {
  if (factor === 1) return theme;
  const scaled: Partial<Record<string, TextTheme[keyof TextTheme]>> = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const style = theme[slot];
    if (style) scaled[slot] = { ...style, fontSize: style.fontSize * factor };
  }
  return scaled;
}

/** The theme with its text themes at the reader's text size; the same theme at the default size. */
export function scaleThemeText(theme: AppTheme, factor: number): AppTheme {
  if (factor === 1) return theme;
  return {
    ...theme,
    textTheme: scaleTextTheme(theme.textTheme, factor),
    primaryTextTheme: scaleTextTheme(theme.primaryTextTheme, factor),
    accentTextTheme: scaleTextTheme(theme.accentTextTheme, factor),
  };
}
