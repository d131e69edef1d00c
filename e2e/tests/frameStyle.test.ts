/*
 * Measures what the browser really lays out and computes, in three separate suites. The first
 * opens and closes the drawer in a small window, the second reads a dialog colour, the title's
 * position and a tile's focus ring in one shared session. The last starts its own browser for each
 * text size, because the default font size comes from the browser profile. Positions of things
 * that move are read only after they have settled.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../../scripts/shared/staticServer';
import { openApp, PHONE, waitForDashboard, type AppSession } from '../lib/app';
import { CHROMIUM } from '../../scripts/shared/browser';
import { buildDir } from '../lib/buildSpec';
import { waitForSettledBox } from '../../scripts/shared/settled';

const NEWS_PATH = '/website_1700000003_0f9e8d7c6b';

describe('frame geometry at 200 % zoom', () => {
  let app: AppSession;

  // A 1280 × 960 screen at 200 % zoom leaves a window of 640 × 480 CSS pixels.
  before(async () => {
    // Without the phone frame, which a window this wide would otherwise get.
    app = await openApp('no-interstitials', {
      viewport: { width: 640, height: 480 },
      path: '/?phoneFrame=off',
    });
    await waitForDashboard(app.page);
  });
  after(() => app.close());

  it('opens the drawer inside the window and closes it again', async () => {
    const { page } = app;
    const drawer = page.getByLabel('Navigation drawer');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const open = await waitForSettledBox(drawer, (box) => box.x === 0);
    // The drawer leaves at least 56 pixels of the window free, so it may be 584 wide at most.
    assert.ok(open.width <= 640 - 56 && open.height <= 480, JSON.stringify(open));
    const about = await drawer.getByRole('button', { name: 'About' }).boundingBox();
    assert.ok(about && about.y + about.height <= 480, `About entry at ${JSON.stringify(about)}`);
    await page.getByRole('button', { name: 'Close drawer' }).click();
    // Closed means that the right edge is at or beyond the window's left edge: a drawer 300 wide
    // has to reach x = -300.
    await waitForSettledBox(drawer, (box) => box.x + box.width <= 0);
  });
});

describe('app bar and dialog styles', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp('launch-notice');
  });
  after(() => app.close());

  it('draws the dialog text button in the colour scheme primary colour', async () => {
    const ok = app.page.getByText('OK', { exact: true });
    await ok.waitFor();
    // Primary 0xFF518076; the scheme is dark, so its primary surface colour would be 0xFF33403D.
    assert.equal(await ok.evaluate((el) => getComputedStyle(el).color), 'rgb(81, 128, 118)');
    await ok.click();
    // The tests of this suite share one page and run in order, so the dialog has to be gone before
    // the next one waits for the dashboard.
    await ok.waitFor({ state: 'detached' });
  });

  it('starts the title 72 from the left behind the leading button', async () => {
    const { page } = app;
    await waitForDashboard(page);
    await page.goto(`${app.server.url}${NEWS_PATH}`);
    const title = page.getByRole('heading', { name: 'News', exact: true });
    // Compared exactly, which works only once the title rests; during a transition x could be any
    // value.
    assert.equal((await waitForSettledBox(title)).x, 72);
  });

  it("draws a focused tile's focus ring outside every clip", async () => {
    const { page } = app;
    await page.goto(app.server.url);
    await waitForDashboard(page);
    const tile = page.getByTestId('tile-grid').getByRole('button', { name: 'Online Radio', exact: true });
    // A key press first, so that the browser shows the ring of the focused element.
    await page.keyboard.press('Shift');
    await tile.focus();
    // Walks from the tile up to the root and collects each ancestor that would cut the ring off. A
    // missing ring is reported as an entry too, otherwise the test would pass with nothing to
    // measure.
    const clipped = await tile.evaluate((element) => {
      const style = getComputedStyle(element);
      if (style.outlineStyle === 'none') return ['no focus ring'];
      // How far the ring reaches out of the element's box (negative: it lies inside).
      const ring = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const box = element.getBoundingClientRect();
      const out: string[] = [];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        // An ancestor with visible overflow cuts nothing off, so its size does not matter.
        if (getComputedStyle(parent).overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        const inside =
          box.left - ring >= clip.left &&
          box.top - ring >= clip.top &&
          box.right + ring <= clip.right &&
          box.bottom + ring <= clip.bottom;
        if (!inside) out.push(`${parent.className} clips the ring`);
      }
      return out;
    });
    assert.deepEqual(clipped, []);
  });
});

describe("the browser's text size", () => {
  /** The about screen's font sizes in a browser whose default font size is set in its profile. */
  async function aboutTextSizes(defaultFontSize: number): Promise<string[]> {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'text-size-'));
    fs.mkdirSync(path.join(profile, 'Default'));
    // Chromium reads this file when it starts, so it has to be written before the launch.
    fs.writeFileSync(
      path.join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { default_font_size: defaultFontSize } } }),
    );
    const server = await startStaticServer(buildDir('no-interstitials'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: CHROMIUM,
      headless: true,
      viewport: PHONE,
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${server.url}/about`);
      const texts = [
        page.getByText('VERSION 2.0.10 / 1.0.1'),
        page.getByRole('link', { name: 'Terms & Conditions' }),
      ];
      return await Promise.all(texts.map((text) => text.evaluate((el) => getComputedStyle(el).fontSize)));
    } finally {
      await context.close();
      await server.close();
      // Removed last, because the running browser still uses the folder as its profile.
      fs.rmSync(profile, { recursive: true, force: true });
    }
  }

  it('scales the body texts with the default font size a person sets', async () => {
    // The configured overline is 10, subtitle 1 is 16; 20 pixels instead of 16 make them 5/4 as large.
    assert.deepEqual(await aboutTextSizes(16), ['10px', '16px']);
    assert.deepEqual(await aboutTextSizes(20), ['12.5px', '20px']);
  });
});
