import { memo, useEffect, useState } from 'react';

import type { PlayerControls } from '../engine/playerControls';
import type { PlayerState } from '../engine/playerState';
import { PlayerSnackbar } from './PlayerSnackbar';

interface Shown {
  /** A new key mounts a new bar, so a second error replaces the shown one at once. */
  key: number;
  message: string;
}

/** An error state is new when it carries another error record than the state before it. */
const isNewError = (previous: PlayerState | undefined, next: PlayerState) =>
  next.activePlayerStatus === 'error' &&
  (previous === undefined || previous.activePlayerStatus !== 'error' || previous.error !== next.error);

/** Player errors during playback, four seconds each; the layout under them stays. */
export const ErrorSnackBar = memo(function ErrorSnackBar({ controller }: { controller: PlayerControls }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  useEffect(() => {
    let previous: PlayerState | undefined;
    let key = 0;
    const subscription = controller.states.subscribe((next) => {
      if (isNewError(previous, next)) {
        key += 1;
        setShown({ key, message: next.error.message ?? '' });
      }
      previous = next;
    });
    return () => subscription.unsubscribe();
  }, [controller]);

  if (shown === undefined) return null;
  return (
    <PlayerSnackbar
      key={shown.key}
      text={shown.message}
      tone="error"
      onDismiss={() => setShown((current) => (current?.key === shown.key ? undefined : current))}
    />
  );
});
