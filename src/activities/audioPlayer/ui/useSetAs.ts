import { useCallback, useMemo } from 'react';

import type { ActionView } from '../../../shell/frame/actionView';
import type { AudioPlayerConfig } from '../../../config/types';
import { debugLog } from '../../../lib/debugLog';
import type { PlayerControls } from '../engine/playerControls';
import { INITIAL_PLAYER_STATE } from '../engine/playerState';
import { saveAsDeviceSound, type _RingtoneKind, type SnackKind } from '../engine/saveAsDeviceSound';
import { usePlayerServices } from './playerServices';
import { setAsAction, setAsKinds, type SetAs } from './SetAsAction';

interface SetAsWiring {
  readonly setAs: SetAs;
  /** The screen's own app-bar actions, ahead of the configured ones. */
  readonly actions: readonly ActionView[];
}

/** Connects the "Set as" action to the screen's controller, the device's sounds and its snack bars. */
export function useSetAs(
  config: AudioPlayerConfig,
  controller: PlayerControls | undefined,
  showSnack: (text: string, kind: SnackKind) => void,
): SetAsWiring {
  const { deviceSounds } = usePlayerServices();
  const kinds = useMemo(() => setAsKinds(config), [config]);
  const choose = useCallback(
    (kind: _RingtoneKind) =>
      saveAsDeviceSound(
        {
          // Before the controller exists there is no track, which the operation reports itself.
          state: () => controller?.state ?? INITIAL_PLAYER_STATE,
          sounds: deviceSounds,
          showSnack,
          log: debugLog,
        },
        kind,
      ),
    [controller, deviceSounds, showSnack],
  );
  return useMemo(() => {
    const setAs = { kinds, choose };
    return { setAs, actions: [setAsAction(setAs)] };
  }, [kinds, choose]);
}
