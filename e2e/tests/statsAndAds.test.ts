/*
 * Checks the app's statistics requests and the behaviour of its ad previews against a server that
 * the test runs itself. The server records what it receives, and its answer to the app switches
 * interstitials on or off. It has to be listening before the app opens, because the first ping
 * goes out at launch. The ping and banner suites share one session each, whereas every
 * interstitial test has a fresh server and opens the app itself after setting the answer. The last
 * suite has no server to ask and reads the console instead.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, waitForDashboard, type AppSession } from '../lib/app';
import { watchTimers, type TimerWatch } from '../lib/pageTimers';
import { servicePorts } from '../lib/ports';
import { recordConsole } from '../lib/recording';
import { startStatsServer, type StatsServer, type StatsRequest } from '../lib/statsServer';

const APP_KEY = '3b8f2c1e-7a4d-4e9b-b2c6-5d1f0e9a8c7b';
const AUDIO_ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';
/**
 * Has to equal the delay of the app's preview loads, as the timer watch is told which timers to
 * follow by this number.
 */
const PREVIEW_LOAD_MS = 300;

const isPing = (r: StatsRequest) => r.path === '/v3/ping/';
/**
 * Filters the record anew at each call, so a count holds only for the moment it is taken.
 */
const pings = (server: StatsServer) => server.requests.filter(isPing);
const events = (server: StatsServer) => server.requests.filter((r) => r.path === '/v3/event/');

/**
 * Defines the two properties on the document itself, where they hide the browser's own getters.
 * They are configurable so that a later call can define them again. The event is dispatched
 * synchronously, so the page's listeners have run by the time this resolves.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A script text, so that nothing of the test's own compiled code reaches the page.
  await page.evaluate(`(() => {
    const next = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Opens an activity by its dashboard tile. */
async function tapTile(page: Page, title: string): Promise<void> {
  await page.getByTestId('tile-grid').getByRole('button', { name: title, exact: true }).click();
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
}

/**
 * The server starts first, or the launch ping would find nobody listening.
 */
async function session(build: string, answer: unknown): Promise<{ app: AppSession; server: StatsServer }> {
  const server = await startStatsServer(servicePorts().stats, answer);
  const app = await openApp(build, { ignoreHTTPSErrors: true });
  await waitForDashboard(app.page);
  return { app, server };
}

describe('statistics pings', () => {
  let app: AppSession;
  let server: StatsServer;
  // The parentheses turn the destructuring into an expression that assigns the suite's two
  // variables.
  before(async () => ({ app, server } = await session('stats', {})));
  after(async () => {
    await app.close();
    await server.close();
  });

  it('flags the launch on the first ping and the return on the ping after the page was hidden', async () => {
    const first = await server.waitForRequest(isPing);
    assert.equal(first.query.get('_v'), '3');
    assert.equal(first.query.get('a'), APP_KEY);
    assert.equal(first.query.get('l'), '1');
    assert.equal(first.query.get('f'), '0');
    assert.match(first.query.get('_cb') ?? '', /^\d{13}$/);

    // The page handles a visibility change while it is dispatched, and a ping prints its address
    // when it starts: the lines between two marks of the test's own are those of the change.
    const printed = recordConsole(app.page);
    // Prints a line in the page and waits until the recorder has it. Console lines arrive in
    // order, so whatever the page printed earlier is recorded by then.
    const mark = async (line: string) => {
      await app.page.evaluate(`console.log(${JSON.stringify(line)})`);
      await printed.waitFor((l) => l === line);
    };
    await mark('before hiding');
    await setVisibility(app.page, 'hidden');
    await mark('hidden');
    // Keeps the lines strictly between the marks: from "before hiding", "a", "hidden" only "a"
    // remains.
    const whileHidden = printed.items.slice(
      printed.items.indexOf('before hiding') + 1,
      printed.items.indexOf('hidden'),
    );
    assert.deepEqual(
      whileHidden.filter((l) => l.startsWith('Ping url')),
      [],
      'no ping while hidden',
    );
    // The same check from the server's side: the launch ping is still the only one.
    assert.equal(pings(server).length, 1, 'no ping while hidden');
    await setVisibility(app.page, 'visible');
    // Compares the request objects themselves, so the launch ping cannot satisfy this wait.
    const resumed = await server.waitForRequest((r) => isPing(r) && r !== first);
    assert.equal(resumed.query.get('l'), '0');
    assert.equal(resumed.query.get('f'), '1');
  });
});

/** Follows the preview's loads, interstitials and banners, which take the preview's delay. */
const watchPreviewLoads = (page: Page): Promise<TimerWatch> => watchTimers(page, PREVIEW_LOAD_MS);

