import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from '../lib/app';

const RADIO_ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';
const MIX_ROUTE = '/audioplayeronline_1700000005_7c4e1a9b3d';
const TRACK_ERROR_TEXT = 'An error has occurred while trying to play audio tack';
/** The music note the screen draws under the artwork, at its code point in the vector-icon font. */
const MUSIC_NOTE = '\ue405';
/** assets/samples/music-icon.png */
const DEFAULT_SIDE = 256;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** One value the app gave `navigator.mediaSession.metadata`, with its pictures decoded then. */
interface MetadataSet {
  readonly title: string;
  readonly at: number;
  readonly artwork: { src: string; size?: Size; failure?: string }[];
}

/** What the artwork view showed from one DOM change to the next. */
interface ArtworkShown {
  readonly image: boolean;
  readonly loading: boolean;
  readonly at: number;
}

interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

declare global {
  interface Window {
    artworkLog: { metadata: MetadataSet[]; shown: ArtworkShown[]; longTasks: LongTask[] };
  }
}

/**
 * Before the app runs: records every metadata the media session gets (its pictures decoded at
 * once, as the app revokes a picture's object URL when it writes the next one), every change of
 * what the artwork view shows, and the main thread's long tasks.
 */
const RECORD_ARTWORK = `
  window.artworkLog = { metadata: [], shown: [], longTasks: [] };
  const log = window.artworkLog;
  const decode = async (src) => {
    const response = await fetch(src);
    const bitmap = await createImageBitmap(await response.blob());
    return { width: bitmap.width, height: bitmap.height };
  };
  if (window.MediaSession) {
    const property = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata');
    Object.defineProperty(MediaSession.prototype, 'metadata', {
      ...property,
      set(value) {
        property.set.call(this, value);
        if (!value) return;
        const entry = {
          title: value.title,
          at: performance.now(),
          artwork: Array.from(value.artwork, (art) => ({ src: art.src })),
        };
        for (const art of entry.artwork) {
          decode(art.src).then(
            (size) => { art.size = size; },
            (error) => { art.failure = String(error); },
          );
        }
        log.metadata.push(entry);
      },
    });
  }
  const look = () => {
    const image = document.querySelector('[role="img"][aria-label="Artwork"]') !== null;
    const loading = document.querySelector('[role="progressbar"][aria-label="Loading artwork"]') !== null;
    const last = log.shown[log.shown.length - 1];
    if (!last || last.image !== image || last.loading !== loading)
      log.shown.push({ image, loading, at: performance.now() });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        log.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: nothing is measured.
  }
`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function play(page: Page) {
  await button(page, 'Play').click();
  await button(page, 'Pause').waitFor();
}

/** Waits until the media session holds `title` with a picture decoded as `side` × `side`; returns that set. */
async function waitForSessionPicture(page: Page, title: string, side: number): Promise<MetadataSet> {
  const handle = await page.waitForFunction(
    ({ title, side }) =>
      window.artworkLog.metadata.find(
        (set) => set.title === title && set.artwork.some((art) => art.size?.width === side),
      ),
    { title, side },
  );
  return (await handle.jsonValue()) as MetadataSet;
}

/** The pictures of the media session's metadata now, fetched and decoded in the page. */
function currentSessionPictures(page: Page) {
  return page.evaluate(async () => {
    const metadata = navigator.mediaSession.metadata;
    const decoded = await Promise.all(
      Array.from(metadata?.artwork ?? [], async (art) => {
        const bitmap = await createImageBitmap(await (await fetch(art.src)).blob());
        return { src: art.src, width: bitmap.width, height: bitmap.height };
      }),
    );
    return { title: metadata?.title, artwork: decoded };
  });
}

