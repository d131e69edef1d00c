/*
 * Drives the about screen of the sample build in a browser: its texts, its two ways out and how it
 * shares out free height. One page is opened before the first case and shared by the rest, so a
 * case that navigates or resizes has to put things back for the next one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { servicePorts } from '../lib/ports';
import { openSite, webViewFrame, type Site } from '../lib/site';

const DEVELOPER_PAGE = 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/';
const VERSION_LINE = 'VERSION 2.0.10 / 1.0.1';

describe('about screen', () => {
  let site: Site;

  // Served on the pages port: nothing else runs there while this file runs.
  before(async () => {
    site = await openSite('sample', servicePorts().pages, { path: '/about' });
    await site.page.getByText(VERSION_LINE).waitFor();
  });
  after(() => site.close());

  it('shows the version line with the builder version first, and the names', async () => {
    const { page } = site;
    await page.getByText('Sample Developer', { exact: true }).waitFor();
    await page.getByText('Sample Radio', { exact: true }).first().waitFor();
    assert.equal(await page.getByText(VERSION_LINE, { exact: true }).count(), 1);
  });

  it('hands the developer page to the launcher, which opens it in a new tab', async () => {
    const { page, context } = site;
    // Both waits start before the click, because the tab or its request could otherwise come
    // before anyone listens. The request alone is enough, so the page's host need not answer.
    const tab = context.waitForEvent('page');
    const requested = context.waitForEvent('request', (r) => r.url() === DEVELOPER_PAGE);
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const [newTab, request] = await Promise.all([tab, requested]);
    assert.ok(request.isNavigationRequest());
    assert.notEqual(newTab, page);
    await newTab.close();
    // The app's own page must stay where it was.
    assert.equal(new URL(page.url()).pathname, '/about');
  });

  it('splits the free height 1 : 4 above the button and above the terms link', async () => {
    const { page } = site;
    const tops = async () => {
      const button = await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
      const terms = await page.getByRole('link', { name: 'Terms & Conditions' }).boundingBox();
      assert.ok(button && terms);
      return { button: button.y, terms: terms.y };
    };
    const short = await tops();
    await page.setViewportSize({ width: 412, height: 1000 });
    const tall = await tops();
    await page.setViewportSize({ width: 412, height: 800 });
    const aboveButton = tall.button - short.button;
    // Growth of the gap between button and link. If 200 px of extra height move the button down 40
    // and the link down 200, the gap grows by 160, which is 4 × 40.
    const aboveTerms = tall.terms - tall.button - (short.terms - short.button);
    assert.ok(aboveButton > 0);
    // One pixel of slack absorbs layout rounding.
    assert.ok(Math.abs(aboveTerms - 4 * aboveButton) <= 1, `${aboveTerms} vs 4 × ${aboveButton}`);
  });

  it('opens the terms page, which shows the local error page offline; back returns', async () => {
    const { page } = site;
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.waitForURL('**/about/terms');
    await webViewFrame(page)
      .getByRole('heading', { name: 'The terms and conditions cannot be shown' })
      .waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Compares the whole path, since `/about/terms` also contains `/about`.
    await page.waitForURL((url) => url.pathname === '/about');
    await page.getByText(VERSION_LINE).waitFor();
    assert.deepEqual(site.pageErrors, []);
  });
});
