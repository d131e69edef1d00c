import { captureException, getCurrentScope } from '@sentry/core';
// The SDK's own modules, not its index: the index re-exports every feature it has (the feedback
// widget, replay, profiling, tracing helpers) and the bundler keeps them all.
import { init } from '@sentry/react-native/dist/js/sdk';
import { reactNavigationIntegration } from '@sentry/react-native/dist/js/tracing/reactnavigation';

import type { CrashEvent, CrashReportOptions, CrashReportingPort } from './port';

export type * from './port';

const navigation = reactNavigationIntegration();

// The app's guarded error scope captures uncaught errors itself (see errorScope).
const OWN_ERROR_CAPTURE = new Set(['GlobalHandlers', 'ReactNativeErrorHandlers']);

export const crashReporting: CrashReportingPort = {
  async initialise(configure, appRunner) {
    const options: CrashReportOptions = {};
    configure(options);
    const { beforeSend } = options;
    init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: beforeSend
        ? // Sentry's event hint carries a capturing caller's hint in `data`.
          (event, hint) => beforeSend(event as unknown as CrashEvent, hint.data) as unknown as typeof event
        : undefined,
      integrations: (defaults) => [...defaults.filter((i) => !OWN_ERROR_CAPTURE.has(i.name)), navigation],
    });
    appRunner();
  },
  configureScope(callback) {
    callback(getCurrentScope());
  },
  async captureException(error, hint) {
    captureException(error, hint === undefined ? undefined : { data: hint });
  },
  registerNavigationContainer(container) {
    navigation.registerNavigationContainer(container);
  },
};