/** Waits until the artwork view's picture is decoded and has faded in; returns its natural size. */
async function waitForArtworkImage(page: Page): Promise<Size> {
  // No helper functions inside: the test's compiler would name them with a helper the page lacks.
  const handle = await page.waitForFunction(
    () => {
      // The view itself, not the <img> it draws into (which is named "Artwork" too).
      const view = document.querySelector('[role="img"][aria-label="Artwork"]');
      const image = view?.querySelector('img');
      if (!view || !image?.complete || image.naturalWidth === 0) return null;
      if (getComputedStyle(view).opacity !== '1') return null;
      return { width: image.naturalWidth, height: image.naturalHeight };
    },
    undefined,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as Size;
}

/** What the artwork view showed since `since` (a `performance.now()` of the page). */
const shownSince = (page: Page, since: number) =>
  page.evaluate((since) => window.artworkLog.shown.filter((s) => s.at >= since), since);

/** Waits until the artwork view has shown its loading box after `since` and then left it. */
async function waitForArtworkCycle(page: Page, since: number): Promise<ArtworkShown[]> {
  await page.waitForFunction((since) => {
    const shown = window.artworkLog.shown.filter((s) => s.at >= since);
    const loading = shown.findIndex((s) => s.loading);
    return loading >= 0 && shown.slice(loading + 1).some((s) => !s.loading);
  }, since);
  return shownSince(page, since);
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The placeholder glyph is drawn and neither a picture nor the loading box is over it. */
async function assertPlaceholder(page: Page) {
  await page.getByText(MUSIC_NOTE, { exact: true }).waitFor();
  assert.equal(await page.getByRole('img', { name: 'Artwork' }).count(), 0, 'no artwork image');
  assert.equal(await page.getByRole('progressbar', { name: 'Loading artwork' }).count(), 0);
}

describe('artwork of the sample player', () => {
  let app: AppSession;
  const tagReads: string[] = [];

  before(async () => {
    app = await openApp('sample');
    await app.context.addInitScript(RECORD_ARTWORK);
    // The tag reader fetches the whole file; the audio element's own loads are media requests.
    app.page.on('request', (request) => {
      if (request.resourceType() === 'fetch' && /\.mp3(\?|$)/.test(request.url()))
        tagReads.push(request.url());
    });
  });
  after(() => app.close());
  beforeEach(() => {
    tagReads.length = 0;
  });

  const openMix = async () => {
    await app.page.goto(app.server.url + MIX_ROUTE);
    await app.page.getByText('Sunrise Arpeggio', { exact: true }).waitFor();
  };

  it('"Offline Mix" shows track 1\'s picture on the screen and in the media session, the default one until then', async () => {
    const { page } = app;
    await openMix();
    const started = await now(page);
    await play(page);

    assert.deepEqual(await waitForArtworkImage(page), { width: 300, height: 300 });
    const picture = await waitForSessionPicture(page, 'Sunrise Arpeggio', 300);
    const current = await currentSessionPictures(page);
    assert.equal(current.title, 'Sunrise Arpeggio');
    assert.ok(
      current.artwork.some((art) => art.width === 300 && art.height === 300),
      JSON.stringify(current),
    );
    assert.match(picture.artwork[0]?.src ?? '', /^blob:/);

    const metadata = await page.evaluate(() => window.artworkLog.metadata);
    const before = metadata.filter((set) => set.at < picture.at && set.artwork.length > 0);
    assert.ok(before.length > 0, 'the media session had a picture before the tag was read');
    for (const set of before) {
      for (const art of set.artwork) {
        assert.equal(art.size?.width, DEFAULT_SIDE, `${set.title}: ${JSON.stringify(art)}`);
        assert.equal(art.size?.height, DEFAULT_SIDE);
      }
    }

    // Measured, not asserted: the tag is parsed off the main thread.
    const shown = await shownSince(page, started);
    const readFrom = shown.find((s) => s.loading)?.at ?? started;
    const readTo = shown.find((s) => s.image)?.at ?? (await now(page));
    const longTasks = await page.evaluate(() => window.artworkLog.longTasks);
    const during = longTasks.filter((t) => t.startTime + t.duration >= readFrom && t.startTime <= readTo);
    console.log(
      `track 1's picture read from ${readFrom.toFixed(0)} to ${readTo.toFixed(0)} ms:`,
      `${during.length} long task(s) meanwhile ${JSON.stringify(during)};`,
      `all long tasks since load: ${JSON.stringify(longTasks.map((t) => [Math.round(t.startTime), Math.round(t.duration)]))}`,
    );
    assert.ok(
      tagReads.some((url) => /track_1(\.[0-9a-f]+)?\.mp3/.test(url)),
      JSON.stringify(tagReads),
    );
  });

  it('the untagged track 4 shows the placeholder and the default picture in the media session', async () => {
    const { page } = app;
    await openMix();
    await play(page);
    await waitForArtworkImage(page);

    for (let i = 0; i < 3; i++) await button(page, 'Next').click();
    await page.getByText('Music Box Waltz', { exact: true }).waitFor();
    const becameCurrent = await page.waitForFunction(
      () => window.artworkLog.metadata.find((set) => set.title === 'Music Box Waltz')?.at,
    );
    // Its cycle runs a second after it became current: the loading box, then nothing.
    const shown = await waitForArtworkCycle(page, (await becameCurrent.jsonValue()) as number);
    const last = shown.at(-1);
    assert.ok(last && !last.image && !last.loading, JSON.stringify(shown));
    await assertPlaceholder(page);
    assert.ok(
      tagReads.some((url) => /track_4(\.[0-9a-f]+)?\.mp3/.test(url)),
      JSON.stringify(tagReads),
    );

    const current = await currentSessionPictures(page);
    assert.equal(current.title, 'Music Box Waltz');
    assert.deepEqual(
      current.artwork.map(({ width, height }) => ({ width, height })),
      [{ width: DEFAULT_SIDE, height: DEFAULT_SIDE }],
    );
    console.log(`tag reads while skipping: ${JSON.stringify(tagReads.map((url) => url.split('/').pop()))}`);
  });

  it('"Online Radio" never shows a picture for its network track', async () => {
    const { page } = app;
    await page.goto(app.server.url + RADIO_ROUTE);
    await page.getByText('Morning Light', { exact: true }).waitFor();
    const started = await now(page);
    await button(page, 'Play').click();
    // No track can load (the sample's host does not exist): the start gives up after six tries.
    // The snack bar stays 4 s, well past the artwork cycle 1 s after the item.
    const snack = page.getByText(TRACK_ERROR_TEXT);
    await snack.waitFor();
    await snack.waitFor({ state: 'detached', timeout: 15_000 });

    await assertPlaceholder(page);
    assert.deepEqual(
      (await shownSince(page, started)).filter((s) => s.image || s.loading),
      [],
      'neither a picture nor its loading box was ever shown',
    );
    assert.deepEqual(tagReads, [], 'no tag is read for a network track');
    const metadata = await page.evaluate(() => window.artworkLog.metadata);
    for (const set of metadata.filter((s) => s.at >= started)) {
      for (const art of set.artwork) assert.equal(art.size?.width, DEFAULT_SIDE, JSON.stringify(set));
    }
  });

  it('throws nothing', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
