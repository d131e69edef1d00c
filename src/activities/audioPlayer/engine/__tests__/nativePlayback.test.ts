/* eslint-disable @typescript-eslint/no-require-imports -- each rig loads the modules afresh, after jest.resetModules */
/**
 * Playback on Android and iOS, proven on the model of react-native-track-player's native side
 * (src/platform/audio/__tests__/native/): each table names the library source a rule comes from,
 * the steps, the model's events and what the listener hears or sees.
 */
import type {
  NativePlatform,
  NativeTrackPlayerModel,
} from '../../../../platform/audio/__tests__/native/nativeTrackPlayer';
import { packagerAsset } from '../../../../platform/audio/__tests__/native/releaseApp';
import type { TrackList } from '../../../../config/types';
import type { BackgroundAudioHandler } from '../backgroundAudioHandler';
import type { QueueItem } from '../queueItem';
import {
  ASSET_PATHS,
  LIVE,
  NETWORK_TRACKS,
  ROUTE,
  assetItem,
  nativeRig,
  networkItem,
  type Rig,
} from './nativeRig';

/**
 * A mutable box for the current model, so that a mock factory defined once can serve every test's
 * own model; each call to nativeRig receives this box. The name has to start with "mock":
 * babel-jest lifts jest.mock above the imports and lets its factory refer to a variable of the
 * enclosing file only under that prefix.
 */
const mockNative: { model?: NativeTrackPlayerModel } = {};

// Swaps native modules at the registry, where JavaScript looks them up, so the library's own
// JavaScript runs unchanged above the model. Two names are answered here and the rest of the
// registry stays as it was.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // The library's module, answered by whichever model the test made last.
  const trackPlayer = new Proxy(
    {},
    {
      // Looks the model up on each property access and not when the proxy is made. Code that kept
      // a reference to the module therefore reaches the model of the running test; while the box
      // is empty, each key reads as undefined.
      get(_target, key) {
        const model = mockNative.model as unknown as Record<PropertyKey, unknown> | undefined;
        const value = model?.[key];
        // Methods are bound to the model, since a call through the proxy would otherwise run with
        // the proxy as "this", and writes to the model's fields would land on the proxy's empty
        // target.
        return typeof value === 'function' ? value.bind(model) : value;
      },
    },
  );
  // React Native's HeadlessJsTaskSupport: where AppRegistry reports a headless task's end.
  const taskSupport = {
    // Passes the end of a headless task on to the model's host, which lets a later test count the
    // tasks that are still active.
    notifyTaskFinished: (taskId: number) => mockNative.model?.host.taskSupport.notifyTaskFinished(taskId),
    // False tells AppRegistry that no retry was posted, so a task that asked for one is treated as
    // finished.
    notifyTaskRetry: async () => false,
  };
  // The keys are the names under which the native modules are registered; a misspelt key would
  // fall through to the real registry.
  const modules: Record<string, unknown> = { TrackPlayer: trackPlayer, HeadlessJsTaskSupport: taskSupport };
  return {
    ...actual,
    // Names outside the table go to the real lookup, which gives null for a module that does not
    // exist.
    get: (name: string) => modules[name] ?? actual.get(name),
    // The enforcing lookup needs the same override as the plain one, because callers may use
    // either; for an unknown name the real one throws.
    getEnforcing: (name: string) => modules[name] ?? actual.getEnforcing(name),
  };
});

/**
 * An empty list to satisfy loadTracks. The tracks in the tests come from nativeRig's third
 * argument: with this list loaded, the queue still reads A, B, C.
 */
const NO_LIST = { entries: [] } as unknown as TrackList;

// Puts back spied functions such as Math.random, which the iOS queue tests pin to 0, so that later
// tests get the real one.
afterEach(() => jest.restoreAllMocks());

/**
 * The common starting point: a rig whose first track is already playing. The order matters,
 * because playPlaylist is given the tracks that loadTracks has put into the state. The final
 * settle lets pending events arrive, so a test's first step does not race with the start of
 * playback. Tests about that race build their rig by hand instead.
 */
async function playing(
  platform: NativePlatform,
  tracks: readonly QueueItem[] = NETWORK_TRACKS,
): Promise<Rig> {
  const rig = nativeRig(platform, mockNative, tracks);
  await rig.controller.loadTracks(NO_LIST);
  await rig.controller.playPlaylist(ROUTE, rig.state().tracks);
  await rig.settle();
  return rig;
}

