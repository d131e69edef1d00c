import type { LifecyclePort } from './port';

export type * from './port';

/** A hidden page counts as the app in the background. */
export const lifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies LifecyclePort;
