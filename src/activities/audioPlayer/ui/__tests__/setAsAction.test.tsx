/*
 * Follows "Set as" from the press to the device call and back to the message, first on the whole
 * screen, then on the action by itself, and last inside the app bar's overflow menu. The screen
 * tests go through renderScreen, whose flags decide which kinds are offered and whose returned
 * fake shows which setter ran. The later groups use a mocked choose, so they check the wiring
 * without a device. There SetAsProvider carries the kinds and choose to the components that draw
 * the menu.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  CONFIG,
  FakeController,
  PLAYING,
  THEME,
  fakeDeviceSounds,
  fakeHandler,
  jestSleepTimer,
  item,
} from './playerFixture';
import type { ActionView } from '../../../../shell/frame/actionView';
import { AppBar } from '../../../../shell/frame/AppBar';
import type { NavContext } from '../../../../shell/frame/navContext';
import { MaterialScope } from '../../../../shell/theme/__tests__/materialScope';
import { DeviceSoundError, UNAVAILABLE } from '../../../../platform/deviceSounds/port';
import { AudioPlayerScreen } from '../AudioPlayerScreen';
import { playerLook } from '../playerLook';
import { PlayerServicesProvider } from '../playerServices';
import { SetAsMenuItemContent, SetAsProvider, setAsAction, type SetAs } from '../SetAsAction';

// The real frame needs the whole app; this one draws the screen's own actions in the bar form.
jest.mock('../../../../shell/frame/ActivityFrame', () => ({
  // Every action is drawn through its BarComponent with no overflow menu, so a button is found
  // directly however many actions there are. The empty default covers a screen that passes none.
  ActivityFrame: ({
    children,
    screenActions = [],
  }: {
    children: ReactNode;
    screenActions?: ActionView[];
  }) => (
    <>
      {screenActions.map(({ key, BarComponent }) => (
        <BarComponent key={key} />
      ))}
      {children}
    </>
  ),
}));

const TRACK_PATH = 'downloaded_assets/beta.mp3';
/**
 * Only tracks is replaced. The currentItem from PLAYING still has the id "b", so a setter that
 * gets Beta's path shows that it came from tracks, where currentIndex 1 points at Beta.
 */
const STATE = {
  ...PLAYING,
  tracks: [item('asset:///downloaded_assets/alpha.mp3', 'Alpha'), item(`asset:///${TRACK_PATH}`, 'Beta')],
};

function renderScreen(flags: { allowSetAsNotification: boolean; allowSetAsAlarm: boolean }) {
  const sounds = fakeDeviceSounds();
  const services = {
    createController: () => new FakeController(STATE),
    handler: fakeHandler(),
    sleepTimer: jestSleepTimer(),
    deviceSounds: sounds,
  };
  render(
    <MaterialScope theme={THEME}>
      <PlayerServicesProvider services={services}>
        <AudioPlayerScreen config={{ ...CONFIG, ...flags }} />
      </PlayerServicesProvider>
    </MaterialScope>,
  );
  return sounds;
}

const BOTH = { allowSetAsNotification: true, allowSetAsAlarm: true };
/**
 * The ringtone has no flag of its own, so turning both flags off still leaves that one kind.
 */
const RINGTONE_ONLY = { allowSetAsNotification: false, allowSetAsAlarm: false };

/** The texts of the open menu's entries, glyph first, in order. */
const menuEntries = () =>
  screen.getAllByRole('menuitem').map((entry) =>
    within(entry)
      .getAllByText(/./, { includeHiddenElements: true })
      .map((text) => text.props.children)
      .join(' '),
  );

