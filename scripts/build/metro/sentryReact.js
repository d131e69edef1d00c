/**
 * What the crash SDK's React Native modules take of its React package, for the phone app's
 * bundles: that package's index re-exports the whole browser SDK (`export *`), and through it
 * the bundler kept every export of the browser SDK. Named here, only what is used stays.
 */
export {
  ErrorBoundary,
  Profiler,
  createReduxEnhancer,
  useProfiler,
  withErrorBoundary,
  withProfiler,
} from '@sentry/react';
export {
  browserApiErrorsIntegration,
  dedupeIntegration,
  defaultStackParser,
  extraErrorDataIntegration,
  functionToStringIntegration,
  getClient,
  globalHandlersIntegration,
  httpClientIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  logger,
  makeFetchTransport,
  rewriteFramesIntegration,
} from '@sentry/browser';
