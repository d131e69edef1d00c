/*
 * Drives the app through its navigation and then through its crash reports. The shell suite shares
 * one session but loads the app afresh before each test. The crash suite starts a sink first, then
 * a build that reports to it, and raises errors inside the page to look at the events that arrive.
 * Its tests share one page that is not reloaded between them: the first relies on the visit to the
 * about screen made in the set-up, and the last shows that the app still navigates after the
 * errors of the others.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, waitForDashboard, type AppSession } from '../lib/app';
import { startCrashSink, type CrashSink } from '../lib/crashSink';
import { servicePorts } from '../lib/ports';
import { waitForSettledBox } from '../../scripts/shared/settled';

const AUDIO_ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';
/**
 * An id follows the prefix in the dashboard's path, so only the start is compared.
 */
const onDashboard = (url: URL) => url.pathname.startsWith('/dashboard_');

/** Left edge of the drawer panel: 0 when open, minus its width when closed. */
async function drawerLeft(page: Page): Promise<number> {
  // There is no box when the element is not visible. NaN then fails every comparison, whereas a
  // fallback of 0 would read as an open drawer.
  const box = await page.getByLabel('Navigation drawer').boundingBox();
  return box?.x ?? Number.NaN;
}

/** Waits until the drawer has finished sliding, all in or all out. */
async function waitForDrawer(page: Page, open: boolean): Promise<void> {
  // Closed means that the right edge is at or beyond the window's left edge: x = -300 with a width
  // of 300 gives 0.
  await waitForSettledBox(page.getByLabel('Navigation drawer'), (box) =>
    open ? box.x === 0 : box.x + box.width <= 0,
  );
}

