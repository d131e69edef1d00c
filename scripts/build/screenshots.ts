/**
 * A PNG of each screen and player state of a configuration at phone and desktop sizes, to look at.
 * The screens come from the configuration (`screenshotPlan.ts`). Without --dir the web app is
 * built first (into .build/screenshots); --dir names a build of the same configuration.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { launchBrowser } from '../shared/browser';
import { waitForSettledBox } from '../shared/settled';
import { startStaticServer } from '../shared/staticServer';
import { checkConfigFolder, option, SAMPLE_CONFIG } from './configFolder';
import { exportWeb, ROOT } from './exportWeb';
import { PHONE_FRAME } from './previewFrame';
import { screenshotPlan, type PlannedShot, type ShotState } from './screenshotPlan';

const USAGE = 'Usage: npm run screenshots -- --out <folder> [--config <folder>] [--dir <its web build>]';

const SIZES = [
  { name: 'phone', width: 412, height: 800 },
  { name: 'small-phone', width: 360, height: 640 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** Where the app draws: the page, or the phone frame of a wide window. */
type Scope = Page | Frame;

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

/** Brings a screen into the state to show; each waits until it has settled. */
const PREPARE: Readonly<Record<ShotState, (app: Scope, shot: PlannedShot) => Promise<void>>> = {
  async plain() {},
  async drawer(app) {
    await button(app, 'Open navigation menu').click();
    await waitForSettledBox(app.getByLabel('Navigation drawer'), (box) => box.x === 0);
  },
  async failed(app) {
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
  playing: play,
  async 'track-list'(app) {
    await play(app);
    await button(app, 'Track list').click();
    const list = app.getByRole('group', { name: 'Tracks' }).locator('..');
    await waitForSettledBox(list, (box) => box.height > 0);
  },
  async 'speed-menu'(app) {
    await play(app);
    await button(app, /^Playback speed /).click();
    await waitForSettledBox(app.getByRole('menu', { name: 'Playback speed' }));
  },
  async 'set-as-menu'(app) {
    await button(app, 'Set as').click();
    await waitForSettledBox(app.getByRole('menu', { name: 'Set as' }));
  },
  async 'sleep-sheet'(app, shot) {
    await play(app);
    if (shot.banner) await app.getByLabel('Banner ad preview').filter({ visible: true }).waitFor();
    await button(app, 'Sleep timer').click();
    await waitForSettledBox(app.getByRole('dialog', { name: 'Sleep timer' }));
  },
  async 'sleep-countdown'(app) {
    await play(app);
    await button(app, 'Sleep timer').click();
    const minutes = app.getByRole('spinbutton', { name: 'Minutes' });
    await minutes.focus();
    await minutes.press('ArrowUp');
    await button(app, 'Ok').click();
    await button(app, /^\d+ min : \d+ sec$/).waitFor();
  },
};

/** The app in the page: the phone frame's document when the window shows one. */
async function appOf(page: Page): Promise<Scope> {
  const frame = await (await page.$('iframe[title]'))?.contentFrame();
  return frame ?? page;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const out = option(args, 'out');
  if (out === undefined) throw new Error(USAGE);
  const folder = path.resolve(option(args, 'config') ?? SAMPLE_CONFIG);
  const checked = checkConfigFolder(folder);
  if (checked.kind === 'invalid') {
    throw new Error(`The configuration in ${folder} does not fit:\n  ${checked.faults.join('\n  ')}`);
  }
  const shots = screenshotPlan(checked.config);
  let dir = option(args, 'dir');
  if (dir === undefined) {
    dir = path.join(ROOT, '.build/screenshots');
    await exportWeb(folder, dir);
  }
  fs.mkdirSync(out, { recursive: true });
  const server = await startStaticServer(path.resolve(dir));
  const browser = await launchBrowser();
  const failed: string[] = [];
  try {
    for (const size of SIZES) {
      for (const shot of shots) {
        const file = path.join(out, `${size.name}-${shot.name}.png`);
        const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
        try {
          const page = await context.newPage();
          await page.goto(server.url + shot.path);
          // A wide window loads the app into its frame once the page is parsed.
          if (size.width > PHONE_FRAME.minWindowWidth) await page.waitForSelector('iframe[title]');
          const app = await appOf(page);
          await app.getByRole('heading', { name: shot.title, exact: true }).waitFor();
          // A screen whose body loads with its route marks the body's place busy until then.
          await app.getByTestId('lazy-body').waitFor({ state: 'detached' });
          if (shot.banner) await app.getByLabel('Banner ad preview').filter({ visible: true }).waitFor();
          await PREPARE[shot.state](app, shot);
          await page.screenshot({ path: file });
          console.log(file);
        } catch (error) {
          // One screen that cannot be shot leaves the others to be shot.
          const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
          failed.push(`${file}: ${why}`);
          console.error(`Not shot: ${file}: ${why}`);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed.length > 0)
    throw new Error(`${failed.length} of ${SIZES.length * shots.length} screens not shot`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
