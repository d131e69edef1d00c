import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { FontGlyphProps } from './fontGlyphProps';

type MaterialName = keyof typeof MaterialIcons.glyphMap;
type FontAwesomeName = keyof typeof FontAwesome5.glyphMap;

/** One glyph of a vector-icon font; native apps carry the whole fonts. */
export function FontGlyph({ font, name, ...rest }: FontGlyphProps) {
  // Screen readers skip the glyph; the control it sits in carries the name.
  return font === 'FontAwesome5_Solid' ? (
    <FontAwesome5 name={name as FontAwesomeName} solid aria-hidden {...rest} />
  ) : (
    <MaterialIcons name={name as MaterialName} aria-hidden {...rest} />
  );
}
