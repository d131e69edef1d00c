/*
 * Drives BackgroundAudioHandler against a FakeEngine and checks both directions: what the handler
 * asks of the engine, and what it publishes on its error, playback state, queue and current item
 * streams. The setUp helper builds the pair, records the published values and waits for the
 * initial load, so a test can then push engine events or call the handler and look at the last
 * value. Engine conditions that affect the load have to be in place before the handler is
 * constructed, which is what the prepare callback is for.
 */
import { EngineError, type MediaPlaybackState, type RepeatMode } from '../../../../platform/audio/port';
import { BackgroundAudioHandler } from '../backgroundAudioHandler';
import type { ErrorMessage } from '../errorMessage';
import type { QueueItem } from '../queueItem';
import { FakeEngine, flush, item, items } from './fakes';

/**
 * The prepare callback runs before the constructor, so failures it plants are met by the very
 * first load. The subscriptions are made before the flush and therefore also record what the load
 * publishes. The last-value helpers are functions because the arrays keep growing after setUp
 * returns.
 */
async function setUp({
  queue = items(3),
  initialIndex = 0,
  cachesNetworkSources = false,
  prepare = (_engine: FakeEngine) => {},
} = {}) {
  const engine = new FakeEngine();
  prepare(engine);
  const handler = new BackgroundAudioHandler({ engine, cachesNetworkSources, initialIndex, queue });
  const errors: ErrorMessage[] = [];
  const states: MediaPlaybackState[] = [];
  const queues: (readonly QueueItem[])[] = [];
  const currentItems: (QueueItem | undefined)[] = [];
  handler.errors.subscribe((e) => errors.push(e));
  handler.playbackState.subscribe((s) => states.push(s));
  handler.queue.subscribe((q) => queues.push(q));
  handler.currentItem.subscribe((i) => currentItems.push(i));
  await flush();
  const lastState = () => states[states.length - 1];
  const lastQueue = () => queues[queues.length - 1];
  const lastItem = () => currentItems[currentItems.length - 1];
  return { engine, handler, errors, states, lastState, lastQueue, lastItem };
}

/**
 * Leaves just the two texts of an error for comparison, so the assertions do not depend on its
 * other fields.
 */
const texts = (e: ErrorMessage) => [e.title, e.message];

