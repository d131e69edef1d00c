/*
 * Checks that AudioPlayerScreen owns its controller for exactly one mount: it creates one from the
 * services, gives it the configured tracks, keeps it through a rerender and closes it on unmount.
 * A second test renders the screen without its services and expects an error that names the
 * provider.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MaterialScope } from '../../../../shell/theme/__tests__/materialScope';
import { AudioPlayerScreen } from '../AudioPlayerScreen';
import { PlayerServicesProvider } from '../playerServices';
import {
  CONFIG,
  FakeController,
  PLAYING,
  THEME,
  fakeDeviceSounds,
  fakeHandler,
  jestSleepTimer,
} from './playerFixture';

// The frame needs the whole app around it; here it only passes the body through.
jest.mock('../../../../shell/frame/ActivityFrame', () => ({
  ActivityFrame: ({ children }: { children: ReactNode }) => children,
}));

describe('AudioPlayerScreen', () => {
  // Installed before the render, so that timers the screen starts stay under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes one controller, loads the configured tracks and closes it when it goes', () => {
    const controller = new FakeController(PLAYING);
    const createController = jest.fn(() => controller);
    const services = {
      createController,
      handler: fakeHandler(),
      sleepTimer: jestSleepTimer(),
      deviceSounds: fakeDeviceSounds(),
    };
    const view = render(
      <MaterialScope theme={THEME}>
        <PlayerServicesProvider services={services}>
          <AudioPlayerScreen config={CONFIG} />
        </PlayerServicesProvider>
      </MaterialScope>,
    );
    expect(createController).toHaveBeenCalledWith(CONFIG);
    expect(controller.loadTracks).toHaveBeenCalledWith(CONFIG.tracks);
    // PLAYING has isPlaying set, so a Pause button shows that the controller's state reached the
    // controls.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // The elements are new but services is the same object, so a controller made on every render
    // would show up as a second call.
    view.rerender(
      <MaterialScope theme={THEME}>
        <PlayerServicesProvider services={services}>
          <AudioPlayerScreen config={CONFIG} />
        </PlayerServicesProvider>
      </MaterialScope>,
    );
    view.unmount();
    // Counted after the unmount, so that one call covers the mount, the rerender and the removal
    // together.
    expect(createController).toHaveBeenCalledTimes(1);
    expect(controller.close).toHaveBeenCalledTimes(1);
  });

  it('names its missing provider', () => {
    // React also reports an error thrown while rendering to console.error, which would clutter the
    // output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AudioPlayerScreen config={CONFIG} />)).toThrow(/PlayerServicesProvider/);
  });
});
