/*
 * Drives PlayerController with a fake audio port and a fake route state, while HandlerHolder and
 * startAudioService are the real modules. setUp builds a controller and records its emissions, and
 * started goes on to load the tracks and play them. The tests then push values into the streams of
 * port.engine and port.positions, or call the controller, and compare controller.state, the
 * engine's recorded calls and the number of engines. Two controllers given the same port and
 * holder stand for two player screens over one running handler. Starting a handler is
 * asynchronous, so a flush follows playPlaylist before the engine is inspected.
 */
import { Subject } from 'rxjs';

import { debugLog } from '../../../../lib/debugLog';
import { HandlerHolder } from '../handlerHolder';
import { PlayerController } from '../playerController';
import type { PlayerState } from '../playerState';
import type { QueueItem } from '../queueItem';
import { startAudioService } from '../startAudioService';
import { FakeAudioPort, FakeRouteState, flush, item, items, PlaceholderArtwork } from './fakes';

// Jest hoists this call above the imports, so the engine modules get the mocked debugLog as well
// as this file.
jest.mock('../../../../lib/debugLog', () => ({ debugLog: jest.fn() }));

const ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';
const OTHER_ROUTE = '/audioplayeronline_1700000009_0a0b0c0d0e';
const APP_ID = 'com.example.app';
const TRACKS = items(3);

/**
 * Every option has a default, so a test names just what it changes. Passing port and holder in
 * lets a second controller meet a handler that already runs. The track source ignores what it is
 * asked for and answers with tracks. The subscription is made before anything is started, so
 * states also holds the state the controller was created with.
 */
function setUp({
  activeRoute = undefined as string | undefined,
  holder = new HandlerHolder(),
  port = new FakeAudioPort(),
  tracks = TRACKS as readonly QueueItem[],
} = {}) {
  const routeState = new FakeRouteState(activeRoute);
  const controller = new PlayerController({
    route: ROUTE,
    routeState,
    handlers: holder,
    audio: port,
    appId: APP_ID,
    artwork: new PlaceholderArtwork(),
    trackSource: () => ({ fetchQueueItems: async () => ({ items: tracks }) }),
  });
  const states: PlayerState[] = [];
  controller.states.subscribe((s) => states.push(s));
  return { controller, routeState, holder, port, states };
}

/**
 * loadTracks gets no entries but still fills the state with TRACKS, because the fake source
 * ignores its argument. That load matters for the restart from idle, which takes its list from the
 * state. Since playPlaylist is awaited here, a rejection from it would fail the test that calls
 * this helper.
 */
async function started(options: Parameters<typeof setUp>[0] = {}) {
  const context = setUp(options);
  await context.controller.loadTracks({ entries: [] });
  await context.controller.playPlaylist(ROUTE, TRACKS);
  await flush();
  return context;
}

/**
 * Throws instead of returning undefined, so a test that needs a running handler stops here with a
 * clear message.
 */
function held(holder: HandlerHolder) {
  const handler = holder.handler;
  if (handler === undefined) throw new Error('no handler held');
  return handler;
}

/** A handler of another player activity, already playing. */
async function otherActivityPlaying(port: FakeAudioPort, holder: HandlerHolder) {
  // Stores a handler in the holder directly, with no controller involved. The engine is returned
  // because port.engine moves on to the newest engine once another handler starts.
  holder.store(await startAudioService(port, APP_ID, 0, items(2, 'https://other.example.test/')));
  await flush();
  return port.engine;
}

// The debugLog mock is shared by the whole file, so calls from one test would otherwise count in
// the next.
beforeEach(() => jest.mocked(debugLog).mockClear());

