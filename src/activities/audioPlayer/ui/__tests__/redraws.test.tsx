/*
 * Counts how often the parts of the player redraw when one field of the player state changes. The
 * jest.mock factories put the real components inside memoised Profilers, and a commit after the
 * mount raises that part's entry in the shared mockCommits map. The body is counted in the wrapped
 * usePlayerState hook instead. A test calls mount, which draws BASE and then empties the map,
 * emits a change through the controller inside act, and compares redrawn() with the parts it
 * expects.
 */
import { Profiler, memo, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { act } from '@testing-library/react-native';

import { errorMessage } from '../../engine/errorMessage';
import type { PlayerState } from '../../engine/playerState';
import { INITIAL_PLAYBACK_STATE as INITIAL } from '../../../../platform/audio/port';
import { PLAYING, TRACKS, item, renderBody } from './playerFixture';

/** Commits per part after mounting, mockCounted by a Profiler around each part. */
const mockCommits = new Map<string, number>();
const mockCounted: ProfilerOnRenderCallback = (id, phase) => {
  if (phase !== 'mount') mockCommits.set(id, (mockCommits.get(id) ?? 0) + 1);
};

// Each part is wrapped in a Profiler that only its own redraws reach: the wrapper is memoised
// like the part, so a redraw of the layout around it does not count.
function mockProfiled<P extends object>(id: string | ((props: P) => string), Part: ComponentType<P>) {
  return memo(function Profiled(props: P) {
    return (
      <Profiler id={typeof id === 'string' ? id : id(props)} onRender={mockCounted}>
        <Part {...props} />
      </Profiler>
    );
  });
}

// Jest lifts these calls above the imports and lets a factory use outside variables only when
// their names start with "mock", so the prefixes must stay. The factories need requireActual
// because a plain import of the same path would return the mock.
jest.mock('../SeekBar', () => ({
  SeekBar: mockProfiled('seekBar', jest.requireActual('../SeekBar').SeekBar),
}));
jest.mock('../TitleArea', () => ({
  TitleArea: mockProfiled('title', jest.requireActual('../TitleArea').TitleArea),
}));
jest.mock('../TrackListPanel', () => ({
  TrackListPanel: mockProfiled('trackList', jest.requireActual('../TrackListPanel').TrackListPanel),
}));
jest.mock('../ArtworkView', () => ({
  ArtworkView: mockProfiled('artwork', jest.requireActual('../ArtworkView').ArtworkView),
}));
jest.mock('../PlayPauseButton', () => ({
  PlayPauseButton: mockProfiled('playPause', jest.requireActual('../PlayPauseButton').PlayPauseButton),
}));
// One component serves both directions, so the id is read from the props and the two buttons count
// separately as 'previous' and 'next'.
jest.mock('../SkipButtons', () => ({
  SkipButton: mockProfiled(
    (props: { direction: string }) => props.direction,
    jest.requireActual('../SkipButtons').SkipButton,
  ),
}));
jest.mock('../RepeatToggle', () => ({
  RepeatToggle: mockProfiled('repeat', jest.requireActual('../RepeatToggle').RepeatToggle),
}));
jest.mock('../SpeedButton', () => ({
  SpeedButton: mockProfiled('speed', jest.requireActual('../SpeedButton').SpeedButton),
}));
jest.mock('../SleepTimerButton', () => ({
  SleepTimerButton: mockProfiled('sleepTimer', jest.requireActual('../SleepTimerButton').SleepTimerButton),
}));

// A Profiler around the body would also see every part below it, so the body's own redraws are
// mockCounted where it reads the state.
jest.mock('../usePlayerState', () => {
  const actual = jest.requireActual('../usePlayerState');
  const { bodyRule } = jest.requireActual('../redrawRules');
  return {
    usePlayerState: (controls: unknown, rule: unknown) => {
      // The hook runs on each render of its caller, so one call with bodyRule is one render of the
      // body. The rule is matched by identity: a body that passed a wrapper around it would go
      // uncounted.
      if (rule === bodyRule) mockCommits.set('body', (mockCommits.get('body') ?? 0) + 1);
      return actual.usePlayerState(controls, rule);
    },
  };
});

const PARTS = [
  'body',
  'seekBar',
  'title',
  'trackList',
  'artwork',
  'playPause',
  'previous',
  'next',
  'repeat',
  'speed',
  'sleepTimer',
] as const;
type Part = (typeof PARTS)[number];

/**
 * The table's changes must differ from this state to mean anything. With playbackState undefined,
 * a processingState of 'ready' is a change, and 'imageLoading' differs from 'imageChanged' while
 * still being a status artworkRule reacts to.
 */
const BASE: PlayerState = {
  ...PLAYING,
  activePlayerStatus: 'imageChanged',
  artwork: new Uint8Array([0xff, 0xd8, 0xff]),
  playbackState: undefined,
};

function mount() {
  // The body's counter has no mount phase to leave out, so the first draw is already in the map
  // and has to be cleared before a test emits.
  const rendered = renderBody(BASE);
  mockCommits.clear();
  return rendered;
}

const redrawn = () => Object.fromEntries(PARTS.map((part) => [part, mockCommits.get(part) ?? 0]));
const only = (parts: readonly Part[]) =>
  Object.fromEntries(PARTS.map((part) => [part, parts.includes(part) ? 1 : 0]));

describe('redraws', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws the seek bar alone while the position moves', () => {
    const { controller } = mount();
    for (let tick = 1; tick <= 100; tick++) {
      // An act for each tick makes React commit before the next one; a single act around the loop
      // could batch the hundred positions into fewer redraws.
      act(() => controller.emit({ positionMs: BASE.positionMs + tick * 1000 }));
    }
    expect(redrawn()).toEqual({ ...only([]), seekBar: 100 });
  });

  // Parts left out matter as much as those listed. A flip of isActive leaves out the body, because
  // bodyRule skips it while tracksStatus stays the same, and the artwork, whose rule does not read
  // isActive. No rule reads tracks, so that list is empty.
  it.each<[string, Partial<PlayerState>, readonly Part[]]>([
    ['durationMs', { durationMs: 300_000 }, ['seekBar']],
    [
      'currentItem',
      { currentItem: TRACKS[2] },
      ['seekBar', 'title', 'artwork', 'playPause', 'previous', 'next'],
    ],
    ['currentIndex', { currentIndex: 2 }, ['trackList']],
    ['queue', { queue: [...TRACKS, item('d', 'Delta')] }, ['trackList']],
    ['tracks', { tracks: [item('z', 'Zeta')] }, []],
    [
      'isActive',
      { isActive: false },
      ['seekBar', 'title', 'trackList', 'playPause', 'previous', 'next', 'repeat', 'speed', 'sleepTimer'],
    ],
    ['isPlaying', { isPlaying: false }, ['playPause']],
    ['processing state', { playbackState: { ...INITIAL, processingState: 'ready' } }, ['playPause']],
    ['speed', { speed: 1.5 }, ['speed']],
    ['artwork', { artwork: new Uint8Array([0x89, 0x50]) }, ['artwork']],
    ['activePlayerStatus', { activePlayerStatus: 'imageLoading' }, ['artwork']],
    ['tracksStatus', { tracksStatus: 'tracksError' }, ['body']],
    ['error', { error: errorMessage('Playback', 'Failed') }, ['body']],
  ])('a change of %s redraws only its parts', (_, change, parts) => {
    const { controller } = mount();
    act(() => controller.emit(change));
    expect(redrawn()).toEqual(only(parts));
  });
});
