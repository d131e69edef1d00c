/*
 * Paints what lies behind a page in source order: a box in the theme's colour, then the optional
 * picture, then the children on top.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { toCssColor } from '../../lib/color';
import type { AssetImage } from '../config/types';
import type { AppTheme } from '../theme/types';

/** The theme's scaffold colour, with the picture over it scaled to cover and centred. */
export function ScreenBackground({
  theme,
  image,
  children,
}: {
  theme: AppTheme;
  image: AssetImage | undefined;
  children: ReactNode;
}) {
  return (
    <View style={[styles.box, { backgroundColor: toCssColor(theme.colors.scaffoldBackground) }]}>
      {image ? (
        <Image
          testID="screen-background-image"
          source={image.source}
          resizeMode="cover"
          style={styles.cover}
        />
      ) : null}
      {children}
    </View>
  );
}

/**
 * The picture is positioned absolutely, so it takes no room from the children; the box clips
 * whatever reaches past its edges.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  box: { flex: 1, overflow: 'hidden' },
});
