import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { DrawerConfig } from '../../config/types';
import { useDrawerFocus } from './drawerFocus';
import { useDrawerOpen } from './drawerOpenState';
import { DrawerPanel } from './DrawerPanel';
import { useEdgeSwipe } from './edgeSwipe';
import { useBackCloses } from './backCloses';
import { useEscapeKey } from './escapeKey';
import { DrawerControlContext, type DrawerControl } from './navContext';
import { FocusHandle } from './search/focusHandle';

/** The material drawer: as wide as the screen less the width of a toolbar, at most 304. */
const DRAWER_MAX_WIDTH = 304;
const DRAWER_EDGE_GAP = 56;

export function drawerWidthFor(screenWidth: number): number {
  return Math.max(0, Math.min(DRAWER_MAX_WIDTH, screenWidth - DRAWER_EDGE_GAP));
}

/** Wraps a page in the navigation drawer when it has one; it opens by button or by a drag from the start edge. */
export function DrawerHost({ drawer, children }: { drawer: DrawerConfig | undefined; children: ReactNode }) {
  const [open, setOpen] = useDrawerOpen();
  const [menuButton] = useState(() => new FocusHandle());
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false), menuButton }),
    [menuButton, setOpen],
  );
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const panel = useRef<View>(null);
  // Only the page on top takes the drag; pages below it stay mounted.
  useEdgeSwipe(drawer !== undefined && focused && !open, control.open);
  useEscapeKey(drawer !== undefined && focused && open, control.close, true);
  useBackCloses(drawer !== undefined && open, control.close);
  useDrawerFocus(open, panel, menuButton);
  if (!drawer) return <>{children}</>;
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        drawerType="front"
        swipeEnabled
        swipeEdgeWidth={32}
        drawerStyle={{ width: drawerWidthFor(width) }}
        renderDrawerContent={() => (
          // A closed drawer stays mounted off screen: it takes no focus and screen readers skip it.
          <View ref={panel} style={styles.fill} aria-hidden={!open}>
            <DrawerPanel drawer={drawer} />
          </View>
        )}
      >
        {children}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