/**
 * Names of the events the model has sent, in order. "from" skips that many of the earliest; by
 * default the whole history is searched, including what was sent during setup.
 */
const events = (model: NativeTrackPlayerModel, from = 0) => model.sent.slice(from).map((s) => s.event);

describe('bundled tracks in a release build (Track.kt, BundleUtils.kt; MediaURL.swift)', () => {
  // The two platforms address the same bundled file differently. Android uses a resource name
  // behind "raw:", in which the slash of downloaded_assets/demo-one.mp3 has become an underscore
  // and the hyphen is gone; iOS uses a full path inside the app bundle that keeps the file name.
  it.each<[NativePlatform, string]>([
    ['android', 'raw:downloaded_assets_demoone'],
    ['ios', '/var/containers/Bundle/Application/APP/Sample.app/assets/downloaded_assets/demo-one.mp3'],
  ])('%s opens the bundled file %s and plays it', async (platform, address) => {
    const rig = await playing(
      platform,
      ASSET_PATHS.map((path, i) => assetItem(path, ['One', 'Two'][i])),
    );
    // Rules out a failed first item, after which the player could have moved on to another track
    // and still be playing.
    expect(events(rig.model)).not.toContain('playback-error');
    expect(rig.model.currentAddress).toBe(address);
    expect(rig.model.playingTitle).toBe('One');
    expect(rig.state()).toMatchObject({ isPlaying: true, currentItem: { title: 'One' } });
  });

  // The counterpart of the Android row above: the same resource name without the "raw:" prefix.
  // The test drives the model directly, with no controller in between, to show that the prefix is
  // what makes the file open.
  it('an address as text, as React Native resolves it for an APK, opens no file', async () => {
    const rig = nativeRig('android', mockNative, []);
    const id = rig.app.register(packagerAsset('downloaded_assets/demo-one.mp3'));
    const text = rig.app.resolve(id).uri;
    expect(text).toBe('downloaded_assets_demoone');
    await rig.model.setupPlayer({});
    await rig.model.add([{ url: text, title: 'One' }], -1);
    await rig.settle();
    expect(events(rig.model)).toContain('playback-error');
  });
});

