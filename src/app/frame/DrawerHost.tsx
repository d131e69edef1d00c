import { useMemo, useState, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { DrawerConfig } from '../../config/types';
import { DrawerPanel } from './DrawerPanel';
import { useEdgeSwipe } from './edgeSwipe';
import { DrawerControlContext, type DrawerControl } from './navContext';

const DRAWER_WIDTH = 304;

/** Wraps a page in the navigation drawer when it has one; it opens by button or by a drag from the start edge. */
export function DrawerHost({ drawer, children }: { drawer: DrawerConfig | undefined; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [],
  );
  const focused = useIsFocused();
  // Only the page on top takes the drag; pages below it stay mounted.
  useEdgeSwipe(drawer !== undefined && focused && !open, control.open);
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
        drawerStyle={{ width: DRAWER_WIDTH }}
        renderDrawerContent={() => (
          // A closed drawer stays mounted off screen; screen readers must not find its entries.
          <View style={{ flex: 1 }} aria-hidden={!open}>
            <DrawerPanel drawer={drawer} />
          </View>
        )}
      >
        {children}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}
