import type { StyleProp, TextStyle } from 'react-native';

import type { IconFont } from './iconTable';

export interface FontGlyphProps {
  font: IconFont;
  /** The glyph's name in @expo/vector-icons' glyph map of that font. */
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}
