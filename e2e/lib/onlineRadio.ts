import type { ConfigJson } from './buildSpec';

/** Points the sample's "Online Radio" at `tracks` of a server, and leaves interstitials out of the way. */
export function playOnlineRadio(
  config: ConfigJson,
  server: string,
  tracks: readonly { path: string; title: string; artist: string }[],
): void {
  config.interstitialAdUnits = [];
  const radio = config.modules.find(
    (m: { activity: { title?: string } }) => m.activity.title === 'Online Radio',
  );
  radio.activity.tracks = tracks.map(({ path, title, artist }) => ({
    source: 'AudioSourceType.network',
    url: `${server}${path}`,
    metadata: { title, artist },
  }));
}