// After a failed initial index the handler tries items from 0 upwards, at most six of them and
// never past the end of the queue. The retries do not skip the index that failed first: with three
// items and initial index 2, the attempts are 2, 0, 1 and 2 again.
describe('loading the playlist', () => {
  it.each([
    { name: 'the initial index loads', size: 3, initialIndex: 2, failing: [], attempts: [2] },
    {
      name: 'the initial index fails and item 0 loads',
      size: 8,
      initialIndex: 3,
      failing: [3],
      attempts: [3, 0],
    },
    {
      name: 'the first items fail: the first that loads wins',
      size: 8,
      initialIndex: 6,
      failing: [6, 0, 1],
      attempts: [6, 0, 1, 2],
    },
    {
      name: 'items 0 to 5 all fail: six retries, no seventh',
      size: 10,
      initialIndex: 7,
      failing: [7, 0, 1, 2, 3, 4, 5],
      attempts: [7, 0, 1, 2, 3, 4, 5],
    },
    {
      name: 'a short queue: retries stop before an index outside it',
      size: 3,
      initialIndex: 2,
      failing: [0, 1, 2],
      attempts: [2, 0, 1, 2],
    },
  ])('$name', async ({ size, initialIndex, failing, attempts }) => {
    const { engine, errors } = await setUp({
      queue: items(size),
      initialIndex,
      prepare: (e) => failing.forEach((i) => e.failingIndexes.add(i)),
    });
    expect(engine.loadAttempts).toEqual(attempts);
    // Holds even for the cases where every attempt fails: running out of retries publishes no
    // error.
    expect(errors).toEqual([]);
  });

  it('publishes the queue before loading and no playback state of its own until loaded', async () => {
    const engine = new FakeEngine();
    let release = () => {};
    // Keeps the load pending until the test calls release, which does nothing before setSources
    // has been called.
    engine.setSources = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const queue = items(2);
    const handler = new BackgroundAudioHandler({
      engine,
      cachesNetworkSources: false,
      initialIndex: 0,
      queue,
    });
    const states: MediaPlaybackState[] = [];
    handler.playbackState.subscribe((s) => states.push(s));
    let published: readonly QueueItem[] = [];
    handler.queue.subscribe((q) => (published = q));
    // The engine reports buffering while the load is still pending. The subscriber must see only
    // idle until release, and buffering afterwards.
    engine.event('buffering', 0);
    await flush();
    // Compares by identity: the queue passed in is published itself, not a copy.
    expect(published).toBe(queue);
    expect(states.map((s) => s.processingState)).toEqual(['idle']);
    release();
    await flush();
    expect(states.map((s) => s.processingState)).toEqual(['idle', 'buffering']);
  });

  // A failure of the engine as a whole is not treated like an item that cannot load: there is a
  // single attempt at index 0, no retry, and one error.
  it('any other failure of the load publishes a player error', async () => {
    const { errors, engine } = await setUp({
      prepare: (e) => (e.setSourcesFailure = new EngineError('no engine')),
    });
    expect(errors.map(texts)).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
    expect(engine.loadAttempts).toEqual([0]);
  });

  it.each([
    { cachesNetworkSources: true, caching: [false, true, true] },
    { cachesNetworkSources: false, caching: [false, false, false] },
  ])(
    'caching sources for network items: $cachesNetworkSources',
    async ({ cachesNetworkSources, caching }) => {
      // One bundled asset and two network addresses: with caching on, both https and http items
      // are cached but the asset never is.
      const queue = [
        item('asset:///assets/a.mp3'),
        item('https://x.test/b.mp3'),
        item('http://x.test/c.mp3'),
      ];
      const { engine } = await setUp({ queue, cachesNetworkSources });
      expect(engine.sources.map((s) => [s.uri, s.caching, s.item])).toEqual(
        queue.map((q, i) => [q.id, caching[i], q]),
      );
    },
  );
});

describe('state broadcast', () => {
  it.each([
    { playing: true, labels: ['Previous', 'Pause', 'Stop', 'Next'], middle: 'pause' },
    { playing: false, labels: ['Previous', 'Play', 'Stop', 'Next'], middle: 'play' },
  ])('controls while playing is $playing', async ({ playing, labels, middle }) => {
    const { engine, lastState } = await setUp();
    // Set before the event, since the event is what makes the handler broadcast a state.
    engine.playing = playing;
    engine.event('ready', 1);
    const state = lastState();
    expect(state.controls.map((c) => c.label)).toEqual(labels);
    expect(state.controls.map((c) => c.action)).toEqual(['skipToPrevious', middle, 'stop', 'skipToNext']);
    expect(state.systemActions).toEqual(['seek']);
    // Positions in the controls list: 0, 1 and 3 are Previous, Play or Pause, and Next. Stop, at
    // 2, is left out of the compact view, so reordering the controls means changing these too.
    expect(state.compactActionIndices).toEqual([0, 1, 3]);
    expect(state.playing).toBe(playing);
  });

  it('copies the engine fields and the event', async () => {
    const { engine, lastState } = await setUp();
    Object.assign(engine, {
      speed: 1.5,
      positionMs: 4200,
      bufferedPositionMs: undefined,
      shuffleEnabled: true,
    });
    await engine.setLoopMode('one');
    engine.event('buffering', 2);
    // Three values are translated rather than copied: an undefined buffered position becomes 0,
    // enabled shuffle reads as 'all', and the queue index is the 2 carried by the event.
    expect(lastState()).toMatchObject({
      processingState: 'buffering',
      repeatMode: 'one',
      shuffleMode: 'all',
      speed: 1.5,
      updatePositionMs: 4200,
      bufferedPositionMs: 0,
      queueIndex: 2,
    });
  });

  // The engine is given no loop mode for 'group', so it loops 'all'. The published mode is read
  // back from the engine, which is why 'group' is reported as 'all' too.
  it.each<[RepeatMode, string, string]>([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ])('repeat mode %s loops %s and reads %s', async (mode, loop, published) => {
    const { engine, handler, lastState } = await setUp();
    await handler.setRepeatMode(mode);
    engine.event();
    expect(engine.loopMode).toBe(loop);
    expect(lastState().repeatMode).toBe(published);
  });
});

