/*
 * Draws the activity's frame for the given configuration, with nothing inside it.
 */
import { ActivityFrame } from '../../../app/frame/ActivityFrame';
import type { AudioPlayerConfig } from '../../../config/types';

/** The player activity's route. */
export function AudioPlayerRoute({ config }: { config: AudioPlayerConfig }) {
  return <ActivityFrame activity={config}>{null}</ActivityFrame>;
}
