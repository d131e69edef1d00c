import type { ActivePlayerStatus, PlayerState } from '../engine/playerState';
import { sameQueue, sameQueueItem } from '../engine/queueItem';
import type { RedrawRule } from './usePlayerState';

const itemChanged = (a: PlayerState, b: PlayerState) => !sameQueueItem(a.currentItem, b.currentItem);
const activeChanged = (a: PlayerState, b: PlayerState) => a.isActive !== b.isActive;

/**
 * The body shows the view for the track status, the notice's error and, in the loaded layout,
 * the artwork only while active. A state that flips `isActive` under an unchanged status is
 * skipped; the next one that keeps it brings the change in.
 */
export const bodyRule: RedrawRule = (previous, next, drawn) => {
  if (previous.isActive !== next.isActive && previous.tracksStatus === next.tracksStatus) return false;
  return (
    drawn.tracksStatus !== next.tracksStatus || drawn.error !== next.error || drawn.isActive !== next.isActive
  );
};

const IMAGE_STATUSES: readonly ActivePlayerStatus[] = ['imageChanged', 'imageLoading', 'imageError'];

export const artworkRule: RedrawRule = (previous, next) =>
  itemChanged(previous, next) ||
  previous.artwork !== next.artwork ||
  (previous.activePlayerStatus !== next.activePlayerStatus &&
    IMAGE_STATUSES.includes(next.activePlayerStatus));

export const titleRule: RedrawRule = (previous, next) =>
  itemChanged(previous, next) || activeChanged(previous, next);

export const trackListRule: RedrawRule = (previous, next) =>
  previous.currentIndex !== next.currentIndex ||
  !sameQueue(previous.queue, next.queue) ||
  activeChanged(previous, next);

export const seekBarRule: RedrawRule = (previous, next) =>
  itemChanged(previous, next) ||
  previous.durationMs !== next.durationMs ||
  previous.positionMs !== next.positionMs ||
  activeChanged(previous, next);

export const playPauseRule: RedrawRule = (previous, next) =>
  itemChanged(previous, next) ||
  previous.playbackState?.processingState !== next.playbackState?.processingState ||
  previous.isPlaying !== next.isPlaying ||
  activeChanged(previous, next);

export const skipRule: RedrawRule = (previous, next) =>
  itemChanged(previous, next) || activeChanged(previous, next);

export const activeRule: RedrawRule = activeChanged;

export const speedRule: RedrawRule = (previous, next) =>
  previous.speed !== next.speed || activeChanged(previous, next);
