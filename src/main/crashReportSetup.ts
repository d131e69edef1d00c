/** What the app tells the crash-reporting service: release, user, tags and the event hook. */
import type { CrashEvent, CrashReportOptions, CrashScope } from '../platform/crashReporting/port';
import type { AppConfig } from '../config/types';

type ReleaseFields = Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>;

export function releaseName(config: ReleaseFields): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toFixed(0)}@${config.builderVersion}`;
}

/** A text hint names the activity in which the error happened; the event is never dropped. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags === undefined) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function configureOptions(config: AppConfig): (options: CrashReportOptions) => void {
  return (options) => {
    options.dsn = config.crashReport.dsn;
    options.release = releaseName(config);
    options.beforeSend = beforeSend;
  };
}

export function configureScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.projectId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.appId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', config.versionCode.toFixed(0));
}
