/**
 * The URL schemes the app asks other apps about before handing a link over: declared in the
 * Android manifest's <queries> (from Android 11 an app sees only the apps it declares it asks
 * about) and in iOS's LSApplicationQueriesSchemes (iOS answers or refuses for other schemes).
 */
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import { HAND_OFF_SCHEMES } from '../../src/activities/website/navigationDecision';
import type { RawAppConfig } from '../../src/config/schema';

const schemeOf = (prefix: string) => prefix.replace(/:(\/\/)?$/, '').toLowerCase();

/** Every scheme a link of this configuration is handed over with: the web pages' and the about screens' developer pages. */
export function linkQuerySchemes(config: RawAppConfig): string[] {
  const developerPages = config.modules.flatMap((module) =>
    module.kind === 'about' ? [schemeOf(new URL(module.activity.developerPageUrl).protocol)] : [],
  );
  return [...new Set([...HAND_OFF_SCHEMES.map(schemeOf), ...developerPages])];
}

const VIEW = 'android.intent.action.VIEW';

/** Adds the schemes to both lists, after what is there already. */
export const withLinkQueries: ConfigPlugin<readonly string[]> = (config, schemes) => {
  const withQueries = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // The launcher asks with a plain view intent of the URL: no category, so none is declared.
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });
  return withInfoPlist(withQueries, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes])];
    return mod;
  });
};
