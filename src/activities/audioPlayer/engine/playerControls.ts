import type { ValueStream } from '../../../lib/valueStream';
import type { RepeatMode } from '../../../platform/audio/port';
import type { TrackList } from '../../../config/types';
import type { PlayerState } from './playerState';
import type { QueueItem } from './queueItem';

/** The requests the player screen sends, and the states it renders. */
export interface PlayerControls {
  readonly state: PlayerState;
  /** Current state first, then every change. */
  readonly states: ValueStream<PlayerState>;
  loadTracks(tracks: TrackList): Promise<void>;
  playPlaylist(route: string, tracks: readonly QueueItem[]): Promise<void>;
  skipToIndex(index: number): Promise<void>;
  play(): void;
  pause(): void;
  seek(positionMs: number): void;
  setSpeed(speed: number): void;
  loadBackgroundImage(path: string): Promise<void>;
  close(): Promise<void>;
}

/** What the screen's skip and repeat buttons reach through the process-wide handler holder. */
export interface HandlerControls {
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
}
