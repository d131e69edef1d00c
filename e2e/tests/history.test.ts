/*
 * Plays scripted navigation through the app and checks after each step where it has arrived. The
 * walks are data: a row lists steps, each paired with the state it must lead to. walk gives a row
 * its own browser page, run carries out a step, and expectAt waits for the state and asserts it.
 * The first suite has no web pages to reach, so the website shows the error page; the second
 * serves small linked pages, some from another origin, to build up history inside the web view.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { servicePorts } from '../lib/ports';
import { waitForSettledBox, waitForSettledUrl } from '../../scripts/shared/settled';
import { openSite, webViewFrame, type Site } from '../lib/site';

const DASHBOARD = '/dashboard_1700000000_5e6f7a8b9c';
const WEBSITE = '/website_1700000002_a1b2c3d4e5';

/**
 * The heading is what a walk looks for to tell which page the web view shows.
 */
const html = (heading: string, body = '') =>
  `<!doctype html><html><head><title>${heading}</title></head><body><h1>${heading}</h1>${body}</body></html>`;

/** Another loopback origin: its documents are out of the app's reach. */
function startOtherOrigin(): Promise<{ url: string; close(): Promise<void> }> {
  const pages: Record<string, string> = {
    '/other.html': html('Other origin', '<a href="further.html">Further</a>'),
    '/further.html': html('Further page'),
  };
  const server = http.createServer((request, response) => {
    // The request holds only a path, so the URL class needs some base to parse it. Looking up the
    // pathname leaves a query out of account.
    const body = pages[new URL(request.url ?? '/', 'http://127.0.0.1').pathname];
    response.writeHead(body ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(body ?? 'not found');
  });
  // Port 0 lets the system choose a free port. It can be read only once the server listens, hence
  // the promise.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

/**
 * The origin is passed in because the other server's port is known only at run time. The tall
 * block in the start page puts the target of "Jump down" far below the link, so that following it
 * really scrolls.
 */
const pagesFor = (otherOrigin: string): Record<string, string> => ({
  'start.html': html(
    'Start page',
    `<p><a href="second.html">Second page</a></p>
     <p><a href="#down">Jump down</a></p>
     <p><a href="${otherOrigin}/other.html">Other origin</a></p>
     <p><a href="file.bin">Download</a></p>
     <form action="results.html"><input name="q" value="radio"><button>Search</button></form>
     <form action="posted.html" method="post"><input name="q" value="radio"><button>Send</button></form>
     <div style="height: 3000px"></div><p id="down">Down here</p>`,
  ),
  'second.html': html('Second page'),
  'results.html': html('Results'),
  'posted.html': html('Posted'),
  'terms.html': html('Terms', '<a href="terms2.html">Terms detail</a>'),
  'terms2.html': html('Terms detail'),
});

/**
 * Each kind of step has one key of its own, by which run tells them apart. A new kind needs its
 * branch before the last two there, which take what is left to be a browser step.
 */
type Step =
  | { readonly open: string }
  | { readonly tap: string }
  | { readonly link: string }
  | { readonly text: string }
  | { readonly drawer: string }
  | { readonly browser: 'back' | 'forward' | 'reload' }
  | { readonly appBar: 'back' };

/** After a step: the address's path, the app bar's title and, on a web view, its page's heading. */
interface Expected {
  readonly path: string;
  readonly title: string;
  readonly page?: string;
}

type Row = readonly [name: string, steps: readonly (readonly [Step, Expected])[]];

const home = { path: DASHBOARD, title: 'Home' } as const;
/**
 * Moving inside the web view changes neither the address nor the title, so only the page's heading
 * tells these states apart.
 */
const web = (page: string) => ({ path: WEBSITE, title: 'Our Website', page }) as const;
const about = { path: '/about', title: 'About' } as const;
const ERROR_PAGE = 'This page cannot be shown';
const offline = { ...web(ERROR_PAGE) } as const;
const terms = (page: string) => ({ path: '/about/terms', title: 'About', page }) as const;

/**
 * Whether the app bar title of the screen on top, the one the point at its middle hits, is
 * `title` in two consecutive animation frames (a screen may still be sliding away).
 */
function titleOnTop(page: Page, title: string, timeoutMs = 10_000): Promise<boolean> {
  // Runs inside the page, so that it can look once per frame. With the title hidden in one frame
  // and on top in the next two, it returns true at the third; a single hit is not enough. After
  // the time limit it returns false, and the caller turns that into a failure.
  return page.evaluate(
    async ([name, limit]) => {
      const end = performance.now() + limit;
      let last = false;
      while (performance.now() < end) {
        await new Promise((frame) => requestAnimationFrame(frame));
        // Inline: the test's compiler would name a function kept in a constant.
        const now = Array.from(document.querySelectorAll('[role="heading"]')).some((element) => {
          if (element.textContent !== name) return false;
          const box = element.getBoundingClientRect();
          // The point is null outside the viewport, and another element when a screen covers the
          // title. Both count as not on top.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && element.contains(hit);
        });
        if (now && last) return true;
        last = now;
      }
      return false;
    },
    [title, timeoutMs] as const,
  );
}

/**
 * Only starts the step. A click or a traversal may return before the app has moved on, so the
 * caller has to wait for the result with expectAt.
 */
async function run(page: Page, site: Site, step: Step): Promise<void> {
  if ('open' in step) await page.goto(site.url + step.open);
  else if ('tap' in step) {
    // Tapped where it stands: a click that first scrolls it into view would scroll the grid, and
    // the dashboard, restored from that scroll, would come back with its app bar collapsed.
    const box = await waitForSettledBox(page.getByRole('button', { name: step.tap, exact: true }));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  } else if ('link' in step) await webViewFrame(page).getByText(step.link, { exact: true }).click();
  else if ('text' in step) await page.getByText(step.text, { exact: true }).click();
  else if ('drawer' in step) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Searched inside the drawer, because the dashboard has a tile of the same name, such as "Our
    // Website".
    await page.getByLabel('Navigation drawer').getByRole('button', { name: step.drawer }).click();
  } else if ('appBar' in step) await page.getByRole('button', { name: 'Back', exact: true }).click();
  else if (step.browser === 'reload') await page.reload();
  // The session history's own traversal, as the browser's buttons make it.
  else await page.evaluate((back) => (back ? history.back() : history.forward()), step.browser === 'back');
}

/**
 * The order goes from what arrives to what must hold: the web page's heading, the app bar title,
 * an address that no longer changes, and last the title being on top. States without a page skip
 * the first wait.
 */
async function expectAt(page: Page, expected: Expected, label: string): Promise<void> {
  if (expected.page) await webViewFrame(page).getByRole('heading', { name: expected.page }).waitFor();
  // Several screens with the same title may be in the document, as the about and terms screens are
  // both called "About". The first one will do here, since titleOnTop decides which is in front.
  await page.getByRole('heading', { name: expected.title, exact: true }).first().waitFor();
  const url = await waitForSettledUrl(page);
  // Only the path is compared, so a query or a fragment in the address makes no difference.
  assert.equal(new URL(url).pathname, expected.path, `${label}: the address`);
  assert.ok(await titleOnTop(page, expected.title), `${label}: "${expected.title}" on top`);
}

async function walk(site: Site, [name, steps]: Row): Promise<void> {
  // A new page starts with an empty session history, so no row can go back into the entries of
  // another.
  const page = await site.context.newPage();
  // Each wait gets 10 seconds instead of Playwright's 30, so a stuck step usually fails by itself
  // before the row's limit of 60 seconds.
  page.setDefaultTimeout(10_000);
  try {
    for (const [i, [step, expected]] of steps.entries()) {
      await run(page, site, step);
      await expectAt(page, expected, `${name}, step ${i + 1} (${JSON.stringify(step)})`);
    }
  } finally {
    await page.close();
  }
}

describe('history walks with the network cut', () => {
  let site: Site;
  before(async () => {
    // No interstitials: a preview ad over the screen would hide which screen is on top.
    site = await openSite('no-interstitials', servicePorts().pages);
  });
  after(() => site.close());

  const rows: Row[] = [
    [
      'an unreachable website: its error page is left by either back',
      [
        [{ open: DASHBOARD }, home],
        [{ tap: 'Our Website' }, offline],
        [{ browser: 'back' }, home],
        [{ browser: 'forward' }, offline],
        [{ appBar: 'back' }, home],
        [{ browser: 'forward' }, offline],
      ],
    ],
    [
      'a website opened by its address has the dashboard under it',
      [
        [{ open: WEBSITE }, offline],
        [{ browser: 'back' }, home],
        [{ browser: 'forward' }, offline],
        [{ browser: 'reload' }, offline],
        [{ appBar: 'back' }, home],
      ],
    ],
    [
      'a reloaded terms page has the about screen under it',
      [
        [{ open: '/about/terms' }, { path: '/about/terms', title: 'About' }],
        [{ browser: 'reload' }, { path: '/about/terms', title: 'About' }],
        [{ browser: 'back' }, about],
        [{ appBar: 'back' }, home],
      ],
    ],
  ];
  for (const row of rows) it(row[0], { timeout: 60_000 }, () => walk(site, row));

  it(
    'the error page is not loaded again and again, and back leaves it at once',
    { timeout: 60_000 },
    async () => {
      const page = await site.context.newPage();
      const website: string[] = [];
      const errorPages: string[] = [];
      // Attached before the first load, so that the counts include every request of the page.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.hostname === 'example.com') website.push(request.url());
        if (url.pathname.includes('error_page')) errorPages.push(request.url());
      });
      try {
        await page.goto(site.url + DASHBOARD);
        await run(page, site, { tap: 'Our Website' });
        await expectAt(page, offline, 'error page');
        // The counts at the moment the error page is up. Comparing them with the counts after the
        // wait shows any later request, however few.
        const shown = [website.length, errorPages.length];
        // The fault was a loop of about 240 requests a second; a loop needs a while to show.
        await page.evaluate(() => new Promise((done) => setTimeout(done, 5000)));
        // At the rate named above, five seconds would add some 1200 requests.
        assert.deepEqual(
          [website.length, errorPages.length],
          shown,
          'no request after the error page showed',
        );
        // The reachability probe and the frame's own load; the error page once.
        assert.ok(shown[0] <= 2 && shown[1] === 1, `requests of the page and the error page: ${shown}`);
        // One back has to be enough: an extra history entry from the error page would keep the
        // website on top.
        await run(page, site, { browser: 'back' });
        await expectAt(page, home, 'back from the error page');
      } finally {
        await page.close();
      }
    },
  );
});

