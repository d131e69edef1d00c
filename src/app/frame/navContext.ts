import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { NavContext } from '../navigation/navContext';

export type { NavContext };

export interface DrawerControl {
  open(): void;
  close(): void;
}

/** The drawer of the page around a component; null on pages without one. */
export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** Navigation for taps inside a page: pushes on the page's navigator, closes the page's drawer. */
export function useNavContext(): NavContext {
  const navigation = useNavigation();
  const drawer = useContext(DrawerControlContext);
  return useMemo(
    () => ({
      push: (route: string) => navigation.dispatch(StackActions.push(route)),
      closeDrawer: () => drawer?.close(),
    }),
    [navigation, drawer],
  );
}
