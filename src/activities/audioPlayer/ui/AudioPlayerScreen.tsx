import { useEffect, useState } from 'react';

import { ActivityFrame } from '../../../shell/frame/ActivityFrame';
import { PaperTheme } from '../../../shell/theme/PaperTheme';
import type { AudioPlayerConfig } from '../../../config/types';
import type { PlayerControls } from '../engine/playerControls';
import { LoadingView, PlayerBody } from './PlayerBody';
import { PlayerPictureContext } from './playerLook';
import { usePlayerServices } from './playerServices';
import { SetAsProvider } from './SetAsAction';
import { SnackQueueView, useSnackQueue } from './SnackQueue';
import { useSetAs } from './useSetAs';

/**
 * The online audio player. It owns one controller while open; playback itself lives in the
 * background handler and goes on after the screen closes.
 */
export function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  const services = usePlayerServices();
  const [controller, setController] = useState<PlayerControls | undefined>(undefined);
  const snacks = useSnackQueue();
  const { setAs, actions } = useSetAs(config, controller, snacks.show);

  useEffect(() => {
    const created = services.createController(config);
    // The controller is made here, not during render, so that exactly one is made and closed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(created);
    void created.loadTracks(config.tracks);
    return () => {
      void created.close();
    };
  }, [services, config]);

  return (
    // The player's buttons, menus and sheet are the material toolkit's: it comes with the player's code.
    <PaperTheme>
      <PlayerPictureContext.Provider value={config.backgroundImage}>
        <SetAsProvider value={setAs}>
          <ActivityFrame activity={config} screenActions={actions}>
            {controller !== undefined ? (
              <PlayerBody controller={controller} config={config} />
            ) : (
              <LoadingView />
            )}
            <SnackQueueView queue={snacks} />
          </ActivityFrame>
        </SetAsProvider>
      </PlayerPictureContext.Provider>
    </PaperTheme>
  );
}