describe('interruptions, audio focus and headsets', () => {
  type Step = (rig: Rig) => void | Promise<void>;
  const tap = (rig: Rig) => rig.model.headsetButton();
  // Each row gives the steps taken from a playing first track, then whether sound is heard and
  // whether the screen shows it playing. Both are checked separately because they come from
  // different places, the model and the app's state; in each row they have to agree.
  it.each<[string, NativePlatform, Step[], boolean, boolean]>([
    // BaseAudioPlayer.kt FocusManager: each change of the focus comes as "remote-duck".
    [
      'a call (transient focus loss) silences it, and the screen shows paused',
      'android',
      [(r) => r.model.focusLoss('transient')],
      false,
      false,
    ],
    [
      'a "can duck" loss (a navigation prompt) plays on, quieter',
      'android',
      [(r) => r.model.focusLoss('canDuck')],
      true,
      true,
    ],
    [
      'another app took the focus for good, play again, then a call: paused for the call',
      'android',
      [
        (r) => r.model.focusLoss('permanent'),
        (r) => r.controller.play(),
        (r) => r.model.focusLoss('transient'),
      ],
      false,
      false,
    ],
    [
      'a call while paused by the listener: it stays paused after the call',
      'android',
      [(r) => r.controller.pause(), (r) => r.model.focusLoss('transient'), (r) => r.model.focusGain()],
      false,
      false,
    ],
    [
      'the call ends: it plays on',
      'android',
      [(r) => r.model.focusLoss('transient'), (r) => r.model.focusGain()],
      true,
      true,
    ],
    [
      'another app takes the focus for good: paused',
      'android',
      [(r) => r.model.focusLoss('permanent')],
      false,
      false,
    ],
    [
      'headphones unplugged ("becoming noisy"): paused',
      'android',
      [(r) => r.model.becomingNoisy()],
      false,
      false,
    ],
    // MusicService.kt onMediaKeyEvent: KEYCODE_MEDIA_PLAY_PAUSE → "remote-play-pause".
    ['a headset press pauses', 'android', [tap], false, false],
    ['a second press plays again', 'android', [tap, tap], true, true],
    // TrackPlayer.swift handleInterruption: "remote-duck"; the player itself never resumes.
    ['a call begins: paused', 'ios', [(r) => r.model.interruptionBegan()], false, false],
    [
      'the call ends, resumable: it plays on',
      'ios',
      [(r) => r.model.interruptionBegan(), (r) => r.model.interruptionEnded(true)],
      true,
      true,
    ],
    [
      'the call ends, not resumable: it stays paused',
      'ios',
      [(r) => r.model.interruptionBegan(), (r) => r.model.interruptionEnded(false)],
      false,
      false,
    ],
    // handleTogglePlayPauseCommand sends "remote-pause" outside the paused state (here "playing", stale).
    [
      'a click after an interruption that did not resume plays',
      'ios',
      [(r) => r.model.interruptionBegan(), (r) => r.model.interruptionEnded(false), tap],
      true,
      true,
    ],
    ['a click pauses, a second plays', 'ios', [tap, tap], true, true],
    // A skip from paused leaves the new item "ready", not "paused": the click says "remote-pause".
    [
      'paused, next track, then a click plays',
      'ios',
      [(r) => r.controller.pause(), (r) => r.holder.skipToNext(), tap],
      true,
      true,
    ],
  ])('%s (%s)', async (_label, platform, steps, audible, shownPlaying) => {
    // The settle inside the loop lets the app react to one step before the next begins. Without
    // it, a loss and a gain of focus would reach the app together and the pause between them would
    // go untested.
    const rig = await playing(platform);
    for (const step of steps) {
      await step(rig);
      await rig.settle();
    }
    expect(rig.model.audible).toBe(audible);
    expect(rig.state().isPlaying).toBe(shownPlaying);
  });

  // The system says that playback may resume, yet the listener's earlier pause wins. This is the
  // iOS twin of the Android row about a call while paused.
  it('a track paused before a call stays paused after it (ios)', async () => {
    const rig = await playing('ios');
    rig.controller.pause();
    await rig.settle();
    rig.model.interruptionBegan();
    await rig.settle();
    rig.model.interruptionEnded(true);
    await rig.settle();
    expect(rig.model.audible).toBe(false);
    expect(rig.state().isPlaying).toBe(false);
  });

  // Five seconds in, the stream has a position but no duration, so the paused state cannot be
  // worked out from how much of the track is left. The wish to play has to be cleared as well as
  // the sound.
  it('a live stream (no duration) paused by a call shows paused (ios)', async () => {
    const rig = await playing('ios', [networkItem(LIVE, 'Live')]);
    rig.model.advance(5);
    rig.model.interruptionBegan();
    await rig.settle();
    expect(rig.model.playWhenReady).toBe(false);
    expect(rig.state().isPlaying).toBe(false);
  });
});

// Since no progress is reported while paused, a skip or seek made then has to update the shown
// position by itself; otherwise the old 02:03 would stay on screen.
describe('positions follow every skip, seek and track change (MusicService.kt: progress only while playing)', () => {
  type Step = (rig: Rig) => void | Promise<void>;
  // The last column is the expected position in milliseconds, while the model's advance takes
  // seconds: 123 seconds become 123_000. In the row where the track ends by itself, the clock
  // moves from 123 to 223 seconds, past the end of A, and B is expected at 0 with no time carried
  // over.
  it.each<[string, NativePlatform, Step[], number]>([
    ['played to 02:03', 'android', [], 123_000],
    ['pause, then next: 00:00', 'android', [(r) => r.controller.pause(), (r) => r.holder.skipToNext()], 0],
    [
      'pause, then seek to 00:30',
      'android',
      [(r) => r.controller.pause(), (r) => r.controller.seek(30_000)],
      30_000,
    ],
    [
      'pause, then pick the third track',
      'android',
      [(r) => r.controller.pause(), (r) => r.controller.skipToIndex(2)],
      0,
    ],
    ['the track ends by itself: the next starts at 00:00', 'android', [(r) => r.model.advance(100)], 0],
    ['pause, then next: 00:00', 'ios', [(r) => r.controller.pause(), (r) => r.holder.skipToNext()], 0],
    [
      'pause, then seek to 00:30',
      'ios',
      [(r) => r.controller.pause(), (r) => r.controller.seek(30_000)],
      30_000,
    ],
  ])('%s (%s)', async (_label, platform, steps, position) => {
    const rig = await playing(platform);
    rig.model.advance(123);
    await rig.settle();
    for (const step of steps) {
      await step(rig);
      await rig.settle();
    }
    // With a precision of -2, toBeCloseTo accepts a difference below 50 milliseconds, which leaves
    // room for small timing offsets but not for a stale position.
    expect(rig.state().positionMs).toBeCloseTo(position, -2);
  });
});

