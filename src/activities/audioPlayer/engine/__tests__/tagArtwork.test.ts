/*
 * Tests how TagArtwork finds the picture of the current track and passes it to the player screen
 * and the notification. startWatcher first writes the default icon and hands it on, then waits
 * until the track has stayed the same for a second before it runs a cycle. A cycle reads the tag
 * picture of an asset track, shows it and writes it to a file. The fakes are linked by data: a
 * path gives an asset number, the number a bundle URI, and the URI a picture. Time is moved by
 * hand with advance.
 */
import { BehaviorSubject, NEVER, type Observable } from 'rxjs';

import type { FilesPort } from '../../../../platform/files/port';
import type { AudioFileSource, TagReaderPort } from '../../../../platform/tagReader/port';
import type { ArtworkTarget } from '../artwork';
import { INITIAL_PLAYER_STATE, type ActivePlayerStatus, type PlayerState } from '../playerState';
import type { QueueItem } from '../queueItem';
import { TagArtwork } from '../tagArtwork';
import { item } from './fakes';

const DEFAULT_PICTURE = 99;
const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const TMP = '/cache';

const ASSETS: Record<string, number> = {
  'downloaded_assets/one.mp3': 1,
  'downloaded_assets/two.mp3': 2,
  'downloaded_assets/untagged.mp3': 3,
};
const PICTURES: Record<string, Uint8Array> = {
  'file:///bundle/1': new Uint8Array([1, 1, 1]),
  'file:///bundle/2': new Uint8Array([2, 2]),
};

const one = item('asset:///downloaded_assets/one.mp3', 'One');
const two = item('asset:///downloaded_assets/two.mp3', 'Two');
const untagged = item('asset:///downloaded_assets/untagged.mp3', 'Untagged');
const network = item('https://audio.example.test/track.mp3', 'Streamed');

/** A temporary directory without folders, like the real one, so "/" in a name fails the write. */
class FakeFiles implements FilesPort {
  readonly written = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failAssets = false;

  async assetUri(asset: number) {
    return `file:///bundle/${asset}`;
  }
  /**
   * Has bytes for the default picture alone; any other number is rejected, just as when failAssets
   * is set.
   */
  async assetBytes(asset: number) {
    if (this.failAssets || asset !== DEFAULT_PICTURE) throw new Error(`no asset ${asset}`);
    return ICON;
  }
  async temporaryDirectory() {
    return TMP;
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.writes.push(path);
    // The last slash must be the one right after the directory, at index 6 for "/cache".
    // "/cache/music.png" passes, while "/cache/imageAC/DC.jpg" has a later slash and throws. The
    // path is already in writes by then, so failed attempts can be seen as well.
    if (path.lastIndexOf('/') !== TMP.length) throw new Error(`no folder for ${path}`);
    this.written.set(path, bytes);
  }
  uriOf(path: string) {
    return `file:///${path}`;
  }
}

class FakeTagReader implements TagReaderPort {
  readonly reads: string[] = [];
  async readPicture({ uri }: AudioFileSource) {
    this.reads.push(uri);
    return PICTURES[uri];
  }
}

class FakeTarget implements ArtworkTarget {
  state: PlayerState = INITIAL_PLAYER_STATE;
  readonly images: string[] = [];
  readonly shown: [ActivePlayerStatus, Uint8Array | undefined][] = [];

  async loadBackgroundImage(path: string) {
    this.images.push(path);
  }
  showArtwork(status: ActivePlayerStatus, artwork: Uint8Array | undefined) {
    this.shown.push([status, artwork]);
  }
  play(current: QueueItem | undefined) {
    // Builds a new object, because state starts out as the shared INITIAL_PLAYER_STATE, which must
    // not be changed.
    this.state = { ...this.state, currentItem: current };
  }
}

/**
 * setImmediate is kept real in beforeEach; if it were faked, this promise would never resolve on
 * its own.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};

const MUSIC = `${TMP}/music.png`;
const image = (title: string) => `${TMP}/image${title}.jpg`;

/**
 * The first item is put in the target's state before the watcher starts, so it is there even when
 * the test passes a stream that never emits. By the time this returns, the default icon has been
 * written once.
 */
