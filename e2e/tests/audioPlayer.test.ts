/*
 * Drives the audio player in a real browser and checks it from two sides: what the screen shows,
 * and what the page's audio element reports. A script injected before the app's own code logs
 * media events and media-session handlers in `window.mediaLog`. A case notes the log's length,
 * acts, then waits for an event recorded after that mark, so an earlier event of the same kind
 * cannot satisfy the wait. The first suite plays tracks from a local media server and reloads the
 * player before each case; the second plays a track bundled with the sample app. Both share one
 * app session among their cases and end by checking the errors gathered over it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, waitForDashboard, type AppSession } from '../lib/app';
import { LONG_TRACK_SECONDS, startMediaServer, type MediaServer } from '../lib/mediaServer';
import { servicePorts } from '../lib/ports';

const RADIO_ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';
const MIX_ROUTE = '/audioplayeronline_1700000005_7c4e1a9b3d';
/**
 * Serves both as a text locator and as the substring looked for in newly added DOM nodes, so it
 * has to match the app's message letter for letter.
 */
const TRACK_ERROR_TEXT = 'An error has occurred while trying to play audio tack';

/** One event of a media element, as the page saw it. */
interface MediaEvent {
  readonly type: string;
  /**
   * The attribute as written, not the resolved address, so it may be relative; waits therefore
   * compare only its end.
   */
  readonly src: string;
  readonly currentTime: number;
  /**
   * `performance.now()` of the page. It restarts with each page load, so two values compare only
   * within one load.
   */
  readonly at: number;
}

declare global {
  interface Window {
    /**
     * Made afresh in each loaded document, so a mark taken before a `goto` means nothing after it.
     * An action whose handler the app clears holds undefined.
     */
    mediaLog: { events: MediaEvent[]; actions: Partial<Record<string, MediaSessionActionHandler>> };
  }
}

/**
 * Before the app runs: records the events of every media element (they do not bubble, so on the
 * way down) and the media session's action handlers, which the test calls in place of media keys.
 */
const RECORD_MEDIA = `
  window.mediaLog = { events: [], actions: {} };
  for (const type of ['playing', 'pause', 'error', 'emptied', 'ended', 'loadedmetadata']) {
    window.addEventListener(type, (event) => {
      const element = event.target;
      if (!(element instanceof HTMLMediaElement)) return;
      window.mediaLog.events.push({
        type, src: element.getAttribute('src') || '', currentTime: element.currentTime, at: performance.now(),
      });
    }, true);
  }
  if (window.MediaSession) {
    const set = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      window.mediaLog.actions[action] = handler || undefined;
      return set.call(this, action, handler);
    };
  }
`;

/**
 * `exact` matters: role names otherwise match as substrings, and "Play" would also find "Playback
 * speed …".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits until the named control is in the given enabled state; the rows of the closed track
 * list, hidden from screen readers, are found as well.
 */
async function waitForEnabled(
  page: Page,
  name: string,
  enabled: boolean,
  role: 'button' | 'switch' = 'button',
) {
  // Waiting for `attached` instead of the default visibility lets rows of the closed list count.
  // The enabled state is part of the query, so the wait ends when a control in that state exists.
  await page
    .getByRole(role, { name, exact: true, disabled: !enabled, includeHidden: true })
    .waitFor({ state: 'attached' });
}

/** How many media events the page has seen; a later wait looks only at what comes after. */
const eventMark = (page: Page) => page.evaluate(() => window.mediaLog.events.length);

/** The first media event of `type` after `since`, whose address ends with `srcEnd` when given. */
async function waitForMediaEvent(
  page: Page,
  type: string,
  since: number,
  srcEnd = '',
  timeout?: number,
): Promise<MediaEvent> {
  // `since` is an index into the log, not a time. While `find` returns undefined the function is
  // polled again; an event already logged after the mark ends the wait at once, so a fast one is
  // not missed.
  const handle = await page.waitForFunction(
    ({ type, since, srcEnd }) =>
      window.mediaLog.events.slice(since).find((e) => e.type === type && e.src.endsWith(srcEnd)),
    { type, since, srcEnd },
    { timeout },
  );
  return (await handle.jsonValue()) as MediaEvent;
}

