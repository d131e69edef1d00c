/*
 * Supplies the player's UI tests with a sample playlist state, a theme, a config, fake ports and a
 * controller whose state the test pushes by hand. renderBody wires them around PlayerBody and
 * returns the pieces a test drives or inspects, while a test of the whole screen assembles the
 * same parts itself. State flows one way: emit puts a new snapshot in the subject, and components
 * receive it through states. The controller's commands are bare mocks, so a press records a call
 * but changes no state until the test emits.
 */
import { render } from '@testing-library/react-native';
import { BehaviorSubject, NEVER } from 'rxjs';

import { MaterialScope } from '../../../../shell/theme/__tests__/materialScope';
import type { AppTheme, ColorScheme } from '../../../../shell/theme/types';
import type { AudioPlayerConfig } from '../../../../config/types';
import type { RepeatMode } from '../../../../platform/audio/port';
import type { DeviceSoundsPort } from '../../../../platform/deviceSounds/port';
import type { HandlerControls, PlayerControls } from '../../engine/playerControls';
import { INITIAL_PLAYER_STATE, type PlayerState } from '../../engine/playerState';
import type { QueueItem } from '../../engine/queueItem';
import { SleepTimer } from '../../engine/sleepTimer';
import { PlayerBody } from '../PlayerBody';
import { PlayerServicesProvider, type PlayerServices } from '../playerServices';

// The icon font loads asynchronously and would redraw outside the tests' act().
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest hoists this factory above the imports, so Text has to be fetched in here and not taken
  // from the module's scope.
  const { Text } = jest.requireActual('react-native');
  // The glyph's name becomes readable text, so a test can tell icons apart: name "alarm" is drawn
  // as "icon:alarm".
  const Icon = ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>;
  Icon.glyphMap = {};
  // The __esModule flag makes a default import resolve to Icon itself instead of to this whole
  // object.
  return { __esModule: true, default: Icon };
});

export const item = (id: string, title: string, artist?: string): QueueItem => ({
  id,
  title,
  artist,
  playable: true,
});

/**
 * Beta has no artist and is the current item in PLAYING, so a default render exercises the title
 * without an artist line.
 */
export const TRACKS = [item('a', 'Alpha', 'Ann'), item('b', 'Beta'), item('c', 'Gamma', 'Gil')];

/** A loaded playlist that this activity plays, on its second track. */
export const PLAYING: PlayerState = {
  ...INITIAL_PLAYER_STATE,
  tracksStatus: 'tracksLoaded',
  tracks: TRACKS,
  queue: TRACKS,
  currentIndex: 1,
  currentItem: TRACKS[1],
  isActive: true,
  isPlaying: true,
  durationMs: 200_000,
  positionMs: 1_000,
};

/** The screen's controller over a subject that the test drives. */
export class FakeController implements PlayerControls {
  readonly subject: BehaviorSubject<PlayerState>;
  readonly loadTracks = jest.fn(async () => {});
  readonly playPlaylist = jest.fn(async () => {});
  readonly skipToIndex = jest.fn(async () => {});
  readonly play = jest.fn();
  readonly pause = jest.fn();
  readonly seek = jest.fn();
  readonly setSpeed = jest.fn();
  readonly loadBackgroundImage = jest.fn(async () => {});
  readonly close = jest.fn(async () => {});

  constructor(initial: PlayerState) {
    // A BehaviorSubject hands its latest value to a new subscriber at once, so a component that
    // subscribes on mount needs no first emit.
    this.subject = new BehaviorSubject(initial);
  }

  /**
   * Read from the subject and not from a separate field, so the snapshot cannot drift from what
   * subscribers were last sent.
   */
  get state() {
    return this.subject.getValue();
  }

  get states() {
    return this.subject.asObservable();
  }

  emit(changes: Partial<PlayerState>): void {
    // The merge is shallow and derives nothing: emit({ currentIndex: 2 }) leaves currentItem on
    // Beta, so fields that belong together must be passed together. Subscribers are called before
    // emit returns, so with a mounted component the call belongs inside act().
    this.subject.next({ ...this.state, ...changes });
  }
}

/**
 * Each call makes fresh mocks, so call counts do not leak between tests. Using satisfies checks
 * the shape but keeps the mock types, so a test can still reach methods such as
 * mockResolvedValueOnce.
 */
