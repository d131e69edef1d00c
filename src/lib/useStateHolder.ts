import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Equality, StateHolder } from './stateHolder';

/**
 * Observes a holder through a selector; the component redraws only when the selected
 * value changes by `equals`.
 */
export function useStateHolder<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  equals: Equality<T> = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.states.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = (): T => {
    const next = select(holder.state);
    if (last.current !== null && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