/** The player's audio element, as the test reads it. */
function audioState(page: Page) {
  // An element cannot be carried out of the page, so its values are copied. Undefined means there
  // is no audio element, while a missing `src` attribute reads as an empty string.
  return page.evaluate(() => {
    const audio = document.querySelector('audio');
    if (audio === null) return undefined;
    const { currentTime, duration, paused, loop, playbackRate } = audio;
    return { src: audio.getAttribute('src') ?? '', currentTime, duration, paused, loop, playbackRate };
  });
}

/** Waits until the audio element has played past `seconds` and is still playing. */
async function waitForCurrentTime(page: Page, seconds: number) {
  // The pause check keeps a track that stopped beyond the position from passing as one that plays.
  await page.waitForFunction((least) => {
    const audio = document.querySelector('audio');
    return audio !== null && !audio.paused && audio.currentTime >= least;
  }, seconds);
}

/** The seek bar's elapsed and remaining texts, in that order. */
function timeTexts(page: Page): Promise<string[]> {
  // Takes only divs without child elements, so a wrapper around a time is not counted again.
  // "00:07" and "1:01:30" match, "1:30" does not. The order is that of the document, which puts
  // the elapsed text first.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((e) => e.childElementCount === 0 && /^(\d+:)?\d{2}:\d{2}$/.test(e.textContent ?? ''))
      .map((e) => e.textContent ?? ''),
  );
}

/**
 * Each part shifts the sum by a factor of 60, so two and three parts both work: "1:01:05" goes 1,
 * then 61, then 3665.
 */
const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/** Waits until the elapsed text reads at least `least` seconds; returns it. */
async function waitForElapsed(page: Page, least: number): Promise<string> {
  // The search and the conversion are written out again because this function runs inside the
  // page, where this module's helpers do not exist.
  const handle = await page.waitForFunction((least) => {
    const texts = Array.from(document.querySelectorAll('div'))
      .filter((e) => e.childElementCount === 0 && /^(\d+:)?\d{2}:\d{2}$/.test(e.textContent ?? ''))
      .map((e) => e.textContent ?? '');
    const elapsed = texts[0];
    if (elapsed === undefined) return undefined;
    const value = elapsed.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
    // Returns the text rather than the number: a value of 0 would be falsy and keep the wait going
    // even when `least` is 0.
    return value >= least ? elapsed : undefined;
  }, least);
  return (await handle.jsonValue()) as string;
}

/** Presses Play and waits until the first track plays. */
async function playFirstTrack(page: Page, srcEnd: string) {
  // The mark comes before the click; taken afterwards, it could already lie past the event being
  // waited for.
  const mark = await eventMark(page);
  await button(page, 'Play').click();
  await waitForMediaEvent(page, 'playing', mark, srcEnd);
  // The element plays before this point; this waits for the screen to have followed, so callers
  // can use its controls.
  await button(page, 'Pause').waitFor();
}

async function openTrackList(page: Page) {
  await button(page, 'Track list').click();
  // Rows of the closed list are hidden from role queries, so a caller can find and click them only
  // once the list reports itself expanded.
  await page.getByRole('button', { name: 'Track list', expanded: true }).waitFor();
}

