import type { TextStyle } from 'react-native';

import { toCssColor } from '../../lib/color';
import type { LegibleDrawing } from '../../lib/legibleColor';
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

const SCRIM_PADDING = 4;

/** A colour as the legibility rules draw it: over a scrim, with a little room, where it needs one. */
export function legibleTextStyle(drawing: LegibleDrawing): TextStyle {
  const color = toCssColor(drawing.color);
  if (drawing.scrim === undefined) return { color };
  const backgroundColor = toCssColor(drawing.scrim);
  return { color, backgroundColor, paddingHorizontal: SCRIM_PADDING, borderRadius: SCRIM_PADDING };
}
