/**
 * iOS's App Transport Security refuses plain-http pages in a web view. An app whose configuration
 * shows such a page inside the app (a website activity, the terms page) gets the exception for
 * web content only; every other app keeps the platform's default.
 */
import { withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import type { RawAppConfig } from '../../src/config/schema';

/** The addresses of this configuration that a web view inside the app opens. */
function webViewAddresses(config: RawAppConfig): string[] {
  return config.modules.flatMap((module) => {
    if (module.kind === 'website') return [module.activity.url];
    if (module.kind === 'about') return [module.activity.termsUrl];
    return [];
  });
}

export const showsHttpPages = (config: RawAppConfig) =>
  webViewAddresses(config).some((url) => new URL(url).protocol === 'http:');

/** Adds the web-content exception beside what the template's transport security holds. */
export const withWebContentOverHttp: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const current = mod.modResults.NSAppTransportSecurity;
    const security =
      typeof current === 'object' && current !== null && !Array.isArray(current) ? current : {};
    mod.modResults.NSAppTransportSecurity = { ...security, NSAllowsArbitraryLoadsInWebContent: true };
    return mod;
  });
