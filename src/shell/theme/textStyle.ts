import type { TextStyle } from 'react-native';

import { toCssColor } from '../../lib/color';
import type { TextStyleValue } from './types';

/**
 * A resolved style as a React Native text style. Each weight is a font file of its own,
 * so the weight is carried by the family name and not synthesised again.
 */
export function toTextStyle(style: TextStyleValue | undefined): TextStyle {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
    color: toCssColor(style.color),
  };
}
