import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { PaperTheme } from '../theme/PaperTheme';
import { useBackCloses } from './backCloses';
import { useNavContext } from './navContext';
import type { OverflowMenuProps } from './overflowMenuSlot';
import { TouchArea } from './TouchArea';

/** The overflow menu opens this far below the top of its button. */
const MENU_OFFSET = 50;

/** The app bar's open overflow menu; Back closes it before it leaves the screen. */
export function OverflowMenu({ entries, background, anchor, onClose }: OverflowMenuProps) {
  const context = useNavContext();
  useBackCloses(true, onClose);
  return (
    <PaperTheme>
      <Menu
        visible
        onDismiss={onClose}
        style={{ marginTop: MENU_OFFSET }}
        contentStyle={{ backgroundColor: background }}
        anchor={anchor}
      >
        {entries.map(({ key, menuItem }) => {
          const choose = () => {
            onClose();
            menuItem.select(context);
          };
          const { Content } = menuItem;
          return Content ? (
            // The content's own controls take the keyboard; the row around them only takes taps.
            <TouchArea
              key={key}
              focusable={false}
              disabled={!menuItem.enabled}
              onPress={choose}
              style={[styles.contentItem, { height: menuItem.height }]}
            >
              <Content />
            </TouchArea>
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
    </PaperTheme>
  );
}

const styles = StyleSheet.create({
  // As wide as the menu's own items.
  contentItem: { minWidth: 112, maxWidth: 280, justifyContent: 'center', paddingHorizontal: 8 },
});
