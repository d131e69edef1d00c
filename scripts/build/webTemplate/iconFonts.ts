/** The web template's stand-in for a configuration's icon font subsets, read from the page's data. */
import type { IconFont } from '../../../src/shell/frame/icons/iconTable';
import { pageAppData } from './pageAppData';

export const iconFonts = pageAppData.iconFonts as unknown as Readonly<
  Record<IconFont, { readonly font: number; readonly glyphMap: Readonly<Record<string, number>> }>
>;
