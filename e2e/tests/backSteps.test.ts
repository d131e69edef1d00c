/*
 * Checks browser history against the running app in three configurations: Back and Forward should
 * each do one visible thing, and a Back past the app's first entry should land on the blank page
 * the tab began with. One app session serves a configuration's whole suite, while each test works
 * in its own tab and so has its own history. A test opens a tab at a path, waits for the screen's
 * heading to take focus, acts through drawer, tile, menu or keyboard, then moves through history
 * and compares the settled address. The build name decides, while the suites are being registered,
 * which further tests a configuration gets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from '../lib/app';
import { waitForFocus } from '../lib/focus';
import { waitForSettledBox, waitForSettledUrl } from '../../scripts/shared/settled';

const DASHBOARD = '/dashboard_1700000000_5e6f7a8b9c';
const MIX = '/audioplayeronline_1700000005_7c4e1a9b3d';
/** The chunks a player's screen waits for: the toolkit with the player's screen, and its engine. */
const PLAYER_CODE = /\/_expo\/static\/js\/web\/(toolkitChunk|playerComposition)-[^/]*\.js$/;

/**
 * Screens lower in the stack stay mounted, so a title may also match a heading that is not
 * showing; step() filters for the visible one.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/** The drawer of the screen on top: the screens below stay mounted, before it in the page. */
const drawerOf = (page: Page) => page.getByLabel('Navigation drawer').last();

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The drawer slides in from the left, so x is 0 only when it is fully open. Waiting for the box
  // to settle keeps the next click from hitting a moving target.
  await waitForSettledBox(drawerOf(page), (box) => box.x === 0);
}

/** Each Back (or Forward) does one thing a person sees; the address ends where it should. */
async function step(page: Page, move: 'back' | 'forward', title: string, address: string): Promise<void> {
  await (move === 'back' ? page.goBack() : page.goForward());
  // This wait ends as soon as the address matches, even if the app is about to change it again,
  // which is why the address is compared once more after it has settled.
  await page.waitForURL(address, { timeout: 10_000 });
  await heading(page, title).filter({ visible: true }).waitFor();
  assert.equal(await waitForSettledUrl(page), address);
}

