import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/**
 * A picture filling its parent, scaled to cover and centred. Sized in percent because the web's
 * image ignores the absolute-fill offsets and keeps its natural size.
 */
export function CoverImage({ source, testID }: { source: ImageSourcePropType; testID?: string }) {
  return <Image testID={testID} source={source} resizeMode="cover" style={styles.cover} />;
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