describe('current item and queue', () => {
  it('publishes the queue item at the index, through the shuffle order while shuffle is on', async () => {
    const queue = items(3);
    const { engine, lastItem } = await setUp({ queue });
    engine.currentIndexes.next(2);
    expect(lastItem()).toBe(queue[2]);
    engine.shuffleEnabled = true;
    engine.shuffleIndices = [1, 2, 0];
    // With shuffle on, the index is a place in the shuffle order: place 0 of [1, 2, 0] is queue
    // item 1. The undefined index that follows changes nothing, so the last item stays published.
    engine.currentIndexes.next(0);
    expect(lastItem()).toBe(queue[1]);
    engine.currentIndexes.next(undefined);
    expect(lastItem()).toBe(queue[1]);
  });

  it('publishes the playing order as the queue, unless it is empty', async () => {
    const queue = items(3);
    const { engine, lastQueue } = await setUp({ queue });
    // The engine announces its own sources in playing order, and the handler turns them back into
    // queue items. The empty sequence sent next must not wipe the published queue.
    engine.effectiveSequence.next([2, 0, 1].map((i) => engine.sources[i]));
    expect(lastQueue()).toEqual([queue[2], queue[0], queue[1]]);
    engine.effectiveSequence.next([]);
    expect(lastQueue()).toEqual([queue[2], queue[0], queue[1]]);
  });

  it('sets the artwork of the current item for the notification', async () => {
    const queue = items(3);
    const { engine, handler, lastQueue, lastItem } = await setUp({ queue });
    // Makes item 1 current, the one that the artwork is then meant for.
    engine.event('ready', 1);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(lastItem()).toEqual({ ...queue[1], artUri: 'file:///tmp/music.png' });
    expect(lastQueue()[1].artUri).toBe('file:///tmp/music.png');
    // Only the current entry is replaced by a copy with the artwork; the others remain the same
    // objects.
    expect(lastQueue()[0]).toBe(queue[0]);
  });

  it('sets no artwork while the engine names no current index', async () => {
    // The fake announces no index on load, so no item is ever current and there is nothing to
    // attach the artwork to.
    const { engine, handler, lastItem } = await setUp({ prepare: (e) => (e.announceOnLoad = false) });
    engine.event('ready', undefined);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(lastItem()).toBeUndefined();
  });

  // Each change must reach both the published queue and the engine's sources, at the same
  // position, or later indexes would point to different items on the two sides.
  it('adds and removes queue items', async () => {
    const queue = items(2);
    const { engine, handler, lastQueue } = await setUp({ queue });
    const extra = item('https://x.test/extra.mp3');
    await handler.addQueueItem(extra);
    expect(lastQueue()).toEqual([...queue, extra]);
    expect(engine.callsNamed('appendSource')).toEqual([
      ['appendSource', { uri: extra.id, caching: false, item: extra }],
    ]);
    await handler.removeQueueItemAt(0);
    expect(lastQueue()).toEqual([queue[1], extra]);
    expect(engine.callsNamed('removeSourceAt')).toEqual([['removeSourceAt', 0]]);
  });
});

describe('errors', () => {
  it('two engine errors give one track error', async () => {
    const { engine, errors, handler } = await setUp();
    engine.playbackErrors.next(new Error('first'));
    engine.playbackErrors.next(new Error('second'));
    // Handling the published error does not make room for another one: the third engine error is
    // swallowed like the second.
    await handler.customAction('handleError', { error: errors[0] });
    engine.playbackErrors.next(new Error('third'));
    expect(errors.map(texts)).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
  });

  // The error is raised before anyone new subscribes, so the stream has to replay its latest
  // value; a screen opened after the failure can still show it.
  it('a late subscriber gets the latest error', async () => {
    const { engine, handler } = await setUp();
    engine.playbackErrors.next(new Error('first'));
    const late: ErrorMessage[] = [];
    handler.errors.subscribe((e) => late.push(e));
    expect(late.map(texts)).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
  });
});

