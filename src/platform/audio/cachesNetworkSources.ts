/** iOS: the player has no cache of its own, so network items play as plain URI sources. */
export const CACHES_NETWORK_SOURCES = false;