// The sample beside a dark-scheme configuration and a light one whose offline player has a drawer.
for (const build of ['no-interstitials', 'dark-scheme', 'light-scheme']) {
  describe(`Back and Forward on the ${build} configuration`, () => {
    let app: AppSession;
    before(async () => {
      app = await openApp(build, { path: DASHBOARD });
    });
    after(() => app.close());

    /** A fresh tab, so that a Back too many leaves the app. */
    async function tab(path: string, title: string): Promise<Page> {
      // A new tab starts on about:blank, which stays in its history below the app. Tests recognise
      // having left the app by that address.
      const page = await app.context.newPage();
      await page.goto(app.server.url + path);
      await waitForFocus(heading(page, title));
      return page;
    }

    it('returns from a screen opened from the drawer in one Back, and Forward goes there again', async () => {
      const page = await tab(DASHBOARD, 'Home');
      try {
        // An absolute address, because step() compares it with the page's full URL.
        const home = app.server.url + DASHBOARD;
        await openDrawer(page);
        await drawerOf(page).getByRole('button', { name: 'Offline Mix', exact: true }).click();
        await waitForFocus(heading(page, 'Offline Mix'));
        await step(page, 'back', 'Home', home);
        await step(page, 'forward', 'Offline Mix', app.server.url + MIX);
        // The second Back shows that going Forward added no entry: the history is still blank
        // page, Home, Offline Mix.
        await step(page, 'back', 'Home', home);
        // Nothing of the app is left below the dashboard: the next Back leaves it.
        await page.goBack();
        await page.waitForURL('about:blank', { timeout: 10_000 });
      } finally {
        // The browser context is shared by the suite, so the tab is closed even when an assertion
        // fails.
        await page.close();
      }
    });

    if (build === 'no-interstitials') {
      const NEWS = '/website_1700000003_0f9e8d7c6b';
      // Scoped to the grid because the drawer has buttons with the same names.
      const tileOf = (page: Page, title: string) =>
        page.getByTestId('tile-grid').getByRole('button', { name: title, exact: true });
      // A reload discards what the page held in memory but keeps the tab's history, so what
      // follows must work from the entries alone. Waiting for focus keeps the next step from
      // running before the screen is back.
      const reload = async (page: Page, title: string) => {
        await page.reload();
        await waitForFocus(heading(page, title));
      };
      // Steps before a reload and after it; then each Back does one thing, the last leaves the app.
      const walks: readonly (readonly [name: string, walk: (page: Page) => Promise<void>])[] = [
        [
          'a screen opened from the drawer',
          async (page) => {
            await openDrawer(page);
            await drawerOf(page).getByRole('button', { name: 'News', exact: true }).click();
            await waitForFocus(heading(page, 'News'));
            await reload(page, 'News');
            await step(page, 'back', 'Home', app.server.url + DASHBOARD);
          },
        ],
        [
          'a screen opened from a tile',
          async (page) => {
            await tileOf(page, 'News').click();
            await waitForFocus(heading(page, 'News'));
            await reload(page, 'News');
            await step(page, 'back', 'Home', app.server.url + DASHBOARD);
          },
        ],
        [
          'the dashboard with its drawer open',
          async (page) => {
            await openDrawer(page);
            await reload(page, 'Home');
            // The address matches with or without a leftover drawer entry; the Back made after
            // this walk tells them apart, since it must reach the blank page at once.
            assert.equal(await waitForSettledUrl(page), app.server.url + DASHBOARD);
          },
        ],
        [
          'the dashboard after Back from a screen opened from the drawer',
          async (page) => {
            await openDrawer(page);
            await drawerOf(page).getByRole('button', { name: 'News', exact: true }).click();
            await waitForFocus(heading(page, 'News'));
            await step(page, 'back', 'Home', app.server.url + DASHBOARD);
            await reload(page, 'Home');
            // The entry for News lies ahead of the reloaded dashboard and must still be reachable.
            await step(page, 'forward', 'News', app.server.url + NEWS);
            await step(page, 'back', 'Home', app.server.url + DASHBOARD);
          },
        ],
      ];
      it('comes back from a Forward onto the guard of a drawer closed by Escape; the next Back leaves', async () => {
        const page = await tab(DASHBOARD, 'Home');
        try {
          await openDrawer(page);
          await page.keyboard.press('Escape');
          // Closed means the right edge is at or left of the window's edge: a drawer 300 wide at x
          // = -300 gives 0.
          await waitForSettledBox(drawerOf(page), (box) => box.x + box.width <= 0);
          assert.equal(await waitForSettledUrl(page), app.server.url + DASHBOARD);
          await page.goForward();
          // The address is the same before and after this Forward, so waiting for a URL would
          // return at once. Waiting for it to settle gives the app time to step back off the guard
          // before the next Back is sent.
          assert.equal(await waitForSettledUrl(page), app.server.url + DASHBOARD);
          await page.goBack();
          await page.waitForURL('about:blank', { timeout: 10_000 });
        } finally {
          await page.close();
        }
      });

      // A walk must end on the dashboard with only the blank page below it, because the shared
      // ending makes exactly one more Back.
      for (const [name, walk] of walks) {
        it(`makes each Back count after a reload of ${name}`, async () => {
          const page = await tab(DASHBOARD, 'Home');
          try {
            await walk(page);
            await page.goBack();
            await page.waitForURL('about:blank', { timeout: 10_000 });
          } finally {
            await page.close();
          }
        });
      }
    }

    if (build !== 'no-interstitials') {
      it('closes the overflow menu with Back, keeping the address, and the next Back leaves the screen', async () => {
        const page = await tab(MIX, 'Offline Mix');
        try {
          const address = page.url();
          await page.getByRole('button', { name: 'More options', exact: true }).click();
          const item = page.getByRole('menuitem', { name: 'About' }).first();
          // The menu must be showing before Back is pressed, or that Back could act on the screen
          // instead.
          await item.waitFor();
          await page.goBack();
          await item.waitFor({ state: 'hidden' });
          assert.equal(await waitForSettledUrl(page), address);
          await heading(page, 'Offline Mix').waitFor();
          // An address opened deeper than the dashboard has the dashboard below it.
          await step(page, 'back', 'Home', app.server.url + DASHBOARD);
        } finally {
          await page.close();
        }
      });
    }

    if (build === 'light-scheme') {
      it("returns to the player from a screen opened from the player's own drawer in one Back", async () => {
        const page = await tab(DASHBOARD, 'Home');
        try {
          await page
            .getByTestId('tile-grid')
            .getByRole('button', { name: 'Offline Mix', exact: true })
            .click();
          await waitForFocus(heading(page, 'Offline Mix'));
          // The player's screen proper, once its code has come: the frame shown until then is another.
          await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
          await openDrawer(page);
          await drawerOf(page).getByRole('button', { name: 'News', exact: true }).click();
          await waitForFocus(heading(page, 'News'));
          // With Home, Offline Mix and News visited in turn, two Backs must pass through the
          // player to Home, with none spent on the drawer.
          await step(page, 'back', 'Offline Mix', app.server.url + MIX);
          await step(page, 'back', 'Home', app.server.url + DASHBOARD);
        } finally {
          await page.close();
        }
      });

      it("makes each Back count after a reload with the player's drawer open", async () => {
        const page = await tab(DASHBOARD, 'Home');
        try {
          await page
            .getByTestId('tile-grid')
            .getByRole('button', { name: 'Offline Mix', exact: true })
            .click();
          // Waits for the loaded player, so the drawer opened next belongs to it and not to the
          // frame shown while its code loads.
          await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
          await openDrawer(page);
          await page.reload();
          await waitForFocus(heading(page, 'Offline Mix'));
          assert.equal(await waitForSettledUrl(page), app.server.url + MIX);
          await step(page, 'back', 'Home', app.server.url + DASHBOARD);
          await page.goBack();
          await page.waitForURL('about:blank', { timeout: 10_000 });
        } finally {
          await page.close();
        }
      });

      it("keeps the player's drawer open while the player's code arrives; Back closes it, the next leaves", async () => {
        const page = await tab(DASHBOARD, 'Home');
        // The player's own code and its engine's, held back until the drawer is open.
        let release = () => {};
        // The promise runs its callback immediately, so release is already the real resolver when
        // this line ends. Both chunk requests wait on this one promise.
        const held = new Promise<void>((resolve) => (release = resolve));
        // Registered before the tile is clicked, so the requests that click causes are caught. The
        // route belongs to this tab alone.
        await page.route(PLAYER_CODE, async (route) => {
          await held;
          await route.continue();
        });
        try {
          await page
            .getByTestId('tile-grid')
            .getByRole('button', { name: 'Offline Mix', exact: true })
            .click();
          await waitForFocus(heading(page, 'Offline Mix'));
          // count() does not wait, so this confirms that the player has not arrived when the
          // drawer is opened.
          assert.equal(await page.getByRole('button', { name: 'Play', exact: true }).count(), 0);
          await openDrawer(page);
          release();
          // Behind the open drawer the screen is hidden from the accessibility tree.
          await page.getByRole('button', { name: 'Play', exact: true, includeHidden: true }).waitFor();
          // The drawer must still be fully open after the player has replaced the loading frame.
          await waitForSettledBox(drawerOf(page), (box) => box.x === 0);
          await page.goBack();
          await waitForSettledBox(drawerOf(page), (box) => box.x + box.width <= 0);
          assert.equal(await waitForSettledUrl(page), app.server.url + MIX);
          await step(page, 'back', 'Home', app.server.url + DASHBOARD);
        } finally {
          // Frees requests still held if the test failed before its own release; resolving a
          // promise a second time does nothing.
          release();
          await page.close();
        }
      });
    }
  });
}
