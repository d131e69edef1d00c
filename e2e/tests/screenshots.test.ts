/*
 * Runs the screenshot script on one configuration and checks the pictures it leaves in a temporary
 * folder. The set of file names must match exactly, and each picture must have the width of its
 * size and more than 50 colours. The script runs as a child process, while the test's own browser
 * serves only to decode the pictures it wrote.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../scripts/shared/browser';
import { buildConfigDir, buildDir } from '../lib/buildSpec';

const ROOT = path.resolve(__dirname, '../..');
const BUILD = 'other-screens';
/**
 * The keys are the prefixes of the file names, the values the widths the pictures must have.
 */
const WIDTHS = { phone: 412, 'small-phone': 360, desktop: 1280 } as const;
const PLAYING = ['playing', 'track-list', 'speed-menu', 'set-as-menu', 'sleep-sheet', 'sleep-countdown'];
/** The screens of e2e/builds/otherScreens.ts: no drawer, one player, one website, About as "Info". */
const SCREENS = [
  'news',
  'dashboard',
  'info',
  'cafe-sounds',
  ...PLAYING.map((state) => `cafe-sounds-${state}`),
];

/** The picture's width and how many colours it holds. */
async function measure(page: Page, file: string): Promise<{ width: number; colours: number }> {
  // A data URL needs no server, and it does not taint the canvas, so the page may read the pixels
  // back.
  const source = `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    // Without a context the count is 0, which fails the colour check of the caller.
    if (!context) return { width: image.width, colours: 0 };
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const colours = new Set<number>();
    // Four bytes a pixel, of which alpha is left out. Red, green and blue are packed into one
    // number, so 255, 128, 0 becomes 0xFF8000 and equal colours fall together in the set.
    for (let at = 0; at < pixels.length; at += 4) {
      colours.add(((pixels[at] ?? 0) << 16) | ((pixels[at + 1] ?? 0) << 8) | (pixels[at + 2] ?? 0));
    }
    return { width: image.width, colours: colours.size };
  }, source);
}

describe('npm run screenshots for a configuration other than the sample', () => {
  let out: string;
  let browser: Browser;
  before(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'screenshots-'));
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    fs.rmSync(out, { recursive: true, force: true });
  });

  it(
    'shoots each of its screens at every size, from its own routes and titles',
    { timeout: 10 * 60_000 },
    async () => {
      // The promise rejects when the script exits with an error, which ends the test here. The
      // script's path is relative, hence the working directory.
      await promisify(execFile)(
        'npx',
        [
          'tsx',
          'scripts/build/screenshots.ts',
          '--config',
          buildConfigDir(BUILD),
          '--dir',
          buildDir(BUILD),
          '--out',
          out,
        ],
        { cwd: ROOT },
      );
      // Three sizes by ten screens make 30 names, such as "phone-news.png".
      const expected = Object.keys(WIDTHS).flatMap((size) =>
        SCREENS.map((screen) => `${size}-${screen}.png`),
      );
      // Both lists are sorted, as only their contents matter; a missing picture fails, and so does
      // an extra one.
      assert.deepEqual(fs.readdirSync(out).sort(), expected.sort());

      const page = await browser.newPage();
      for (const [size, width] of Object.entries(WIDTHS)) {
        for (const screen of SCREENS) {
          const picture = await measure(page, path.join(out, `${size}-${screen}.png`));
          assert.equal(picture.width, width, `${size}-${screen}`);
          // A blank or single-coloured page has a handful; a drawn screen has text, icons and pictures.
          assert.ok(picture.colours > 50, `${size}-${screen} holds ${picture.colours} colours`);
        }
      }
    },
  );
});