describe('starting the playlist', () => {
  it('starts a handler for the whole list from the first track and mirrors it', async () => {
    const { controller, routeState, holder, port } = await started();
    const engine = port.engine;
    expect(routeState.state.activePlayerRoute).toBe(ROUTE);
    expect(port.configs.map((c) => c.androidNotificationChannelId)).toEqual([APP_ID]);
    // One load, at index 0: the list is loaded once and from its first track.
    expect(engine.loadAttempts).toEqual([0]);
    expect(engine.sources.map((s) => s.item)).toEqual(TRACKS);
    expect(engine.callsNamed('play')).toHaveLength(1);
    expect(holder.handler).toBeDefined();
    expect(controller.state).toMatchObject({
      isActive: true,
      queue: TRACKS,
      currentItem: TRACKS[0],
      currentIndex: 0,
      positionMs: 0,
      speed: 1,
      activePlayerStatus: 'imageError',
      playbackState: { processingState: 'ready' },
    });
  });

  it('shows the first track with a zero duration before the handler publishes', async () => {
    const { controller, states } = setUp();
    const withArt = { ...TRACKS[0], artUri: 'file:///tmp/music.png', durationMs: 5 };
    // Deliberately not awaited: the next line reads what was emitted synchronously, before the
    // handler has had a chance to publish. The item shown there has lost its artUri, and its
    // duration of 5 has become 0.
    void controller.playPlaylist(ROUTE, [withArt, ...TRACKS.slice(1)]);
    const shown = states.find((s) => s.currentItem !== undefined)?.currentItem;
    expect(shown).toEqual({ id: withArt.id, title: withArt.title, album: '', durationMs: 0, playable: true });
    // Lets the start that is still under way finish inside this test.
    await flush();
  });

  it('mirrors the duration, zero while it is unknown', async () => {
    const { controller, port } = await started();
    port.engine.durations.next(200_000);
    expect(controller.state.durationMs).toBe(200_000);
    port.engine.durations.next(undefined);
    expect(controller.state.durationMs).toBe(0);
  });

  it('a failing start shows the error and starts nothing else', async () => {
    const port = new FakeAudioPort();
    // Must be set before started runs, since the failure has to meet the first start. playPlaylist
    // still resolves: the failure appears in the state and the log, and the holder stays empty.
    port.startFailure = new Error('service refused');
    const { controller, holder } = await started({ port });
    expect(controller.state.activePlayerStatus).toBe('error');
    expect([controller.state.error.title, controller.state.error.message]).toEqual([
      'Error',
      'An error has occurred while initializing audio handler.',
    ]);
    expect(holder.handler).toBeUndefined();
    expect(jest.mocked(debugLog)).toHaveBeenCalledWith('audioHandler is null, TRY RUNNING IN RELEASE MODE');
  });

  it('a handler error is sent back to the handler and shown', async () => {
    const { controller, holder, port } = await started();
    // The spy goes on the held handler before the error is sent, because the controller reacts
    // synchronously and the call would otherwise be missed.
    const customAction = jest.spyOn(held(holder), 'customAction');
    port.engine.playbackErrors.next(new Error('decoder'));
    const error = controller.state.error;
    expect([error.title, error.message]).toEqual([
      'Track Error',
      'An error has occurred while trying to play audio tack',
    ]);
    expect(controller.state.activePlayerStatus).toBe('error');
    expect(customAction).toHaveBeenCalledWith('handleError', { error });
  });

  // The route is not claimed either, so a screen with nothing to play does not become the active
  // one.
  it('an empty list starts nothing', async () => {
    const { controller, port, routeState } = setUp();
    await controller.playPlaylist(ROUTE, []);
    expect(port.engines).toEqual([]);
    expect(routeState.state.activePlayerRoute).toBeUndefined();
  });
});

