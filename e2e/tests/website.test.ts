import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { servicePorts } from '../lib/ports';
import { waitForSettledUrl } from '../../scripts/shared/settled';
import { openSite, SITE_PAGES_PATH, webViewFrame, type Site } from '../lib/site';

const WEBSITE = '/website_1700000002_a1b2c3d4e5';
const UNRESOLVABLE_WEBSITE = '/website_1700000003_0f9e8d7c6b';

const page = (heading: string, body: string) =>
  `<!doctype html><html><head><title>${heading}</title></head><body><h1>${heading}</h1>${body}</body></html>`;

const PAGES = {
  'links.html': page(
    'Links page',
    `<p><a href="vestralv3://about">About inside</a></p>
     <p><a href="VESTRALV3://about">About in capitals</a></p>
     <p><a href="vestralv3://no_such_activity">Nowhere inside</a></p>
     <p><a href="mailto:someone@example.com">Mail us</a></p>
     <p><a href="second.html">Second page</a></p>
     <p><button onclick="location.assign('vestralv3://about')">About by script</button></p>`,
  ),
  'second.html': page('Second page', '<p>The second one.</p>'),
};

describe('website activity', () => {
  let site: Site;

  before(async () => {
    site = await openSite('website', servicePorts().pages, { pages: PAGES });
  });
  after(() => site.close());

  // A fresh tab per test: a scheme left to the browser keeps it busy in the tab that tried it.
  let app: Page;
  beforeEach(async () => {
    app = await site.context.newPage();
    await app.goto(site.url + WEBSITE);
    await webViewFrame(app).getByRole('heading', { name: 'Links page' }).waitFor();
  });
  afterEach(() => app.close());

  for (const link of ['About inside', 'About by script']) {
    it(`"${link}" opens the about activity and the page stays`, async () => {
      const loads = site.pageRequests.length;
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
    const requested = app.waitForRequest((r) => r.url().toLowerCase() === 'vestralv3://about');
    await webViewFrame(app).getByText('About in capitals').click();
    const request = await requested;
    assert.notEqual(request.frame(), app.mainFrame(), 'the web view itself went for it');
    await waitForSettledUrl(app);
    assert.equal(new URL(app.url()).pathname, WEBSITE);
    assert.equal(await app.getByText('VERSION 2.0.10 / 1.0.1').count(), 0);
  });

  it('a "mailto:" link is handed to the launcher and the page does not change', async () => {
    const handedOff: Request[] = [];
    const popups: unknown[] = [];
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
    assert.equal(new URL(app.url()).pathname, WEBSITE);
    await app.getByRole('button', { name: 'Back' }).click();
    await webViewFrame(app).getByRole('heading', { name: 'Links page' }).waitFor();
    assert.equal(new URL(app.url()).pathname, WEBSITE);
    await app.getByRole('button', { name: 'Back' }).click();
    await app.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
  });

  it('a host that does not resolve shows the error page, and back then leaves', async () => {
    await app.goto(site.url + UNRESOLVABLE_WEBSITE);
    await webViewFrame(app).getByRole('heading', { name: 'This page cannot be shown' }).waitFor();
    await app.getByRole('button', { name: 'Back' }).click();
    await app.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
  });
});
