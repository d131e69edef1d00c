import { createContext, useContext, type ReactNode } from 'react';

import type { AudioPlayerConfig } from '../../../config/types';
import type { HandlerControls, PlayerControls } from '../engine/playerControls';
import type { SleepTimer } from '../engine/sleepTimer';
import type { DeviceSoundsPort } from '../../../platform/deviceSounds/port';

/** What the player screen needs from the composition root. */
export interface PlayerServices {
  /** A new controller for one open player screen; the screen closes it when it goes. */
  createController(config: AudioPlayerConfig): PlayerControls;
  /** Skip and repeat go to the running handler, whichever screen started it. */
  readonly handler: HandlerControls;
  /** One per process: a countdown outlives the screen that started it. */
  readonly sleepTimer: SleepTimer;
  /** Makes a track the phone's ringtone, notification or alarm sound, where the device can. */
  readonly deviceSounds: DeviceSoundsPort;
}

/** Makes the services once, with the engine's code, when the first player opens. */
export type PlayerServicesLoader = () => Promise<PlayerServices>;

const PlayerServicesContext = createContext<PlayerServices | null>(null);

export function PlayerServicesProvider({
  services,
  children,
}: {
  services: PlayerServices;
  children: ReactNode;
}) {
  return <PlayerServicesContext.Provider value={services}>{children}</PlayerServicesContext.Provider>;
}

export function usePlayerServices(): PlayerServices {
  const services = useContext(PlayerServicesContext);
  if (!services) throw new Error('usePlayerServices must be used inside a PlayerServicesProvider');
  return services;
}
