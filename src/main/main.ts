import { silenceDebugLog } from '../lib/debugLog';
import { analytics } from '../platform/analytics';
import { crashReporting } from '../platform/crashReporting';
import { errorScope } from '../platform/errorScope';
import type { Composition } from './composition';
import { configureOptions, configureScope } from './crashReportSetup';
import { setUpServices } from './serviceSetup';

function startUi(app: Composition): void {
  app.services.navigator.addParticipant(app.analyticsFlag);
  app.rootRunning.set(true);
  if (app.config.analyticsUserId !== undefined) void analytics.sendUserId(app.config.analyticsUserId);
}

/**
 * Started by the crash-reporting client once; returns at once. The services (the statistics
 * ping that counts a launch among them) start when the app shows its screen.
 */
function appRunner(app: Composition): void {
  void app.screenStart.shown.then(() => setUpServices(app.serviceSetUp)).then(() => startUi(app));
}

/** The entry function: silenced debug print, guarded scope, crash reporting, services, UI. */
export function main(app: Composition): void {
  silenceDebugLog();
  // Whatever nobody catches from here on, now or later, goes to crash reporting; the app keeps running.
  errorScope.install((error) => void crashReporting.captureException(error));
  void (async () => {
    await crashReporting.initialise(configureOptions(app.config), () => appRunner(app));
    crashReporting.configureScope((scope) => configureScope(scope, app.config));
  })();
}
