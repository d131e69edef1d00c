import { I18nManager, type StyleProp, type TextStyle } from 'react-native';

import { FontGlyph } from './FontGlyph';
import { drawnGlyphOf, lookUpIcon, type IconGlyph } from './iconTable';

interface GlyphProps {
  glyph: IconGlyph;
  size: number;
  color: string;
  mirror?: boolean;
}

/** Draws one glyph of the icon table. */
export function Glyph({ glyph, size, color, mirror = false }: GlyphProps) {
  const style: StyleProp<TextStyle> =
    mirror && I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined;
  return <FontGlyph {...drawnGlyphOf(glyph)} size={size} color={color} style={style} />;
}

interface CodePointIconProps {
  fontFamily: string;
  codePoint: number;
  size: number;
  color: string;
  mirror?: boolean;
}

/** An icon named by a code point of a toolkit font; unknown code points never pass the build. */
export function CodePointIcon({ fontFamily, codePoint, ...rest }: CodePointIconProps) {
  const glyph = lookUpIcon(fontFamily, codePoint);
  if (!glyph) throw new Error(`Unknown icon 0x${codePoint.toString(16)} of ${fontFamily}`);
  return <Glyph glyph={glyph} {...rest} />;
}

export const MATERIAL_ICONS = 'MaterialIcons';
export const INFO_OUTLINE = 0xe33d;