export const fakeHandler = () =>
  ({
    skipToNext: jest.fn(async () => {}),
    skipToPrevious: jest.fn(async () => {}),
    setRepeatMode: jest.fn(async (_mode: RepeatMode) => {}),
  }) satisfies HandlerControls;

/** A device whose setters all succeed, on a platform version that asks for no permission. */
export const fakeDeviceSounds = () =>
  ({
    setRingtoneFromAsset: jest.fn(async (_path: string): Promise<boolean> => true),
    setNotificationFromAsset: jest.fn(async (_path: string): Promise<boolean> => true),
    setAlarmFromAsset: jest.fn(async (_path: string): Promise<boolean> => true),
    setRingtoneFromNetwork: jest.fn(async (_url: string): Promise<boolean> => true),
    setNotificationFromNetwork: jest.fn(async (_url: string): Promise<boolean> => true),
    setAlarmFromNetwork: jest.fn(async (_url: string): Promise<boolean> => true),
    platformVersion: jest.fn(async () => 33),
    requestStoragePermission: jest.fn(async () => {}),
  }) satisfies DeviceSoundsPort;

const SCHEME: ColorScheme = {
  primary: 0xff2196f3,
  primaryVariant: 0xff1976d2,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  surface: 0xffffffff,
  background: 0xfffafafa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const ICONS = { color: 0xff000000, opacity: 1, size: 24 };

/**
 * Apart from divider, the colour values are taken from SCHEME, so a change made there carries over
 * to the theme.
 */
export const THEME: AppTheme = {
  colors: {
    brightness: 'light',
    primary: SCHEME.primary,
    primaryBrightness: 'dark',
    canvas: SCHEME.background,
    accent: SCHEME.secondary,
    accentBrightness: 'light',
    scaffoldBackground: SCHEME.background,
    bottomAppBar: SCHEME.surface,
    card: SCHEME.surface,
    divider: 0x1f000000,
    background: SCHEME.background,
    dialogBackground: SCHEME.surface,
    error: SCHEME.error,
    indicator: SCHEME.secondary,
    applyElevationOverlay: false,
    scheme: SCHEME,
  },
  textTheme: {},
  primaryTextTheme: {},
  accentTextTheme: {},
  iconTheme: ICONS,
  primaryIconTheme: ICONS,
};

/**
 * The empty track list does not empty the player: loadTracks is a mock, so the tracks come from
 * the controller's initial state. Both "Set as" flags are off here, and a test that needs them
 * spreads its own over this config.
 */
export const CONFIG: AudioPlayerConfig = {
  kind: 'audioPlayer',
  route: '/audioplayeronline_1700000001_3f2a9c1b7d',
  icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', fontPackage: '', matchTextDirection: false },
  title: 'Player',
  searchKeywords: [],
  navigation: 'drawer',
  actions: [],
  bannerEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  tracks: { entries: [] },
  allowSetAsNotification: false,
  allowSetAsAlarm: false,
};

/** A sleep timer on Jest's clock and timers (fake ones when the test fakes them); nothing wakes it up. */
export function jestSleepTimer(): SleepTimer {
  return new SleepTimer(
    {
      // The wrappers look up the globals on each call, so a timer built before Jest swaps the
      // clock still follows whichever one is installed. Passing setTimeout itself would pin the
      // one present at construction.
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    },
    NEVER,
  );
}

/** The body inside the frame's theme, on a fake controller, handler and a fake-timer sleep timer. */
export function renderBody(initial: PlayerState = PLAYING) {
  const controller = new FakeController(initial);
  const handler = fakeHandler();
  const sleepTimer = jestSleepTimer();
  const services: PlayerServices = {
    // Hands out the same controller that PlayerBody gets as a prop, so one emit reaches both
    // routes.
    createController: () => controller,
    handler,
    sleepTimer,
    deviceSounds: fakeDeviceSounds(),
  };
  const view = render(
    <MaterialScope theme={THEME}>
      <PlayerServicesProvider services={services}>
        <PlayerBody controller={controller} config={CONFIG} />
      </PlayerServicesProvider>
    </MaterialScope>,
  );
  return { controller, handler, sleepTimer, view };
}
