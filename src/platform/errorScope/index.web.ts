import type { ErrorScopePort } from './port';

export type * from './port';

/** The browser: the window's error and unhandled-rejection events. */
export const errorScope = {
  install(handler) {
    window.addEventListener('error', (event) => handler(event.error ?? new Error(event.message)));
    window.addEventListener('unhandledrejection', (event) => handler(event.reason));
  },
} satisfies ErrorScopePort;