describe('interstitials', () => {
  let app: AppSession;
  let server: StatsServer;
  beforeEach(async () => {
    // Only the server starts here; each test sets its answer before it opens the app.
    server = await startStatsServer(servicePorts().stats);
  });
  afterEach(async () => {
    await app.close();
    await server.close();
  });

  it('shows the preview when the endpoint allows it, opens the activity on close and reports no impression of a preview', async () => {
    // Set before the app opens, since the launch ping already fetches this answer.
    server.answer = { isEnabled: true, interstitialDelay: 0 };
    app = await openApp('stats', { ignoreHTTPSErrors: true });
    const { page } = app;
    await waitForDashboard(page);
    // In place before the first tile is tapped, so that the load started by that tap is followed
    // too.
    const previewLoads = await watchPreviewLoads(page);
    await server.waitForRequest(isPing);

    // The first opening only starts loading.
    await tapTile(page, 'Online Radio');
    await page.waitForURL(`**${AUDIO_ROUTE}`);
    await backToDashboard(page);
    // Without this wait the next tap could come before the preview is loaded, and the activity
    // would open with nothing in front of it.
    await previewLoads.settled();

    // The second round shows that another preview is loaded after the first has been shown and
    // closed.
    for (let shown = 1; shown <= 2; shown++) {
      await tapTile(page, 'Online Radio');
      const preview = page.getByLabel('Interstitial ad preview');
      await preview.getByText('Ad preview', { exact: true }).waitFor();
      assert.ok(!page.url().endsWith(AUDIO_ROUTE), 'the activity waits behind the interstitial');

      await page.getByRole('button', { name: 'Close ad preview' }).click();
      await page.waitForURL(`**${AUDIO_ROUTE}`);
      // Counts elements whether visible or not, so the preview must be gone from the page and not
      // merely hidden.
      assert.equal(await preview.count(), 0);
      await backToDashboard(page);
      await previewLoads.settled();
    }
    // Placeholder impressions never happened: the builder's statistics get no event for them.
    assert.deepEqual(events(server), []);
    assert.deepEqual(app.pageErrors, []);
  });

  it('never shows one while the endpoint switch is off', async () => {
    server.answer = { isEnabled: false, interstitialDelay: 0 };
    app = await openApp('stats', { ignoreHTTPSErrors: true });
    const { page } = app;
    await waitForDashboard(page);
    const previewLoads = await watchPreviewLoads(page);
    await server.waitForRequest(isPing);
    // The first opening would show nothing even with the switch on, as it only starts a load. The
    // second and third are the ones that prove the switch works.
    for (let i = 0; i < 3; i++) {
      await tapTile(page, 'Our Website');
      await page.waitForURL((url) => url.pathname.startsWith('/website_'));
      assert.equal(await page.getByLabel('Interstitial ad preview').count(), 0);
      await backToDashboard(page);
      await previewLoads.settled();
    }
    assert.equal(events(server).length, 0);
  });

  it('opens the activity at once when the interstitial fails to show', async () => {
    server.answer = { interstitialDelay: 0 };
    app = await openApp('stats-failing-ads', { ignoreHTTPSErrors: true });
    const { page } = app;
    await waitForDashboard(page);
    const previewLoads = await watchPreviewLoads(page);
    // Again the first opening comes too early for an interstitial, so the second round is the one
    // that meets the failure.
    for (let i = 0; i < 2; i++) {
      await tapTile(page, 'Online Radio');
      await page.waitForURL(`**${AUDIO_ROUTE}`);
      await backToDashboard(page);
      await previewLoads.settled();
    }
    assert.equal(await page.getByLabel('Interstitial ad preview').count(), 0);
    assert.equal(events(server).length, 0);
  });
});

describe('banners', () => {
  let app: AppSession;
  let server: StatsServer;
  before(async () => ({ app, server } = await session('stats', { isEnabled: false })));
  after(async () => {
    await app.close();
    await server.close();
  });

  it('shows a labelled 320 × 50 box in frames with banners and none on the about screen', async () => {
    const { page } = app;
    // Watches before the activity opens, so that the load of its banner is included.
    const previewLoads = await watchPreviewLoads(page);
    await tapTile(page, 'Online Radio');
    await page.waitForURL(`**${AUDIO_ROUTE}`);
    // Screens below the top one stay mounted, hidden.
    const banner = page.getByLabel('Banner ad preview').filter({ visible: true });
    await banner.getByText(/Ad preview/).waitFor();
    const box = await banner.boundingBox();
    // A missing box passes through as null and fails the comparison, instead of throwing on
    // `box.width`.
    assert.deepEqual(box && { width: box.width, height: box.height }, { width: 320, height: 50 });
    const viewport = page.viewportSize();
    // The lower edge counts, not just the top: in a window 800 px high the 50 px box may start at
    // 750 at the latest.
    assert.ok(box && viewport && box.y + box.height <= viewport.height, 'the banner sits inside the window');

    // Playwright refuses to click a locator that matches several elements, so the first one is
    // picked.
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.waitForURL('**/about');
    // A banner still loading would also give a count of 0, so the loads must have ended before the
    // absence means anything.
    await previewLoads.settled();
    assert.equal(await page.getByLabel('Banner ad preview').filter({ visible: true }).count(), 0);
  });
});

describe("the sample's statistics endpoint, which cannot be reached from here", () => {
  let app: AppSession;
  before(async () => {
    app = await openApp('sample');
  });
  after(() => app.close());

  it('prints the ping address and one line saying the endpoint cannot be reached, without a stack', async () => {
    // openApp has already loaded the app in its own tab. A new one lets the recorder attach before
    // the first line is printed.
    const tab = await app.context.newPage();
    const printed = recordConsole(tab);
    await tab.goto(app.server.url);
    await waitForDashboard(tab);
    await printed.waitFor((line) => line.startsWith('Ping failed'));
    const pingLines = printed.items.filter((line) => line.startsWith('Ping'));
    // One line for the address and one for the failure; a retry or a second report would raise the
    // count.
    assert.equal(pingLines.length, 2);
    assert.match(pingLines[0] ?? '', /^Ping url -> https:\/\/[^/]+\/v3\/ping\/\?_v=3&/);
    assert.equal(
      pingLines[1],
      'Ping failed: the statistics endpoint cannot be reached (TypeError: Failed to fetch); the app goes on without it',
    );
    // A printed stack trace would carry line breaks, so this covers every recorded line and not
    // only those of the ping.
    assert.deepEqual(
      printed.items.filter((line) => line.includes('\n')),
      [],
      'every console line is one line',
    );
    await tab.close();
  });
});
