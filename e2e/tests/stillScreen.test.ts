/*
 * Browser tests for the static picture of the dashboard that is already in the served HTML before
 * the app's bundles run. One server and one browser serve the whole suite, while each test opens
 * its own context and page, so routes set in one do not reach the next. The tests control time
 * through request interception: bundles are held back, released or replaced by a failing one. What
 * the page shows is then compared before and after the app takes over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { launchBrowser } from '../../scripts/shared/browser';
import { startStaticServer, type RunningServer } from '../../scripts/shared/staticServer';
import { PHONE, waitForDashboard } from '../lib/app';
import { buildDir } from '../lib/buildSpec';
import { waitForSettledBox, type Box } from '../../scripts/shared/settled';

const SCRIPTS = '**/_expo/static/js/**';
const AUDIO_ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';
const TILES = ['Online Radio', 'Our Website', 'News'];

/** Holds the app's scripts back until `release` is called: the page shows what it has without them. */
async function holdScripts(context: BrowserContext): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  // Until release, a request is neither answered nor failed, so its script stays pending. The flag
  // is set before the queue is drained, so a request arriving during the drain goes straight
  // through instead of joining a list nobody reads again.
  await context.route(SCRIPTS, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    released = true;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** Serves the page with the still screen's shadow root open, so that the test can look inside. */
async function openStillScreen(context: BrowserContext): Promise<void> {
  // Playwright's locators see into open shadow roots but not closed ones. Just the document at "/"
  // is rewritten.
  await context.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace('shadowrootmode="closed"', 'shadowrootmode="open"');
      await route.fulfill({ response, body });
    },
  );
}

/**
 * Whole pixels keep fractions of a pixel in the layout from failing the comparison: an x of 15.6
 * becomes 16. A null box stays null.
 */
const rounded = (box: Box | null) =>
  box && {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };

describe('first screen drawn into the page at build time', () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    server = await startStaticServer(buildDir('sample'));
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await server.close();
  });

  const open = async () => {
    context = await browser.newContext({ viewport: PHONE });
    page = await context.newPage();
  };
  const close = () => context.close();
  const still = () => page.locator('#still-first-screen');

  it('shows the dashboard before any script runs, out of reach, and gives way to the app at the same places', async () => {
    await open();
    try {
      const release = await holdScripts(context);
      await openStillScreen(context);
      // Waiting for the load event could hang here, since the held scripts keep it from firing.
      await page.goto(server.url, { waitUntil: 'commit' });
      const stillTile = (name: string) => still().locator(`[data-testid="tile-grid"] [aria-label="${name}"]`);
      await stillTile('News').waitFor();
      // Measured before the release, because the still screen is removed once the app is up.
      const before = await Promise.all(
        TILES.map(async (name) => rounded(await stillTile(name).boundingBox())),
      );
      // Inert and hidden: no role, no focus, no click reaches it.
      assert.equal(await page.getByRole('button', { name: 'Online Radio' }).count(), 0);
      assert.equal(await still().getAttribute('inert'), '');

      await release();
      await waitForDashboard(page);
      await still().waitFor({ state: 'detached' });
      const liveTile = (name: string) =>
        page.getByTestId('tile-grid').getByRole('button', { name, exact: true });
      // The app's tiles may still be moving when they first appear, so each box is read once it
      // has settled.
      const live = await Promise.all(
        TILES.map(async (name) => rounded(await waitForSettledBox(liveTile(name)))),
      );
      assert.deepEqual(live, before);
    } finally {
      await close();
    }
  });

  it('is left out on an address of another screen, before any script runs', async () => {
    await open();
    try {
      const release = await holdScripts(context);
      await page.goto(server.url + AUDIO_ROUTE, { waitUntil: 'commit' });
      // An empty root has no size and would not count as visible, so being attached is enough.
      // Without this wait the count could be taken before the body was parsed.
      await page.locator('#root').waitFor({ state: 'attached' });
      assert.equal(await still().count(), 0);
      await release();
    } finally {
      await close();
    }
  });

  it('goes when the app fails before its first screen', async () => {
    await open();
    try {
      // The entry bundle throws on its first statement, so no code of the app gets to remove the
      // still screen.
      await context.route('**/_expo/static/js/web/index-*.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken build")' }),
      );
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.locator('#root').waitFor({ state: 'attached' });
      await still().waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });
});