describe('history walks on the loopback pages', () => {
  let site: Site;
  let otherOrigin: Awaited<ReturnType<typeof startOtherOrigin>>;
  before(async () => {
    // This server comes first, because its address is written into the start page's link.
    otherOrigin = await startOtherOrigin();
    site = await openSite('history', servicePorts().pages, { pages: pagesFor(otherOrigin.url) });
    // The file is answered here and not by the page server. Its type and the attachment header
    // make the browser download it instead of showing it in the frame.
    await site.context.route('**/pages/file.bin', (route) =>
      route.fulfill({
        status: 200,
        headers: {
          'Content-Type': 'application/octet-stream',
          'Content-Disposition': 'attachment; filename=file.bin',
        },
        body: 'data',
      }),
    );
  });
  after(async () => {
    // The browser side goes first: the other server's close waits for open connections to end.
    await site.close();
    await otherOrigin.close();
  });

  // In several rows it is the number of steps back that proves the point. After "Jump down" the
  // page is still "Start page", so the heading shows no change; but the first back stays on the
  // website and only the second reaches the dashboard, so the fragment made one entry. After the
  // download a single back is enough, so it made none. A reload on "Second page" returns to "Start
  // page", and one back then leaves, so the page's own history is gone.
  const rows: Row[] = [
    [
      'a guarded browser back walks the page, the next one leaves',
      [
        [{ open: DASHBOARD }, home],
        [{ tap: 'Our Website' }, web('Start page')],
        [{ link: 'Second page' }, web('Second page')],
        [{ browser: 'back' }, web('Start page')],
        [{ browser: 'back' }, home],
        [{ browser: 'reload' }, home],
      ],
    ],
    [
      'app bar back and browser back walk the same page history',
      [
        [{ open: DASHBOARD }, home],
        [{ tap: 'Our Website' }, web('Start page')],
        [{ link: 'Second page' }, web('Second page')],
        [{ appBar: 'back' }, web('Start page')],
        [{ browser: 'back' }, home],
        [{ browser: 'forward' }, web('Start page')],
      ],
    ],
    [
      'a fragment link is an entry of the page, not of the browser',
      [
        [{ open: DASHBOARD }, home],
        [{ tap: 'Our Website' }, web('Start page')],
        [{ link: 'Jump down' }, web('Start page')],
        [{ appBar: 'back' }, web('Start page')],
        [{ appBar: 'back' }, home],
        [{ browser: 'forward' }, web('Start page')],
      ],
    ],
    [
      'a link to another origin and a link inside it',
      [
        [{ open: DASHBOARD }, home],
        [{ tap: 'Our Website' }, web('Start page')],
        [{ link: 'Other origin' }, web('Other origin')],
        [{ link: 'Further' }, web('Further page')],
        [{ appBar: 'back' }, web('Other origin')],
        [{ browser: 'back' }, web('Start page')],
        [{ browser: 'back' }, home],
      ],
    ],
    [
      'forms load in the page history',
      [
        [{ open: DASHBOARD }, home],
        [{ tap: 'Our Website' }, web('Start page')],
        [{ link: 'Search' }, web('Results')],
        [{ browser: 'back' }, web('Start page')],
        [{ link: 'Send' }, web('Posted')],
        [{ appBar: 'back' }, web('Start page')],
        [{ browser: 'back' }, home],
      ],
    ],
    [
      'a download leaves the page as it was and adds no entry',
      [
        [{ open: DASHBOARD }, home],
        [{ tap: 'Our Website' }, web('Start page')],
        [{ link: 'Download' }, web('Start page')],
        [{ browser: 'back' }, home],
      ],
    ],
    [
      'a reloaded website has the dashboard under it',
      [
        [{ open: DASHBOARD }, home],
        [{ drawer: 'Our Website' }, web('Start page')],
        [{ link: 'Second page' }, web('Second page')],
        [{ browser: 'reload' }, web('Start page')],
        [{ browser: 'back' }, home],
      ],
    ],
    [
      'a link inside the terms page: back leaves the terms at once',
      [
        [{ open: DASHBOARD }, home],
        [{ tap: 'About' }, about],
        [{ text: 'Terms & Conditions' }, terms('Terms')],
        [{ link: 'Terms detail' }, terms('Terms detail')],
        [{ browser: 'back' }, about],
        [{ browser: 'forward' }, terms('Terms')],
        [{ appBar: 'back' }, about],
      ],
    ],
  ];
  // Returning the promise of walk makes the runner wait for the row, so the rows take turns on the
  // shared site.
  for (const row of rows) it(row[0], { timeout: 60_000 }, () => walk(site, row));
});
