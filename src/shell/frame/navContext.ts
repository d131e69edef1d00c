import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { NavContext } from '../navigation/navContext';
import type { FocusHandle } from './search/focusHandle';

export type { NavContext };

export interface DrawerControl {
  open(): void;
  close(): void;
  /** The app bar's menu button, which takes the focus back when the drawer closes. */
  readonly menuButton: FocusHandle;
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