describe('one handler at a time', () => {
  /** Stopped from the notification: the next play starts a new handler after disposing this one. */
  async function stopped(platform: NativePlatform): Promise<Rig> {
    const rig = await playing(platform);
    rig.model.press('remote-stop');
    await rig.settle();
    // Confirms the precondition of the tests below: had the stop not taken effect, the next play
    // would not have to start a new handler and they would prove nothing.
    expect(rig.state().playbackState?.processingState).toBe('idle');
    return rig;
  }

  it.each<NativePlatform>(['android', 'ios'])(
    'two quick presses of play load the queue once (%s)',
    async (platform) => {
      const rig = await stopped(platform);
      const tracks = rig.state().tracks;
      // Both calls begin before either has finished, as with a double tap. If each loaded the
      // queue, the titles would appear twice.
      await Promise.all([
        rig.controller.playPlaylist(ROUTE, tracks),
        rig.controller.playPlaylist(ROUTE, tracks),
      ]);
      await rig.settle();
      // The ">" marks the current item, so one comparison checks the queue's content, its order
      // and where it points.
      expect(rig.model.queueTitles).toEqual(['>A', 'B', 'C']);
      expect(rig.model.playingTitle).toBe('A');
    },
  );

  it.each<NativePlatform>(['android', 'ios'])(
    'a disposed handler touches nothing of the next one (%s)',
    async (platform) => {
      const rig = await stopped(platform);
      // Taken before the next play, because the holder then moves on to a new handler and the old
      // one could no longer be reached through it.
      const earlier = rig.holder.handler;
      if (earlier === undefined) throw new Error('no handler');
      await rig.controller.playPlaylist(ROUTE, rig.state().tracks);
      await rig.settle();
      // Ten seconds of playback make interference visible: a leaked seek would put the position
      // back to 0, a leaked skip would move the mark to B, and a leaked stop or pause would end
      // the sound.
      rig.model.advance(10);
      // What the holder and late requests may still send it, whenever they arrive.
      await Promise.all([earlier.stop(), earlier.pause(), earlier.seek(0), earlier.skipToNext()]);
      await rig.settle();
      expect(rig.model.positionS).toBe(10);
      expect(rig.model.state).toBe('playing');
      expect(rig.model.queueTitles).toEqual(['>A', 'B', 'C']);
      expect(rig.model.audible).toBe(true);
    },
  );
});

describe("iOS's queue keeps pointing at what plays (QueueManager.swift: add(at:), moveItem)", () => {
  type Step = (handler: BackgroundAudioHandler, model: NativeTrackPlayerModel) => void | Promise<void>;
  // 250 seconds is more than the tracks used here last (B has 200), so the current one is sure to
  // end.
  const ends = (_h: BackgroundAudioHandler, model: NativeTrackPlayerModel) => model.advance(250);
  // The columns are the start index, the steps, the queue with its current item marked, and the
  // title heard. Start index 1 with "ends" goes from B to C; start index 2 with "ends" has nothing
  // to follow, so the mark stays on C and the title heard is undefined.
  it.each<[string, number, Step[], string[], string | undefined]>([
    ['start from the middle', 1, [], ['A', '>B', 'C'], 'B'],
    ['start from the middle, previous', 1, [(h) => h.skipToPrevious()], ['>A', 'B', 'C'], 'A'],
    ['start from the middle, it ends: the next plays', 1, [ends], ['A', 'B', '>C'], 'C'],
    ['start from the last', 2, [], ['A', 'B', '>C'], 'C'],
    ['start from the last, it ends: the queue ends', 2, [ends], ['A', 'B', '>C'], undefined],
    [
      'shuffle on and off mid-track',
      1,
      [(h) => h.setShuffleMode('all'), (h) => h.setShuffleMode('none')],
      ['A', '>B', 'C'],
      'B',
    ],
  ])('%s', async (_label, start, steps, queue, heard) => {
    // Fixes the shuffle order, so the row that turns shuffle on and off gives the same result on
    // every run.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const rig = nativeRig('ios', mockNative, []);
    // Required after nativeRig and not imported at the top, because each rig resets the module
    // registry. An earlier import would be a different copy of the module from the one wired to
    // this rig's model.
    const { startAudioService } = require('../startAudioService') as typeof import('../startAudioService');
    const handler = await startAudioService(rig.port, 'com.example.app', start, NETWORK_TRACKS);
    await rig.settle();
    await handler.play();
    await rig.settle();
    let shown: string | undefined;
    // Subscribing hands over the current item at once. The rows without steps rely on that, as
    // nothing changes between here and the checks.
    handler.currentItem.subscribe((item) => (shown = item?.title));
    for (const step of steps) {
      await step(handler, rig.model);
      await rig.settle();
    }
    expect(rig.model.queueTitles).toEqual(queue);
    expect(rig.model.playingTitle).toBe(heard);
    // Once the queue has ended nothing is heard, so there is no title to compare the shown one
    // with.
    if (heard !== undefined) expect(shown).toBe(heard);
  });
});

