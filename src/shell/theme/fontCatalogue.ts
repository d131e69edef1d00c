/**
 * The faces of the web-font catalogue that this app carries. The build resolves every text
 * style of the configuration to one font file of its family (nearest weight, italic where the
 * family has it) and compiles in that table, so the app never carries the whole catalogue.
 */
import { fontFaces } from '@generated/appConfig';

import { fontFaceKey, type FontStyleName } from './fontFaceKey';

export interface FontFile {
  /** Name under which the font is registered with the font loader. */
  readonly fontName: string;
}

/** The font that draws a family at a weight and style; undefined where the build resolved none. */
export function fontFileFor(family: string, weight: number, style: FontStyleName): FontFile | undefined {
  const fontName: string | undefined = fontFaces[fontFaceKey(family, weight, style)];
  return fontName === undefined ? undefined : { fontName };
}
