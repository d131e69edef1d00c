/**
 * A PNG of each screen and player state at phone and desktop sizes, to look at:
 * npm run screenshots -- --out <folder> [--config <folder>] [--dir <built web app>]
 * Without --dir the web app is built first (into .build/screenshots).
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { launchBrowser } from '../shared/browser';
import { waitForSettledBox } from '../shared/settled';
import { startStaticServer } from '../shared/staticServer';
import { option, SAMPLE_CONFIG } from './configFolder';
import { exportWeb, ROOT } from './exportWeb';
import { PHONE_FRAME } from './previewFrame';

const SIZES = [
  { name: 'phone', width: 412, height: 800 },
  { name: 'small-phone', width: 360, height: 640 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

const DASHBOARD = '/';
const RADIO = '/audioplayeronline_1700000001_3f2a9c1b7d';
const MIX = '/audioplayeronline_1700000005_7c4e1a9b3d';

/** Where the app draws: the page, or the phone frame of a wide window. */
type Scope = Page | Frame;

interface Shot {
  readonly name: string;
  readonly path: string;
  /** The heading the screen shows once it is up. */
  readonly title: string;
  /** Brings the screen into the state to show; waits until it has settled. */
  readonly prepare?: (app: Scope) => Promise<void>;
  /** Whether the screen has no banner to wait for. */
  readonly noBanner?: true;
}

const button = (app: Scope, name: string | RegExp) =>
  app.getByRole('button', { name, exact: typeof name === 'string' });

async function play(app: Scope): Promise<void> {
  await button(app, 'Play').click();
  await button(app, 'Pause').waitFor();
  await waitForSettledBox(app.getByRole('img', { name: 'Artwork' }).first(), (box) => box.width > 0);
  // The picture fades in: shown once it is opaque.
  await app.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-label="Artwork"]')).some(
      (element) => getComputedStyle(element).opacity === '1',
    ),
  );
}

const SHOTS: readonly Shot[] = [
  { name: 'dashboard', path: DASHBOARD, title: 'Home' },
  {
    name: 'dashboard-drawer',
    path: DASHBOARD,
    title: 'Home',
    async prepare(app) {
      await button(app, 'Open navigation menu').click();
      await waitForSettledBox(app.getByLabel('Navigation drawer'), (box) => box.x === 0);
    },
  },
  { name: 'radio-idle', path: RADIO, title: 'Online Radio' },
  {
    name: 'radio-failed',
    path: RADIO,
    title: 'Online Radio',
    async prepare(app) {
      await button(app, 'Play').click();
      const snack = app.getByText('An error has occurred while trying to play audio tack');
      await snack.waitFor();
      await button(app, 'Play').waitFor();
      // The snack bar fades in: shown once it and everything around it is opaque.
      // Arrow functions only inside: the compiler would name a function expression.
      await snack.evaluate(async (element) => {
        for (;;) {
          let opaque = true;
          for (let node: Element | null = element; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') opaque = false;
          }
          if (opaque) return;
          await new Promise((frame) => requestAnimationFrame(frame));
        }
      });
    },
  },
  { name: 'mix-playing', path: MIX, title: 'Offline Mix', prepare: play },
  {
    name: 'mix-track-list',
    path: MIX,
    title: 'Offline Mix',
    async prepare(app) {
      await play(app);
      await button(app, 'Track list').click();
      const list = app.getByRole('group', { name: 'Tracks' }).locator('..');
      await waitForSettledBox(list, (box) => box.height > 0);
    },
  },
  {
    name: 'mix-speed-menu',
    path: MIX,
    title: 'Offline Mix',
    async prepare(app) {
      await play(app);
      await button(app, /^Playback speed /).click();
      await waitForSettledBox(app.getByRole('menu', { name: 'Playback speed' }));
    },
  },
  {
    name: 'mix-set-as-menu',
    path: MIX,
    title: 'Offline Mix',
    async prepare(app) {
      await button(app, 'Set as').click();
      await waitForSettledBox(app.getByRole('menu', { name: 'Set as' }));
    },
  },
  {
    name: 'mix-sleep-sheet',
    path: MIX,
    title: 'Offline Mix',
    async prepare(app) {
      await play(app);
      await app.getByLabel('Banner ad preview').filter({ visible: true }).waitFor();
      await button(app, 'Sleep timer').click();
      await waitForSettledBox(app.getByRole('dialog', { name: 'Sleep timer' }));
    },
  },
  {
    name: 'mix-sleep-countdown',
    path: MIX,
    title: 'Offline Mix',
    async prepare(app) {
      await play(app);
      await button(app, 'Sleep timer').click();
      const minutes = app.getByRole('spinbutton', { name: 'Minutes' });
      await minutes.focus();
      await minutes.press('ArrowUp');
      await button(app, 'Ok').click();
      await button(app, /^\d+ min : \d+ sec$/).waitFor();
    },
  },
  { name: 'website', path: '/website_1700000003_0f9e8d7c6b', title: 'News' },
  { name: 'about', path: '/about', title: 'About', noBanner: true },
];

/** The app in the page: the phone frame's document when the window shows one. */
async function appOf(page: Page): Promise<Scope> {
  const frame = await (await page.$('iframe[title]'))?.contentFrame();
  return frame ?? page;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const out = option(args, 'out');
  if (out === undefined) throw new Error('Usage: npm run screenshots -- --out <folder>');
  let dir = option(args, 'dir');
  if (dir === undefined) {
    dir = path.join(ROOT, '.build/screenshots');
    await exportWeb(path.resolve(option(args, 'config') ?? SAMPLE_CONFIG), dir, { quiet: true });
  }
  fs.mkdirSync(out, { recursive: true });
  const server = await startStaticServer(path.resolve(dir));
  const browser = await launchBrowser();
  try {
    for (const size of SIZES) {
      for (const shot of SHOTS) {
        const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
        const page = await context.newPage();
        await page.goto(server.url + shot.path);
        // A wide window loads the app into its frame once the page is parsed.
        if (size.width > PHONE_FRAME.minWindowWidth) await page.waitForSelector('iframe[title]');
        const app = await appOf(page);
        await app.getByRole('heading', { name: shot.title, exact: true }).waitFor();
        if (!shot.noBanner) await app.getByLabel('Banner ad preview').filter({ visible: true }).waitFor();
        await shot.prepare?.(app);
        const file = path.join(out, `${size.name}-${shot.name}.png`);
        await page.screenshot({ path: file });
        console.log(file);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
