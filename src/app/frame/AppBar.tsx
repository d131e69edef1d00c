/*
 * Draws the toolbar at the top of a page: a leading button, the title, an optional search control,
 * the action buttons and a menu for the actions sorted into the overflow. The caller works out the
 * leading kind with `leadingKindOf` and passes it in, while the actions are split into buttons and
 * menu entries on each render. Colours come from the theme and are also provided through a
 * context, so that action components can read them without props. Taps act on the navigation and
 * drawer of the page around the bar, taken from hooks and context.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';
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
import { DrawerControlContext, useNavContext } from './navContext';
import { useScreenFocus } from './screenFocus';

/**
 * Height without the top safe-area inset, which `AppBar` adds on top. `ActivityFrame` gives the
 * same height to its search bar.
 */
export const TOOLBAR_HEIGHT = 56;
/** The leading button sits centred in a square slot as high as the toolbar. */
const LEADING_WIDTH = 56;
/**
 * Gap before the title: it starts 16 in from the bar's edge without a leading button, and 56 + 16
 * = 72 in with one.
 */
const TITLE_SPACING = 16;
/** The overflow menu opens this far below the top of its button. */
const MENU_OFFSET = 50;

/** Leading button: "drawer" shows the menu button, "none" nothing, anything else a back button. */
export type LeadingKind = 'menu' | 'back' | 'none';

/**
 * The order of the tests matters: "none" wins even when the page has a drawer, and a drawer wins
 * over going back. A page that asks for "drawer" while the app configures none arrives with
 * `hasDrawer` false, so it gets a back button, or nothing when it is the first screen and there is
 * nowhere to go back to.
 */
export function leadingKindOf(navigation: string, hasDrawer: boolean, canGoBack: boolean): LeadingKind {
  if (navigation === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}

function Leading({ kind, color }: { kind: LeadingKind; color: string }) {
  const navigation = useNavigation();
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

/**
 * Holds its own open state, which also feeds the menu's key, so each opening or closing mounts the
 * menu afresh. The state therefore has to live here, outside the menu, to survive the change.
 */
function OverflowMenu({
  entries,
  background,
  color,
}: {
  entries: readonly ActionView[];
  background: string;
  color: string;
}) {
  const [visible, setVisible] = useState(false);
  const context = useNavContext();
  return (
    // Re-keyed on visibility: the menu does not appear on the web when only `visible` changes.
    <Menu
      key={visible ? 'open' : 'closed'}
      visible={visible}
      onDismiss={() => setVisible(false)}
      style={{ marginTop: MENU_OFFSET }}
      contentStyle={{ backgroundColor: background }}
      anchor={
        <IconAction label="More options" onPress={() => setVisible(true)}>
          <Glyph glyph={NAMED_GLYPHS.more} size={24} color={color} />
        </IconAction>
      }
    >
      {entries.map(({ key, menuItem }) => {
        // Both kinds of row share this handler: it closes the menu, then runs the entry with the
        // navigation context read during render, because `select` is a plain function that cannot
        // call hooks itself.
        const choose = () => {
          setVisible(false);
          menuItem.select(context);
        };
        // The capital letter is needed: JSX takes a lower-case tag for a built-in element. Entries
        // without a component of their own fall back to a standard row with their title.
        const { Content } = menuItem;
        return Content ? (
          // The content's own controls take the keyboard; the row around them only takes taps.
          <TouchableRipple
            key={key}
            focusable={false}
            disabled={!menuItem.enabled}
            onPress={choose}
            style={[styles.contentItem, { height: menuItem.height }]}
          >
            <Content />
          </TouchableRipple>
        ) : (
          <Menu.Item
            key={key}
            title={menuItem.title}
            disabled={!menuItem.enabled}
            style={{ height: menuItem.height }}
            onPress={choose}
          />
        );
      })}
    </Menu>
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

/**
 * The bar grows by the top inset and pads its content down by the same amount, so the row keeps
 * its 56: an inset of 24 gives a height of 80 with 24 of padding. `raised` has an effect only
 * while the background is opaque.
 */
export function AppBar({ theme, title, leading, actions, search, raised = true }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const colors = appBarColorsOf(theme);
  // The app bar's own icon theme comes first, then the theme's primary one. This colour is for the
  // leading button; the overflow button takes `colors.icon`.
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
          <OverflowMenu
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
 * The bar is drawn before the page's body, so without its `zIndex` the body would paint over the
 * shadow. The title's `flex: 1` takes the free width and pushes search and actions to the far end.
 */
const styles = StyleSheet.create({
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: TITLE_SPACING },
  // As wide as the menu's own items.
  contentItem: { minWidth: 112, maxWidth: 280, justifyContent: 'center', paddingHorizontal: 8 },
  elevated: Platform.select({
    web: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)' },
    default: { elevation: 4 },
  }),
});
