/*
 * Drives the app's search in a real browser, from the dashboard and from inside an activity. Typed
 * text replaces the content with matching entries, and closing the search or clearing the text
 * brings the content back. The tests of a block share the one page opened in its `before`, so they
 * run in order and start on the screen the previous test left. Several of them use the browser's
 * back button, which makes the page's history part of that shared state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, waitForDashboard, type AppSession } from '../lib/app';
import { waitForSettledBox } from '../../scripts/shared/settled';

const AUDIO_ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';
const WEBSITE_PATH = '/website_1700000002_a1b2c3d4e5';

const field = (page: Page) => page.getByPlaceholder('Search');
/**
 * Matches the exact name inside the results list only, so a dashboard tile or a heading with the
 * same title cannot satisfy it.
 */
const result = (page: Page, title: string) =>
  page.getByTestId('search-results').getByRole('button', { name: title, exact: true });

/**
 * Returns only once the band is fully open and the field has the focus. Callers rely on the focus:
 * they type with `page.keyboard`, which sends keys to whatever element is focused.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The band grows from the end edge until it spans the window.
  await waitForSettledBox(page.getByRole('button', { name: 'Close search' }), (box) => box.x === 0);
  // Opening the search moves the keyboard focus into the field.
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search');
}

describe('search on the dashboard', () => {
  let app: AppSession;
  // One known tile stands for the whole grid. It is a function because `app` is assigned only in
  // `before`.
  const grid = () => app.page.getByTestId('tile-grid').getByRole('button', { name: 'News' });

  before(async () => {
    app = await openApp('no-interstitials');
    await waitForDashboard(app.page);
  });
  after(() => app.close());

  it('lists the player for a word of its keywords in place of the grid, and opens it', async () => {
    const { page } = app;
    await openSearch(page);
    await page.keyboard.type('player');
    await result(page, 'Online Radio').waitFor();
    await grid().waitFor({ state: 'hidden' });
    const row = await result(page, 'Online Radio').boundingBox();
    assert.equal(row?.height, 48);
    await result(page, 'Online Radio').click();
    await page.waitForURL(`**${AUDIO_ROUTE}`);
    await page.goBack();
    await page.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
  });

  it('shows "No matches found" for nonsense, and the grid again once the text is gone', async () => {
    const { page } = app;
    // The previous test came back from the player, and the search may be open or closed at this
    // point, so it is opened only if the field is not showing.
    if (!(await field(page).isVisible())) await openSearch(page);
    await field(page).fill('xqzvjw');
    await page.getByText('No matches found').waitFor();
    await grid().waitFor({ state: 'hidden' });
    await field(page).fill('');
    await grid().waitFor();
    await page.getByText('No matches found').waitFor({ state: 'detached' });
  });

  it('closes and clears the search with the field back arrow and the magnifier', async () => {
    const { page } = app;
    // The first round finds the field still open from the previous test. Closing it there makes
    // the second round open the search again.
    for (const button of ['Close search', 'Submit search']) {
      if (!(await field(page).isVisible())) await openSearch(page);
      await field(page).fill('player');
      await result(page, 'Online Radio').waitFor();
      await page.getByRole('button', { name: button }).click();
      await field(page).waitFor({ state: 'detached' });
      await grid().waitFor();
    }
  });

  it('takes the browser back to close and clear the search first, then leaves', async () => {
    const { page } = app;
    await openSearch(page);
    await page.keyboard.type('player');
    await result(page, 'Online Radio').waitFor();
    const path = () => new URL(page.url()).pathname;
    // Taken while the search is open, to show below that going back closed the search without
    // changing the route.
    const address = path();
    await page.goBack();
    await field(page).waitFor({ state: 'detached' });
    await grid().waitFor();
    assert.equal(path(), address);
    // Opening it a second time shows that closing also dropped the typed "player" and did not
    // merely hide it.
    await openSearch(page);
    assert.equal(await field(page).inputValue(), '');
    await page.getByRole('button', { name: 'Close search' }).click();
    await field(page).waitFor({ state: 'detached' });
    // The closed search leaves no history behind: back leaves the app.
    await page.goBack();
    // A single back reaches the blank page only if none of the searches opened so far on this page
    // left an entry behind.
    await page.waitForURL('about:blank');
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('search in an activity frame', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp('no-interstitials');
    await waitForDashboard(app.page);
    await app.page.getByTestId('tile-grid').getByRole('button', { name: 'Our Website' }).click();
    await app.page.waitForURL(`**${WEBSITE_PATH}`);
  });
  after(() => app.close());

  it('replaces the content by the results and the browser back closes the search, then leaves', async () => {
    const { page } = app;
    await openSearch(page);
    // Capitals find the same entry as the lower-case word does on the dashboard, so matching
    // ignores case.
    await page.keyboard.type('PLAYER');
    await result(page, 'Online Radio').waitFor();
    await field(page).fill('xqzvjw');
    await page.getByText('No matches found').waitFor();
    await page.goBack();
    await field(page).waitFor({ state: 'detached' });
    await page.getByText('No matches found').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, WEBSITE_PATH);
    // With the search closed, the next back is an ordinary one and leaves the activity for the
    // dashboard.
    await page.goBack();
    await page.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
    assert.deepEqual(app.pageErrors, []);
  });

  // Needs the dashboard, where the previous test ended.
  it('opens a result through the navigator', async () => {
    const { page } = app;
    await page.getByTestId('tile-grid').getByRole('button', { name: 'News' }).click();
    await page.waitForURL('**/website_1700000003_0f9e8d7c6b');
    await openSearch(page);
    await page.keyboard.type('online');
    await result(page, 'Online Radio').click();
    await page.waitForURL(`**${AUDIO_ROUTE}`);
  });
});
