/*
 * Checks the "Set as" action of an audio activity in the browser: its place in the app bar, the
 * kinds it offers, and the message shown when one is chosen. One session is opened for the block
 * and taken through the drawer to the track screen, where both tests stay.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, waitForDashboard, type AppSession } from '../lib/app';

const MIX_ROUTE = '/audioplayeronline_1700000005_7c4e1a9b3d';
/** The sample allows all three kinds for "Offline Mix". */
const ENTRIES = ['Set as ringtone', 'Set as notification', 'Set as alarm'];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens an activity from the drawer, closing the interstitial preview when one comes first. */
async function openFromDrawer(page: Page, name: string, route: string, shown: string) {
  await button(page, 'Open navigation menu').click();
  await page.getByLabel('Navigation drawer').getByRole('button', { name, exact: true }).click();
  const closeAd = button(page, 'Close ad preview');
  const screenShown = page.getByText(shown, { exact: true });
  // Either the screen or the preview may come first. `first()` keeps the wait valid if both match,
  // since a locator that matches two elements is otherwise an error.
  await screenShown.or(closeAd).first().waitFor();
  // `isVisible` answers at once without waiting, so it is only meaningful after the wait above.
  if (await closeAd.isVisible()) await closeAd.click();
  await page.waitForURL(`**${route}`);
  await screenShown.waitFor();
}

/** The entry texts without the icon font's glyphs, which are private-use characters. */
const entryTexts = async (page: Page) =>
  (await page.getByRole('menuitem').allTextContents()).map((text) =>
    text.replace(/[\uE000-\uF8FF]/g, '').trim(),
  );

describe('"Set as" action on the web', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp('sample');
    await waitForDashboard(app.page);
    // The track list must be loaded: the operation saves its current track.
    await openFromDrawer(app.page, 'Offline Mix', MIX_ROUTE, 'Sunrise Arpeggio');
  });
  after(() => app.close());

  it('comes first in the app bar, before "About"', async () => {
    const setAs = await button(app.page, 'Set as').boundingBox();
    const about = await button(app.page, 'About').boundingBox();
    assert.ok(setAs && about);
    // Compares left edges, so "before" means further left.
    assert.ok(setAs.x < about.x, `"Set as" at ${setAs.x}, "About" at ${about.x}`);
  });

  it('opens the menu of the allowed kinds; an entry says the device cannot set sounds', async () => {
    const { page } = app;
    await button(page, 'Set as').click();
    // Reading the texts does not wait for anything, so the menu has to be on screen first.
    await page.getByRole('menuitem', { name: ENTRIES[0] }).waitFor();
    assert.deepEqual(await entryTexts(page), ENTRIES);

    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await page.getByText('Not available on this device', { exact: true }).waitFor();
    // Choosing an entry must also close the menu, which leaves no items to count.
    assert.equal(await page.getByRole('menuitem').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});
