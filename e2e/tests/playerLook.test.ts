/*
 * Checks what the player and its surroundings look like on screen, by measured boxes, sampled
 * pixels and computed colours, and how overlays, failing tracks and the console behave. The size
 * suites each keep one app open for all their tests, so order counts there: the first test starts
 * the playback that the last one pauses. The frame tests open an app of their own, and the overlay
 * and console tests a fresh tab each. Lookups go through a scope, since in a wide window the app
 * sits inside an iframe and its coordinates have to be shifted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, type AppSession } from '../lib/app';
import { waitForFocus } from '../lib/focus';
import { appIn, contrast, cssColor, over, pixelAt, rgba, type Scope } from '../lib/pixels';
import { waitForSettledBox } from '../../scripts/shared/settled';

const DASHBOARD = '/dashboard_1700000000_5e6f7a8b9c';
const RADIO = '/audioplayeronline_1700000001_3f2a9c1b7d';
const MIX = '/audioplayeronline_1700000005_7c4e1a9b3d';
const NEWS = '/website_1700000003_0f9e8d7c6b';
const TRACK_ERROR_TEXT = 'An error has occurred while trying to play audio tack';
/**
 * The last size is wide enough for the app to be drawn in the phone frame, so the same tests also
 * run inside an iframe.
 */
const SIZES = [
  { width: 412, height: 800 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
] as const;

/**
 * Takes a scope so that one helper serves both the page itself and the frame within it.
 */
const button = (scope: Scope, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The focused heading is the sign that the app has finished opening the screen; the end of `goto`
 * alone does not say so.
 */
async function openScreen(page: Page, url: string, title: string): Promise<void> {
  await page.goto(url);
  await waitForFocus(page.getByRole('heading', { name: title, exact: true }));
}

/** Starts the offline mix and waits until its audio element plays. */
async function playMix(page: Scope): Promise<void> {
  await button(page, 'Play').click();
  await page.waitForFunction(() => {
    const audio = document.querySelector('audio');
    // An element stops being `paused` as soon as play is requested. Only a position beyond 0.2
    // seconds proves that the track really advances.
    return audio !== null && !audio.paused && audio.currentTime > 0.2;
  });
  await button(page, 'Pause').waitFor();
}

/** Whether the topmost element at the centre of the box is the element itself or inside it. */
function isTopmostAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    // Both calls use coordinates of the visible window, so no scroll offset is added: a box at x =
    // 100 and 40 wide is probed at 120. A centre outside the window gives null, which counts as
    // not on top.
    const top = document.elementFromPoint(x + width / 2, y + height / 2);
    return top !== null && element.contains(top);
  });
}

