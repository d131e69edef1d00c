import { StyleSheet, Text, View } from 'react-native';

import type { DashboardButton } from '../../config/types';
import { CoverImage } from '../../shell/frame/CoverImage';
import { resolveTextStyle } from '../../shell/theme/buildTheme';
import { toTextStyle } from '../../shell/theme/textStyle';
import { useAppTheme } from '../../shell/theme/ThemeScope';
import type { TextStyleValue } from '../../shell/theme/types';
import { toCssColor } from '../../lib/color';
import type { ShareRect } from './tilePlacement';
import { TouchArea } from '../../shell/frame/TouchArea';

const TITLE_AREA_MIN_HEIGHT = 67;
/** Wider than the browser's focus ring, so that the ring is drawn inside the tile's box. */
const FOCUS_RING_INSET = -4;

interface DashboardTileProps {
  button: DashboardButton;
  cell: ShareRect;
  onPress: () => void;
}

/** A picture card inset in its cell by its margins, with the title area at the bottom; the whole card is a button. */
export function DashboardTile({ button, cell, onPress }: DashboardTileProps) {
  const theme = useAppTheme();
  const onSurface = theme.colors.scheme.onSurface;
  const fallback = (style: TextStyleValue | undefined) => style && { ...style, color: onSurface };
  const titleStyle = button.titleStyle
    ? resolveTextStyle(button.titleStyle)
    : fallback(theme.textTheme.headline6);
  const subtitleStyle = button.subtitleStyle
    ? resolveTextStyle(button.subtitleStyle)
    : fallback(theme.textTheme.subtitle2);
  const { margin, tileShape } = button;
  const radius = tileShape.radius;
  return (
    <View style={[styles.cell, cell]}>
      <View
        style={[
          styles.card,
          {
            left: margin.left,
            top: margin.top,
            right: margin.right,
            bottom: margin.bottom,
            borderRadius: radius,
            backgroundColor: toCssColor(button.tileColor),
          },
        ]}
      >
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel={button.title}
          onPress={onPress}
          // The card's clip is this button's own, which never clips its own focus ring; the ring
          // lies just inside the edge, so tiles that touch the window's edge show all of it too.
          style={[styles.fill, styles.clip, { borderRadius: radius }]}
        >
          <View style={styles.fill}>
            <CoverImage source={button.picture.source} />
            <View style={[styles.titleArea, { backgroundColor: toCssColor(button.titleAreaColor) }]}>
              <Text style={toTextStyle(titleStyle)}>{button.title}</Text>
              <View style={styles.lineGap} />
              <Text style={toTextStyle(subtitleStyle)}>{button.subtitle}</Text>
            </View>
          </View>
        </TouchArea>
        {tileShape.side.style === 'solid' && tileShape.side.width > 0 ? (
          // The border side is drawn over the content.
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              {
                borderRadius: radius,
                borderWidth: tileShape.side.width,
                borderColor: toCssColor(tileShape.side.color),
              },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
  card: { position: 'absolute' },
  fill: { flex: 1 },
  clip: { overflow: 'hidden', outlineOffset: FOCUS_RING_INSET },
  titleArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: TITLE_AREA_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  lineGap: { height: 2.5 },
});