describe('the play button', () => {
  it("while another activity's playlist plays: not active, and play disposes the running handler", async () => {
    const port = new FakeAudioPort();
    const holder = new HandlerHolder();
    const otherEngine = await otherActivityPlaying(port, holder);
    const { controller, routeState } = setUp({ activeRoute: OTHER_ROUTE, port, holder });
    expect(controller.state.isActive).toBe(false);

    // The holder still has the other activity's handler. Its engine has to be disposed exactly
    // once, and the two engines counted below are that one and the new one.
    await controller.playPlaylist(ROUTE, TRACKS);
    await flush();
    expect(otherEngine.callsNamed('dispose')).toHaveLength(1);
    expect(port.engines).toHaveLength(2);
    expect(port.engine.sources.map((s) => s.item)).toEqual(TRACKS);
    expect(port.engine.loadAttempts).toEqual([0]);
    expect(routeState.state.activePlayerRoute).toBe(ROUTE);
    expect(controller.state.isActive).toBe(true);
  });

  it('after the notification stopped playback (idle): starts again from the state\u2019s tracks', async () => {
    const { controller, holder, port } = await started();
    await held(holder).stop();
    expect(controller.state.playbackState?.processingState).toBe('idle');

    // The five tracks passed here are a decoy. The restart uses the three that loadTracks put in
    // the state, on a second engine, from index 0.
    await controller.playPlaylist(ROUTE, items(5, 'https://elsewhere.example.test/'));
    await flush();
    expect(port.engines).toHaveLength(2);
    expect(port.engine.sources.map((s) => s.item)).toEqual(TRACKS);
    expect(port.engine.loadAttempts).toEqual([0]);
  });

  it('while active and paused: only play', async () => {
    const { controller, port } = await started();
    const engine = port.engine;
    // Position 42,000 and index 1 differ from the values of a fresh start, so a restart or a
    // reload of the queue would show up in the comparison below.
    port.positions.next(42_000);
    engine.currentIndexes.next(1);
    controller.pause();
    const before = controller.state;
    // Starting the playlist already called play, so the check is for one call more than this count
    // rather than for an absolute number.
    const plays = engine.callsNamed('play').length;

    await controller.playPlaylist(ROUTE, items(5, 'https://elsewhere.example.test/'));
    await flush();
    expect(port.engines).toHaveLength(1);
    expect(engine.callsNamed('play')).toHaveLength(plays + 1);
    expect(controller.state).toMatchObject({ queue: before.queue, positionMs: 42_000, currentIndex: 1 });
    expect(controller.state.isPlaying).toBe(true);
  });

  // The route alone makes the controller active here, while the holder is empty and no playback
  // state has arrived. Play then neither builds an engine nor sets isPlaying.
  it('while active without a playback state yet: nothing', async () => {
    const { controller, port } = setUp({ activeRoute: ROUTE });
    expect(controller.state.isActive).toBe(true);
    await controller.playPlaylist(ROUTE, TRACKS);
    expect(port.engines).toEqual([]);
    expect(controller.state.isPlaying).toBe(false);
  });
});

describe('mirroring the handler', () => {
  // The index is the place of the current item in the effective sequence, not in the original
  // list. With [2, 0, 1] the current TRACKS[0] stands second, which gives 1. In the other row the
  // sequence holds a single foreign item, so the lookup gives -1 while currentItem stays as it
  // was.
  it.each([
    { name: 'an item of the queue', sequence: [2, 0, 1], index: 1 },
    { name: 'a queue without the current item', sequence: undefined, index: -1 },
  ])('current index: $name', async ({ sequence, index }) => {
    const { controller, port } = await started();
    const engine = port.engine;
    engine.effectiveSequence.next(
      sequence === undefined
        ? [{ uri: 'https://x.test/z.mp3', caching: false, item: item('https://x.test/z.mp3') }]
        : sequence.map((i) => engine.sources[i]),
    );
    expect(controller.state.currentItem).toEqual(TRACKS[0]);
    expect(controller.state.currentIndex).toBe(index);
  });

  it('follows the position stream', async () => {
    const { controller, port } = await started();
    port.positions.next(12_345);
    expect(controller.state.positionMs).toBe(12_345);
  });

  it('repeated playing flags make one emission', async () => {
    const { controller, port, states } = await started();
    const engine = port.engine;
    engine.playing = true;
    engine.event();
    expect(controller.state.isPlaying).toBe(true);
    controller.pause();
    // The handler says "playing" again without a change in between: the screen's pause stands.
    engine.positionMs = 1_000;
    engine.event();
    expect(controller.state.isPlaying).toBe(false);
    // Keeps the emissions whose isPlaying differs from the one before; the i > 0 test avoids
    // reading states[-1]. The last false is the call to pause. Had the second engine event been
    // mirrored again, another true would follow it.
    expect(
      states.filter((s, i) => i > 0 && s.isPlaying !== states[i - 1].isPlaying).map((s) => s.isPlaying),
    ).toEqual([true, false, true, false]);
  });

  it('after close late handler events change nothing', async () => {
    const { controller, port, routeState, states } = await started();
    let completed = false;
    controller.states.subscribe({ complete: () => (completed = true) });
    // Kept as an object to compare by identity, so even an equal copy emitted after close would
    // fail the test. Every source is then pushed once more: engine events, index, duration, error,
    // position and route. The controller's own play and loadTracks must be harmless after close
    // too.
    const last = controller.state;
    const count = states.length;
    await controller.close();
    const engine = port.engine;
    engine.playing = true;
    engine.event('buffering', 2);
    engine.currentIndexes.next(2);
    engine.durations.next(99_000);
    engine.playbackErrors.next(new Error('late'));
    port.positions.next(77_000);
    routeState.setActivePlayerRoute(OTHER_ROUTE);
    controller.play();
    await controller.loadTracks({ entries: [] });
    expect(controller.state).toBe(last);
    expect(states).toHaveLength(count);
    expect(completed).toBe(true);
  });

  it('the route state decides isActive', async () => {
    const { controller, routeState } = await started();
    routeState.setActivePlayerRoute(OTHER_ROUTE);
    expect(controller.state.isActive).toBe(false);
  });

  it('the first emission goes out even when it equals the initial state', () => {
    // A plain Subject replays nothing, so the test decides when the first route state arrives. Two
    // states are expected in all: the one delivered on subscribing and the one for the first next.
    // The second next brings no change and is dropped.
    const routeStates = new Subject<{ activePlayerRoute?: string }>();
    const controller = new PlayerController({
      route: ROUTE,
      routeState: { state: {}, states: routeStates, setActivePlayerRoute: () => {} },
      handlers: new HandlerHolder(),
      audio: new FakeAudioPort(),
      appId: APP_ID,
      artwork: new PlaceholderArtwork(),
    });
    const states: PlayerState[] = [];
    controller.states.subscribe((s) => states.push(s));
    routeStates.next({});
    routeStates.next({});
    expect(states).toHaveLength(2);
    expect(states[1]).not.toBe(states[0]);
  });
});