async function setUp(first: QueueItem | undefined, items?: Observable<QueueItem | undefined>) {
  const files = new FakeFiles();
  const tags = new FakeTagReader();
  const target = new FakeTarget();
  const artwork = new TagArtwork({
    files,
    tagReader: tags,
    asset: (path) => ASSETS[path],
    defaultPicture: DEFAULT_PICTURE,
  });
  target.play(first);
  const currentItems = new BehaviorSubject(first);
  const watcher = await artwork.startWatcher(target, items ?? currentItems);
  /** Makes an item current, in the controller's state and on the handler's stream. */
  const play = (next: QueueItem | undefined) => {
    // The state changes before the stream emits, so whatever reacts to the emission already finds
    // the new item there.
    target.play(next);
    currentItems.next(next);
  };
  return { artwork, files, tags, target, watcher, play };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('setting the default artwork', () => {
  it('writes the icon to music.png and hands its file URI on', async () => {
    const { files, target } = await setUp(undefined, NEVER);
    expect(files.written.get(MUSIC)).toBe(ICON);
    expect(target.images).toEqual([`file:///${MUSIC}`]);
  });

  it('fails the watcher’s start when the icon cannot be loaded', async () => {
    const files = new FakeFiles();
    files.failAssets = true;
    const artwork = new TagArtwork({
      files,
      tagReader: new FakeTagReader(),
      asset: () => 1,
      defaultPicture: 1,
    });
    // The failure reaches the caller as a rejection of startWatcher instead of being swallowed.
    await expect(artwork.startWatcher(new FakeTarget(), NEVER)).rejects.toThrow('no asset');
  });
});

describe('the artwork cycle', () => {
  it('gives a network track one imageError a second later, without a tag read or a default write', async () => {
    const { files, tags, target } = await setUp(network);
    await advance(999);
    expect(target.shown).toEqual([]);
    await advance(1);
    expect(target.shown).toEqual([['imageError', undefined]]);
    expect(tags.reads).toEqual([]);
    // The single write is the one made at the start. A network track does not bring the default
    // back, unlike an asset track.
    expect(files.writes).toEqual([MUSIC]);
    await advance(5000);
    expect(target.shown).toHaveLength(1);
  });

  it('shows an asset track’s picture and hands its file to the notification', async () => {
    const { files, tags, target } = await setUp(one);
    await advance(1000);
    expect(target.shown).toEqual([
      ['imageLoading', undefined],
      ['imageChanged', new Uint8Array([1, 1, 1])],
    ]);
    expect(tags.reads).toEqual(['file:///bundle/1']);
    // The default goes out again before the read, then the picture replaces it.
    expect(files.writes).toEqual([MUSIC, MUSIC, image('One')]);
    expect(files.written.get(image('One'))).toEqual(new Uint8Array([1, 1, 1]));
    expect(target.images).toEqual([`file:///${MUSIC}`, `file:///${MUSIC}`, `file:///${image('One')}`]);
  });

  // The two rows fail at different points: the untagged file is read and yields nothing, while the
  // missing one has no asset number, so no read takes place. The default is handed on twice, at
  // the start and at the beginning of the cycle.
  it.each([
    ['a track without a picture', untagged, ['file:///bundle/3']],
    ['an asset that is not bundled', item('asset:///downloaded_assets/missing.mp3'), []],
  ])('answers imageError for %s, the default staying in the notification', async (_name, track, reads) => {
    const { tags, target } = await setUp(track);
    await advance(1000);
    expect(target.shown).toEqual([
      ['imageLoading', undefined],
      ['imageError', undefined],
    ]);
    expect(tags.reads).toEqual(reads);
    expect(target.images).toEqual([`file:///${MUSIC}`, `file:///${MUSIC}`]);
  });

  it('runs one cycle, for the last track, when the track changes three times within a second', async () => {
    const { tags, target, play } = await setUp(network);
    await advance(300);
    play(one);
    await advance(300);
    play(untagged);
    await advance(300);
    play(two);
    // The last change comes at 900 ms and each change restarts the second, so the cycle is due at
    // 1900 ms. Nothing may be shown at 1899.
    await advance(999);
    expect(target.shown).toEqual([]);
    await advance(1);
    expect(tags.reads).toEqual(['file:///bundle/2']);
    expect(target.shown).toEqual([
      ['imageLoading', undefined],
      ['imageChanged', new Uint8Array([2, 2])],
    ]);
  });

  it('does not restart the time-out for the same item with a new artwork address', async () => {
    const { target, play } = await setUp(network);
    await advance(900);
    // Comes at 900 ms with the same id. The cycle still runs at 1000 ms, so items are compared by
    // id and not as whole objects. Otherwise handing the picture to the notification could itself
    // restart the wait.
    play({ ...network, artUri: 'file:////cache/music.png' });
    await advance(100);
    expect(target.shown).toEqual([['imageError', undefined]]);
  });

  // The stream stays silent, so the track can only come from the target's state.
  it('counts the first second from the subscription when no item has come yet', async () => {
    const { target } = await setUp(network, NEVER);
    await advance(1000);
    expect(target.shown).toEqual([['imageError', undefined]]);
  });

  // The file name is built from the title alone, so both tracks write to imageSame.jpg and the
  // bytes of the second replace those of the first.
  it('lets two tracks of one title share a file, the later write winning', async () => {
    const { files, target, play } = await setUp({ ...one, title: 'Same' });
    await advance(1000);
    play({ ...two, title: 'Same' });
    await advance(1000);
    expect(files.writes.filter((path) => path === image('Same'))).toHaveLength(2);
    expect(files.written.get(image('Same'))).toEqual(new Uint8Array([2, 2]));
    expect(target.shown.at(-1)).toEqual(['imageChanged', new Uint8Array([2, 2])]);
  });

  it('still shows the picture when the title makes the file unwritable', async () => {
    // Keeps debug output from the failed write out of the test log; afterEach restores the
    // console.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { files, target } = await setUp({ ...one, title: 'AC/DC' });
    await advance(1000);
    expect(target.shown.at(-1)).toEqual(['imageChanged', new Uint8Array([1, 1, 1])]);
    expect(files.writes).toContain(image('AC/DC'));
    // The screen got the picture, but no file was written, so the notification keeps the default.
    expect(target.images).toEqual([`file:///${MUSIC}`, `file:///${MUSIC}`]);
  });

  it('does nothing once the watcher is cancelled', async () => {
    const { target, tags, watcher } = await setUp(one);
    // Cancelled before the first second is over, so the pending cycle must be dropped along with
    // the subscription.
    watcher.unsubscribe();
    await advance(5000);
    expect(target.shown).toEqual([]);
    expect(tags.reads).toEqual([]);
  });
});