for (const size of SIZES) {
  describe(`the player as seen at ${size.width} × ${size.height}`, () => {
    let app: AppSession;
    let scope: Scope;
    // Filled in by `before`. `pixel` reads it at each call, so the shift also applies although the
    // function is defined earlier: with a frame at x = 434, the app's x = 10 is the page's 444.
    let offset = { x: 0, y: 0 };
    /** A pixel at (x, y) of the app's own window. */
    const pixel = (x: number, y: number) => pixelAt(app.page, offset.x + x, offset.y + y);
    before(async () => {
      app = await openApp('no-interstitials', { viewport: size, path: MIX });
      ({ scope, offset } = await appIn(app.page));
      await waitForFocus(scope.getByRole('heading', { name: 'Offline Mix', exact: true }));
    });
    after(() => app.close());

    it('draws the artwork as a square of the screen width / 1.3, less where the margin leaves less', async () => {
      // The tests after this one find the track playing and do not start it themselves.
      await playMix(scope);
      // The image view and the picture element inside it carry the same name.
      const picture = scope.getByRole('img', { name: 'Artwork' }).first();
      const box = await waitForSettledBox(picture, (b) => b.width > 0);
      // Measured inside the scope, so in the wide window this is the width of the frame and not of
      // the browser.
      const screen = await scope.evaluate(() => window.innerWidth);
      const area = await scope
        .getByRole('group', { name: 'Tracks', includeHidden: true })
        .evaluate((list) => {
          const rect = list.parentElement?.parentElement?.getBoundingClientRect();
          return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
        });
      // For a screen and an area both 412 wide, 412 / 1.3 is about 316.9 but 412 - 96 is 316, so
      // the margin decides, unless the height leaves even less.
      const side = Math.min(screen / 1.3, area.width - 96, area.height - 96);
      assert.ok(Math.abs(box.width - box.height) < 0.5, `square: ${box.width} × ${box.height}`);
      // The box is drawn on whole pixels.
      assert.ok(Math.abs(box.width - side) <= 1, `side ${box.width}, rule ${side}`);
    });

    it('keeps the label and the slider legible on what lies under them', async () => {
      const sleep = button(scope, 'Sleep timer');
      const label = sleep.getByText('Sleep timer', { exact: true });
      const sleepBox = await waitForSettledBox(sleep);
      // The button's own padding shows what lies under the label.
      const underLabel = await pixel(sleepBox.x + 4, sleepBox.y + sleepBox.height / 2);
      // The label's colour may be translucent, so it is first laid over the sampled ground;
      // contrast is only meaningful between the colours as they are seen.
      const text = over(await cssColor(label, 'color'), underLabel);
      // 4.5:1 is the WCAG AA minimum for text of normal size; the slider's parts below need the
      // 3:1 set for controls.
      assert.ok(contrast(text, underLabel) >= 4.5, `label ${contrast(text, underLabel).toFixed(2)}:1`);

      const slider = scope.getByRole('slider', { name: 'Playback position' });
      const sliderBox = await waitForSettledBox(slider);
      // This one pixel, two below the top edge, stands for the ground under all the slider's
      // parts, so it must not fall on the track or the thumb.
      const underSlider = await pixel(sliderBox.x + sliderBox.width / 2, sliderBox.y + 2);
      // The parts are found by their paint: each `div` with a visible background and a real size
      // counts. The boxes are copied into plain objects to be passed from the browser to the test.
      const parts = await slider.evaluate((element) =>
        Array.from(element.querySelectorAll('div'))
          .map((div) => ({ color: getComputedStyle(div).backgroundColor, box: div.getBoundingClientRect() }))
          .filter(({ color, box }) => color !== 'rgba(0, 0, 0, 0)' && box.width > 0 && box.height > 0)
          .map(({ color, box }) => ({ color, width: box.width, height: box.height, x: box.x })),
      );
      const ratios = parts.map((part) => contrast(over(rgba(part.color), underSlider), underSlider));
      assert.ok(parts.length >= 3, `played part, unplayed part and thumb: ${JSON.stringify(parts)}`);
      for (const ratio of ratios) assert.ok(ratio >= 3, `slider part at ${ratio.toFixed(2)}:1`);
      // Of the two long parts, the played one starts at the left end.
      const tracks = parts
        .map((part, i) => ({ ...part, ratio: ratios[i] ?? 0 }))
        .filter((part) => part.width > part.height * 2)
        .sort((a, b) => a.x - b.x);
      const [played, unplayed] = tracks;
      assert.ok(played && unplayed, 'two tracks');
      // Enough contrast for each part is not the whole rule: the played part must also stand out
      // more than the rest.
      assert.ok(played.ratio > unplayed.ratio, `played ${played.ratio} > unplayed ${unplayed.ratio}`);
    });

    it('opens the sleep-timer sheet above everything, on an opaque surface', async () => {
      // The banner has to be there first, or the sheet would have nothing to cover and the check
      // would prove little.
      await scope.getByLabel('Banner ad preview').filter({ visible: true }).waitFor();
      await button(scope, 'Sleep timer').click();
      const sheet = scope.getByRole('dialog', { name: 'Sleep timer' });
      const box = await waitForSettledBox(sheet);
      for (const name of ['Cancel', 'Ok']) {
        assert.ok(await isTopmostAtCentre(button(scope, name)), `"${name}" is on top`);
      }
      // Below the buttons nothing is drawn but the sheet itself.
      const fill = await cssColor(sheet, 'backgroundColor');
      // Index 3 is the alpha channel. With any translucency the pixel compared below would be
      // mixed with what lies behind the sheet.
      assert.equal(fill[3], 1, 'the sheet is opaque');
      const shown = await pixel(box.x + 6, box.y + box.height - 4);
      // Each channel may differ by 2, which leaves room for rounding when the page is drawn.
      for (const [i, channel] of shown.entries()) {
        assert.ok(Math.abs(channel - (fill[i] ?? 0)) <= 2, `${shown} is the sheet's ${fill}`);
      }
      await app.page.keyboard.press('Escape');
      // The next tests use the same page, so the sheet must be gone before this one ends.
      await sheet.waitFor({ state: 'detached' });
      await waitForFocus(button(scope, 'Sleep timer'));
    });

    it('names the "Set as" entries exactly and hides glyphs and the closed track list', async () => {
      // Role lookups skip hidden elements, so a count of 0 means hidden here. The list does exist,
      // as the artwork test finds it with `includeHidden`.
      assert.equal(await scope.getByRole('group', { name: 'Tracks' }).count(), 0, 'a closed list is hidden');
      const looseGlyphs = await scope.evaluate(() => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const loose: string[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          // The range is Unicode's private use area, where icon fonts keep their glyphs. A screen
          // reader has no meaningful name for them, so each needs an `aria-hidden` element around
          // it.
          if (/[\uE000-\uF8FF]/u.test(node.textContent ?? '') && !parent?.closest('[aria-hidden="true"]'))
            loose.push(parent?.outerHTML.slice(0, 120) ?? '');
        }
        return loose;
      });
      // Comparing the list rather than its length puts the markup of an offending glyph into the
      // failure message.
      assert.deepEqual(looseGlyphs, []);
      await button(scope, 'Set as').click();
      const menu = scope.getByRole('menu', { name: 'Set as' });
      await waitForSettledBox(menu);
      // Three entries in all and three different exact names found below leave no room for a
      // further one.
      assert.equal(await menu.getByRole('menuitem').count(), 3);
      for (const name of ['Set as ringtone', 'Set as notification', 'Set as alarm']) {
        await menu.getByRole('menuitem', { name, exact: true }).waitFor();
      }
      await app.page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
    });

    it('keeps a paused track at its position when the screen is left and reopened', async () => {
      // Source, position and state are read in a single call, so they belong to the same moment.
      const audioNow = () =>
        scope.evaluate(() => {
          const audio = document.querySelector('audio');
          return { src: audio?.getAttribute('src'), time: audio?.currentTime ?? -1, paused: audio?.paused };
        });
      await button(scope, 'Pause').click();
      await button(scope, 'Play').waitFor();
      const paused = await audioNow();
      assert.equal(paused.paused, true);
      await button(scope, 'Back').click();
      await waitForFocus(scope.getByRole('heading', { name: 'Home', exact: true }));
      // The app's own Back went one step back in the history, so the browser's Forward can open
      // the player again.
      await app.page.goForward();
      await waitForFocus(scope.getByRole('heading', { name: 'Offline Mix', exact: true }));
      await button(scope, 'Play').waitFor();
      // The position must be equal to the last digit. A paused track does not move, and one loaded
      // afresh would stand at another position.
      assert.deepEqual(await audioNow(), paused);
    });
  });
}

