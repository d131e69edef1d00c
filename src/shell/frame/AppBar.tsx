/*
 * Draws the toolbar of a screen: a leading button, the title, an optional search control, then the
 * actions that fit and a button for the rest. The caller picks the leading button beforehand with
 * leadingKindOf, while AppBar derives its colours from the theme and lets layOutActions split the
 * actions between bar and overflow menu. The colours are also put in a context, so action
 * components inside the bar can read them without props. The drawer and the overflow menu are
 * likewise reached through contexts rather than imported here.
 */
import { useNavigation } from '@react-navigation/native';
import { Suspense, useContext, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toCssColor } from '../../lib/color';
import { toTextStyle } from '../theme/textStyle';
import type { AppTheme } from '../theme/types';
import { layOutActions } from './actionLayout';
import type { ActionView } from './actionView';
import { AppBarColorsContext, appBarColorsOf } from './appBarColors';
import { IconAction } from './IconAction';
import { Glyph } from './icons/ConfigIcon';
import { NAMED_GLYPHS } from './icons/iconTable';
import { DrawerControlContext } from './navContext';
import { OverflowMenuContext } from './overflowMenuSlot';
import { useScreenFocus } from './screenFocus';

export const TOOLBAR_HEIGHT = 56;
/** The leading button sits centred in a square slot as high as the toolbar. */
const LEADING_WIDTH = 56;
/**
 * Kept even when there is no leading button, so the title then starts 16 from the bar's edge
 * instead of touching it.
 */
const TITLE_SPACING = 16;

/** Leading button: "drawer" shows the menu button, "none" nothing, anything else a back button. */
export type LeadingKind = 'menu' | 'back' | 'none';

/**
 * The order of the checks decides. "none" hides the button even with a drawer or a page to go back
 * to, and a drawer wins over going back: ("drawer", true, true) gives "menu". Without a drawer,
 * the first page of a stack gets "none", since a back button there would have nowhere to go.
 */
export function leadingKindOf(navigation: string, hasDrawer: boolean, canGoBack: boolean): LeadingKind {
  if (navigation === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}

function Leading({ kind, color }: { kind: LeadingKind; color: string }) {
  const navigation = useNavigation();
  // Null when no drawer surrounds the bar, and the optional calls below then do nothing. The menu
  // button hands its ref to the drawer's control, which lets code outside the bar find that
  // button.
  const drawer = useContext(DrawerControlContext);
  if (kind === 'none') return null;
  return (
    <View style={styles.leading}>
      {kind === 'menu' ? (
        <IconAction
          label="Open navigation menu"
          onPress={() => drawer?.open()}
          buttonRef={(button) => drawer?.menuButton.attach(button)}
        >
          <Glyph glyph={NAMED_GLYPHS.menu} size={24} color={color} />
        </IconAction>
      ) : (
        <IconAction label="Back" onPress={() => navigation.goBack()}>
          <Glyph glyph={NAMED_GLYPHS.back} size={24} color={color} />
        </IconAction>
      )}
    </View>
  );
}

function OverflowButton({
  entries,
  background,
  color,
}: {
  entries: readonly ActionView[];
  background: string;
  color: string;
}) {
  const [visible, setVisible] = useState(false);
  const renderMenu = useContext(OverflowMenuContext);
  const anchor = (
    <IconAction label="More options" onPress={() => setVisible(true)}>
      <Glyph glyph={NAMED_GLYPHS.more} size={24} color={color} />
    </IconAction>
  );
  if (!visible) return anchor;
  // Checked only after the button has been pressed, so a tree without the provider renders
  // normally until someone opens the menu.
  if (!renderMenu) throw new Error('An overflow menu needs an OverflowMenuContext');
  return (
    // Until the menu's code has arrived, the button stays as it is.
    <Suspense fallback={anchor}>
      {renderMenu({ entries, background, anchor, onClose: () => setVisible(false) })}
    </Suspense>
  );
}

interface AppBarProps {
  theme: AppTheme;
  title: string;
  leading: LeadingKind;
  actions: readonly ActionView[] | undefined;
  /** The search control, placed before the actions and not counted among them. */
  search?: ReactNode;
  /** Whether the bar casts its shadow now; an app bar that is not fully opaque never does. */
  raised?: boolean;
}

export function AppBar({ theme, title, leading, actions, search, raised = true }: AppBarProps) {
  // The top inset is added to the height as well as to the padding, so the row keeps its full 56:
  // an inset of 24 makes a bar of 80 with its contents below the first 24.
  const insets = useSafeAreaInsets();
  const colors = appBarColorsOf(theme);
  // The leading button has its own colour source, the bar's icon theme or else the primary one,
  // while the overflow button takes its icon colour from appBarColorsOf.
  const leadingIcons = theme.appBar?.iconTheme ?? theme.primaryIconTheme;
  const titleStyle = theme.appBar?.titleStyle ?? theme.primaryTextTheme.headline6;
  const { bar, overflow } = layOutActions(actions);
  const heading = useRef<Text>(null);
  useScreenFocus(heading);
  return (
    <AppBarColorsContext.Provider value={colors}>
      <View
        style={[
          styles.bar,
          { backgroundColor: colors.background, paddingTop: insets.top, height: TOOLBAR_HEIGHT + insets.top },
          colors.opaque && raised ? styles.elevated : null,
        ]}
      >
        <Leading kind={leading} color={toCssColor(leadingIcons.color)} />
        <Text ref={heading} role="heading" numberOfLines={1} style={[styles.title, toTextStyle(titleStyle)]}>
          {title}
        </Text>
        {search}
        {bar.map(({ key, BarComponent }) => (
          <BarComponent key={key} />
        ))}
        {overflow.length > 0 ? (
          <OverflowButton
            entries={overflow}
            background={toCssColor(theme.colors.scheme.background)}
            color={colors.icon}
          />
        ) : null}
      </View>
    </AppBarColorsContext.Provider>
  );
}

/**
 * The height here is overridden by the inline one in AppBar, which adds the inset. The zIndex lets
 * the shadow fall on the content that follows the bar, which would otherwise be painted over it.
 */
const styles = StyleSheet.create({
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: TITLE_SPACING },
  elevated: Platform.select({
    web: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)' },
    default: { elevation: 4 },
  }),
});
