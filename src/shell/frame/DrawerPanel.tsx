/*
 * Draws the drawer as a fixed-height header, a scrolling list of the configured entries and
 * dividers, and an About row beneath a hairline. DrawerPanel derives one drawer theme from the
 * surrounding app theme, scales its text and hands it down as props, so the rows never look up a
 * theme themselves. Text and icon colours pass through the legibility helpers before they are
 * drawn. The rows take their navigation context from hooks, so the panel has to be rendered where
 * those contexts are provided.
 */
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toCssColor } from '../../lib/color';
import { drawerHeaderText, drawerIcon, drawerText } from '../../config/legibility';
import type { DrawerConfig, DrawerDivider, DrawerEntry } from '../../config/types';
import type { LegibleDrawing } from '../../lib/legibleColor';
import { CodePointIcon, INFO_OUTLINE, MATERIAL_ICONS } from './icons/ConfigIcon';
import { buildDrawerTheme } from '../theme/buildTheme';
import { rootFontScale } from '../theme/rootFontScale';
import { scaleTextTheme } from '../theme/textScale';
import { legibleTextStyle, toTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeScope';
import type { DrawerTheme, TextStyleValue } from '../theme/types';
import { openAbout } from './actions';
import { useActivityNavigator } from './AppScope';
import { CoverImage } from './CoverImage';
import { DrawerControlContext, useNavContext } from './navContext';

/**
 * The top safe-area inset is padding inside this height: an inset of 40 leaves 120 for the texts
 * and does not make the header taller.
 */
const HEADER_HEIGHT = 160;

/** A text style drawn in its legible colour, over a scrim where it needs one. */
const legibleStyle = (style: TextStyleValue | undefined, drawing: LegibleDrawing) => [
  toTextStyle(style),
  legibleTextStyle(drawing),
];

/**
 * The theme handed down is already scaled, so legibility is judged at the size actually drawn. A
 * missing style is passed on as colour 0 and size 0.
 */
const entryText = (drawer: DrawerConfig, style: TextStyleValue | undefined) =>
  legibleStyle(style, drawerText(drawer, style?.color ?? 0, style?.fontSize ?? 0));

/**
 * With an icon size of 24 the leading box is at least 29 wide, so the title starts 16 + 29 + 16 =
 * 61 from the start edge. An icon code point missing from the icon table throws while rendering.
 */
function Entry({ entry, drawer, theme }: { entry: DrawerEntry; drawer: DrawerConfig; theme: DrawerTheme }) {
  const context = useNavContext();
  const navigator = useActivityNavigator();
  const { icon, title } = entry.activity;
  const iconSize = theme.iconTheme.size;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.tile}
      onPress={() => void navigator.openFromDrawer(context, entry.activity)}
    >
      <View style={[styles.leading, { minWidth: iconSize + 5 }]}>
        <CodePointIcon
          fontFamily={icon.fontFamily}
          codePoint={icon.codePoint}
          mirror={icon.matchTextDirection}
          size={iconSize}
          color={toCssColor(drawerIcon(drawer, theme.iconTheme.color).color)}
        />
      </View>
      <Text style={[styles.tileTitle, ...entryText(drawer, theme.textTheme.subtitle1)]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The outer box reserves the whole height and centres the line in it: height 16 with thickness 2
 * leaves 7 above and below. Start and end margins swap sides in right-to-left layouts.
 */
function Divider({ divider, color }: { divider: DrawerDivider; color: string }) {
  return (
    <View style={{ height: divider.height, justifyContent: 'center' }}>
      <View
        style={{
          height: divider.thickness,
          marginStart: divider.indent,
          marginEnd: divider.endIndent ?? 0,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/**
 * Its icon uses the scheme's primaryVariant colour, whereas configured entries use the icon
 * theme's own; size and text style match theirs.
 */
function AboutEntry({ drawer, theme }: { drawer: DrawerConfig; theme: DrawerTheme }) {
  const context = useNavContext();
  const control = useContext(DrawerControlContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="About"
      style={styles.tile}
      onPress={() => {
        // The drawer is told to close before the About page is opened. Without a control in
        // context the close is skipped and the page still opens.
        control?.close();
        openAbout(context);
      }}
    >
      <View style={[styles.leading, { minWidth: theme.iconTheme.size + 5 }]}>
        <CodePointIcon
          fontFamily={MATERIAL_ICONS}
          codePoint={INFO_OUTLINE}
          size={theme.iconTheme.size}
          color={toCssColor(drawerIcon(drawer, theme.colors.scheme.primaryVariant).color)}
        />
      </View>
      <Text style={[styles.tileTitle, ...entryText(drawer, theme.textTheme.subtitle1)]}>About</Text>
    </Pressable>
  );
}

/** The navigation drawer's content, drawn in the drawer theme. */
export function DrawerPanel({ drawer }: { drawer: DrawerConfig }) {
  const surrounding = useAppTheme();
  const insets = useSafeAreaInsets();
  const built = buildDrawerTheme(drawer, surrounding);
  const scale = rootFontScale();
  // Scaling goes into a copy, replacing just the two text themes; icon sizes and colours stay as
  // built.
  const theme: DrawerTheme = {
    ...built,
    textTheme: scaleTextTheme(built.textTheme, scale),
    primaryTextTheme: scaleTextTheme(built.primaryTextTheme, scale),
  };
  const onBackground = toCssColor(theme.colors.scheme.onBackground);
  return (
    <View
      role="navigation"
      accessibilityLabel="Navigation drawer"
      style={[
        styles.panel,
        { backgroundColor: toCssColor(theme.colors.canvas), paddingBottom: insets.bottom },
      ]}
    >
      <View
        style={[styles.header, { backgroundColor: toCssColor(theme.colors.primary), paddingTop: insets.top }]}
      >
        <CoverImage source={drawer.headerImage.source} />
        <View style={styles.headerTexts}>
          {(['headline5', 'subtitle1'] as const).map((slot) => {
            // The slot picks style and text together: headline5 draws the title, subtitle1 the
            // subtitle, each from the primary text theme because they sit on the primary colour.
            const style = theme.primaryTextTheme[slot];
            const text = slot === 'headline5' ? drawer.headerTitle : drawer.headerSubtitle;
            const drawing = drawerHeaderText(drawer, text, style?.color ?? 0, style?.fontSize ?? 0);
            return (
              <Text key={slot} style={legibleStyle(style, drawing)}>
                {text}
              </Text>
            );
          })}
        </View>
      </View>
      <ScrollView style={styles.list}>
        {drawer.items.map((item, index) =>
          item.type === 'entry' ? (
            <Entry key={`${index}:${item.activity.route}`} entry={item} drawer={drawer} theme={theme} />
          ) : (
            <Divider key={`${index}:divider`} divider={item} color={toCssColor(theme.divider.color)} />
          ),
        )}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: onBackground }} />
      <AboutEntry drawer={drawer} theme={theme} />
    </View>
  );
}

/**
 * Between header and About row only the list flexes, so a long list scrolls while About stays at
 * the bottom.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden', justifyContent: 'flex-end' },
  headerTexts: { padding: 16, alignItems: 'flex-start' },
  list: { flex: 1 },
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { alignItems: 'flex-start', justifyContent: 'center', marginEnd: 16 },
  tileTitle: { flex: 1 },
});
