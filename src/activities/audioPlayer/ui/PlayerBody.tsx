/*
 * Chooses what the player shows from the status of its track list: the loaded layout, an error
 * notice with a retry, or a loading ring. The controller comes in as a prop and is passed on to
 * the children, while the handler and sleep timer come from the player services and go only to the
 * loaded layout.
 */
import { StyleSheet, View } from 'react-native';

import { ErrorNotice } from '../../../shell/frame/ErrorNotice';
import type { AudioPlayerConfig } from '../../../config/types';
import type { PlayerControls } from '../engine/playerControls';
import { ErrorSnackBar } from './ErrorSnackBar';
import { LoadedLayout } from './LoadedLayout';
import { usePlayerLook } from './playerLook';
import { usePlayerServices } from './playerServices';
import { ProgressRing } from './ProgressRing';
import { bodyRule } from './redrawRules';
import { usePlayerState } from './usePlayerState';

/** The loading ring before there is a controller or while the tracks load. */
export function LoadingView() {
  const look = usePlayerLook();
  return (
    <View style={styles.centred}>
      <ProgressRing size={36} strokeWidth={4} color={look.accent} spinning label="Loading tracks" />
    </View>
  );
}

interface PlayerBodyProps {
  controller: PlayerControls;
  config: AudioPlayerConfig;
}

/** Everything inside the frame: the view for the track list's status, and the error snack bar. */
export function PlayerBody({ controller, config }: PlayerBodyProps) {
  const { handler, sleepTimer } = usePlayerServices();
  // The redraw rule is handed over with the controller, so a new state field read below has to be
  // covered by bodyRule too.
  const state = usePlayerState(controller, bodyRule);

  let view;
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      view = (
        <LoadedLayout
          controller={controller}
          handler={handler}
          sleepTimer={sleepTimer}
          route={config.route}
          isActive={state.isActive}
        />
      );
      break;
    // An empty list is handled like a failed load: both statuses carry an error, and retry loads
    // the configured tracks again.
    case 'tracksError':
    case 'tracksEmpty':
      view = (
        <View style={styles.centred}>
          <ErrorNotice
            title={state.error.title ?? ''}
            message={state.error.message}
            retry={() => void controller.loadTracks(config.tracks)}
          />
        </View>
      );
      break;
    // Any status not named above shows the ring, so a newly added one would look like loading.
    default:
      view = <LoadingView />;
  }
  // The snack bar sits outside the switch, so it stays mounted when the status changes the view.
  return (
    <View style={styles.fill}>
      {view}
      <ErrorSnackBar controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
