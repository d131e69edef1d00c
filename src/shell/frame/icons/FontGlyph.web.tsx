import { StyleSheet, Text } from 'react-native';

import { iconFonts } from '@generated/iconFonts';
import { addFontFace } from '../../../platform/fontFaces/webFontFaces';
import type { FontGlyphProps } from './fontGlyphProps';

/**
 * One glyph of a vector-icon font, drawn from the build's subset of it (cut to the glyphs the
 * app can draw). Its face is added with the first glyph drawn in it; until the face arrives the
 * glyph is drawn invisible, never as whatever another font has at that private code point.
 */
export function FontGlyph({ font, name, size, color, style }: FontGlyphProps) {
  const { glyphMap, font: file } = iconFonts[font];
  addFontFace(font, file, 'block');
  const code = glyphMap[name];
  if (__DEV__ && code === undefined) {
    console.error(`The web build's ${font} subset lacks "${name}": add it to the icon table's named glyphs`);
  }
  return (
    // A private-use code point means nothing to assistive technology; the control it sits in is named.
    <Text
      aria-hidden
      selectable={false}
      style={[{ fontSize: size, color }, style, styles.glyph, { fontFamily: font }]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The face has one weight and style: a bold or italic context must not synthesise them.
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
