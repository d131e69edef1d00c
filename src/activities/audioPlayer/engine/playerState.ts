/*
 * Describes one read-only snapshot of the player, supplies the snapshot to start from and decides
 * whether two snapshots are equal by value. The full comparison hands queues and items to the
 * queue comparers, and the nested playback state and picture bytes to the helpers here. Queue
 * items count as equal when their ids match, so a snapshot in which only a title changed equals
 * the one before it.
 */
import type { MediaPlaybackState } from '../../../platform/audio/port';
import { NO_ERROR, type ErrorMessage } from './errorMessage';
import { sameQueue, sameQueueItem, type QueueItem } from './queueItem';

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged';

/** What the player screen renders. Times are milliseconds. */
export interface PlayerState {
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly QueueItem[];
  readonly queue: readonly QueueItem[];
  /** Position of `currentItem` in `queue`; −1 when it is not there. */
  readonly currentIndex: number;
  readonly currentItem?: QueueItem;
  readonly positionMs: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly playbackState?: MediaPlaybackState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly durationMs: number;
  /**
   * Compared by identity: a new record with the same texts still makes a different state, so a
   * repeated error counts as a change.
   */
  readonly error: ErrorMessage;
  readonly artwork?: Uint8Array;
  readonly speed: number;
}

export const INITIAL_PLAYER_STATE: PlayerState = {
  tracksStatus: 'initial',
  tracks: [],
  queue: [],
  currentIndex: 0,
  currentItem: undefined,
  positionMs: 0,
  activePlayerStatus: 'initial',
  playbackState: undefined,
  isActive: false,
  isPlaying: false,
  durationMs: 0,
  error: NO_ERROR,
  artwork: undefined,
  speed: 1,
};

/**
 * Order matters: [0, 1] and [1, 0] differ. Object.is makes NaN equal to itself.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a === b || (a.length === b.length && a.every((x, i) => Object.is(x, b[i])));

export function samePlaybackState(
  a: MediaPlaybackState | undefined,
  b: MediaPlaybackState | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  // Lengths are compared before the controls, so b.controls[i] exists for every index visited.
  return (
    a.processingState === b.processingState &&
    a.playing === b.playing &&
    a.controls.length === b.controls.length &&
    a.controls.every((c, i) => c.action === b.controls[i].action && c.label === b.controls[i].label) &&
    sameList(a.systemActions, b.systemActions) &&
    sameList(a.compactActionIndices, b.compactActionIndices) &&
    a.repeatMode === b.repeatMode &&
    a.shuffleMode === b.shuffleMode &&
    a.updatePositionMs === b.updatePositionMs &&
    a.bufferedPositionMs === b.bufferedPositionMs &&
    a.speed === b.speed &&
    a.queueIndex === b.queueIndex
  );
}

/**
 * The identity test comes first because the comparison by value copies both pictures into plain
 * arrays.
 */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array | undefined) =>
  a === b || (a !== undefined && b !== undefined && sameList(Array.from(a), Array.from(b)));

/** Value equality over all fourteen fields. */
export function samePlayerState(a: PlayerState, b: PlayerState): boolean {
  // The chain stops at the first difference; with the picture near the end, its bytes are compared
  // only when the fields before it match.
  return (
    a.tracksStatus === b.tracksStatus &&
    sameQueue(a.tracks, b.tracks) &&
    sameQueue(a.queue, b.queue) &&
    a.currentIndex === b.currentIndex &&
    sameQueueItem(a.currentItem, b.currentItem) &&
    a.positionMs === b.positionMs &&
    a.activePlayerStatus === b.activePlayerStatus &&
    samePlaybackState(a.playbackState, b.playbackState) &&
    a.isActive === b.isActive &&
    a.isPlaying === b.isPlaying &&
    a.durationMs === b.durationMs &&
    a.error === b.error &&
    sameBytes(a.artwork, b.artwork) &&
    a.speed === b.speed
  );
}
