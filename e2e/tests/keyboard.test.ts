/*
 * Drives the app with key presses in a real browser and checks which element holds the focus after
 * each step. The first suite loads the start address again before each test, so its tests begin
 * from the focused "Home" heading and do not depend on one another. The second suite opens the
 * player once and has no such reset: its tests follow each other on the same page, with playback
 * and the sleep timer still running from the first. The helpers on top only build locators or
 * wait; the assertions stay in the tests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, waitForDashboard, type AppSession } from '../lib/app';
import { focusedName, waitForFocus } from '../lib/focus';
import { waitForSettledBox } from '../../scripts/shared/settled';

const NEWS_PATH = '/website_1700000003_0f9e8d7c6b';
/**
 * Compares only the start of the path, so whatever follows the underscore, and any query string,
 * does not matter.
 */
const onDashboard = (url: URL) => url.pathname.startsWith('/dashboard_');

const drawer = (page: Page) => page.getByLabel('Navigation drawer');
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/**
 * Limited to the tile grid because the drawer has buttons with the same names, such as "News"; a
 * search over the whole page could match both.
 */
const tile = (page: Page, title: string) =>
  page.getByTestId('tile-grid').getByRole('button', { name: title, exact: true });

/** Whether the focused element lies inside the drawer panel. */
const focusInDrawer = (page: Page) =>
  drawer(page).evaluate((panel) => panel.contains(document.activeElement));

/**
 * The drawer is judged by where its box stands, not by whether it exists. Open means its left edge
 * is at 0; closed means its right edge is at or left of 0, so a 300 wide drawer at x = -300 gives
 * -300 + 300 = 0 and counts as closed.
 */
async function waitForDrawer(page: Page, open: boolean): Promise<void> {
  await waitForSettledBox(drawer(page), (box) => (open ? box.x === 0 : box.x + box.width <= 0));
}

describe('keyboard and focus', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp('no-interstitials');
  });
  after(() => app.close());
  // Loading the page again drops any drawer, search or screen the test before left open. The wait
  // for the heading matters as much: a Tab pressed before the app has placed its focus would start
  // from some other element.
  beforeEach(async () => {
    await app.page.goto(app.server.url);
    await waitForDashboard(app.page);
    await waitForFocus(heading(app.page, 'Home'));
  });

  it('never tabs into the closed drawer', async () => {
    const { page } = app;
    // Round the whole page and back to the start: app bar, tiles, and the browser's own stop.
    const seen: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      assert.equal(await focusInDrawer(page), false, `Tab ${i + 1} is in the drawer`);
      seen.push(await focusedName(page));
    }
    // Without these two checks the loop would also pass if Tab reached nothing at all. They prove
    // that the twelve presses really went through the app bar and the tiles.
    assert.ok(seen.includes('button Open navigation menu'), seen.join(', '));
    assert.ok(seen.includes('button News'), seen.join(', '));
  });

  it('takes the focus into the open drawer, wraps Tab there, and Escape hands it back to the menu button', async () => {
    const { page } = app;
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await waitForDrawer(page, true);
    assert.equal(await focusedName(page), 'button Home');
    // The focus starts on "Home", so the list begins with the entry after it and ends with "Home"
    // again: the sixth Tab is the one that wraps from "About" to the top.
    const entries = ['Online Radio', 'Our Website', 'News', 'Offline Mix', 'About', 'Home'];
    for (const entry of entries) {
      await page.keyboard.press('Tab');
      assert.equal(await focusedName(page), `button ${entry}`);
    }
    // The same wrap in the other direction, from the first entry to the last.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'button About');
    await page.keyboard.press('Escape');
    // The focus is read just once on the next line, so the drawer has to be closed before that.
    await waitForDrawer(page, false);
    assert.equal(await focusedName(page), 'button Open navigation menu');
  });

  it('closes the search by Escape and gives the focus back to its button', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByPlaceholder('Search');
    // Typed keys go to whatever holds the focus, so the field must have it before the first
    // letter.
    await waitForFocus(field);
    // The word does not occur in the title "Online Radio", so the hit awaited next has to come
    // from something other than the title.
    await page.keyboard.type('player');
    await page.getByTestId('search-results').getByRole('button', { name: 'Online Radio' }).waitFor();
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    // The dashboard's tiles must be back before the single reading of the focus below.
    await tile(page, 'News').waitFor();
    assert.equal(await focusedName(page), 'button Search');
  });

  it("focuses the opened screen's heading, and the tile that opened it after going back", async () => {
    const { page } = app;
    await tile(page, 'News').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(`**${NEWS_PATH}`);
    await waitForFocus(heading(page, 'News'));
    assert.equal(await page.title(), 'News · Sample Radio');
    // Leaves by the app's own button; the tests further down leave by the browser's Back instead,
    // and both ways must find the tile again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(onDashboard);
    await waitForFocus(tile(page, 'News'));
    assert.equal(await page.title(), 'Home · Sample Radio');
  });

  // The tile is found again whatever was focused before it and however the screen was left.
  const backToTile: readonly (readonly [
    name: string,
    before: (page: Page) => Promise<void>,
    title: string,
  ])[] = [
    [
      'after the drawer was opened and closed by Back',
      async (page) => {
        await menuButton(page).click();
        await waitForDrawer(page, true);
        // With the drawer open, Back closes it and stays on the dashboard. The focus then moves to
        // the menu button, and the step waits for that so the move cannot come late and take the
        // focus from the tile the test focuses next.
        await page.goBack();
        await waitForDrawer(page, false);
        await waitForFocus(menuButton(page));
      },
      'News',
    ],
    ["for a player, whose frame is drawn anew when the player's code arrives", async () => {}, 'Offline Mix'],
  ];
  // Makes one test per row. Inside the loop `before` is the row's own preparation step and hides
  // the hook imported from node:test.
  for (const [name, before, title] of backToTile) {
    it(`gives the focus back to the tile that opened a screen ${name}`, async () => {
      const { page } = app;
      await before(page);
      await tile(page, title).focus();
      await page.keyboard.press('Enter');
      // Serves every row because a tile and the heading of the screen it opens carry the same
      // title.
      await waitForFocus(heading(page, title));
      await page.goBack();
      await page.waitForURL(onDashboard);
      await waitForFocus(tile(page, title));
    });
  }

  it('comes back from a drawer entry to the menu button, its entry being closed away', async () => {
    const { page } = app;
    await menuButton(page).click();
    await waitForDrawer(page, true);
    // Searched within the drawer, as the grid behind it has a "News" tile too. `press` focuses the
    // entry first and then sends Enter to it.
    await drawer(page).getByRole('button', { name: 'News' }).press('Enter');
    await waitForFocus(heading(page, 'News'));
    await page.goBack();
    await page.waitForURL(onDashboard);
    // The screen was opened from the drawer, so the "News" tile must not get the focus here
    // although it leads to the same screen.
    await waitForFocus(menuButton(page));
  });

  it('opens the terms from the about screen by Tab and Enter', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'About' }).click();
    await waitForFocus(heading(page, 'About'));
    const terms = page.getByRole('link', { name: 'Terms & Conditions' });
    const focused = () => terms.evaluate((el) => el === document.activeElement);
    // Looks before each press, so it stops on the link instead of tabbing past it, and gives up
    // after ten presses. The assertion below looks once more, because the loop ends the same way
    // in both cases.
    for (let i = 0; i < 10 && !(await focused()); i++) await page.keyboard.press('Tab');
    assert.ok(await focused(), `Tab stopped at ${await focusedName(page)}`);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/about/terms');
    assert.deepEqual(app.pageErrors, []);
  });
});