// The steps are ten seconds and are clamped to the track: 195,000 + 10,000 is cut to the duration
// of 200,000, and 4,000 - 10,000 is raised to 0.
describe('requests', () => {
  it.each([
    {
      name: 'fast forward near the end lands on the duration',
      request: 'fastForward',
      from: 195_000,
      to: 200_000,
    },
    { name: 'fast forward', request: 'fastForward', from: 20_000, to: 30_000 },
    { name: 'rewind near the start lands on zero', request: 'rewind', from: 4_000, to: 0 },
    { name: 'rewind', request: 'rewind', from: 60_000, to: 50_000 },
  ] as const)('$name', async ({ request, from, to }) => {
    const { engine, handler } = await setUp();
    Object.assign(engine, { positionMs: from, durationMs: 200_000 });
    await handler[request]();
    await flush();
    // The undefined third argument is the item index: a relative seek stays within the current
    // item.
    expect(engine.callsNamed('seek')).toEqual([['seek', to, undefined]]);
  });

  // No duration is set on the engine here, so there is no upper bound to clamp to. The request
  // rejects before any seek is sent.
  it('a relative seek without a duration fails and leaves the position', async () => {
    const { engine, handler } = await setUp();
    engine.positionMs = 5_000;
    await expect(handler.seekRelative(10_000)).rejects.toThrow();
    expect(engine.callsNamed('seek')).toEqual([]);
  });

  // The requested index counts places in the playing order. With shuffle order [2, 0, 1], place 0
  // means engine index 2, started at position 0. Indexes -1 and 3 lie outside the three items and
  // are ignored without an error.
  it.each([
    { name: 'shuffle off', shuffle: false, index: 1, seek: [['seek', 0, 1]] },
    { name: 'shuffle on: through the shuffle order', shuffle: true, index: 0, seek: [['seek', 0, 2]] },
    { name: 'below the queue', shuffle: false, index: -1, seek: [] },
    { name: 'past the queue', shuffle: true, index: 3, seek: [] },
  ])('skip to queue item, $name', async ({ shuffle, index, seek }) => {
    const { engine, handler } = await setUp();
    engine.shuffleEnabled = shuffle;
    engine.shuffleIndices = [2, 0, 1];
    await handler.skipToQueueItem(index);
    expect(engine.callsNamed('seek')).toEqual(seek);
  });

  it.each([
    { mode: 'none', calls: [['setShuffleEnabled', false]] },
    { mode: 'all', calls: [['shuffle'], ['setShuffleEnabled', true]] },
    { mode: 'group', calls: [['shuffle'], ['setShuffleEnabled', true]] },
  ] as const)('shuffle mode $mode', async ({ mode, calls }) => {
    const { engine, handler } = await setUp();
    // Drops the calls recorded during the load, so that the comparison below covers the complete
    // list. The order matters there: a new shuffle order is drawn before shuffle is switched on.
    engine.calls.length = 0;
    await handler.setShuffleMode(mode);
    expect(engine.calls).toEqual(calls);
  });

  it('stop stops the engine, then publishes idle', async () => {
    const { engine, handler, lastState } = await setUp();
    engine.playing = true;
    // Moves the state away from idle first, so the idle seen at the end cannot be left over from
    // the start.
    engine.event('ready', 0);
    await handler.stop();
    expect(engine.callsNamed('stop')).toHaveLength(1);
    expect(lastState().processingState).toBe('idle');
  });

  it('dispose disposes the engine, stops listening and publishes idle', async () => {
    const queue = items(3);
    const { engine, handler, lastState, lastItem, errors } = await setUp({ queue });
    await handler.customAction('dispose');
    expect(engine.callsNamed('dispose')).toHaveLength(1);
    expect(lastState().processingState).toBe('idle');
    // Events on three engine streams after disposal: none may get through. The state remains idle,
    // the current item is still the one from the load, and no error appears.
    engine.event('ready', 0);
    engine.currentIndexes.next(2);
    engine.playbackErrors.next(new Error('late'));
    expect(lastState().processingState).toBe('idle');
    expect(lastItem()).toBe(queue[0]);
    expect(errors).toEqual([]);
  });
});
