/**
 * Plain-http addresses a configuration may hold (track addresses and web pages accept http:), and the
 * native settings that let a release build reach them: nothing is opened up for a configuration
 * that has none.
 */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

import type { RawAppConfig } from '../../src/config/schema';

export interface CleartextNeeds {
  /** A network track (played, or downloaded for "Set as") has an http: address. */
  readonly media: boolean;
  /** A page shown in a web view (a website activity, the terms page) has an http: address. */
  readonly webContent: boolean;
}

const isHttp = (address: string) => address.trim().toLowerCase().startsWith('http:');

export function cleartextNeeds(config: RawAppConfig): CleartextNeeds {
  let media = false;
  let webContent = false;
  for (const module of config.modules) {
    if (module.kind === 'audioPlayer') {
      media ||= module.activity.tracks.some((t) => t.source === 'AudioSourceType.network' && isHttp(t.url));
    } else if (module.kind === 'website') {
      webContent ||= isHttp(module.activity.url);
    } else if (module.kind === 'about') {
      webContent ||= isHttp(module.activity.termsUrl);
    }
  }
  return { media, webContent };
}

/**
 * iOS: App Transport Security's media and web-content exceptions, each only when needed (the
 * prebuild template's values stay otherwise: no arbitrary loads, local networking for development).
 */
export function appTransportSecurity(needs: CleartextNeeds): Record<string, boolean> {
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    ...(needs.media ? { NSAllowsArbitraryLoadsForMedia: true } : {}),
    ...(needs.webContent ? { NSAllowsArbitraryLoadsInWebContent: true } : {}),
  };
}

/** Android blocks cleartext from API 28 on; the application allows it when any http: address needs it. */
export function withCleartextTraffic(config: ExpoConfig, needs: CleartextNeeds): ExpoConfig {
  if (!needs.media && !needs.webContent) return config;
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return modConfig;
  });
}
