/** 32-bit ARGB colour. */
export type Argb = number;

/** Parses the configuration's "0xAARRGGBB" text (already validated at build). */
export function parseArgb(text: string): Argb {
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS / React Native colour text for an ARGB value. */
export function toCssColor(color: Argb): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** sRGB relative luminance, 0 for black to 1 for white; alpha is not considered. */
export function relativeLuminance(color: Argb): number {
  const r = linear((color >>> 16) & 0xff);
  const g = linear((color >>> 8) & 0xff);
  const b = linear(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export type Brightness = 'light' | 'dark';

export function brightnessOfLuminance(luminance: number): Brightness {
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}

export function estimateBrightness(color: Argb): Brightness {
  return brightnessOfLuminance(relativeLuminance(color));
}
