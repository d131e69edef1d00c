/*
 * Stacks a screen's layers in paint order: the scaffold colour, the optional picture, then the
 * children on top.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCssColor } from '../../lib/color';
import type { AssetImage } from '../../config/types';
import type { AppTheme } from '../theme/types';
import { CoverImage } from './CoverImage';

/** The theme's scaffold colour, with the picture over it scaled to cover and centred. */
export function ScreenBackground({
  theme,
  image,
  children,
}: {
  theme: AppTheme;
  /**
   * Must be passed even when there is no picture; with undefined the scaffold colour alone shows
   * behind the children.
   */
  image: AssetImage | undefined;
  children: ReactNode;
}) {
  return (
    <View style={[styles.box, { backgroundColor: toCssColor(theme.colors.scaffoldBackground) }]}>
      {image ? <CoverImage testID="screen-background-image" source={image.source} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