describe('"Set as" action', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'both allowed',
      BOTH,
      [
        'icon:phone-in-talk Set as ringtone',
        'icon:announcement Set as notification',
        'icon:alarm Set as alarm',
      ],
    ],
    [
      'notification only',
      { allowSetAsNotification: true, allowSetAsAlarm: false },
      ['icon:phone-in-talk Set as ringtone', 'icon:announcement Set as notification'],
    ],
    [
      'alarm only',
      { allowSetAsNotification: false, allowSetAsAlarm: true },
      ['icon:phone-in-talk Set as ringtone', 'icon:alarm Set as alarm'],
    ],
  ])('with %s, the "Set as" menu lists the offered kinds', (_name, flags, entries) => {
    renderScreen(flags);
    // With more than one kind the bar holds a single "Set as" button, and the kinds appear only
    // once its menu is open.
    expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Set as' }));
    // Array equality checks the order and the absence of further entries as well as the texts.
    expect(menuEntries()).toEqual(entries);
  });

  it('with only the ringtone allowed, shows the ringtone button and no menu', async () => {
    const sounds = renderScreen(RINGTONE_ONLY);
    // A string name has to match in full, so "Set as" does not find the "Set as ringtone" button.
    expect(screen.queryByRole('button', { name: 'Set as' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Set as ringtone' }));
    // The message follows the setter's promise, so the query has to retry instead of looking once.
    expect(await screen.findByText('Ringtone set')).toBeTruthy();
    expect(sounds.setRingtoneFromAsset).toHaveBeenCalledWith(TRACK_PATH);
  });

  it.each([
    ['Set as ringtone', 'setRingtoneFromAsset', 'Ringtone set'],
    ['Set as notification', 'setNotificationFromAsset', 'Notification set'],
    ['Set as alarm', 'setAlarmFromAsset', 'Alarm set'],
  ] as const)(
    '"%s" saves the current track with its kind and closes the menu',
    async (entry, setter, snack) => {
      const sounds = renderScreen(BOTH);
      fireEvent.press(screen.getByRole('button', { name: 'Set as' }));
      fireEvent.press(screen.getByRole('menuitem', { name: entry }));
      expect(await screen.findByText(snack)).toBeTruthy();
      expect(sounds[setter]).toHaveBeenCalledWith(TRACK_PATH);
      // The literal types let each name index the fake. Checking the other two setters catches a
      // press that saves the right kind and another one besides.
      const setters = ['setRingtoneFromAsset', 'setNotificationFromAsset', 'setAlarmFromAsset'] as const;
      for (const other of setters.filter((name) => name !== setter))
        expect(sounds[other]).not.toHaveBeenCalled();
      expect(screen.queryByRole('menuitem')).toBeNull();
    },
  );

  it('shows a failure in the error colours and the unavailable device as information', async () => {
    const sounds = renderScreen(RINGTONE_ONLY);
    // The two Once results are used up in order: the first press gets false, which counts as a
    // failure, and the second gets a rejection with the UNAVAILABLE code, which has its own
    // message.
    sounds.setRingtoneFromAsset.mockResolvedValueOnce(false);
    sounds.setRingtoneFromAsset.mockRejectedValueOnce(new DeviceSoundError(UNAVAILABLE, 'No setter here'));
    const button = screen.getByRole('button', { name: 'Set as ringtone' });
    // Both presses happen before either promise settles, so the second message arrives while the
    // first is still showing and has to queue.
    fireEvent.press(button);
    fireEvent.press(button);
    const error = await screen.findByText('Error. Something went wrong');
    expect(error).toHaveStyle({ color: playerLook(THEME).onError });
    // The second message waits until the first has had its four seconds.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Not available on this device')).toBeNull();
    // 3000 + 1500 = 4500 ms, which is past the four seconds. The first step stops 1000 ms short,
    // which leaves room for any time that passes while findByText waits.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Not available on this device')).toBeTruthy();
    expect(screen.queryByText('Error. Something went wrong')).toBeNull();
  });
});

describe('"Set as" in the overflow menu', () => {
  const context: NavContext = { push: jest.fn(), closeDrawer: jest.fn() };

  it('saves as ringtone from its item when the ringtone is all there is', () => {
    const choose = jest.fn();
    // With a single kind there is nothing left to ask, so selecting the item chooses it straight
    // away.
    setAsAction({ kinds: ['ringtone'], choose }).menuItem.select(context);
    expect(choose).toHaveBeenCalledWith('ringtone');
  });

  it('does nothing from the item itself; its "Set as..." button opens the same menu', () => {
    jest.useFakeTimers();
    const choose = jest.fn();
    // The const assertion keeps the kinds as literals, since a plain array of them would widen to
    // string[].
    const setAs = { kinds: ['ringtone', 'alarm'] as const, choose };
    const action = setAsAction(setAs);
    // With two kinds the item cannot know which is meant, so its select must leave choose alone
    // and the choice falls to the button in its content.
    action.menuItem.select(context);
    expect(choose).not.toHaveBeenCalled();
    // The content is rendered without the action object, so its kinds and choose can only come
    // from the provider.
    render(
      <MaterialScope theme={THEME}>
        <SetAsProvider value={setAs}>
          <SetAsMenuItemContent />
        </SetAsProvider>
      </MaterialScope>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Set as...' }));
    expect(menuEntries()).toEqual(['icon:phone-in-talk Set as ringtone', 'icon:alarm Set as alarm']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    expect(choose).toHaveBeenCalledWith('alarm');
    jest.useRealTimers();
  });
});

describe('the overflow menu', () => {
  // An action that draws nothing in the bar, so "First" and "Second" take up places there and
  // "About" can be found only by its menu title.
  const plain = (title: string): ActionView => ({
    key: title,
    BarComponent: () => null,
    menuItem: { title, height: 48, enabled: true, select: jest.fn() },
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("draws an item's content in place of its title", () => {
    const choose = jest.fn();
    const setAs: SetAs = { kinds: ['ringtone', 'alarm'], choose };
    // With four actions the last two go to the overflow menu.
    const actions = [plain('First'), plain('Second'), setAsAction(setAs), plain('About')];
    render(
      <NavigationContainer>
        {/* Outside the theme scope, as on the screen: the menus draw in the scope's portal. */}
        <SetAsProvider value={setAs}>
          <MaterialScope theme={THEME}>
            <AppBar theme={THEME} title="Player" leading="none" actions={actions} />
          </MaterialScope>
        </SetAsProvider>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getByRole('menuitem', { name: 'About' })).toBeTruthy();
    // "Set as..." is a button inside the overflow menu and not a menu item, unlike "About", which
    // is drawn from its title.
    expect(screen.queryByRole('menuitem', { name: 'Set as...' })).toBeNull();
    // Opens the menu of kinds from within the overflow menu, and the choice made there must still
    // reach the choose given to the provider.
    fireEvent.press(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    expect(choose).toHaveBeenCalledWith('alarm');
  });
});