describe("the player's sheet and menus by keyboard", () => {
  const MIX_PATH = '/audioplayeronline_1700000005_7c4e1a9b3d';
  // A string has to match the whole name, so "Play" does not also find "Playback speed 1.0x".
  // Patterns bring their own anchors where they need them.
  const button = (page: Page, name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' });
  let app: AppSession;

  before(async () => {
    app = await openApp('no-interstitials', { path: MIX_PATH });
  });
  after(() => app.close());

  it('sets 0 h 1 min 5 s with the arrow keys alone and starts the countdown with "Ok"', async () => {
    const { page } = app;
    await waitForFocus(heading(page, 'Offline Mix'));
    await button(page, 'Play').click();
    // The button changes its name from "Play" to "Pause", which shows that the player has taken
    // the click.
    await button(page, 'Pause').waitFor();
    await button(page, 'Sleep timer').focus();
    await page.keyboard.press('Enter');
    const wheel = (name: string) => page.getByRole('spinbutton', { name, exact: true });
    // The focus starts in the sheet, then goes wheel by wheel to the buttons.
    await waitForFocus(wheel('Hours'));
    await page.keyboard.press('Tab');
    await waitForFocus(wheel('Minutes'));
    // One step raises the minutes from 0 to 1; the five presses further down do the same for the
    // seconds, while the hours stay untouched at 0.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Tab');
    await waitForFocus(wheel('Seconds'));
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
    assert.equal(await wheel('Hours').getAttribute('aria-valuenow'), '0');
    assert.equal(await wheel('Minutes').getAttribute('aria-valuetext'), '1 minutes');
    assert.equal(await wheel('Seconds').getAttribute('aria-valuenow'), '5');
    await page.keyboard.press('Tab');
    await waitForFocus(button(page, 'Cancel'));
    await page.keyboard.press('Tab');
    await waitForFocus(button(page, 'Ok'));
    await page.keyboard.press('Enter');
    // Once started, the button is named by the time left instead of "Sleep timer". A single digit
    // for the seconds lets the first look come a little late, at "1 min : 4 sec" say, and still
    // match.
    const running = button(page, /^1 min : \d sec$/);
    await running.waitFor();
    await waitForFocus(running);
    // It counts down: one of the next seconds is shown.
    await button(page, /^1 min : [0-4] sec$/).waitFor();
  });

  it('opens the speed menu, arrows to "2x" and plays at twice the speed', async () => {
    const { page } = app;
    // The anchored name is also a precondition: the speed must still be at 1.0x when this test
    // begins.
    await button(page, /^Playback speed 1\.0x$/).focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    await waitForFocus(menu.getByRole('menuitem', { name: '0.25x', exact: true }));
    // The menu opens on its first entry, 0.25x, so seven steps down land on the eighth, 2x.
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowDown');
    await waitForFocus(menu.getByRole('menuitem', { name: '2x', exact: true }));
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    // Reads the audio element itself, so a button that merely shows the new speed would not be
    // enough.
    await page.waitForFunction(() => document.querySelector('audio')?.playbackRate === 2);
    await waitForFocus(button(page, 'Playback speed 2.0x'));
  });

  it('closes a menu with Escape and gives the focus back to its button', async () => {
    const { page } = app;
    await button(page, 'Set as').focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Set as' });
    await waitForFocus(menu.getByRole('menuitem', { name: 'Set as ringtone', exact: true }));
    // Up from the first entry wraps round to the last one.
    await page.keyboard.press('ArrowUp');
    await waitForFocus(menu.getByRole('menuitem', { name: 'Set as alarm', exact: true }));
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await waitForFocus(button(page, 'Set as'));
  });
});
