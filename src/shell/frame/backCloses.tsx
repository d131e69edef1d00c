import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { BackHold } from '../../platform/backAction/port';
import { useBackActionPort } from './AppScope';

/** The page's hold on the device's back action, for what is open over it. */
type PageBack = (onBack: () => void) => BackHold;

const PageBackContext = createContext<PageBack | null>(null);

/** Gives what a page draws (its drawer, menus, sheets) the page's back action. */
export function PageBackScope({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const backAction = useBackActionPort();
  const hold = useMemo<PageBack>(
    () => (onBack) => backAction.hold(onBack, () => navigation.isFocused()),
    [backAction, navigation],
  );
  return <PageBackContext.Provider value={hold}>{children}</PageBackContext.Provider>;
}

/**
 * While `open`, the device's back action (the browser's Back on the web) calls `close` instead
 * of leaving the page, as Android's Back closes an open drawer, menu or sheet first. Outside a
 * page there is no back action to take.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const hold = useContext(PageBackContext);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open || !hold) return;
    const held = hold(() => latestClose.current());
    return () => held.release();
  }, [open, hold]);
}