describe('the preview on a wide window', () => {
  // The frame is centred and at most 412 × 915: (1280 - 412) / 2 = 434 from the left. A window
  // 1000 high leaves (1000 - 915) / 2 = 42.5 above it, while one 800 high cuts the frame to 800 at
  // the top edge.
  for (const window of [
    { width: 1280, height: 800, frame: { x: 434, y: 0, width: 412, height: 800 } },
    { width: 1280, height: 1000, frame: { x: 434, y: 42.5, width: 412, height: 915 } },
  ]) {
    it(`shows the app in a phone-sized frame at ${window.width} × ${window.height}`, async () => {
      const app = await openApp('no-interstitials', {
        viewport: { width: window.width, height: window.height },
      });
      try {
        const { scope } = await appIn(app.page);
        await waitForFocus(scope.getByRole('heading', { name: 'Home', exact: true }));
        assert.deepEqual(await app.page.locator('iframe').boundingBox(), window.frame);
        const tile = await scope.getByTestId('tile-grid').getByRole('button').first().boundingBox();
        // The tile is laid out for the frame's width and not for the 1280 of the window.
        assert.ok(tile && tile.width <= 412, `first tile ${JSON.stringify(tile)}`);
        // The window's address follows the app's screens.
        await scope
          .getByTestId('tile-grid')
          .getByRole('button', { name: 'Online Radio', exact: true })
          .click();
        await waitForFocus(scope.getByRole('heading', { name: 'Online Radio', exact: true }));
        assert.equal(new URL(app.page.url()).pathname, RADIO);
      } finally {
        await app.close();
      }
    });
  }

  it('shows the app across the window with ?phoneFrame=off', async () => {
    const app = await openApp('no-interstitials', {
      viewport: { width: 1280, height: 800 },
      path: '/?phoneFrame=off',
    });
    try {
      await waitForFocus(app.page.getByRole('heading', { name: 'Home', exact: true }));
      assert.equal(await app.page.locator('iframe').count(), 0);
      // The choice stays in the address as the app changes it, and so over a reload.
      await app.page
        .getByTestId('tile-grid')
        .getByRole('button', { name: 'Online Radio', exact: true })
        .click();
      await waitForFocus(app.page.getByRole('heading', { name: 'Online Radio', exact: true }));
      const address = new URL(app.page.url());
      // Path and query are compared together, so a screen change that dropped the query would fail
      // here.
      assert.deepEqual([address.pathname, address.search], [RADIO, '?phoneFrame=off']);
      await app.page.reload();
      await waitForFocus(app.page.getByRole('heading', { name: 'Online Radio', exact: true }));
      assert.equal(await app.page.locator('iframe').count(), 0);
      // The screens below it, filled in for an address opened deep, keep it too.
      await app.page.goBack();
      await waitForFocus(app.page.getByRole('heading', { name: 'Home', exact: true }));
      assert.equal(new URL(app.page.url()).search, '?phoneFrame=off');
    } finally {
      await app.close();
    }
  });
});

