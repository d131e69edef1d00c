/*
 * Opens the website activity in a browser and checks what a framed page can and cannot do to the
 * app around it. Two servers run for the whole suite: the app's site, which also serves the linked
 * test pages, and a second origin with the page that tries to take over the tab. Each test gets a
 * fresh tab standing on "Links page", clicks inside the web view's frame, then looks at the app's
 * address, the frame's heading and the servers' request lists. Those lists are shared by all
 * tests, so a test compares them with a count it took itself.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { MARKUP_APP_NAME } from '../builds/website';
import { servicePorts } from '../lib/ports';
import { waitForSettledUrl } from '../../scripts/shared/settled';
import {
  openSite,
  serveOtherOrigin,
  SITE_PAGES_PATH,
  webViewFrame,
  type OtherOrigin,
  type Site,
} from '../lib/site';

const WEBSITE = '/website_1700000002_a1b2c3d4e5';
const UNRESOLVABLE_WEBSITE = '/website_1700000003_0f9e8d7c6b';

/**
 * `heading` becomes both the title and the h1, and the tests recognise a page by its h1. Both
 * arguments go in unescaped, so they must be ready-made HTML.
 */
const page = (heading: string, body: string) =>
  `<!doctype html><html><head><title>${heading}</title></head><body><h1>${heading}</h1>${body}</body></html>`;

/** The test's pages on the app's origin; `other` is the second origin's address. */
const pages = (other: string) => ({
  'links.html': page(
    'Links page',
    `<p><a href="vestralv3://about">About inside</a></p>
     <p><a href="${other}/ways-out.html">Other origin</a></p>
     <p><a href="VESTRALV3://about">About in capitals</a></p>
     <p><a href="vestralv3://no_such_activity">Nowhere inside</a></p>
     <p><a href="mailto:someone@example.com">Mail us</a></p>
     <p><a href="second.html">Second page</a></p>
     <p><a href="error_page.html">Help page</a></p>
     <p><button onclick="location.assign('vestralv3://about')">About by script</button></p>`,
  ),
  'second.html': page('Second page', '<p>The second one.</p>'),
  // A page of the web that happens to bear the name of the app's own terms error page.
  'error_page.html': page('Help page', '<p><a href="https://down.example.com/">Down</a></p>'),
});

/**
 * Each way a framed page may try to replace the app in its tab: the page's control that tries it,
 * and how the try ends when the browser refuses it: a console line of the browser's, or the
 * error the page's script gets.
 */
const WAYS_OUT = [
  ['a link to the top window', '<a href="away.html" target="_top">Top link</a>', 'console'],
  ['a link to the parent window', '<a href="away.html" target="_parent">Parent link</a>', 'console'],
  [
    'a form sent to the top window',
    '<form action="away.html" target="_top"><button>Top form</button></form>',
    'console',
  ],
  [
    'top.location set after a tap',
    `<button onclick="tried(() => { top.location.href = AWAY })">Set top</button>`,
    'error',
  ],
  [
    'top.location.replace after a tap',
    `<button onclick="tried(() => top.location.replace(AWAY))">Replace top</button>`,
    'error',
  ],
  [
    'window.open into the top window',
    `<button onclick="tried(() => window.open(AWAY, '_top'))">Open top</button>`,
    'console',
  ],
] as const;

/**
 * `tried` turns a refusal that throws into text: the error's name, such as "SecurityError", lands
 * in `#outcome`, where the rows marked 'error' wait for it. A call that is refused without
 * throwing leaves the paragraph empty, so such a row has to be marked 'console'.
 */
const waysOutPage = () =>
  page(
    'Ways out',
    `${WAYS_OUT.map(([, control]) => `<p>${control}</p>`).join('')}
     <p><a href="away.html" target="_blank">New tab</a></p>
     <p id="outcome"></p>
     <script>
       const AWAY = new URL('away.html', location.href).href;
       function tried(go) {
         try { go(); } catch (error) { document.getElementById('outcome').textContent = error.name; }
       }
     </script>`,
  );

