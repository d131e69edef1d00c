/*
 * Checks the player body from loading to playing: what it draws for a given state and which calls
 * its controls make. A test renders a starting state, then presses a control or emits a change,
 * and looks at the screen or at the mocks. Because the fake controller never changes its state by
 * itself, tests can tell what the body does on its own from what it does when a new state arrives.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { errorMessage } from '../../engine/errorMessage';
import { INITIAL_PLAYER_STATE, type PlayerState } from '../../engine/playerState';
import { CONFIG, PLAYING, TRACKS, item, renderBody } from './playerFixture';

/**
 * The tracks stay loaded while the queue is empty, so rows and title can come from the tracks
 * alone. currentIndex is still 1 from PLAYING, which shows that the first row is marked without
 * regard to it.
 */
const IDLE: PlayerState = {
  ...PLAYING,
  isActive: false,
  isPlaying: false,
  queue: [],
  currentItem: undefined,
};
/**
 * The tests look for the view labelled "Artwork" and not for a picture, so a few bytes are enough.
 */
const ARTWORK = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Looks the slider up anew on each call, so props read after an emit are those of the latest
 * render.
 */
const slider = () => screen.UNSAFE_getByType(Slider);

describe('player screen', () => {
  // Animations run on timers; fake ones keep them from drawing after each test.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not carry over.
  afterEach(() => jest.useRealTimers());

  it('shows the loading ring until the tracks are loaded', () => {
    renderBody(INITIAL_PLAYER_STATE);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('shows the notice for an empty list and reloads on "Try again"', () => {
    const { controller } = renderBody({
      ...INITIAL_PLAYER_STATE,
      tracksStatus: 'tracksEmpty',
      error: errorMessage('No tracks', 'The playlist is empty'),
    });
    expect(screen.getByText('No tracks')).toBeTruthy();
    expect(screen.getByText('The playlist is empty')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(controller.loadTracks).toHaveBeenCalledWith(CONFIG.tracks);
  });

  it('before this playlist plays, offers the configured tracks and little else', () => {
    const { controller, handler, sleepTimer } = renderBody({
      ...IDLE,
      activePlayerStatus: 'imageChanged',
      artwork: ARTWORK,
    });
    expect(screen.getByRole('button', { name: 'Alpha - Ann', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Beta', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Beta' }));
    // The rows have no press handler before the playlist is active, so the tap reaches nothing.
    expect(controller.skipToIndex).not.toHaveBeenCalled();

    // A string matches the whole text, so this finds the title line and not the row "Alpha - Ann".
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.queryByLabelText('Artwork')).toBeNull();
    // The state still holds 1,000 and 200,000 ms; two zero times show that neither is drawn before
    // the playlist is active.
    expect(screen.getAllByText('00:00')).toHaveLength(2);

    expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Repeat', disabled: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Repeat'));
    expect(handler.setRepeatMode).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    // The button can be pressed, but no sheet opens and no timer starts.
    expect(screen.queryByText('Ok')).toBeNull();
    expect(sleepTimer.isRunning).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(controller.playPlaylist).toHaveBeenCalledWith(CONFIG.route, TRACKS);
  });

  it('plays a tapped row once the skip has completed', async () => {
    const { controller } = renderBody();
    expect(screen.getByRole('button', { name: 'Beta', selected: true })).toBeTruthy();
    // The async act lets the promise of skipToIndex settle, so the play chained to it has run
    // before the checks below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gamma - Gil' })));
    expect(controller.skipToIndex).toHaveBeenCalledWith(2);
    expect(controller.play).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared: the skip must have
    // been called first.
    expect(controller.skipToIndex.mock.invocationCallOrder[0]).toBeLessThan(
      controller.play.mock.invocationCallOrder[0],
    );
  });

  it('shows a track without artist by its title alone', () => {
    renderBody();
    expect(screen.getByRole('button', { name: 'Beta' })).toBeTruthy();
    expect(screen.queryByText(/Beta -/)).toBeNull();
    // Beta is current, so no artist line is drawn; "Ann" is then left only as part of a row's
    // longer text, which an exact match passes over.
    expect(screen.queryByText('Ann')).toBeNull();
  });

  it.each([
    { at: 'the first of three', queue: TRACKS, index: 0, previous: false, next: true },
    { at: 'the middle of three', queue: TRACKS, index: 1, previous: true, next: true },
    { at: 'the last of three', queue: TRACKS, index: 2, previous: true, next: false },
    { at: 'a one-item queue', queue: [TRACKS[0]], index: 0, previous: false, next: false },
  ])('on $at, previous enabled: $previous, next enabled: $next', ({ queue, index, previous, next }) => {
    const { handler } = renderBody({ ...PLAYING, queue, currentIndex: index, currentItem: queue[index] });
    expect(screen.getByRole('button', { name: 'Previous', disabled: !previous })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next', disabled: !next })).toBeTruthy();
    // Both buttons are pressed in every row, also when disabled, so the counts below prove that a
    // disabled one calls nothing.
    fireEvent.press(screen.getByLabelText('Previous'));
    fireEvent.press(screen.getByLabelText('Next'));
    expect(handler.skipToPrevious).toHaveBeenCalledTimes(previous ? 1 : 0);
    expect(handler.skipToNext).toHaveBeenCalledTimes(next ? 1 : 0);
  });

  it('pauses while playing and toggles repeat through the handler', () => {
    const { controller, handler } = renderBody();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(controller.pause).toHaveBeenCalledTimes(1);
    expect(controller.playPlaylist).not.toHaveBeenCalled();

    // No state is emitted between the two presses, so the switch has to flip without waiting for
    // the player state.
    fireEvent.press(screen.getByRole('switch', { name: 'Repeat', checked: false }));
    fireEvent.press(screen.getByRole('switch', { name: 'Repeat', checked: true }));
    expect(screen.getByRole('switch', { name: 'Repeat', checked: false })).toBeTruthy();
    expect(handler.setRepeatMode.mock.calls).toEqual([['one'], ['none']]);
  });

  it('moves only the thumb while dragging and seeks on release', () => {
    // The second time is what remains: 3,723 - 61 = 3,662 seconds, or 1:01:02.
    const { controller } = renderBody({ ...PLAYING, positionMs: 61_000, durationMs: 3_723_000 });
    expect(screen.getByText('01:01')).toBeTruthy();
    expect(screen.getByText('1:01:02')).toBeTruthy();
    // During the drag the thumb leaves the player's position, while the times keep following the
    // state, which is still at 61 seconds.
    act(() => slider().props.onValueChange(120_000));
    expect(slider().props.value).toBe(120_000);
    expect(screen.getByText('01:01')).toBeTruthy();
    expect(controller.seek).not.toHaveBeenCalled();
    // A slider can report fractions of a millisecond; the seek gets a whole number, here 120,000.5
    // rounded up to 120,001.
    act(() => slider().props.onSlidingComplete(120_000.5));
    expect(controller.seek).toHaveBeenCalledWith(120_001);
    // Stands in for the player reaching the new position, after which thumb and time agree again.
    act(() => controller.emit({ positionMs: 120_001 }));
    expect(slider().props.value).toBe(120_001);
    expect(screen.getByText('02:00')).toBeTruthy();
  });

  it('sets the speed from the menu and reads the new speed from the next state', () => {
    const { controller } = renderBody();
    const button = screen.getByRole('button', { name: /^Playback speed / });
    expect(within(button).getByText('1.0x')).toBeTruthy();
    fireEvent.press(button);
    // The menu entry reads "2x" while the button shows whole speeds with one decimal, "2.0x", so
    // this text can mean only the entry.
    fireEvent.press(screen.getByText('2x'));
    expect(controller.setSpeed).toHaveBeenCalledWith(2);
    // setSpeed is a mock, so the button changes with this state and not with the press.
    act(() => controller.emit({ speed: 2 }));
    expect(within(screen.getByRole('button', { name: /^Playback speed / })).getByText('2.0x')).toBeTruthy();
  });

  it('replaces a shown error snack bar with the next error at once', () => {
    const { controller } = renderBody();
    act(() =>
      controller.emit({ activePlayerStatus: 'error', error: errorMessage('Playback', 'First failure') }),
    );
    expect(screen.getByText('First failure')).toBeTruthy();
    // The status is still "error" from the emit before, so the new error object alone must replace
    // the message.
    act(() => controller.emit({ error: errorMessage('Playback', 'Second failure') }));
    expect(screen.getByText('Second failure')).toBeTruthy();
    expect(screen.queryByText('First failure')).toBeNull();
    // An error leaves isPlaying as it was, so the button still offers "Pause".
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('adds the artwork with the state after the one that made the playlist active', () => {
    const { controller } = renderBody({ ...IDLE, activePlayerStatus: 'imageChanged', artwork: ARTWORK });
    act(() => controller.emit({ isActive: true, queue: TRACKS, currentItem: TRACKS[1] }));
    // The artwork was in the state from the start, yet the change to active does not draw it; the
    // next state does, even though it moves only the position.
    expect(screen.queryByLabelText('Artwork')).toBeNull();
    act(() => controller.emit({ positionMs: 2_000 }));
    expect(screen.getByLabelText('Artwork')).toBeTruthy();
  });

  it('keeps the placeholder when the artwork fails', () => {
    const { controller } = renderBody({ ...PLAYING, activePlayerStatus: 'imageChanged', artwork: ARTWORK });
    expect(screen.getByLabelText('Artwork')).toBeTruthy();
    // The emit merges, so the artwork bytes are still in the state; the status alone has to take
    // the picture away.
    act(() => controller.emit({ activePlayerStatus: 'imageError', currentItem: item('x', 'X') }));
    expect(screen.queryByLabelText('Artwork')).toBeNull();
  });
});