describe('a player whose tracks all fail', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp('no-interstitials', { path: RADIO });
    // An init script runs only in documents opened after it was added. The page already open has
    // no `loadLog`, so the test has to load the screen again before it reads the log.
    await app.page.addInitScript(() => {
      const log: string[] = [];
      Object.assign(window, { loadLog: log });
      // Media events do not bubble. Listening in the capture phase, by the last argument, is what
      // lets the window see those of an audio element.
      window.addEventListener('loadstart', () => log.push('loadstart'), true);
    });
  });
  after(() => app.close());

  it('shows Play once nothing plays, and Play loads again', async () => {
    const { page } = app;
    await openScreen(page, app.server.url + RADIO, 'Online Radio');
    await button(page, 'Play').click();
    await page.getByText(TRACK_ERROR_TEXT).waitFor();
    await button(page, 'Play').waitFor();
    assert.equal(await button(page, 'Pause').count(), 0);
    // The first round of failures has left its entries in the log, so only a growing count shows
    // that the second Play loaded anything.
    const loads = await page.evaluate(() => (window as unknown as { loadLog: string[] }).loadLog.length);
    await button(page, 'Play').click();
    await page.waitForFunction(
      (before) => (window as unknown as { loadLog: string[] }).loadLog.length > before,
      loads,
    );
    // That attempt fails as well, and the button has to come back to "Play" again.
    await button(page, 'Play').waitFor();
  });
});