describe('remote requests that cannot be served', () => {
  it('fast forward on a live stream (no duration) fails quietly, noted in the debug log', async () => {
    const unhandled: unknown[] = [];
    // Collects rejections that nobody handles, since a failing remote request has no caller in the
    // test that could catch its error.
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const rig = await playing('android', [networkItem(LIVE, 'Live')]);
      rig.model.advance(3);
      rig.model.press('remote-jump-forward', { interval: 10 });
      await rig.settle();
      // Node reports an unhandled rejection only after the pending microtasks have run. Waiting on
      // a real timer gives it that chance; checking straight away could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      expect(rig.debug.some((line) => line.startsWith('The remote fast forward request failed'))).toBe(true);
      // The failed request must leave the position alone: still 3 seconds, not 13.
      expect(rig.model.positionS).toBeCloseTo(3);
    } finally {
      // Runs even when a check fails, so the listener does not outlive this test and collect the
      // rejections of others.
      process.off('unhandledRejection', note);
    }
  });

  it('a skip while the next item loads keeps playing (ios: jumpToItem keeps play only from "playing")', async () => {
    const rig = await playing('ios');
    // The second press comes before the first item's change is reported, so both ask for B.
    void rig.holder.skipToNext();
    await rig.holder.skipToNext();
    await rig.settle();
    expect(rig.model.playingTitle).toBe('B');
    expect(rig.state().isPlaying).toBe(true);
  });
});

describe('settings where the library reads them (MusicService.kt updateOptions; TrackPlayer.swift update)', () => {
  // The seek capability is looked for under a different option on each platform, and its value
  // differs in kind too: a number on Android, a string on iOS.
  it.each<[NativePlatform, string, unknown]>([
    ['android', 'notificationCapabilities', 5],
    ['ios', 'capabilities', 'seek'],
  ])('%s: the lock screen gets its seek bar from %s', async (platform, key, seek) => {
    const rig = await playing(platform);
    expect(rig.model.options[key]).toContain(seek);
    expect(rig.model.options.android).not.toHaveProperty('stopForegroundGracePeriod');
  });
});

