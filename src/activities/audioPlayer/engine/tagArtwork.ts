import {
  asyncScheduler,
  debounceTime,
  distinctUntilChanged,
  map,
  type Observable,
  type SchedulerLike,
  startWith,
} from 'rxjs';

import { debugLog } from '../../../lib/debugLog';
import type { FilesPort } from '../../../platform/files/port';
import type { TagReaderPort } from '../../../platform/tagReader/port';
import type { ArtworkTarget, Cancellable, PlayerArtwork } from './artwork';
import { sameQueueItem, type QueueItem } from './queueItem';

export interface TagArtworkOptions {
  readonly files: FilesPort;
  readonly tagReader: TagReaderPort;
  /** The bundled file of an asset path ("downloaded_assets/…mp3"); undefined when none is bundled. */
  asset(path: string): number | undefined;
  /** The bundled "assets/samples/music-icon.png". */
  readonly defaultPicture: number;
  /** Runs the one-second time-out; tests pass a virtual one. */
  readonly scheduler?: SchedulerLike;
}

const SETTLE_MS = 1000;
const ASSET_SCHEME = 'asset:///';

const isNetworkTrack = (id: string) => id.startsWith('https://') || id.startsWith('http://');

/**
 * The player's pictures: the default one whenever playback starts, and the picture in the ID3 tag
 * of each asset track that stays current for a second.
 */
export class TagArtwork implements PlayerArtwork {
  private readonly files: FilesPort;
  private readonly tagReader: TagReaderPort;
  private readonly asset: (path: string) => number | undefined;
  private readonly defaultPicture: number;
  private readonly scheduler: SchedulerLike;

  constructor(options: TagArtworkOptions) {
    this.files = options.files;
    this.tagReader = options.tagReader;
    this.asset = options.asset;
    this.defaultPicture = options.defaultPicture;
    this.scheduler = options.scheduler ?? asyncScheduler;
  }

  /** Failures reach the caller: a playlist start then stops before its watcher. */
  async setDefaultArtwork(target: ArtworkTarget): Promise<void> {
    const bytes = await this.files.assetBytes(this.defaultPicture);
    const path = `${await this.files.temporaryDirectory()}/music.png`;
    await this.files.writeFile(path, bytes);
    await target.loadBackgroundImage(this.files.uriOf(path));
  }

  async startWatcher(
    target: ArtworkTarget,
    currentItems: Observable<QueueItem | undefined>,
  ): Promise<Cancellable> {
    await this.setDefaultArtwork(target);
    return currentItems
      .pipe(
        distinctUntilChanged(sameQueueItem),
        map(() => undefined),
        // The time-out counts from the subscription too, even before the first item arrives.
        startWith(undefined),
        debounceTime(SETTLE_MS, this.scheduler),
      )
      .subscribe(() => void this.cycle(target));
  }

  /** Works on the controller's state at the time, not on the item that woke it. */
  private async cycle(target: ArtworkTarget): Promise<void> {
    const id = target.state.currentItem?.id;
    if (id === undefined) return;
    if (isNetworkTrack(id)) {
      target.showArtwork('imageError', undefined);
      return;
    }
    await this.setDefaultArtwork(target);
    target.showArtwork('imageLoading', undefined);
    const bytes = await this.readEmbeddedPicture(id);
    if (bytes === undefined) {
      target.showArtwork('imageError', undefined);
      return;
    }
    // The item may have changed meanwhile: the file is named after the one current now.
    const title = target.state.currentItem?.title;
    if (title !== undefined) await this.publishArtworkFile(target, bytes, title);
    target.showArtwork('imageChanged', bytes);
  }

  /** The first picture of an asset track's tag; undefined for anything that is not there or fails. */
  async readEmbeddedPicture(id: string): Promise<Uint8Array | undefined> {
    const asset = this.asset(id.split(ASSET_SCHEME).join(''));
    if (asset === undefined) return undefined;
    try {
      return await this.tagReader.readPicture({ uri: await this.files.assetUri(asset) });
    } catch (failure) {
      debugLog(`No embedded picture in ${id}: ${String(failure)}`);
      return undefined;
    }
  }

  /** Completes once the write has started; the notification gets the file when it is written. */
  async publishArtworkFile(target: ArtworkTarget, bytes: Uint8Array, title: string): Promise<void> {
    const path = `${await this.files.temporaryDirectory()}/image${title}.jpg`;
    void this.files.writeFile(path, bytes).then(
      () => target.loadBackgroundImage(this.files.uriOf(path)),
      // A title with "/" in it names a folder that does not exist: the notification keeps the default.
      (failure: unknown) => debugLog(`The picture file ${path} was not written: ${String(failure)}`),
    );
  }
}
