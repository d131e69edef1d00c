import { createContext, useContext, useState, type ReactNode } from 'react';

type OpenState = readonly [open: boolean, setOpen: (open: boolean) => void];

const DrawerOpenContext = createContext<OpenState | null>(null);

/**
 * Keeps a page's drawer open or closed across a new frame drawn in place of the first one (a
 * screen whose code arrives after its frame has shown): the drawer a person opened stays open.
 */
export function DrawerOpenScope({ children }: { children: ReactNode }) {
  const state = useState(false);
  return <DrawerOpenContext.Provider value={state}>{children}</DrawerOpenContext.Provider>;
}

/** Whether the page's drawer is open: the scope's state, or the frame's own outside a scope. */
export function useDrawerOpen(): OpenState {
  const own = useState(false);
  return useContext(DrawerOpenContext) ?? own;
}