describe('attaching to the running handler', () => {
  it.each([
    { name: 'playing', playing: true, duration: 180_000 },
    { name: 'paused: keeps its position', playing: false, duration: 180_000 },
    { name: 'paused, no duration yet', playing: false, duration: undefined },
  ])('$name: no seek', async ({ playing, duration }) => {
    const port = new FakeAudioPort();
    const holder = new HandlerHolder();
    const first = await started({ port, holder });
    const engine = port.engine;
    engine.playing = playing;
    engine.durations.next(duration);
    engine.event();
    // Closing the controller leaves its handler in the holder, still running. The next controller
    // attaches to that one, which is why the engine count stays at 1.
    await first.controller.close();
    // Forgets the calls made by the first controller, so a seek found below could only come from
    // attaching.
    engine.calls.length = 0;

    // Attaching happens while the controller is constructed: the state is compared at once, with
    // no flush. With an undefined duration the mirrored durationMs is 0.
    const { controller } = setUp({ activeRoute: ROUTE, port, holder });
    expect(engine.callsNamed('seek')).toEqual([]);
    expect(controller.state).toMatchObject({
      isActive: true,
      isPlaying: playing,
      durationMs: duration ?? 0,
      currentItem: TRACKS[0],
      queue: TRACKS,
      activePlayerStatus: 'initial',
    });
    // No errors subscription after attaching.
    engine.playbackErrors.next(new Error('decoder'));
    expect(controller.state.activePlayerStatus).toBe('initial');
    expect(port.engines).toHaveLength(1);
  });
});

describe('requests', () => {
  it('without a handler only play, pause and setSpeed change the state', async () => {
    const { controller, states } = setUp();
    controller.play();
    expect(controller.state.isPlaying).toBe(true);
    controller.pause();
    expect(controller.state.isPlaying).toBe(false);
    controller.setSpeed(1.5);
    expect(controller.state.speed).toBe(1.5);
    // Taken after play, pause and setSpeed, which do emit. Seeking, skipping and loading an image
    // need a handler, and without one they add no emission and do not throw.
    const count = states.length;
    controller.seek(1_000);
    await controller.skipToIndex(1);
    await controller.loadBackgroundImage('file:///tmp/music.png');
    expect(states).toHaveLength(count);
  });

  it('go to the held handler', async () => {
    const { controller, port, holder } = await started();
    let published: QueueItem | undefined;
    held(holder).currentItem.subscribe((i) => (published = i));
    const engine = port.engine;
    engine.calls.length = 0;
    controller.seek(30_000);
    controller.setSpeed(2);
    await controller.skipToIndex(2);
    await controller.loadBackgroundImage('file:///tmp/music.png');
    // The engine's seek takes a position and then an index. A plain seek leaves the index
    // undefined, while skipToIndex(2) becomes a seek to position 0 of item 2. Loading the
    // background image makes no engine call, since it just changes the published item.
    expect(engine.calls).toEqual([
      ['seek', 30_000, undefined],
      ['setSpeed', 2],
      ['seek', 0, 2],
    ]);
    expect(controller.state.speed).toBe(2);
    // The new artwork address is the same item by id, so only the notification sees it.
    expect(published?.artUri).toBe('file:///tmp/music.png');
  });
});
