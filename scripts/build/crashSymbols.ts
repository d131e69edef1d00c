/**
 * Whether a native build uploads its symbols (the JavaScript bundle's source map on both
 * platforms, iOS's dSYMs) to the crash service, so that crash reports from phones have readable
 * stack traces; Android's release build is not minified, so it has no mapping file to upload. The
 * upload needs the service's organisation and project (native-settings.json) and an auth token,
 * which only the build's environment carries: it is never written into the project, nor printed.
 */
import type { ExpoConfig } from 'expo/config';

import type { CrashReportProject } from './nativeSettings';

/** Read by the crash service's upload tool itself at the Gradle and Xcode steps. */
export const CRASH_TOKEN_VARIABLE = 'SENTRY_AUTH_TOKEN';

export type CrashSymbols =
  | { readonly kind: 'upload'; readonly project: CrashReportProject }
  | { readonly kind: 'none'; readonly missing: readonly string[] };

export function crashSymbolsFor(
  project: CrashReportProject | undefined,
  env: Readonly<Record<string, string | undefined>>,
): CrashSymbols {
  const missing = [
    ...(project ? [] : ['crashReport.organization and crashReport.project in native-settings.json']),
    ...(env[CRASH_TOKEN_VARIABLE]?.trim() ? [] : [`${CRASH_TOKEN_VARIABLE} in the environment`]),
  ];
  return project && missing.length === 0 ? { kind: 'upload', project } : { kind: 'none', missing };
}

export const crashSymbolsNotice = (missing: readonly string[]) =>
  `Crash-report symbols will not be uploaded: no ${missing.join(' and no ')}`;

/**
 * The crash library's plugin, given the organisation and project only: the token stays in the
 * environment, where its upload tool finds it.
 */
export function crashSymbolsPlugin(symbols: CrashSymbols): NonNullable<ExpoConfig['plugins']> {
  if (symbols.kind === 'none') return [];
  const { organization, project } = symbols.project;
  return [['@sentry/react-native/expo', { organization, project }]];
}
