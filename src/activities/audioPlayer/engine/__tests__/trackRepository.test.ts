/*
 * Checks two things: how configured tracks become queue items, and how loading them moves the
 * player's state. The first group calls the repository directly and compares ids, titles and
 * order. The second drives a real controller over fakes, feeds it a chosen fetch result and
 * records the emitted states. Error texts and logged lines are compared word for word, so a
 * wording change in the engine must be matched here.
 */
import type { TrackEntry } from '../../../../config/types';
import { debugLog } from '../../../../lib/debugLog';
import { HandlerHolder } from '../handlerHolder';
import { PlayerController } from '../playerController';
import type { PlayerState } from '../playerState';
import { sameQueueItem } from '../queueItem';
import { queueItemOf, TrackLoadError, TrackRepository, type TrackSource } from '../trackRepository';
import { FakeAudioPort, FakeRouteState, item, PlaceholderArtwork } from './fakes';

// Jest hoists this call above the imports, so the engine modules also receive the fake. The path
// is relative to this test but resolves to the same module the engine imports.
jest.mock('../../../../lib/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * An omitted title or artist stays undefined, which is what makes the repository fall back to the
 * address for the title.
 */
const network = (address: string, title?: string, artist?: string): TrackEntry => ({
  sourceType: 'AudioSourceType.network',
  address,
  metadata: { title, artist },
});
const asset = (address: string, title?: string): TrackEntry => ({
  sourceType: 'AudioSourceType.assets',
  address,
  metadata: { title },
});

describe('a configured track as a queue item', () => {
  // The fallback title is cut from the raw address after its last slash, while the id is trimmed.
  // In the first row the trailing space and tab therefore survive in the title but not in the id,
  // and "%20" is decoded in neither.
  it.each([
    {
      name: 'network, spaces around: trimmed id, untrimmed fallback title',
      entry: network('  https://cdn.example.test/audio/My%20Song.mp3 \t'),
      id: 'https://cdn.example.test/audio/My%20Song.mp3',
      title: 'My%20Song.mp3 \t',
    },
    {
      name: 'network with title and artist',
      entry: network('https://cdn.example.test/a.mp3', 'Morning', 'The Band'),
      id: 'https://cdn.example.test/a.mp3',
      title: 'Morning',
      artist: 'The Band',
    },
    {
      name: 'asset: the scheme and the trimmed path',
      entry: asset(' assets/audio/track1.mp3 ', 'One'),
      id: 'asset:///assets/audio/track1.mp3',
      title: 'One',
    },
    {
      name: 'asset with a leading slash: no slash added or removed',
      entry: asset('/assets/audio/track1.mp3'),
      id: 'asset:////assets/audio/track1.mp3',
      title: 'track1.mp3',
    },
    {
      name: 'no slash: the whole address is the title',
      entry: asset('track%231.mp3'),
      id: 'asset:///track%231.mp3',
      title: 'track%231.mp3',
    },
    {
      name: 'an empty configured title is a title',
      entry: network('https://cdn.example.test/a.mp3', ''),
      id: 'https://cdn.example.test/a.mp3',
      title: '',
    },
  ])('$name', ({ entry, id, title, artist }) => {
    // toEqual treats an undefined property as absent, so rows without an artist match whether the
    // item omits the key or holds undefined.
    expect(queueItemOf(entry)).toEqual({ id, title, album: '', artist, playable: true });
  });

  it('thirty-six entries give thirty-six items in order', async () => {
    const entries = Array.from({ length: 36 }, (_, i) => network(`https://cdn.example.test/${i}.mp3`));
    const { items } = await new TrackRepository({ entries }).fetchQueueItems();
    // The ids can be compared with the raw addresses because these have no surrounding spaces to
    // trim.
    expect(items.map((i) => i.id)).toEqual(entries.map((e) => e.address));
    expect(items.every((i) => i.album === '' && i.playable)).toBe(true);
  });

  it('two entries with the same address give equal items', async () => {
    // The entries differ only in title: the first falls back to "same.mp3", the second is "Other".
    // They must still count as the same item.
    const entry = network('https://cdn.example.test/same.mp3');
    const { items } = await new TrackRepository({
      entries: [entry, { ...entry, metadata: { title: 'Other' } }],
    }).fetchQueueItems();
    expect(sameQueueItem(items[0], items[1])).toBe(true);
  });

  it('another source type fails the whole list', async () => {
    // The cast through unknown gets a source type past the compiler that only unchecked
    // configuration could supply.
    const odd = {
      ...network('https://cdn.example.test/a.mp3'),
      sourceType: 'AudioSourceType.file',
    } as unknown as TrackEntry;
    // The valid entry comes first, so a rejection shows that no partial list is handed out. The
    // failure must arrive as a rejected promise; a synchronous throw would end the test on this
    // statement.
    const fetching = new TrackRepository({
      entries: [network('https://cdn.example.test/b.mp3'), odd],
    }).fetchQueueItems();
    await expect(fetching).rejects.toEqual(new TrackLoadError('format', 'Wrong audio type'));
  });
});

describe('loading the tracks', () => {
  const loaded = [item('https://cdn.example.test/a.mp3')];

  // The recorder subscribes before any load, so each expected sequence begins with "initial".
  function setUp(fetch: () => Promise<{ items: readonly ReturnType<typeof item>[] }>) {
    const source: TrackSource = { fetchQueueItems: fetch };
    const controller = new PlayerController({
      route: '/audioplayeronline_1_a',
      routeState: new FakeRouteState(),
      handlers: new HandlerHolder(),
      audio: new FakeAudioPort(),
      appId: 'com.example.app',
      artwork: new PlaceholderArtwork(),
      // The list given to loadTracks is ignored here, which is why the tests can pass empty
      // entries and still get loaded items.
      trackSource: () => source,
    });
    const states: PlayerState[] = [];
    controller.states.subscribe((s) => states.push(s));
    return { controller, states };
  }

  // The fake log is shared by the whole module; without clearing, lines logged by one row would
  // show up in the next row's comparison.
  beforeEach(() => jest.mocked(debugLog).mockClear());

  // Time-outs and connection failures get network texts and log nothing; other failures share one
  // general text and are logged. The two network messages differ by one letter, "tracks" against
  // "track".
  it.each([
    {
      name: 'no entries',
      // An empty list is a successful fetch, so this row goes through the controller's length
      // check and not its catch block.
      fetch: async () => ({ items: [] }),
      status: 'tracksEmpty',
      texts: ['No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'],
      logged: [],
    },
    {
      name: 'a time-out',
      fetch: () => Promise.reject(new TrackLoadError('timeout', 'timed out')),
      status: 'tracksError',
      texts: ['Network error', 'Failed to get audio tracks. Is the device online?.'],
      logged: [],
    },
    {
      name: 'a connection failure',
      fetch: () => Promise.reject(new TrackLoadError('connection', 'refused')),
      status: 'tracksError',
      texts: ['Network error', 'Failed to get audio track. Is the device online?.'],
      logged: [],
    },
    {
      name: 'the wrong audio type',
      fetch: () => Promise.reject(new TrackLoadError('format', 'Wrong audio type')),
      status: 'tracksError',
      texts: ['Error', 'There was an error while trying to open audio tracks.'],
      logged: ['TrackLoadError: Wrong audio type'],
    },
    {
      name: 'anything else',
      fetch: () => Promise.reject(new Error('disk on fire')),
      status: 'tracksError',
      texts: ['Error', 'There was an error while trying to open audio tracks.'],
      logged: ['Error: disk on fire'],
    },
  ])('$name', async ({ fetch, status, texts, logged }) => {
    const { controller, states } = setUp(fetch);
    await controller.loadTracks({ entries: [] });
    expect(states.map((s) => s.tracksStatus)).toEqual(['initial', 'tracksLoading', status]);
    expect([controller.state.error.title, controller.state.error.message]).toEqual(texts);
    // Neither an empty result nor a failure writes tracks, so the initial empty list is still
    // there.
    expect(controller.state.tracks).toEqual([]);
    expect(jest.mocked(debugLog).mock.calls.map(([line]) => line)).toEqual(logged);
  });

  it('a reload goes through loading again; a failed one keeps the tracks with a new error record each time', async () => {
    // The source calls whatever this variable holds at that moment, so reassigning it changes the
    // next load of the same controller.
    let answer: () => Promise<{ items: readonly ReturnType<typeof item>[] }> = async () => ({
      items: loaded,
    });
    const { controller, states } = setUp(() => answer());
    await controller.loadTracks({ entries: [] });
    answer = async () => ({ items: [...loaded] });
    await controller.loadTracks({ entries: [] });
    answer = async () => ({ items: [] });
    await controller.loadTracks({ entries: [] });
    const firstError = controller.state.error;
    await controller.loadTracks({ entries: [] });
    expect(controller.state.tracks).toEqual(loaded);
    // Identity is compared, not text: both empty loads give the same words but must make separate
    // records.
    expect(controller.state.error).not.toBe(firstError);
    // The initial state plus two states for each of four loads makes nine.
    expect(states.map((s) => s.tracksStatus)).toEqual([
      'initial',
      'tracksLoading',
      'tracksLoaded',
      'tracksLoading',
      'tracksLoaded',
      'tracksLoading',
      'tracksEmpty',
      'tracksLoading',
      'tracksEmpty',
    ]);
  });

  it('loads the configured list by default', async () => {
    // With no trackSource option the controller builds a TrackRepository from the list passed to
    // loadTracks, so this covers the whole path from entry to state.
    const controller = new PlayerController({
      route: '/audioplayeronline_1_a',
      routeState: new FakeRouteState(),
      handlers: new HandlerHolder(),
      audio: new FakeAudioPort(),
      appId: 'com.example.app',
      artwork: new PlaceholderArtwork(),
    });
    await controller.loadTracks({ entries: [asset('assets/a.mp3', 'A')] });
    expect(controller.state.tracks).toEqual([
      { id: 'asset:///assets/a.mp3', title: 'A', album: '', playable: true },
    ]);
    expect(controller.state.tracksStatus).toBe('tracksLoaded');
  });
});
