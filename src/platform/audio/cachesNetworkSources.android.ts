/** Android: the player reads network items through its disk cache (`maxCacheSize` at set-up). */
export const CACHES_NETWORK_SOURCES = true;
