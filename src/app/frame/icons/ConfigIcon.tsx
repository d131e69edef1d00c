/*
 * Turns an icon given as a font family and code point into a drawn vector icon: the icon table
 * supplies the glyph, and the glyph's set decides which icon component draws it and under which
 * name.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { I18nManager, type StyleProp, type TextStyle } from 'react-native';

import { lookUpIcon, type IconGlyph } from './iconTable';

type MaterialName = keyof typeof MaterialIcons.glyphMap;
type FontAwesomeName = keyof typeof FontAwesome5.glyphMap;

interface GlyphProps {
  glyph: IconGlyph;
  size: number;
  color: string;
  mirror?: boolean;
}

/** Draws one glyph of the icon table. */
export function Glyph({ glyph, size, color, mirror = false }: GlyphProps) {
  // Flips the icon horizontally only when the caller asks for it and the layout runs right to
  // left.
  const style: StyleProp<TextStyle> =
    mirror && I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined;
  switch (glyph.set) {
    case 'FontAwesome5':
      return (
        <FontAwesome5 name={glyph.name as FontAwesomeName} solid size={size} color={color} style={style} />
      );
    // Outlined glyphs are drawn with the regular Material set, hence under their `fallback` name
    // and not their own.
    case 'MaterialIconsOutlined':
      return <MaterialIcons name={glyph.fallback as MaterialName} size={size} color={color} style={style} />;
    case 'MaterialIcons':
      return <MaterialIcons name={glyph.name as MaterialName} size={size} color={color} style={style} />;
  }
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
  // The code point is printed in hexadecimal, as it is written in code: 0xe33d reads "Unknown icon
  // 0xe33d of MaterialIcons".
  if (!glyph) throw new Error(`Unknown icon 0x${codePoint.toString(16)} of ${fontFamily}`);
  return <Glyph glyph={glyph} {...rest} />;
}

export const MATERIAL_ICONS = 'MaterialIcons';
export const INFO_OUTLINE = 0xe33d;