describe('Back with an overlay open', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp('no-interstitials', { path: DASHBOARD });
  });
  after(() => app.close());

  // Each row says where to start and how to open one overlay; `open` returns the element whose
  // disappearance shows that Back has closed it.
  const overlays: readonly {
    name: string;
    path: string;
    title: string;
    open: (page: Page) => Promise<Locator>;
  }[] = [
    {
      name: 'the drawer, on a fresh tab',
      path: DASHBOARD,
      title: 'Home',
      async open(page) {
        await button(page, 'Open navigation menu').click();
        const drawer = page.getByLabel('Navigation drawer');
        await waitForSettledBox(drawer, (box) => box.x === 0);
        return drawer;
      },
    },
    {
      name: 'the speed menu',
      path: MIX,
      title: 'Offline Mix',
      async open(page) {
        await button(page, /^Playback speed /).click();
        return page.getByRole('menu', { name: 'Playback speed' });
      },
    },
    {
      name: 'the "Set as" menu',
      path: MIX,
      title: 'Offline Mix',
      async open(page) {
        await button(page, 'Set as').click();
        return page.getByRole('menu', { name: 'Set as' });
      },
    },
    {
      name: 'the sleep-timer sheet',
      path: MIX,
      title: 'Offline Mix',
      async open(page) {
        await playMix(page);
        await button(page, 'Sleep timer').click();
        return page.getByRole('dialog', { name: 'Sleep timer' });
      },
    },
    {
      name: 'the search',
      path: NEWS,
      title: 'News',
      async open(page) {
        await button(page, 'Search').click();
        // The field stands for the whole search, as it goes away together with it.
        return page.getByPlaceholder('Search');
      },
    },
  ];

  for (const overlay of overlays) {
    it(`closes ${overlay.name} and keeps the address`, async () => {
      const { context } = app;
      // A fresh tab each time: the first Back must not leave the app.
      const tab = await context.newPage();
      try {
        await openScreen(tab, app.server.url + overlay.path, overlay.title);
        const address = tab.url();
        const shown = await overlay.open(tab);
        await shown.waitFor();
        await tab.goBack();
        // The closed drawer is recognised by its position left of the window, not by being hidden,
        // so it needs a wait of its own.
        if (overlay.name.startsWith('the drawer')) {
          await waitForSettledBox(tab.getByLabel('Navigation drawer', { exact: true }), (box) => box.x < 0);
        } else {
          await shown.waitFor({ state: 'hidden' });
        }
        // Back was used up by the overlay: neither the address nor the screen below may have
        // changed.
        assert.equal(tab.url(), address);
        await tab.getByRole('heading', { name: overlay.title, exact: true }).waitFor();
      } finally {
        await tab.close();
      }
    });
  }
});

/**
 * Compared as a whole with the console's message, so it must agree with Chromium's wording to the
 * letter.
 */
const SANDBOX_NOTICE =
  'An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing.';

describe('the console on every screen of the sample', () => {
  // The optional flags choose the extra steps of a row: `play` starts the track, `fail` waits for
  // the tracks to fail, and `noBanner` skips the wait for a banner.
  const screens = [
    { name: 'dashboard', path: DASHBOARD, title: 'Home' },
    { name: 'online player', path: RADIO, title: 'Online Radio' },
    { name: 'offline player, playing', path: MIX, title: 'Offline Mix', play: true },
    { name: 'online player after its tracks failed', path: RADIO, title: 'Online Radio', fail: true },
    { name: 'website', path: NEWS, title: 'News' },
    { name: 'about', path: '/about', title: 'About', noBanner: true },
  ];
  let app: AppSession;
  before(async () => {
    app = await openApp('no-interstitials');
  });
  after(() => app.close());

  for (const screen of screens) {
    it(`has no warning or error on the ${screen.name}`, async () => {
      const tab = await app.context.newPage();
      const lines: string[] = [];
      // Attached before the screen is opened, so messages from the very first load are caught too.
      tab.on('console', (message) => {
        // The sample's outside addresses cannot be reached from here; that is the network's failure.
        if (message.text().includes('net::ERR_NAME_NOT_RESOLVED')) return;
        // Chromium's notice on every frame sandboxed with scripts and its own origin: the web view's
        // frame needs both (the app's own pages are intercepted, other sites keep their storage).
        if (message.text() === SANDBOX_NOTICE) return;
        if (message.type() === 'warning' || message.type() === 'error') lines.push(message.text());
      });
      try {
        await openScreen(tab, app.server.url + screen.path, screen.title);
        // Waiting for the banner keeps the tab open long enough for what is logged up to its
        // appearance to be counted.
        if (!screen.noBanner) await tab.getByLabel('Banner ad preview').filter({ visible: true }).waitFor();
        if (screen.play) await playMix(tab);
        if (screen.fail) {
          await button(tab, 'Play').click();
          await tab.getByText(TRACK_ERROR_TEXT).waitFor();
          await button(tab, 'Play').waitFor();
        }
        // The lines themselves are compared, so a failure shows which messages appeared.
        assert.deepEqual(lines, []);
      } finally {
        await tab.close();
      }
    });
  }
});
