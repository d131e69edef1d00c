/**
 * The ad networks whose installs iOS attributes to an ad shown in the app (Info.plist's
 * SKAdNetworkItems): without an entry, an install that one of them caused is never credited, and
 * the ads earn less. The list is the one the ads network publishes for its iOS SDK, its own
 * identifier first and then the buyers that bid through it; `ads.skAdNetworkIdentifiers` in
 * native-settings.json adds others. Apple takes the identifiers in lower case only.
 */
export const SK_AD_NETWORK_IDENTIFIER = /^[a-z0-9]+\.skadnetwork$/;

export const PUBLISHED_SK_AD_NETWORKS: readonly string[] = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  'pwa73g5rt2',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
].map((id) => `${id}.skadnetwork`);

/** The published list, then the builder's own additions, each once. */
export const skAdNetworkItems = (added: readonly string[] = []): string[] => [
  ...new Set([...PUBLISHED_SK_AD_NETWORKS, ...added]),
];
