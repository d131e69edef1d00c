import type { TrackEntry, TrackList } from '../../../config/types';
import { debugLog } from '../../../lib/debugLog';
import { errorMessage, type ErrorMessage } from './errorMessage';
import type { TracksStatus } from './playerState';
import type { QueueItem } from './queueItem';

/**
 * Why fetching the tracks failed. The compiled-in list never fetches, but a track source that
 * does reports time-outs and connection failures with these kinds.
 */
export type TrackLoadFailureKind = 'timeout' | 'connection' | 'format';

export class TrackLoadError extends Error {
  constructor(
    readonly kind: TrackLoadFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TrackLoadError';
  }
}

export interface QueueItemsResult {
  readonly items: readonly QueueItem[];
}

/** Where the controller's `loadTracks` gets its items from. */
export interface TrackSource {
  fetchQueueItems(): Promise<QueueItemsResult>;
}

const ASSET_SCHEME = 'asset:///';

/** The item the handler plays for one configured track. */
export function queueItemOf(entry: TrackEntry): QueueItem {
  const address = entry.address.trim();
  // The configuration's type says two kinds; the data may still carry another.
  const sourceType: string = entry.sourceType;
  let id: string;
  if (sourceType === 'AudioSourceType.assets') id = ASSET_SCHEME + address;
  else if (sourceType === 'AudioSourceType.network') id = address;
  else throw new TrackLoadError('format', 'Wrong audio type');
  // The fallback title comes from the address as configured, escapes and spaces included.
  const title = entry.metadata.title ?? entry.address.slice(entry.address.lastIndexOf('/') + 1);
  return { id, title, album: '', artist: entry.metadata.artist, playable: true };
}

/** The configured tracks of one player as queue items. */
export class TrackRepository implements TrackSource {
  constructor(private readonly trackList: TrackList) {}

  async fetchQueueItems(): Promise<QueueItemsResult> {
    return { items: this.trackList.entries.map(queueItemOf) };
  }
}

export interface TrackLoadOutcome {
  readonly tracksStatus: TracksStatus;
  readonly error: ErrorMessage;
}

/** An empty list: a new record each time, so that "Try again" shows it again. */
export function noTracksFound(): TrackLoadOutcome {
  return {
    tracksStatus: 'tracksEmpty',
    error: errorMessage(
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ),
  };
}

/** What a failed fetch shows; failures other than the two network ones go to the debug log. */
export function trackLoadFailure(failure: unknown): TrackLoadOutcome {
  const kind = failure instanceof TrackLoadError ? failure.kind : undefined;
  if (kind === 'timeout') {
    return {
      tracksStatus: 'tracksError',
      error: errorMessage('Network error', 'Failed to get audio tracks. Is the device online?.'),
    };
  }
  if (kind === 'connection') {
    return {
      tracksStatus: 'tracksError',
      error: errorMessage('Network error', 'Failed to get audio track. Is the device online?.'),
    };
  }
  debugLog(String(failure));
  return {
    tracksStatus: 'tracksError',
    error: errorMessage('Error', 'There was an error while trying to open audio tracks.'),
  };
}
