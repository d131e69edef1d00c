/*
 * Presses the speed, track list, sleep timer and play buttons of a rendered player body and checks
 * what they then show or call. Fake timers drive both the list animation and the sleep timer's
 * countdown, so time passes when a test advances it. The wheels are turned by calling the pickers'
 * callback directly, with the same duration for all; a wheel reads its own unit from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TimerPicker } from 'react-native-timer-picker';

import { INITIAL_PLAYBACK_STATE } from '../../../../platform/audio/port';
import { PLAYING, renderBody } from './playerFixture';

const IDLE = { ...PLAYING, isActive: false, isPlaying: false };
const sleepButton = (name: string | RegExp) => screen.getByRole('button', { name });

/** Turns the wheels of the open sheet. */
const turnWheels = (hours: number, minutes: number, seconds: number) =>
  act(() =>
    screen
      .UNSAFE_getAllByType(TimerPicker)
      .forEach((wheel) => wheel.props.onDurationChange({ days: 0, hours, minutes, seconds })),
  );

describe('player controls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the speed menu with every entry disabled while not active', () => {
    renderBody(IDLE);
    // The button's name ends with the current speed, so the pattern matches its fixed beginning.
    fireEvent.press(screen.getByRole('button', { name: /^Playback speed / }));
    for (const text of ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']) {
      expect(screen.getByRole('menuitem', { name: text, disabled: true })).toBeTruthy();
    }
  });

  it('highlights the list toggle from the start of opening until the list is fully closed', () => {
    renderBody(IDLE);
    const toggle = () => screen.getByRole('button', { name: 'Track list' });
    expect(toggle()).not.toBeExpanded();
    fireEvent.press(toggle());
    expect(toggle()).toBeExpanded();
    // Longer than the toggle's 200 ms, so progress has reached exactly 1 and the next press closes
    // the list instead of opening it again.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(toggle());
    // Halfway through the 200 ms of closing the highlight must still be on.
    act(() => jest.advanceTimersByTime(100));
    expect(toggle()).toBeExpanded();
    act(() => jest.advanceTimersByTime(200));
    expect(toggle()).not.toBeExpanded();
  });

  it('counts down from the wheels and shows hours only when there are any', () => {
    const { sleepTimer } = renderBody();
    fireEvent.press(sleepButton('Sleep timer'));
    turnWheels(0, 1, 30);
    fireEvent.press(screen.getByText('Ok'));
    expect(sleepButton('1 min : 30 sec')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(sleepButton('1 min : 29 sec')).toBeTruthy();
    // 3909 seconds are 1 * 3600 + 5 * 60 + 9. Starting the timer directly also shows that the
    // button follows the timer and not the sheet.
    act(() => sleepTimer.start(3909, () => {}));
    expect(sleepButton('1 hours : 5 min : 9 sec')).toBeTruthy();
  });

  it('restarts from what was left when stopped, without turning the wheels', () => {
    renderBody();
    fireEvent.press(sleepButton('Sleep timer'));
    turnWheels(0, 1, 30);
    fireEvent.press(screen.getByText('Ok'));
    // Three of the 90 seconds pass, which leaves 87, or 1 min 27 sec. The next press stops the
    // timer, and "Ok" must then start from those 87.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(sleepButton('1 min : 27 sec'));
    expect(sleepButton('Sleep timer')).toBeTruthy();
    fireEvent.press(sleepButton('Sleep timer'));
    fireEvent.press(screen.getByText('Ok'));
    expect(sleepButton('1 min : 27 sec')).toBeTruthy();
  });

  it('keeps a duration chosen before "Cancel" for the next "Ok"', () => {
    renderBody();
    fireEvent.press(sleepButton('Sleep timer'));
    turnWheels(0, 0, 5);
    // "Cancel" closes the sheet without starting the timer, but the 5 seconds stay chosen.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Ok')).toBeNull();
    fireEvent.press(sleepButton('Sleep timer'));
    fireEvent.press(screen.getByText('Ok'));
    expect(sleepButton('0 min : 5 sec')).toBeTruthy();
  });

  it('pauses one second after "Ok" at zero and goes back to "Sleep timer"', () => {
    const { controller } = renderBody();
    fireEvent.press(sleepButton('Sleep timer'));
    fireEvent.press(screen.getByText('Ok'));
    // Zero does not pause at once: the pause comes with the first tick, a second later.
    expect(controller.pause).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(controller.pause).toHaveBeenCalledTimes(1);
    expect(sleepButton('Sleep timer')).toBeTruthy();
  });

  it.each([
    { processing: undefined, shows: 'Pause' },
    { processing: 'ready', shows: 'Pause' },
    { processing: 'buffering', shows: 'Pause' },
    { processing: 'idle', shows: 'Play' },
    { processing: 'completed', shows: 'Play' },
    { processing: 'error', shows: 'Play' },
  ] as const)(
    'shows $shows while playing is asked for and processing is $processing',
    ({ processing, shows }) => {
      // isPlaying is true in every row, so the processing state alone decides the button. No
      // playback state at all counts as playing.
      const playbackState =
        processing === undefined ? undefined : { ...INITIAL_PLAYBACK_STATE, processingState: processing };
      const { controller } = renderBody({ ...PLAYING, playbackState });
      fireEvent.press(screen.getByRole('button', { name: shows }));
      // In the states that show "Play", a press starts the playlist again through playPlaylist
      // rather than resuming with play.
      if (shows === 'Play') expect(controller.playPlaylist).toHaveBeenCalledTimes(1);
      else expect(controller.pause).toHaveBeenCalledTimes(1);
    },
  );
});