describe('audio player on network tracks', () => {
  let app: AppSession;
  let media: MediaServer;

  before(async () => {
    media = await startMediaServer(servicePorts().media);
    app = await openApp('audio');
    // An init script applies only to documents loaded after it is added. The `goto` before each
    // case is what puts the recorder in place.
    await app.context.addInitScript(RECORD_MEDIA);
  });
  after(async () => {
    await app.close();
    await media.close();
  });

  // A fresh app for every case: nothing plays, nothing is active.
  beforeEach(async () => {
    // The load also replaces `mediaLog` and whatever a case left on `window`, such as the snack
    // bar counter.
    await app.page.goto(app.server.url + RADIO_ROUTE);
    await button(app.page, 'Play').waitFor();
  });

  it('shows nothing playing until Play, then plays the first track with the elapsed time advancing', async () => {
    const { page } = app;
    // Compares the whole list, so it also fails if a further time text appears on the screen.
    assert.deepEqual(await timeTexts(page), ['00:00', '00:00']);
    await waitForEnabled(page, 'Morning Light - The Sample Band', false);
    await waitForEnabled(page, 'Next', false);
    await waitForEnabled(page, 'Repeat', false, 'switch');

    await playFirstTrack(page, '/tracks/morning-light.mp3');
    // Read as soon as playback is confirmed, as the base that the later position must exceed.
    const first = (await audioState(page))?.currentTime ?? 0;
    const elapsed = await waitForElapsed(page, 2);
    const state = await audioState(page);
    assert.ok(state && state.currentTime > first && state.currentTime >= 2, `at ${state?.currentTime} s`);
    // Accepts up to 00:09, which leaves room for a slow machine while still excluding a wrong
    // start position.
    assert.match(elapsed, /^00:0\d$/);
    await page.getByText('Morning Light', { exact: true }).waitFor();
  });

  it('skips with Next and Previous, each disabled at its end of the queue', async () => {
    const { page } = app;
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    await waitForEnabled(page, 'Next', true);
    await waitForEnabled(page, 'Previous', false);

    let mark = await eventMark(page);
    await button(page, 'Next').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/blue-horizon.mp3');
    await page.getByText('Blue Horizon', { exact: true }).waitFor();
    await waitForEnabled(page, 'Previous', true);
    await waitForEnabled(page, 'Next', true);

    // The first track has already logged a `playing` event in this case. Without a new mark that
    // one would match, and the return to the track would go unproven.
    mark = await eventMark(page);
    await button(page, 'Previous').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/morning-light.mp3');
    await page.getByText('Morning Light', { exact: true }).waitFor();
    await waitForEnabled(page, 'Previous', false);

    // Picks the last track from the list, to check the other end of the queue without stepping
    // through every track.
    await openTrackList(page);
    mark = await eventMark(page);
    await button(page, 'Long Night - The Lanterns').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/long-night.mp3');
    await waitForEnabled(page, 'Next', false);
    await waitForEnabled(page, 'Previous', true);
  });

  it('a row tapped while active plays that track and is drawn as current', async () => {
    const { page } = app;
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    await openTrackList(page);
    const mark = await eventMark(page);
    await button(page, 'City of Echoes - Ada Rivers').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/city-of-echoes.mp3');
    await page.getByText('City of Echoes', { exact: true }).waitFor();
    // Both locators must match the same element: the tapped row itself has to be the current one.
    await button(page, 'City of Echoes - Ada Rivers').and(page.locator('[aria-current="true"]')).waitFor();
    // Expects the attribute to be absent; a value of "false" would fail here.
    assert.equal(await button(page, 'Morning Light - The Sample Band').getAttribute('aria-current'), null);
  });

  it('"2x" of the speed menu plays the track twice as fast', async () => {
    const { page } = app;
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    // The name carries the current speed, so a pattern finds the button whatever that speed is.
    await page.getByRole('button', { name: /^Playback speed / }).click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await page.getByRole('button', { name: 'Playback speed 2.0x' }).getByText('2.0x').waitFor();
    assert.equal((await audioState(page))?.playbackRate, 2);
    // Three seconds of the track in clearly less than three seconds of the clock.
    const start = await page.evaluate(() => ({
      at: performance.now(),
      time: document.querySelector('audio')?.currentTime ?? 0,
    }));
    // Yields the page's clock once the position has advanced 3 s, and 0, which keeps polling,
    // until then. Both clock readings are taken in the page, so the round trip to the test adds
    // nothing to the end time.
    const reached = await page.waitForFunction(
      (time) => ((document.querySelector('audio')?.currentTime ?? 0) >= time + 3 ? performance.now() : 0),
      start.time,
    );
    const wall = ((await reached.jsonValue()) as number) - start.at;
    // At double speed 3 s of audio take about 1500 ms, at normal speed 3000 ms. The limit of 2500
    // leaves some 1000 ms for buffering and polling and still tells the two apart.
    assert.ok(wall < 2500, `3 s of audio took ${Math.round(wall)} ms`);
  });

  it('the Repeat switch repeats the current track', async () => {
    const { page } = app;
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    const repeat = page.getByRole('switch', { name: 'Repeat' });
    assert.equal(await repeat.getAttribute('aria-checked'), 'false');
    await repeat.click();
    await page.getByRole('switch', { name: 'Repeat', checked: true }).waitFor();
    // The switch and the element are checked separately: a switch that only changed its look would
    // not repeat anything.
    await page.waitForFunction(() => document.querySelector('audio')?.loop === true);
    await repeat.click();
    await page.getByRole('switch', { name: 'Repeat', checked: false }).waitFor();
    await page.waitForFunction(() => document.querySelector('audio')?.loop === false);
  });

  it("the media session's stop ends playback, and Play then starts the first track again", async () => {
    const { page } = app;
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    let mark = await eventMark(page);
    // Moves to the second track first, so that Play afterwards can tell a fresh start from a
    // resume: resuming would bring back Blue Horizon.
    await button(page, 'Next').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/blue-horizon.mp3');

    mark = await eventMark(page);
    // Calls the handler the app registered. With none registered the call does nothing, and the
    // wait for `emptied` below times out.
    await page.evaluate(() => window.mediaLog.actions.stop?.({ action: 'stop' }));
    await waitForMediaEvent(page, 'emptied', mark);
    await button(page, 'Play').waitFor();
    const stopped = await audioState(page);
    // Accepts either outcome of a stop: the element is gone, or it remains paused without a
    // source.
    assert.ok(stopped === undefined || (stopped.paused && stopped.src === ''), JSON.stringify(stopped));
    // `none` tells a stopped player from a paused one, which would report `paused`.
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'none');

    mark = await eventMark(page);
    await button(page, 'Play').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/morning-light.mp3');
    await page.getByText('Morning Light', { exact: true }).waitFor();
    await waitForCurrentTime(page, 1);
  });

  it('Play after the last track has ended starts the first track again', async () => {
    const { page } = app;
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    await openTrackList(page);
    let mark = await eventMark(page);
    await button(page, 'Long Night - The Lanterns').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/long-night.mp3');
    // The last second of the last track, as if it had played through.
    mark = await eventMark(page);
    await page.evaluate(() => {
      const audio = document.querySelector('audio');
      // Needs a known duration, which is why the `playing` event is awaited first. Seeking this
      // close to the end spares waiting out a track of over an hour, and the element still ends by
      // itself.
      if (audio !== null) audio.currentTime = audio.duration - 1;
    });
    await waitForMediaEvent(page, 'ended', mark, '/tracks/long-night.mp3');
    await button(page, 'Play').waitFor();

    mark = await eventMark(page);
    await button(page, 'Play').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/morning-light.mp3');
    await button(page, 'Pause').waitFor();
    await page.getByText('Morning Light', { exact: true }).waitFor();
    await waitForCurrentTime(page, 1);
  });

  it('a track that cannot be fetched shows "Track Error" once, however often it fails', async () => {
    const { page } = app;
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    // Counts the snack bars that come up with the message.
    await page.evaluate((text) => {
      // The observer and `window` hold the same object, so increments made later are visible when
      // the test reads the count.
      const shown = { count: 0 };
      Object.assign(window, { snackBars: shown });
      // Looks only at added nodes, so a bar that merely stays up is not counted again.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes))
            if (node.textContent?.includes(text)) shown.count += 1;
        }
      }).observe(document.body, { childList: true, subtree: true });
    }, TRACK_ERROR_TEXT);
    await openTrackList(page);
    const missing = button(page, 'Lost Signal - Kite Collective');

    let mark = await eventMark(page);
    await missing.click();
    await waitForMediaEvent(page, 'error', mark, '/tracks/gone.mp3');
    await page.getByText(TRACK_ERROR_TEXT).waitFor();
    // A new mark makes the second wait demand a second error, which proves that the repeated tap
    // really tried the track again.
    mark = await eventMark(page);
    await missing.click();
    await waitForMediaEvent(page, 'error', mark, '/tracks/gone.mp3');

    // Counting waits until the message has gone, which gives the second failure time to raise a
    // bar of its own if it were going to.
    await page.getByText(TRACK_ERROR_TEXT).waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(
      await page.evaluate(() => (window as unknown as { snackBars: { count: number } }).snackBars.count),
      1,
    );
    // Shows that the request reached the media server, so the error comes from a real attempt to
    // fetch the track.
    assert.ok(media.requests.includes('/tracks/gone.mp3'));
  });

  it('goes on playing when the screen is left, and the reopened screen shows the same track', async () => {
    const { page } = app;
    await page.goto(app.server.url);
    await waitForDashboard(page);
    await page.getByTestId('tile-grid').getByRole('button', { name: 'Online Radio', exact: true }).click();
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    let mark = await eventMark(page);
    await button(page, 'Next').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/blue-horizon.mp3');

    // Taken before leaving, and used at the end of the case to look at everything logged while the
    // screen was away and reopened.
    mark = await eventMark(page);
    await button(page, 'Back').click();
    await waitForDashboard(page);
    const left = (await audioState(page))?.currentTime ?? 0;
    await waitForCurrentTime(page, left + 1);

    await page.getByTestId('tile-grid').getByRole('button', { name: 'Online Radio', exact: true }).click();
    await page.getByText('Blue Horizon', { exact: true }).waitFor();
    await button(page, 'Pause').waitFor();
    // Asks for a time beyond the position at leaving: left at 3.7 s, it waits for at least 00:05.
    // A reopened screen that started from zero or stood still at the old position would not do.
    const shown = await waitForElapsed(page, Math.floor(left) + 2);
    const state = await audioState(page);
    assert.ok(state?.src.endsWith('/tracks/blue-horizon.mp3') && !state.paused, JSON.stringify(state));
    assert.ok(seconds(shown) > left, `shows ${shown}, left at ${left} s`);
    // Only `playing` is let through. A pause, error, reload or end recorded since the mark leaves
    // an entry and fails the comparison.
    assert.deepEqual(
      (await page.evaluate((since) => window.mediaLog.events.slice(since), mark)).filter(
        (e) => e.type !== 'playing',
      ),
      [],
      'nothing paused, reloaded or ended the track',
    );
  });

  it('another player activity started while this one plays takes over, and this one shows itself inactive', async () => {
    const { page } = app;
    const tile = (name: string) => page.getByTestId('tile-grid').getByRole('button', { name, exact: true });
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    await button(page, 'Back').click();
    await waitForDashboard(page);

    await tile('Offline Mix').click();
    await page.getByText('Sunrise Arpeggio', { exact: true }).waitFor();
    // The radio is still playing here, so a disabled Next shows that the mix's screen does not
    // take that playback for its own.
    await waitForEnabled(page, 'Next', false);
    const mark = await eventMark(page);
    await button(page, 'Play').click();
    // No address is given because the file's name is not fixed here; the mark alone excludes the
    // radio's earlier events.
    const playing = await waitForMediaEvent(page, 'playing', mark);
    assert.match(playing.src, /\.mp3(\?|$)/);
    // A path or an address on the app's server means that the mix plays, not a track of the media
    // server.
    assert.ok(playing.src.startsWith('/') || playing.src.startsWith(app.server.url), playing.src);
    await waitForEnabled(page, 'Next', true);

    await button(page, 'Back').click();
    await waitForDashboard(page);
    await tile('Online Radio').click();
    await page.getByText('Morning Light', { exact: true }).waitFor();
    await button(page, 'Play').waitFor();
    for (const name of [
      'Morning Light - The Sample Band',
      'Blue Horizon - Nova Quartet',
      'Previous',
      'Next',
    ]) {
      await waitForEnabled(page, name, false);
    }
    await waitForEnabled(page, 'Repeat', false, 'switch');
    assert.deepEqual(await timeTexts(page), ['00:00', '00:00']);
    const state = await audioState(page);
    // Opening the radio's screen must not touch the mix: the same source is still loaded and not
    // paused.
    assert.ok(state && !state.paused && state.src === playing.src, 'the mix plays on');
  });

  it('the sleep timer confirmed at zero pauses playback one second later', async () => {
    const { page } = app;
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    await button(page, 'Sleep timer').click();
    const ok = button(page, 'Ok');
    await ok.waitFor();
    const mark = await eventMark(page);
    // Read from the page's clock, the one that stamps logged events, so the difference below is
    // meaningful. It is taken before the click, so the click's own time counts towards the delay.
    const confirmedAt = await page.evaluate(() => performance.now());
    await ok.click();
    // On a timeout the button's label goes into the failure message, which shows whether a
    // countdown was running. Characters outside printable ASCII, such as icon glyphs, are stripped
    // from it.
    const paused = await waitForMediaEvent(page, 'pause', mark, '', 5000).catch(async () => {
      const label = await page.getByRole('button', { name: /Sleep timer|sec$/ }).textContent();
      return assert.fail(
        `no pause within 5 s of "Ok"; the timer button reads "${label?.replace(/[^ -~]/g, '').trim()}"`,
      );
    });
    await button(page, 'Sleep timer').waitFor();
    await button(page, 'Play').waitFor();
    assert.equal((await audioState(page))?.paused, true);
    const after = paused.at - confirmedAt;
    // Allows 100 ms less than the second and 900 ms more, so neither an immediate pause nor one
    // after two seconds passes.
    assert.ok(after >= 900 && after < 1900, `paused ${Math.round(after)} ms after "Ok"`);
  });

  it('a track of more than an hour shows its remaining time as H:MM:SS', async () => {
    const { page } = app;
    await playFirstTrack(page, '/tracks/morning-light.mp3');
    await openTrackList(page);
    const mark = await eventMark(page);
    await button(page, 'Long Night - The Lanterns').click();
    await waitForMediaEvent(page, 'playing', mark, '/tracks/long-night.mp3');
    const duration = (await audioState(page))?.duration ?? 0;
    // Checks the fixture as the browser measures it; with a shorter track the hour format below
    // would not come up.
    assert.ok(duration > LONG_TRACK_SECONDS, `the browser reads ${duration} s`);
    await waitForElapsed(page, 1);
    const [elapsed, remaining] = await timeTexts(page);
    assert.match(elapsed ?? '', /^00:\d{2}$/);
    // The hour is not padded, and the remaining time must lie from 1:01:00 to 1:02:59. The elapsed
    // text has no hour part yet.
    assert.match(remaining ?? '', /^1:0[12]:\d{2}$/);
  });

  // Has to stay last: the cases run in order on one session, so only here do its errors cover them
  // all.
  it('throws nothing', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('audio player of the sample, offline', () => {
  let app: AppSession;
  const requests: string[] = [];

  before(async () => {
    app = await openApp('sample', { path: '/' });
    // The listener and the recorder are set up before the `goto`, so the load of the player's page
    // is covered from its start.
    app.page.on('request', (request) => requests.push(request.url()));
    await app.context.addInitScript(RECORD_MEDIA);
    await app.page.goto(app.server.url + MIX_ROUTE);
  });
  after(() => app.close());

  it('"Offline Mix" plays its first track from the app\'s own files', async () => {
    const { page } = app;
    await page.getByText('Sunrise Arpeggio', { exact: true }).waitFor();
    const mark = await eventMark(page);
    await button(page, 'Play').click();
    const playing = await waitForMediaEvent(page, 'playing', mark);
    // Measured from the position at the event, so at least a second of audio has to play after it.
    await waitForCurrentTime(page, playing.currentTime + 1);
    const { src } = (await audioState(page)) ?? { src: '' };
    // Resolves a relative `src` against the app's server; an absolute address elsewhere keeps its
    // own origin and fails the next check.
    const address = new URL(src, app.server.url);
    assert.equal(address.origin, app.server.url);
    assert.match(address.pathname, /\.mp3$/);
    // Compares by prefix so that a query string after the path does not matter.
    assert.ok(requests.some((url) => url.startsWith(`${app.server.url}${address.pathname}`)));
  });

  it('throws nothing', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
