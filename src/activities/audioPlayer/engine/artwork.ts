import type { Observable } from 'rxjs';

import type { ActivePlayerStatus, PlayerState } from './playerState';
import type { QueueItem } from './queueItem';

/** What the artwork code reads from and tells the player controller. */
export interface ArtworkTarget {
  readonly state: PlayerState;
  /** Hands a picture's "file:///" path to the handler for the notification. */
  loadBackgroundImage(path: string): Promise<void>;
  /** Emits `activePlayerStatus` and `artwork` together. */
  showArtwork(status: ActivePlayerStatus, artwork: Uint8Array | undefined): void;
}

export interface Cancellable {
  unsubscribe(): void;
}

/** The player's artwork: the default picture and the watcher that reads each settled track's picture. */
export interface PlayerArtwork {
  /** Writes the default picture and hands it to the handler. */
  setDefaultArtwork(target: ArtworkTarget): Promise<void>;
  /** Watches the handler's current item; the controller cancels what this resolves to. */
  startWatcher(target: ArtworkTarget, currentItems: Observable<QueueItem | undefined>): Promise<Cancellable>;
}
