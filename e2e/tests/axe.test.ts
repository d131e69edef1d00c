/*
 * Runs axe over the screens of the app, one test case for each row of SCREENS, all in one browser
 * page that the suite shares. A case loads its path afresh, waits for the heading to have the
 * focus and for the banner preview if the row has one, then runs the row's prepare step and
 * analyses the page. The analysis reads the page as it stands at that moment, so each prepare step
 * first waits for what it opens. Only violations of serious or critical impact fail a case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from '../lib/app';
import { waitForFocus } from '../lib/focus';
import { waitForSettledBox } from '../../scripts/shared/settled';

interface Screen {
  readonly name: string;
  readonly path: string;
  /** The screen's heading, which has the focus once the screen is up. */
  readonly title: string;
  /** Whether a banner preview loads at the bottom. */
  readonly banner: boolean;
  /** Brings the screen into the state to check, once it is up. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Violations known in the screen's own content: the case runs, but as a to-do. */
  readonly knownFaults?: string;
}

const DASHBOARD = '/dashboard_1700000000_5e6f7a8b9c';
const NEWS = '/website_1700000003_0f9e8d7c6b';
const ONLINE_PLAYER = '/audioplayeronline_1700000001_3f2a9c1b7d';

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The drawer slides in from the left, so a left edge at 0 means it is fully out. Settling alone
  // is not enough, because a closed drawer also holds still.
  await waitForSettledBox(page.getByLabel('Navigation drawer'), (box) => box.x === 0);
}

async function openTrackList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Track list' }).click();
  // The list's window grows around it; once it holds still the list is fully open.
  const window = page.getByRole('group', { name: 'Tracks' }).locator('..');
  // A height of 0 is refused because a window that has not begun to grow would count as settled
  // too.
  await waitForSettledBox(window, (box) => box.height > 0);
}

async function searchFor(page: Page, query: string): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByPlaceholder('Search');
  // The keyboard types into whatever has the focus, so characters sent before the field has it
  // would be lost.
  await waitForFocus(field);
  await page.keyboard.type(query);
  // Both queries in use, 'player' and 'online', have to bring up the entry 'Online Radio'. A query
  // that does not find it would time out here.
  await page.getByTestId('search-results').getByRole('button', { name: 'Online Radio' }).waitFor();
}

const OFFLINE_PLAYER = '/audioplayeronline_1700000005_7c4e1a9b3d';

async function openPlayerMenu(page: Page, buttonName: string | RegExp, menuName: string): Promise<void> {
  await page.getByRole('button', { name: buttonName }).click();
  await waitForSettledBox(page.getByRole('menu', { name: menuName }));
}

async function openSleepTimerSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // Play giving way to Pause shows that playback has begun, so the sheet is checked over a playing
  // player.
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await waitForSettledBox(page.getByRole('dialog', { name: 'Sleep timer' }));
}

const PLAYER_OVERLAYS: readonly Screen[] = [
  {
    name: 'offline player with the "Set as" menu open',
    path: OFFLINE_PLAYER,
    title: 'Offline Mix',
    banner: true,
    prepare: (page) => openPlayerMenu(page, 'Set as', 'Set as'),
  },
  {
    name: 'offline player with the speed menu open',
    path: OFFLINE_PLAYER,
    title: 'Offline Mix',
    banner: true,
    // A pattern, because the button's name goes on after "Playback speed " while the menu's name
    // ends there.
    prepare: (page) => openPlayerMenu(page, /^Playback speed /, 'Playback speed'),
  },
  {
    name: 'offline player with the sleep-timer sheet open',
    path: OFFLINE_PLAYER,
    title: 'Offline Mix',
    banner: true,
    prepare: openSleepTimerSheet,
  },
  {
    name: 'offline player with the track list open',
    path: OFFLINE_PLAYER,
    title: 'Offline Mix',
    banner: true,
    prepare: openTrackList,
  },
];

const SCREENS: readonly Screen[] = [
  { name: 'dashboard', path: DASHBOARD, title: 'Home', banner: true },
  { name: 'online player', path: ONLINE_PLAYER, title: 'Online Radio', banner: true },
  {
    name: 'offline player',
    path: OFFLINE_PLAYER,
    title: 'Offline Mix',
    banner: true,
  },
  {
    name: 'online player with the track list open',
    path: ONLINE_PLAYER,
    title: 'Online Radio',
    banner: true,
    prepare: openTrackList,
  },
  { name: 'website', path: '/website_1700000002_a1b2c3d4e5', title: 'Our Website', banner: true },
  { name: 'news website', path: NEWS, title: 'News', banner: true },
  { name: 'about', path: '/about', title: 'About', banner: false },
  { name: 'terms page', path: '/about/terms', title: 'About', banner: false },
  {
    name: 'dashboard with the drawer open',
    path: DASHBOARD,
    title: 'Home',
    banner: true,
    prepare: openDrawer,
  },
  {
    name: 'dashboard with search results',
    path: DASHBOARD,
    title: 'Home',
    banner: true,
    prepare: (page) => searchFor(page, 'player'),
  },
  {
    name: 'website with search results',
    path: NEWS,
    title: 'News',
    banner: true,
    prepare: (page) => searchFor(page, 'online'),
  },
  ...PLAYER_OVERLAYS,
];

describe('accessibility checks (axe)', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp('no-interstitials');
  });
  after(() => app.close());

  for (const screen of SCREENS) {
    it(
      `finds no serious or critical violation on the ${screen.name}`,
      { todo: screen.knownFaults },
      async () => {
        const { page } = app;
        await page.goto(app.server.url + screen.path);
        await waitForFocus(page.getByRole('heading', { name: screen.title, exact: true }));
        // The filter passes over hidden previews. Without it, a second match would make the wait
        // throw, as Playwright wants exactly one element.
        if (screen.banner) await page.getByLabel('Banner ad preview').filter({ visible: true }).waitFor();
        await screen.prepare?.(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Each violation becomes one string, so a failed comparison names the rule and the
        // elements: rule "label" on two nodes gives "label: #a, #b".
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        assert.deepEqual(grave, []);
      },
    );
  }
});
