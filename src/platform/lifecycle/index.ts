import { AppState, type AppStateStatus } from 'react-native';

import type { LifecyclePort, LifecycleState } from './port';

export type * from './port';

const STATES: Partial<Record<AppStateStatus, LifecycleState>> = { background: 'paused', active: 'resumed' };

export const lifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
} satisfies LifecyclePort;