describe("interruption reports and the player's own pause, in either order (AVPlayerWrapper.swift; TrackPlayer.swift handleInterruption)", () => {
  type Order = 'player first' | 'report first';
  // The two booleans are whether the listener paused before the call and whether sound is expected
  // after it. Each situation runs in both orders, because the app must reach the same result
  // whichever message arrives first.
  it.each<[string, Order, boolean, boolean]>([
    ['a call mid-track ends, resumable: it plays on', 'player first', false, true],
    ['a call mid-track ends, resumable: it plays on', 'report first', false, true],
    ['paused before a call mid-track: it stays paused', 'player first', true, false],
    ['paused before a call mid-track: it stays paused', 'report first', true, false],
  ])('%s (%s)', async (_label, order, pausedBefore, audibleAfter) => {
    const rig = await playing('ios');
    await rig.model.elapse(30);
    if (pausedBefore) rig.controller.pause();
    await rig.settle();
    rig.model.interruptionBegan(order);
    await rig.settle();
    // Silence during the call is expected in all four rows; what differs is what happens after the
    // call ends.
    expect(rig.model.audible).toBe(false);
    expect(rig.state().isPlaying).toBe(false);
    rig.model.interruptionEnded(true);
    await rig.settle();
    expect(rig.model.audible).toBe(audibleAfter);
    expect(rig.state().isPlaying).toBe(audibleAfter);
  });

  // The pause for the unplugged headphones must not be mistaken for one made by the call, or the
  // returning focus would start playback through the speaker. The minute in between separates the
  // two events.
  it('headphones unplugged, a call a minute later: still paused after the call (android, BaseAudioPlayer.kt)', async () => {
    const rig = await playing('android');
    rig.model.becomingNoisy();
    await rig.settle();
    await rig.model.elapse(60);
    rig.model.focusLoss('transient');
    await rig.settle();
    rig.model.focusGain();
    await rig.settle();
    expect(rig.model.audible).toBe(false);
    expect(rig.state().isPlaying).toBe(false);
  });
});

describe('the app in the background (JavaTimerManager.kt, AppRegistryImpl.js; RCTTiming.mm)', () => {
  it("android: the playback service's headless task stays active while the service runs", async () => {
    const rig = await playing('android');
    // While a headless task is active, React Native keeps JavaScript timers running in the
    // background; the sleep timer tests below depend on timers with the screen off.
    expect(rig.model.host.activeTasks).toBe(1);
  });

  // The restart must leave the remote event handlers working. The press shows this from outside:
  // playback was on before it and has to be off after it.
  it('android: after the service starts again, a headset press still pauses (HeadlessJsMediaService.java)', async () => {
    const rig = await playing('android');
    rig.model.serviceRestarted();
    await rig.settle();
    rig.model.headsetButton();
    await rig.settle();
    expect(rig.model.audible).toBe(false);
    expect(rig.state().isPlaying).toBe(false);
  });

  it.each<NativePlatform>(['android', 'ios'])(
    '%s: a one-minute sleep timer pauses on time with the screen off',
    async (platform) => {
      // A single track leaves no later item that could reset the position, so where playback
      // stopped can be read directly as a time.
      const rig = await playing(platform, [networkItem(NETWORK_TRACKS[0].id, 'A')]);
      rig.sleepTimer.start(60, () => rig.controller.pause());
      rig.model.screenOff();
      // Runs 30 seconds past the timer's end. A timer that never fired would leave the position
      // near 90; the range from 60 to 62 allows it to be up to two seconds late but never early.
      await rig.model.elapse(90);
      expect(rig.model.audible).toBe(false);
      expect(rig.model.positionS).toBeGreaterThanOrEqual(60);
      expect(rig.model.positionS).toBeLessThanOrEqual(62);
      expect(rig.state().isPlaying).toBe(false);
      expect(rig.sleepTimer.isRunning).toBe(false);
    },
  );

  it.each<NativePlatform>(['android', 'ios'])(
    '%s: back from a screen-off pause, the countdown shows the time left by the clock',
    async (platform) => {
      const rig = await playing(platform);
      // Paused first, so no playback keeps the app awake and ticks may be missed while the screen
      // is off.
      rig.controller.pause();
      await rig.settle();
      rig.sleepTimer.start(300, () => rig.controller.pause());
      rig.model.screenOff();
      await rig.model.elapse(100);
      await rig.model.screenOn();
      // 300 seconds less the 100 that passed. A countdown that merely counted its own ticks would
      // show more than 200 after missing some.
      expect(rig.sleepTimer.state).toBe(200);
    },
  );

  it.each<[string, boolean]>([
    ['a stream plays on with the screen off, its Wi-Fi kept awake (wake mode network)', true],
  ])('android: %s', async (_label, audible) => {
    // The queue has one item, so sound after 120 seconds can only come from this stream and not
    // from a following track.
    const rig = await playing('android', [networkItem(NETWORK_TRACKS[0].id, 'A')]);
    rig.model.screenOff();
    await rig.model.elapse(120);
    expect(rig.model.audible).toBe(audible);
  });
});

