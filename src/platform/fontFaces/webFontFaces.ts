import { Asset } from 'expo-asset';

import { FONT_FACES_STYLE_ID } from './styleId';

/** How text in a face still on its way is drawn: in the fallback font, or invisible for a while. */
export type FontFaceDisplay = 'swap' | 'block';

const added = new Set<string>();

/** A CSS string literal: quotes and backslashes escaped, line breaks as escapes. */
const cssString = (text: string) => `"${text.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}"`;

function facesStyle(): HTMLStyleElement {
  const existing = document.getElementById(FONT_FACES_STYLE_ID);
  if (existing instanceof HTMLStyleElement) return existing;
  const style = document.createElement('style');
  style.id = FONT_FACES_STYLE_ID;
  document.head.appendChild(style);
  return style;
}

/**
 * Hands a bundled font file to the browser under a family name as an `@font-face` rule, and
 * asks for it at once, without the page measuring anything. A family is declared once (a page
 * drawn at build time comes with its rules). A face that fails to load leaves its text in the
 * fallback font.
 */
export function addFontFace(family: string, asset: number, display: FontFaceDisplay): void {
  if (added.has(family)) return;
  added.add(family);
  const style = facesStyle();
  const declared = `font-family:${cssString(family)};`;
  if (!(style.textContent ?? '').includes(declared)) {
    const src = `src:url(${cssString(Asset.fromModule(asset).uri)});`;
    style.appendChild(document.createTextNode(`@font-face{${declared}${src}font-display:${display}}\n`));
  }
  // A face from a style sheet loads once text uses it; start the fetch with the first render.
  document.fonts.load(`1em ${cssString(family)}`).catch(() => undefined);
}
