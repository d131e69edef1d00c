import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, PHONE, waitForDashboard, type AppSession } from '../lib/app';
import { waitForSettledBox } from '../../scripts/shared/settled';

const AUDIO_ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';
const TOOLBAR = 56;

describe('dashboard', () => {
  let app: AppSession;

  before(async () => {
    // A short window, so the grid scrolls.
    app = await openApp('no-interstitials', { viewport: { width: PHONE.width, height: 500 } });
    await waitForDashboard(app.page);
  });
  after(() => app.close());

  const tile = (name: string) => app.page.getByTestId('tile-grid').getByRole('button', { name, exact: true });

  async function rectOf(name: string) {
    const box = await tile(name).boundingBox();
    assert.ok(box, `${name} has a box`);
    return box;
  }

  it('lays the sample out as one full-width square over two tall halves, inset by their margins', async () => {
    const width = PHONE.width;
    const half = width / 2;
    const expected = {
      // margins left 10, top 5, right 0, bottom 5
      'Online Radio': { x: 10, y: TOOLBAR + 5, width: width - 10, height: width - 10 },
      // margins left 10, top 0, right 10, bottom 30; cells one wide and two high
      'Our Website': { x: 10, y: TOOLBAR + width, width: half - 20, height: width - 30 },
      News: { x: half + 10, y: TOOLBAR + width, width: half - 20, height: width - 30 },
    };
    for (const [name, rect] of Object.entries(expected)) {
      const box = await rectOf(name);
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        assert.ok(Math.abs(box[key] - rect[key]) < 1, `${name} ${key}: ${box[key]} ≠ ${rect[key]}`);
      }
    }
  });

  it('scrolls the app bar away with the grid, flat at rest and without shadow for a translucent bar', async () => {
    const { page } = app;
    // The app bar around the screen's heading.
    const header = page.getByRole('heading', { name: 'Home', exact: true }).locator('..');
    const barBox = () => waitForSettledBox(header);
    const shadow = () => header.evaluate((el) => getComputedStyle(el).boxShadow);
    assert.equal(await shadow(), 'none');
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 200);
    // The bar stops once it is out of sight; the grid shows when the scroll is over.
    await waitForSettledBox(tile('Online Radio'), async () => (await barBox()).y + TOOLBAR <= 0);
    assert.equal(await shadow(), 'none');
    await page.mouse.wheel(0, -1000);
    await waitForSettledBox(tile('Online Radio'), (box) => Math.abs(box.y - (TOOLBAR + 5)) < 1);
    assert.equal((await barBox()).y, 0);
  });

  it('opens the tile activity, and going back shows the grid where it was', async () => {
    const { page } = app;
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 300);
    const before = await waitForSettledBox(tile('News'), (box) => box.y < TOOLBAR + PHONE.width - 100);
    // A tap where the tile is: a locator's click would first scroll the tile, cut off at the
    // bottom, fully into view, and the grid would be left somewhere else.
    await page.mouse.click(before.x + before.width / 2, before.y + 100);
    await page.waitForURL('**/website_1700000003_0f9e8d7c6b');
    await page.goBack();
    await page.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
    const after = await waitForSettledBox(tile('News'), (box) => box.height > 0);
    assert.ok(Math.abs(after.y - before.y) < 1, `grid at ${after.y}, was ${before.y}`);
  });

  it('opens the player from its tile', async () => {
    const { page } = app;
    await tile('Online Radio').click();
    await page.waitForURL(`**${AUDIO_ROUTE}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
  });

  it('throws nothing', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
