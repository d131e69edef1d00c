/** Routes every error that nobody catches (handlers, timers, unawaited promises) to one handler. */
export interface ErrorScopePort {
  install(handler: (error: unknown) => void): void;
}
