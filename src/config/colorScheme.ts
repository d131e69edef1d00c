/** The two colours a theme derives from its scheme's brightness. */
import type { Argb, ColorScheme } from './types';

/** Surface in a dark scheme, primary otherwise: what a theme calls its primary colour. */
export function primarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** On-surface in a dark scheme, on-primary otherwise. */
export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