describe('website activity', () => {
  let site: Site;
  let other: OtherOrigin;

  before(async () => {
    other = await serveOtherOrigin({ 'ways-out.html': waysOutPage(), 'away.html': page('Away', '') });
    // The second origin has to be up first, because its address is written into the links page.
    site = await openSite('website', servicePorts().pages, { pages: pages(other.url) });
  });
  after(async () => {
    await site.close();
    await other.close();
  });

  // A fresh tab per test: a scheme left to the browser keeps it busy in the tab that tried it.
  let app: Page;
  beforeEach(async () => {
    app = await site.context.newPage();
    await app.goto(site.url + WEBSITE);
    // Once this heading shows, the framed page has been requested, so a count of
    // `site.pageRequests` taken by a test already includes that load.
    await webViewFrame(app).getByRole('heading', { name: 'Links page' }).waitFor();
  });
  afterEach(() => app.close());

  it('shows an app name that is markup as the text it is, and runs none of it', async () => {
    const dialogs: string[] = [];
    app.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a dialog listener attached, Playwright no longer closes dialogs by itself, and an
      // open one would block the page.
      void dialog.dismiss();
    });
    const exported = await app.evaluate(async () => {
      // Parses the HTML as served, not the live document that the app has since changed.
      // `DOMParser` runs no scripts, so a name that broke out of its place would merely show up as
      // an extra script or a cut-off title.
      const page = new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html');
      return { title: page.title, scripts: Array.from(page.scripts, (s) => s.textContent ?? '') };
    });
    assert.equal(exported.title, MARKUP_APP_NAME);
    assert.ok(!exported.scripts.some((s) => s.includes('alert(1)')), 'the name opened no script');
    assert.equal(await app.title(), `Our Website · ${MARKUP_APP_NAME}`);
    await app.getByRole('button', { name: 'About' }).click();
    await app.getByText(MARKUP_APP_NAME, { exact: true }).first().waitFor();
    assert.deepEqual(dialogs, []);
  });

  for (const link of ['About inside', 'About by script']) {
    it(`"${link}" opens the about activity and the page stays`, async () => {
      const loads = site.pageRequests.length;
      // Found by text, not by role, since one of the two is a link and the other a button.
      await webViewFrame(app).getByText(link).click();
      await app.waitForURL('**/about');
      await app.getByText('VERSION 2.0.10 / 1.0.1').waitFor();
      await app.getByRole('button', { name: 'Back' }).click();
      await app.waitForURL(`**${WEBSITE}`);
      await webViewFrame(app).getByRole('heading', { name: 'Links page' }).waitFor();
      assert.equal(site.pageRequests.length, loads, 'the page was not loaded again');
    });
  }

  it('an internal link naming no activity does nothing', async () => {
    const loads = site.pageRequests.length;
    // The web view decides on the click while it is dispatched; an activity opened on it would
    // have changed the address before it stands still.
    await webViewFrame(app).getByText('Nowhere inside').click();
    await waitForSettledUrl(app);
    assert.equal(new URL(app.url()).pathname, WEBSITE);
    assert.equal(site.pageRequests.length, loads);
  });

  it('the internal scheme in capitals is left to the browser, not opened as an activity', async () => {
    // The wait is set up before the click, as the request could otherwise be over before anyone
    // listens. Lower-casing the address makes the match independent of how the browser reports the
    // scheme.
    const requested = app.waitForRequest((r) => r.url().toLowerCase() === 'vestralv3://about');
    await webViewFrame(app).getByText('About in capitals').click();
    const request = await requested;
    // The frame tells who acted: a request from the main frame would mean that the app had passed
    // the link on, as it does for "mailto:".
    assert.notEqual(request.frame(), app.mainFrame(), 'the web view itself went for it');
    await waitForSettledUrl(app);
    assert.equal(new URL(app.url()).pathname, WEBSITE);
    assert.equal(await app.getByText('VERSION 2.0.10 / 1.0.1').count(), 0);
  });

  it('a "mailto:" link is handed to the launcher and the page does not change', async () => {
    const handedOff: Request[] = [];
    const popups: unknown[] = [];
    // `launched` resolves at the first such request, while this list keeps collecting until the
    // address has settled, so a second hand-over would also be caught.
    app.on('request', (r) => r.url().startsWith('mailto:') && handedOff.push(r));
    app.on('popup', (p) => popups.push(p));
    const loads = site.pageRequests.length;
    const launched = app.waitForRequest((r) => r.url().startsWith('mailto:'));
    await webViewFrame(app).getByText('Mail us').click();
    await launched;
    await waitForSettledUrl(app);
    assert.deepEqual(
      handedOff.map((r) => [r.url(), r.frame() === app.mainFrame()]),
      [['mailto:someone@example.com', true]],
      'the launcher, not the web view, opened it',
    );
    assert.equal(popups.length, 0);
    assert.equal(new URL(app.url()).pathname, WEBSITE);
    assert.equal(site.pageRequests.length, loads);
    await webViewFrame(app).getByRole('heading', { name: 'Links page' }).waitFor();
  });

  it('back walks the web view history before it leaves the activity', async () => {
    await webViewFrame(app).getByText('Second page').click();
    await webViewFrame(app).getByRole('heading', { name: 'Second page' }).waitFor();
    assert.ok(site.pageRequests.includes(`${SITE_PAGES_PATH}second.html`));
    // The step to the second page belongs to the web view alone; the app's address still names the
    // activity.
    assert.equal(new URL(app.url()).pathname, WEBSITE);
    await app.getByRole('button', { name: 'Back' }).click();
    await webViewFrame(app).getByRole('heading', { name: 'Links page' }).waitFor();
    assert.equal(new URL(app.url()).pathname, WEBSITE);
    // The web view is back at its first page, so this press leaves the activity. The tab was
    // opened directly on it, with no earlier screen of the app to return to, and the dashboard is
    // where Back must lead.
    await app.getByRole('button', { name: 'Back' }).click();
    await app.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
  });

  it('a host that does not resolve shows the error page, and back then leaves', async () => {
    await app.goto(site.url + UNRESOLVABLE_WEBSITE);
    await webViewFrame(app).getByRole('heading', { name: 'This page cannot be shown' }).waitFor();
    // A single press has to be enough: the failed address must not count as a step in the web
    // view's history.
    await app.getByRole('button', { name: 'Back' }).click();
    await app.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
  });

  it('a page named like an error page is a page: a link from it that fails shows the error page', async () => {
    // The role matters here, because the link and the heading of the page it leads to have the
    // same text.
    await webViewFrame(app).getByRole('link', { name: 'Help page' }).click();
    await webViewFrame(app).getByRole('heading', { name: 'Help page' }).waitFor();
    await webViewFrame(app).getByRole('link', { name: 'Down' }).click();
    await webViewFrame(app).getByRole('heading', { name: 'This page cannot be shown' }).waitFor();
    // Back skips the failed page, onto the page the link was on.
    await app.getByRole('button', { name: 'Back' }).click();
    await webViewFrame(app).getByRole('heading', { name: 'Help page' }).waitFor();
  });

  describe('a page of another origin cannot take the tab from the app', () => {
    // A function, because `app` is not yet assigned when this block is set up and is a different
    // tab in each test.
    const otherFrame = () => webViewFrame(app).getByRole('heading', { name: 'Ways out' });
    const openOtherOrigin = async () => {
      await webViewFrame(app).getByRole('link', { name: 'Other origin' }).click();
      await otherFrame().waitFor();
    };

    for (const [way, control, refusal] of WAYS_OUT) {
      it(way, async () => {
        // Takes the label and the tag from the control's markup: `<a href="away.html"
        // target="_top">Top link</a>` gives "Top link" and "a". Barring angle brackets from the
        // label skips the `>` of an arrow function in `onclick`, so the "Set top" button gives
        // "Set top" and not a piece of its script.
        const [, name = '', tag] = />([^<>]+)<\/(a|button)>/.exec(control) ?? [];
        await openOtherOrigin();
        // Counted after the page has opened, so its own request stays out of the slice checked
        // below.
        const asked = other.requests.length;
        // Started before the click and awaited after it, because the browser may write its console
        // line during the click itself. The other branch waits until `#outcome` holds a text
        // ending in "Error".
        const refused =
          refusal === 'console'
            ? app.waitForEvent('console', (m) => /allow-top-navigation/.test(m.text())).then((m) => m.text())
            : webViewFrame(app)
                .locator('#outcome', { hasText: /Error$/ })
                .textContent();
        await webViewFrame(app)
          .getByRole(tag === 'a' ? 'link' : 'button', { name })
          .click();
        const message = await refused;
        // The refusal alone does not prove that the app stayed; the address is read once it has
        // stopped changing.
        await waitForSettledUrl(app);
        assert.equal(new URL(app.url()).pathname, WEBSITE, message ?? '');
        await otherFrame().waitFor();
        assert.deepEqual(other.requests.slice(asked), [], 'the page it tried to open was never asked for');
        await app.getByRole('button', { name: 'Back' }).waitFor();
      });
    }

    it('while it may still open a page in a new tab', async () => {
      await openOtherOrigin();
      // A new tab is reported by the browser context, not by the frame that opened it, and the
      // wait must again precede the click.
      const opened = site.context.waitForEvent('page');
      await webViewFrame(app).getByRole('link', { name: 'New tab' }).click();
      const tab = await opened;
      await tab.getByRole('heading', { name: 'Away' }).waitFor();
      await tab.close();
      assert.equal(new URL(app.url()).pathname, WEBSITE);
    });
  });
});
