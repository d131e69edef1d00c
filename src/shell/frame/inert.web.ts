import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

function setInert(node: unknown, inert: boolean): void {
  if (node instanceof HTMLElement) node.inert = inert;
}

/** Makes a view that is mounted but out of use inert: no focus, no clicks, unseen by screen readers. */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    setInert(view.current, inert);
  }, [view, inert]);
}
