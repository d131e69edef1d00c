import type { ErrorScopePort } from './port';

export type * from './port';

interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

declare const HermesInternal: PromiseRejectionTracker | undefined;

/** React Native: the global JS error handler and Hermes' promise rejection tracking. */
export const errorScope = {
  install(handler) {
    ErrorUtils.setGlobalHandler((error: unknown) => handler(error));
    if (typeof HermesInternal !== 'undefined') {
      HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => handler(error),
      });
    }
  },
} satisfies ErrorScopePort;
