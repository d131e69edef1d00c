/*
 * Drives a real page through two streams, one DASH and one HLS, and checks when the script of the
 * stream player is requested. The media server is started before the app opens, and a request
 * listener on the page then gathers script paths in `scripts`. The test holds that list, and the
 * media server's own record of requests, against what the audio element reports as it plays.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from '../lib/app';
import { startMediaServer, type MediaServer } from '../lib/mediaServer';
import { servicePorts } from '../lib/ports';

const RADIO_ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';
const STREAM_PLAYER = /\/_expo\/static\/js\/web\/shaka-player-[0-9a-f]{32}\.js$/;

/**
 * Without `exact`, Playwright matches part of a name, so "Play" would also find a button called
 * "Playlist".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until the audio element has played past `seconds` and plays on. */
async function waitForPlayedPast(page: Page, seconds: number): Promise<void> {
  // This function runs in the browser and cannot see `seconds` from here, so the value is handed
  // over as `least`.
  await page.waitForFunction((least) => {
    const audio = document.querySelector('audio');
    return audio !== null && !audio.paused && audio.currentTime >= least;
  }, seconds);
}

describe('DASH and HLS streams', () => {
  let app: AppSession;
  let media: MediaServer;
  const scripts: string[] = [];

  before(async () => {
    media = await startMediaServer(servicePorts().media);
    app = await openApp('streams', { path: RADIO_ROUTE });
    app.page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
  });
  after(async () => {
    await app.close();
    await media.close();
  });

  it('fetches the stream player at the first stream played, then plays a DASH and an HLS stream', async () => {
    const { page } = app;
    await button(page, 'Play').waitFor();
    assert.deepEqual(
      scripts.filter((s) => STREAM_PLAYER.test(s)),
      [],
      'the player is fetched before any stream plays',
    );

    await button(page, 'Play').click();
    await waitForPlayedPast(page, 1);
    await page.getByText('Dash Tone', { exact: true }).waitFor();
    assert.equal(scripts.filter((s) => STREAM_PLAYER.test(s)).length, 1);
    assert.ok(media.requests.includes('/streams/dash/init.m4s'), media.requests.join(', '));

    await button(page, 'Next').click();
    await page.getByText('Hls Tone', { exact: true }).waitFor();
    // The DASH stream has already passed 1 s, so the check below could be met by its old position,
    // say 1.4 s. Seeing a position under 1 first shows that the element has started over with the
    // next stream.
    await page.waitForFunction(() => {
      const audio = document.querySelector('audio');
      return audio !== null && !audio.paused && audio.currentTime < 1;
    });
    await waitForPlayedPast(page, 1);
    assert.ok(media.requests.includes('/streams/hls/seg-0.m4s'), media.requests.join(', '));
    assert.equal(scripts.filter((s) => STREAM_PLAYER.test(s)).length, 1, 'the player is fetched once');
    assert.deepEqual(app.pageErrors, []);
  });
});
