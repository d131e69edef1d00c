import { silenceDebugLog } from '../lib/debugLog';
import { analytics } from '../platform/analytics';
import { crashReporting } from '../platform/crashReporting';
import { errorScope } from '../platform/errorScope';
import { activityNavigator } from './activityNavigator';
import { AnalyticsFlagParticipant } from './analyticsFlag';
import { runRoot } from './AppHost';
import { configConstants } from './appConstants';
import { rawConfig } from '@generated/appConfig';
import { buildAppConfig } from '../config/records';
import type { AppConfig } from '../config/types';
import { configureOptions, configureScope } from './crashReportSetup';
import { serviceDeps } from './serviceDeps';
import { setUpServices } from './serviceSetup';

let analyticsFlag: AnalyticsFlagParticipant | undefined;

function startUi(config: AppConfig): void {
  analyticsFlag ??= new AnalyticsFlagParticipant(analytics);
  activityNavigator().addParticipant(analyticsFlag);
  runRoot(config);
  if (config.analyticsUserId !== undefined) void analytics.sendUserId(config.analyticsUserId);
}

/** Started by the crash-reporting client once; returns at once. */
function appRunner(config: AppConfig): void {
  void setUpServices(serviceDeps(config)).then(() => startUi(config));
}

/** The entry function: configuration, silenced debug print, guarded scope, crash reporting, services, UI. */
export function main(): void {
  const config = buildAppConfig(rawConfig, configConstants);
  silenceDebugLog();
  // Whatever nobody catches from here on, now or later, goes to crash reporting; the app keeps running.
  errorScope.install((error) => void crashReporting.captureException(error));
  void (async () => {
    await crashReporting.initialise(configureOptions(config), () => appRunner(config));
    crashReporting.configureScope((scope) => configureScope(scope, config));
  })();
}