describe('the notification as the library draws it (CustomCommandButton.kt, MusicService.kt updateOptions)', () => {
  it('android: previous, play or pause and next in the collapsed view, and a Stop button', async () => {
    const rig = await playing('android');
    // Buttons outside the collapsed view get the suffix "(expanded)", so a single list checks
    // labels, order and placement. The second reads "Pause" because the track is playing.
    expect(rig.model.notification.map((b) => `${b.label}${b.compact ? '' : ' (expanded)'}`)).toEqual([
      'Previous',
      'Pause',
      'Next',
      'Stop (expanded)',
    ]);
  });

  it('android: Stop ends playback and the screen shows it stopped', async () => {
    const rig = await playing('android');
    rig.model.pressNotificationButton('Stop');
    await rig.settle();
    expect(rig.model.audible).toBe(false);
    // A stop differs from a pause here: the processing state has to become idle as well.
    expect(rig.state()).toMatchObject({ isPlaying: false, playbackState: { processingState: 'idle' } });
  });

  it('ios: after a remote Stop an earbud click brings back no sound the screen calls stopped', async () => {
    const rig = await playing('ios');
    rig.model.press('remote-stop');
    await rig.settle();
    rig.model.headsetButton();
    await rig.settle();
    // Compares the sound with the screen instead of demanding silence: what must not happen is
    // that the two disagree.
    expect(rig.model.audible).toBe(rig.state().isPlaying);
    expect(rig.state().playbackState?.processingState).toBe('idle');
  });
});

describe('the queue before its first item has loaded, and at its end', () => {
  it.each<NativePlatform>(['android', 'ios'])(
    '%s: a row tapped while the first track loads plays that row',
    async (platform) => {
      // Built by hand because playing() would wait until the first track has loaded. The taps here
      // come before any settle, while A is still loading.
      const rig = nativeRig(platform, mockNative, NETWORK_TRACKS);
      await rig.controller.loadTracks(NO_LIST);
      await rig.controller.playPlaylist(ROUTE, rig.state().tracks);
      await rig.controller.skipToIndex(2);
      rig.controller.play();
      await rig.settle();
      expect(rig.model.playingTitle).toBe('C');
      expect(rig.state().currentItem?.title).toBe('C');
    },
  );

  it.each<NativePlatform>(['android', 'ios'])(
    "%s: after pause, then next, the seek bar knows the new track's length",
    async (platform) => {
      const rig = await playing(platform);
      rig.model.advance(20);
      rig.controller.pause();
      await rig.settle();
      await rig.holder.skipToNext();
      await rig.settle();
      // The new length has to arrive without playback: B's 200 seconds appear as 200_000
      // milliseconds, and the 20 seconds played of A are gone.
      expect(rig.state()).toMatchObject({ currentItem: { title: 'B' }, durationMs: 200_000, positionMs: 0 });
    },
  );

  // The broken address comes first, so the player has to move past it although the listener has
  // paused. The test checks that the next track's address is current and that no error is shown.
  it('android: a pause while a failing first track loads still tries the next track (BaseAudioPlayer.kt onEvents)', async () => {
    const broken = networkItem('https://audio.example.test/missing.mp3', 'Missing');
    const rig = nativeRig('android', mockNative, [broken, ...NETWORK_TRACKS]);
    await rig.controller.loadTracks(NO_LIST);
    await rig.controller.playPlaylist(ROUTE, rig.state().tracks);
    rig.controller.pause();
    await rig.settle();
    expect(rig.state().error.title).toBeUndefined();
    expect(rig.model.currentAddress).toBe(NETWORK_TRACKS[0].id);
  });

  it.each<NativePlatform>(['android', 'ios'])(
    '%s: Play after the last track has ended starts again from the first',
    async (platform) => {
      const rig = await playing(platform);
      // Jumps to the last of the three tracks, so that 250 seconds end the whole queue and not
      // just one item.
      await rig.controller.skipToIndex(2);
      await rig.settle();
      rig.model.advance(250);
      await rig.settle();
      // Makes sure the queue has really run out. Otherwise the play that follows could be an
      // ordinary resume, not a fresh start from A.
      expect(rig.state()).toMatchObject({
        isPlaying: false,
        playbackState: { processingState: 'completed' },
      });
      await rig.controller.playPlaylist(ROUTE, rig.state().tracks);
      await rig.settle();
      expect(rig.model.playingTitle).toBe('A');
      expect(rig.state()).toMatchObject({ isPlaying: true, currentItem: { title: 'A' } });
    },
  );
});
