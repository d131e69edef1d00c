/*
 * Checks two pure functions on audio addresses: one finds the streaming format, the other turns a
 * source URI into an address to load from.
 */
import { resolveSourceAddress, streamingKind } from '../sourceAddress';

describe('streamingKind', () => {
  // The extension counts at the end of the path or of the fragment, in either case, but not in the
  // query or the host name: "song.mp3?format=.mpd" gives undefined.
  it.each([
    ['https://cdn.test/live/stream.mpd', 'dash'],
    ['https://cdn.test/live/STREAM.MPD', 'dash'],
    ['https://cdn.test/live/master.m3u8', 'hls'],
    ['https://cdn.test/live/master.M3U8?token=abc', 'hls'],
    ['https://cdn.test/player#stream.mpd', 'dash'],
    ['https://cdn.test/player?x=1#/media/master.m3u8', 'hls'],
    ['https://cdn.test/song.mp3', undefined],
    ['https://cdn.test/song.mp3?format=.mpd', undefined],
    ['https://cdn.test/stream.mpd.mp3', undefined],
    ['https://cdn.test/mpd', undefined],
    ['https://stream.mpd', undefined],
    ['https://stream.mpd/', undefined],
    ['/assets/downloaded_assets/song.mp3', undefined],
  ])('%s → %s', (address, kind) => {
    expect(streamingKind(address)).toBe(kind);
  });
});

describe('resolveSourceAddress', () => {
  const bundled: Record<string, string> = { 'downloaded_assets/a.mp3': '/assets/a.123.mp3' };
  // An unlisted path gives undefined, which is how the missing.mp3 row gets its result.
  const resolve = (path: string) => bundled[path];

  it.each([
    ['asset:///downloaded_assets/a.mp3', '/assets/a.123.mp3'],
    ['asset:///downloaded_assets/missing.mp3', undefined],
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
  ])('%s → %s', (uri, address) => {
    expect(resolveSourceAddress(uri, resolve)).toBe(address);
  });
});
