import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { CodePointIcon, MATERIAL_ICONS } from '../../../shell/frame/icons/ConfigIcon';
import { GlyphButton } from './GlyphButton';
import { usePlayerLook } from './playerLook';

const LIST_GLYPH = 0xe2b8;
const GLYPH_SIZE = 22;
const BUTTON_PADDING = 8;
// The highlight square sits 3 pixels inside the button's bounds.
const SQUARE_OUTSET = BUTTON_PADDING - 3;
export const LIST_TOGGLE_MS = 200;

/**
 * Opens and closes the track list by running its animation (0 closed, 1 open). The highlight
 * comes on as soon as the list starts opening and goes only once it is fully closed.
 */
export const TrackListToggle = memo(function TrackListToggle({ progress }: { progress: Animated.Value }) {
  const look = usePlayerLook();
  const [highlighted, setHighlighted] = useState(false);
  const at = useRef(0);
  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      at.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  const press = () => {
    const opening = at.current !== 1;
    if (opening) setHighlighted(true);
    Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: LIST_TOGGLE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !opening) setHighlighted(false);
    });
  };

  return (
    <GlyphButton label="Track list" expanded={highlighted} onPress={press} padding={BUTTON_PADDING}>
      <View style={styles.box}>
        <View style={[styles.square, highlighted ? { backgroundColor: look.highlight } : null]} />
        <CodePointIcon
          fontFamily={MATERIAL_ICONS}
          codePoint={LIST_GLYPH}
          size={GLYPH_SIZE}
          color={look.icon}
          mirror
        />
      </View>
    </GlyphButton>
  );
});

const styles = StyleSheet.create({
  box: { width: GLYPH_SIZE, height: GLYPH_SIZE },
  square: {
    position: 'absolute',
    top: -SQUARE_OUTSET,
    left: -SQUARE_OUTSET,
    right: -SQUARE_OUTSET,
    bottom: -SQUARE_OUTSET,
    borderRadius: 3,
  },
});
