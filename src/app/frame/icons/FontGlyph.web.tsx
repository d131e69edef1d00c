import createIconSet from '@expo/vector-icons/createIconSet';
import { iconFonts } from '@generated/iconFonts';

import type { FontGlyphProps } from './fontGlyphProps';

// The build cuts each font down to the glyphs the app can draw. The family names are the ones
// @expo/vector-icons registers, so a stray whole-font icon shares the face instead of adding one.
const SETS = {
  MaterialIcons: createIconSet(iconFonts.MaterialIcons.glyphMap, 'material', iconFonts.MaterialIcons.font),
  FontAwesome5_Solid: createIconSet(
    iconFonts.FontAwesome5_Solid.glyphMap,
    'FontAwesome5Free-Solid',
    iconFonts.FontAwesome5_Solid.font,
  ),
};

/** One glyph of a vector-icon font, drawn from the build's subset of it. */
export function FontGlyph({ font, name, ...rest }: FontGlyphProps) {
  const Icon = SETS[font];
  if (__DEV__ && !(name in iconFonts[font].glyphMap)) {
    console.error(`The web build's ${font} subset lacks "${name}": add it to the icon table's named glyphs`);
  }
  return <Icon name={name} {...rest} />;
}
