import * as Sentry from '@sentry/react-native';

import type { CrashEvent, CrashReportOptions, CrashReportingPort } from './port';

export type * from './port';

const navigation = Sentry.reactNavigationIntegration();

// The app's guarded error scope captures uncaught errors itself (see errorScope).
const OWN_ERROR_CAPTURE = new Set(['GlobalHandlers', 'ReactNativeErrorHandlers']);

export const crashReporting: CrashReportingPort = {
  async initialise(configure, appRunner) {
    const options: CrashReportOptions = {};
    configure(options);
    const { beforeSend } = options;
    Sentry.init({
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
    callback(Sentry.getCurrentScope());
  },
  async captureException(error, hint) {
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  },
  registerNavigationContainer(container) {
    navigation.registerNavigationContainer(container);
  },
};
