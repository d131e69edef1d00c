/*
 * Checks the link between an audio handler and the browser's media session in both directions:
 * media keys become handler calls, and the handler's published item and playback state become
 * session metadata, playback state and position. The connection tests run on a fake handler that
 * logs its calls and a fake session that stores what it is given, so no browser is needed. The
 * last two groups test the pure mapping functions directly with tables of inputs.
 */
import { BehaviorSubject } from 'rxjs';

import {
  INITIAL_PLAYBACK_STATE,
  type AudioServiceHandler,
  type MediaItem,
  type MediaPlaybackState,
} from '../port';
import {
  connectMediaSession,
  positionStateFor,
  sessionPlaybackState,
  type MediaSessionTarget,
} from '../webMediaSession';

function fakeHandler() {
  const calls: string[] = [];
  // Builds a method that logs its name and arguments as one space-separated string, so a seek to
  // 12500 reads "seek 12500" and a call without arguments is just the name.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args].join(' '));
    };
  // A BehaviorSubject hands its current value to a new subscriber at once, so the code under test
  // sees this initial state as soon as it subscribes.
  const playbackState = new BehaviorSubject<MediaPlaybackState>(INITIAL_PLAYBACK_STATE);
  const currentItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  const handler: AudioServiceHandler = {
    play: record('play'),
    pause: record('pause'),
    seek: record('seek'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    skipToQueueItem: record('skipToQueueItem'),
    setSpeed: record('setSpeed'),
    setRepeatMode: record('setRepeatMode'),
    setShuffleMode: record('setShuffleMode'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
    stop: record('stop'),
    customAction: record('customAction'),
    playbackState,
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    currentItem,
  };
  return { handler, calls, playbackState, currentItem };
}

function fakeSession() {
  const actions = new Map<MediaSessionAction, MediaSessionActionHandler>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session: MediaSessionTarget = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, run) => {
      // Null removes the entry, as in the browser's own setActionHandler, so the map's size is the
      // number of actions still handled.
      if (run === null) actions.delete(action);
      else actions.set(action, run);
    },
    // Keeps every call in order, including one without an argument, which is stored as undefined.
    setPositionState: (state) => positions.push(state),
  };
  return { session, actions, positions };
}

/**
 * Without `durationMs` the connection runs with an unknown duration.
 */
function connect(durationMs?: number) {
  const fake = fakeHandler();
  const target = fakeSession();
  const disconnect = connectMediaSession(fake.handler, {
    session: target.session,
    // Returns the plain init object, so no MediaMetadata constructor is needed and toEqual can
    // compare its fields.
    makeMetadata: (init) => init as MediaMetadata,
    durationMs: () => durationMs,
  });
  return { ...fake, ...target, disconnect };
}

describe('connectMediaSession', () => {
  it.each<[MediaSessionAction, MediaSessionActionDetails, string]>([
    ['previoustrack', { action: 'previoustrack' }, 'skipToPrevious'],
    ['play', { action: 'play' }, 'play'],
    ['pause', { action: 'pause' }, 'pause'],
    ['stop', { action: 'stop' }, 'stop'],
    ['nexttrack', { action: 'nexttrack' }, 'skipToNext'],
    ['seekto', { action: 'seekto', seekTime: 12.5 }, 'seek 12500'],
    ['seekforward', { action: 'seekforward' }, 'fastForward'],
    ['seekbackward', { action: 'seekbackward' }, 'rewind'],
  ])('sends the %s key to the handler', (action, details, call) => {
    const { actions, calls } = connect();
    actions.get(action)?.(details);
    // No await is needed, because an async function runs synchronously up to its first await and
    // the fake logs its call before that. The seekto row also fixes the unit change: 12.5 seconds
    // arrive as 12500 ms.
    expect(calls).toEqual([call]);
  });

  it('shows the current item with its artwork', () => {
    const { session, currentItem } = connect();
    currentItem.next({ id: 'x', title: 'Song', artist: 'Band', artUri: 'blob:art', playable: true });
    // The item has no album, and the session gets an empty string for it.
    expect(session.metadata).toEqual({
      title: 'Song',
      artist: 'Band',
      album: '',
      artwork: [{ src: 'blob:art' }],
    });
  });

  it('sets the position from the published state and the known duration', () => {
    const { positions, playbackState, session } = connect(200_000);
    playbackState.next({
      ...INITIAL_PLAYBACK_STATE,
      processingState: 'ready',
      playing: true,
      updatePositionMs: 30_000,
    });
    expect(session.playbackState).toBe('playing');
    // Only the latest position counts, since connecting may already have set one. Milliseconds
    // become seconds: 200_000 gives 200 and 30_000 gives 30.
    expect(positions.at(-1)).toEqual({ duration: 200, position: 30, playbackRate: 1 });
  });

  it('clears everything when disconnected', () => {
    const { session, actions, currentItem, disconnect, playbackState } = connect();
    currentItem.next({ id: 'x', title: 'Song', playable: true });
    disconnect();
    // These two values come after the disconnect, so a subscription left open would overwrite the
    // cleared metadata and playback state checked below.
    currentItem.next({ id: 'y', title: 'Other', playable: true });
    playbackState.next({ ...INITIAL_PLAYBACK_STATE, processingState: 'ready', playing: true });
    expect(actions.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });
});

describe('sessionPlaybackState', () => {
  // The processing state can outweigh the playing flag: idle gives "none" and completed gives
  // "paused" even while playing is true.
  it.each<[MediaPlaybackState['processingState'], boolean, MediaSessionPlaybackState]>([
    ['idle', false, 'none'],
    ['idle', true, 'none'],
    ['loading', true, 'playing'],
    ['ready', true, 'playing'],
    ['ready', false, 'paused'],
    ['completed', true, 'paused'],
  ])('%s, playing %s → %s', (processingState, playing, expected) => {
    expect(sessionPlaybackState({ ...INITIAL_PLAYBACK_STATE, processingState, playing })).toBe(expected);
  });
});

describe('positionStateFor', () => {
  // Columns are duration in ms, position in ms, speed and the expected result. A missing, zero or
  // infinite duration gives no position state; otherwise the position is held within 0 and the
  // duration, so 61_000 of 60_000 becomes 60 seconds, and NaN becomes 0.
  it.each<[number | undefined, number, number, MediaPositionState | undefined]>([
    [undefined, 1000, 1, undefined],
    [0, 0, 1, undefined],
    [Infinity, 1000, 1, undefined],
    [60_000, 15_000, 1.5, { duration: 60, position: 15, playbackRate: 1.5 }],
    // Chromium throws on a position past the end or a zero rate.
    [60_000, 61_000, 1, { duration: 60, position: 60, playbackRate: 1 }],
    [60_000, -5, 0, { duration: 60, position: 0, playbackRate: 1 }],
    [60_000, NaN, 1, { duration: 60, position: 0, playbackRate: 1 }],
  ])('duration %s, position %s, speed %s', (durationMs, positionMs, speed, expected) => {
    expect(positionStateFor(durationMs, positionMs, speed)).toEqual(expected);
  });
});