describe('app shell', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp('no-interstitials');
  });
  after(() => app.close());
  beforeEach(async () => {
    // A full load puts back what the test before left behind, such as an open drawer or another
    // route.
    await app.page.goto(app.server.url);
    await waitForDashboard(app.page);
  });

  it('opens the drawer by its button and lists the entries and "About"', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await waitForDrawer(page, true);
    const drawer = page.getByLabel('Navigation drawer');
    const buttons = await drawer.getByRole('button').all();
    const names = await Promise.all(buttons.map((b) => b.getAttribute('aria-label')));
    // The buttons come in document order, so this checks the order of the entries as well as their
    // names.
    assert.deepEqual(names, ['Home', 'Online Radio', 'Our Website', 'News', 'Offline Mix', 'About']);
  });

  it('opens the drawer by a drag from the start edge', async () => {
    const { page } = app;
    // The drawer must start closed, or the wait at the end would pass without any drag.
    assert.ok((await drawerLeft(page)) < 0);
    // The press lands 4 px from the edge. Twelve moves of 20 px up to x = 240 follow, so that the
    // page sees a run of pointer events as in a real drag, not one jump.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    for (let x = 20; x <= 240; x += 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    await waitForDrawer(page, true);
  });

  it('closes the drawer and opens the activity of an entry; back returns', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByLabel('Navigation drawer').getByRole('button', { name: 'Online Radio' }).click();
    await page.waitForURL(`**${AUDIO_ROUTE}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(onDashboard);
    await waitForDrawer(page, false);
  });

  it('opens "/about" from the "About" action and goes back', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'About' }).click();
    await page.waitForURL('**/about');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(onDashboard);
  });

  it('draws an activity app bar in its configured colour and title font', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByLabel('Navigation drawer').getByRole('button', { name: 'Online Radio' }).click();
    await page.waitForURL(`**${AUDIO_ROUTE}`);
    // The app bar around the screen's heading.
    const bar = page.getByRole('heading', { name: 'Online Radio', exact: true }).locator('..');
    // Looks in document order for the first descendant whose whole text is the title and reads its
    // font. Without one, font and size stay undefined and the comparison fails. The colour's 0x57,
    // 0x80 and 0x70 are the 87, 128 and 112 expected below.
    const look = await bar.evaluate((el) => {
      const title = Array.from(el.querySelectorAll('*')).find((d) => d.textContent === 'Online Radio');
      const style = title ? getComputedStyle(title) : undefined;
      return {
        background: getComputedStyle(el).backgroundColor,
        font: style?.fontFamily,
        size: style?.fontSize,
        height: el.getBoundingClientRect().height,
      };
    });
    // 0x8F578070: alpha 0x8F = 143/255.
    assert.deepEqual(look, {
      background: 'rgba(87, 128, 112, 0.56)',
      font: 'Lato_400Regular',
      size: '25px',
      height: 56,
    });
  });

  it('goes back one route with the browser and leaves the app from the dashboard', async () => {
    const { page } = app;
    // Puts a known entry beneath the app, so the history reads blank page, dashboard, about. Two
    // steps back must then end on the blank page; an extra entry pushed by the app at its start
    // would stop the second step short.
    await page.goto('about:blank');
    await page.goto(app.server.url);
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.waitForURL('**/about');
    await page.goBack();
    await page.waitForURL(onDashboard);
    // The address can change before the screen is drawn, so the dashboard's own button is awaited
    // before the next step back.
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

describe('crash reporting', () => {
  let app: AppSession;
  let sink: CrashSink;

  before(async () => {
    // The sink listens before the app opens, so no report sent during start-up is lost.
    sink = await startCrashSink(servicePorts().crashSink);
    app = await openApp('crash-sink');
    await waitForDashboard(app.page);
    await app.page.getByRole('button', { name: 'About' }).click();
    await app.page.waitForURL('**/about');
    await app.page.getByRole('button', { name: 'Back' }).click();
    // Well after start-up: the app is up (its dashboard drawn once its services were set up) and
    // has since opened a screen and come back to the dashboard, which stands still.
    await app.page.waitForURL(onDashboard);
    await waitForSettledBox(app.page.getByRole('button', { name: 'Open navigation menu' }));
  });
  after(async () => {
    await app.close();
    await sink.close();
  });

  // Builds a test for one exact message. The optional chaining makes an event without an exception
  // a plain mismatch instead of an error.
  const hasException = (value: string) => (e: { exception?: { values?: { value?: string }[] } }) =>
    Boolean(e.exception?.values?.some((v) => v.value === value));

  it('reports an error thrown in an event handler with its stack, release, user and tags', async () => {
    await app.page.evaluate(() => {
      // Arrow functions only: the test's compiler would name a function expression.
      document.body.addEventListener('click', () => {
        throw new Error('thrown in a click handler');
      });
      // An error thrown in a listener does not come back through dispatchEvent; the browser
      // reports it on the window. So this evaluate call succeeds, and the error takes the same way
      // as one from a real click.
      document.body.dispatchEvent(new MouseEvent('click'));
    });
    const event = await sink.waitForEvent(hasException('thrown in a click handler'));
    // The release joins the values that the tags below carry one by one: app id, app version,
    // version code and, after the @, the builder version.
    assert.equal(event.release, 'com.example.sampleradio+1.0.1+1008@2.0.10');
    assert.equal(event.user?.id, '40123');
    assert.deepEqual(
      {
        builderVersion: event.tags?.builderVersion,
        appId: event.tags?.appId,
        appVersion: event.tags?.appVersion,
        versionCode: event.tags?.versionCode,
      },
      {
        builderVersion: '2.0.10',
        appId: 'com.example.sampleradio',
        appVersion: '1.0.1',
        versionCode: '1008',
      },
    );
    assert.ok((event.exception?.values?.[0]?.stacktrace?.frames?.length ?? 0) > 0, 'stack trace');
    // The crumb for the about screen comes from the visit made in the set-up, as this test does
    // not navigate.
    const crumbs = (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.message);
    assert.ok(crumbs.includes('Navigation to /about'), `navigation breadcrumbs: ${crumbs.join(', ')}`);
  });

  it('reports a promise rejected without a handler and an error thrown in a timer', async () => {
    await app.page.evaluate(() => {
      // The promise is not returned, so evaluate does not wait for it and the rejection stays
      // unhandled in the page. The timer's error likewise comes after the callback has ended.
      void Promise.reject(new Error('rejected without a handler'));
      setTimeout(() => {
        throw new Error('thrown in a timer');
      });
    });
    await sink.waitForEvent(hasException('rejected without a handler'));
    await sink.waitForEvent(hasException('thrown in a timer'));
  });

  it('sends every address without its query and fragment', async () => {
    // Read before the address gets its query and fragment, so it is the clean path that the report
    // must show.
    const { pathname } = new URL(app.page.url());
    await app.page.evaluate(() => {
      // A navigation breadcrumb to an address with both, then an error of a script of the page's own.
      history.pushState(history.state, '', `${location.pathname}?q=secret-query#token=secret-fragment`);
      // An inline script runs as soon as it is appended. Its error goes to the window and not to
      // the evaluate call.
      const script = document.createElement('script');
      script.textContent = 'throw new Error("thrown by a script of the page")';
      document.body.append(script);
    });
    const event = await sink.waitForEvent(hasException('thrown by a script of the page'));
    const sent = JSON.stringify(event);
    // Both planted values begin with "secret-", so one search through the whole event covers the
    // request, the breadcrumbs and the stack frames.
    assert.ok(!sent.includes('secret-'), sent);
    assert.equal((event.request as { url?: string } | undefined)?.url, app.server.url + pathname);
    const crumbs = (event.breadcrumbs ?? []) as { category?: string; data?: { to?: string } }[];
    assert.ok(
      crumbs.some((b) => b.category === 'navigation' && b.data?.to === pathname),
      sent,
    );
  });

  it('keeps the app running after the errors', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'About' }).click();
    await page.waitForURL('**/about');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(onDashboard);
  });
});
