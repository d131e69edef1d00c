/**
 * The live preview of a copy of the sample, as the person who edits it sees it: every save shows
 * in the open pages without anyone reloading them, each on the screen it was on; a configuration
 * that does not fit lists its faults over the last good build until it is fixed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SAMPLE_CONFIG } from '../../scripts/build/configFolder';
import { launchBrowser } from '../../scripts/shared/browser';
import { encodePng } from '../../scripts/shared/png';
import { PHONE, waitForDashboard } from '../lib/app';
import type { ConfigJson } from '../lib/buildSpec';

/**
 * Two levels above this folder. The preview is started with this as its working directory, and the
 * script's relative path depends on it.
 */
const ROOT = path.resolve(__dirname, '../..');
const DESKTOP = { width: 1280, height: 860 };
const TILE = 'Online Radio';
/**
 * The test overwrites this file's bytes and leaves its path alone, so the configuration needs no
 * edit for the new picture to count.
 */
const TILE_PICTURE = 'downloaded_assets/audioplayeronline_1700000001_3f2a9c1b7d/file_1700000001200.png';

/** The preview's process and the lines it printed. */
interface Preview {
  readonly child: ChildProcess;
  readonly lines: string[];
  readonly url: string;
}

/**
 * Runs the preview with the same Node executable as the tests. Port 0 lets the system pick a free
 * port, so the address is only known from the line the process prints. The function returns after
 * the first build is reported as well, when there is an app to open. Errors of the process go
 * straight to the test's own output.
 */
async function startPreview(folder: string): Promise<Preview> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/preview/preview.ts', '--config', folder, '--port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines: string[] = [];
  let rest = '';
  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => {
    // A chunk can end in the middle of a line. The unfinished end is kept in `rest` and put before
    // the next chunk: "a\nb" gives the line "a" and keeps "b", and a following "c\n" then
    // completes "bc".
    const parts = (rest + chunk).split('\n');
    rest = parts.pop() ?? '';
    lines.push(...parts);
  });
  const preview = { child, lines, url: '' };
  const first = await printed(preview, /^Preview of .* at (http:\/\/127\.0\.0\.1:\d+)\/ /);
  await printed(preview, /^First build: built in /);
  // The spread copies the reference to `lines`, not the array, so lines printed later still show
  // up in the returned object.
  return { ...preview, url: /(http:\/\/127\.0\.0\.1:\d+)/.exec(first)?.[1] ?? '' };
}

/** Waits for the preview to print a line matching `pattern` after the first `after` lines. */
async function printed(
  preview: Pick<Preview, 'child' | 'lines'>,
  pattern: RegExp,
  after = 0,
): Promise<string> {
  const deadline = Date.now() + 120_000;
  for (;;) {
    // Looked at before the exit and the deadline, so a line printed just before the process ended
    // is still found.
    const line = preview.lines.slice(after).find((l) => pattern.test(l));
    if (line) return line;
    // `exitCode` stays null while the process runs. Stopping here reports a crash at once, with
    // everything printed so far, instead of after the two minutes.
    if (preview.child.exitCode !== null) throw new Error(`The preview stopped:\n${preview.lines.join('\n')}`);
    if (Date.now() > deadline) throw new Error(`No line ${pattern}:\n${preview.lines.join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Counts the page's own loads: a reload the page made by itself shows as one more. */
function countLoads(page: Page): () => number {
  // The count begins when the listener is attached, so it has to be attached before the first
  // `goto` to include that load. The tests compare differences and never the total.
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

const tileColour = (page: Page) =>
  page
    .getByRole('button', { name: TILE })
    .evaluate((button) => getComputedStyle(button.parentElement as Element).backgroundColor);

// The tests build on each other and must run in this order. They share one folder, one preview
// process and the `phone` page: the second leaves that page on /about with the app named "Renamed
// Radio", and the third starts from there.
describe('live preview', () => {
  let work: string;
  let folder: string;
  let preview: Preview;
  let browser: Browser;
  let phone: Page;
  let phoneLoads: () => number;
  // A function because `folder` only gets its value in `before`.
  const file = () => path.join(folder, 'app-config.json');
  // Reads the file anew each time, so a change is added to those of earlier tests. Writing it back
  // is the save that the preview has to notice.
  const edit = (change: (config: ConfigJson) => void) => {
    const config = JSON.parse(fs.readFileSync(file(), 'utf8'));
    change(config);
    fs.writeFileSync(file(), JSON.stringify(config, null, 2));
  };
  // Takes the first button of the first module, which has to be the tile named by `TILE`: the
  // colour is changed on the one and looked for on the other.
  const tileButton = (config: ConfigJson) =>
    Object.values(config.modules[0].dashboardButtons)[0] as Record<string, unknown>;

  before(async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'live-preview-e2e-'));
    folder = path.join(work, 'config');
    // The tests work on this copy, so their edits never touch the sample itself.
    fs.cpSync(SAMPLE_CONFIG, folder, { recursive: true });
    preview = await startPreview(folder);
    browser = await launchBrowser();
    phone = await browser.newPage({ viewport: PHONE });
    phoneLoads = countLoads(phone);
    await phone.goto(`${preview.url}/`);
    await waitForDashboard(phone);
  });
  after(async () => {
    // The optional calls let the cleanup run even if `before` failed halfway and some of these
    // were never set.
    await browser?.close();
    preview?.child.kill('SIGTERM');
    // The folder is removed only after the process that uses it has ended. A process that is
    // already gone would not send another `exit` event, hence the check first.
    if (preview?.child.exitCode === null) await new Promise((resolve) => preview.child.once('exit', resolve));
    fs.rmSync(work, { recursive: true, force: true });
  });

  it('shows a changed tile picture and a changed colour, one at a time, in the open page', async () => {
    const loads = phoneLoads();
    const address = phone.url();
    // A picture no tile shows yet: stripes, named by its bytes' hash once built.
    const picture = encodePng(64, 64, (x) => (x % 16 < 8 ? [200, 40, 40] : [240, 240, 240]));
    const hash = createHash('md5').update(picture).digest('hex');
    fs.writeFileSync(path.join(folder, TILE_PICTURE), picture);
    // The hash turning up in the markup shows that the page holds the new build, with exactly
    // these bytes.
    await phone.waitForFunction((h) => document.documentElement.outerHTML.includes(h), hash);
    await waitForDashboard(phone);
    // Exactly one more load: the page reloaded by itself, and one save did not reload it twice.
    assert.equal(phoneLoads(), loads + 1);

    // The value is alpha, red, green, blue in hex: FF is opaque, and 12, 34, 56 are 18, 52 and 86,
    // the `rgb(18, 52, 86)` awaited below.
    edit((config) => (tileButton(config).tileColor = '0xFF123456'));
    await phone.waitForFunction(
      (tile) =>
        Array.from(document.querySelectorAll(`[aria-label="${tile}"]`)).some(
          (button) =>
            button.parentElement &&
            getComputedStyle(button.parentElement).backgroundColor === 'rgb(18, 52, 86)',
        ),
      TILE,
    );
    assert.equal(await tileColour(phone), 'rgb(18, 52, 86)');
    assert.equal(phoneLoads(), loads + 2);
    assert.equal(phone.url(), address);
  });

  it('keeps each page on its screen, in the phone frame or not as it was, when the app name changes', async () => {
    const framed = await browser.newPage({ viewport: DESKTOP });
    const wide = await browser.newPage({ viewport: DESKTOP });
    try {
      await phone.getByRole('button', { name: 'About' }).first().click();
      await phone.waitForURL((url) => url.pathname === '/about');
      await phone.getByText('Sample Radio', { exact: true }).first().waitFor();
      await framed.goto(`${preview.url}/about`);
      await framed.frameLocator('iframe').getByText('Sample Radio', { exact: true }).first().waitFor();
      await wide.goto(`${preview.url}/?phoneFrame=off`);
      await waitForDashboard(wide);
      const wideAddress = wide.url();
      assert.equal(new URL(wideAddress).searchParams.get('phoneFrame'), 'off');
      const loads = phoneLoads();
      // Set up before the edit and awaited later. The wide page may reload while the other two are
      // being checked, and a listener attached only then would miss it.
      const wideReloaded = wide.waitForEvent('load');

      edit((config) => (config.appName = 'Renamed Radio'));
      await phone.getByText('Renamed Radio', { exact: true }).first().waitFor();
      // The new name is awaited first, so by now the reload has happened and the count can be
      // compared.
      assert.equal(phoneLoads(), loads + 1);
      assert.equal(new URL(phone.url()).pathname, '/about');
      await framed.frameLocator('iframe').getByText('Renamed Radio', { exact: true }).first().waitFor();
      assert.equal(new URL(framed.url()).pathname, '/about');
      // The app across the whole window comes back the same way, its address and all.
      await wideReloaded;
      await waitForDashboard(wide);
      assert.equal(wide.url(), wideAddress);
      assert.equal(await wide.locator('iframe').count(), 0);
    } finally {
      // The browser is shared with the next test, so the extra pages are closed even after a
      // failure.
      await framed.close();
      await wide.close();
    }
  });

  it('lists the faults over the last good build, dismissed by Esc, and shows the fixed app', async () => {
    // The last valid configuration, with the edits of the earlier tests in it. Both later writes
    // start from this object, as the file itself is about to be broken.
    const good = JSON.parse(fs.readFileSync(file(), 'utf8'));
    // Taken before the broken save, so that only lines printed after it can match.
    const lines = preview.lines.length;
    // Cut off in the middle of a string, so it cannot be parsed at all. The fault is therefore
    // listed under the file's name, while the next one, in valid JSON, is listed under the path of
    // its value.
    fs.writeFileSync(file(), '{"appName": "Half');
    const dialog = phone.getByRole('alertdialog', { name: 'The configuration has 1 fault' });
    await dialog.waitFor();
    await dialog.getByText('app-config.json', { exact: true }).waitFor();
    await printed(
      preview,
      /^app-config\.json changed: 1 fault, the last good build is still served at /,
      lines,
    );

    fs.writeFileSync(
      file(),
      JSON.stringify({
        ...good,
        theme: { ...good.theme, colorScheme: { ...good.theme.colorScheme, primary: 'teal' } },
      }),
    );
    await dialog.getByText('theme.colorScheme.primary', { exact: true }).waitFor();
    await dialog.getByText('expected an ARGB colour such as "0xFF206150", got "teal"').waitFor();
    // The last good build is still the one shown, and still served to a page opened now.
    await phone.getByText('Renamed Radio', { exact: true }).first().waitFor();
    const late = await browser.newPage({ viewport: PHONE });
    try {
      await late.goto(`${preview.url}/about`);
      await late.getByRole('alertdialog').getByText('theme.colorScheme.primary', { exact: true }).waitFor();
      // Closes the list in this page only; `phone` still has its own to lose when the
      // configuration is fixed.
      await late.keyboard.press('Escape');
      await late.getByRole('alertdialog').waitFor({ state: 'hidden' });
      await late.getByText('Renamed Radio', { exact: true }).first().waitFor();
      await late.getByRole('button', { name: 'Back' }).click();
      await waitForDashboard(late);
    } finally {
      await late.close();
    }

    // Read only now, so the count below covers just the save that fixes the configuration.
    const loads = phoneLoads();
    fs.writeFileSync(file(), JSON.stringify({ ...good, appName: 'Fixed Radio' }));
    await phone.getByText('Fixed Radio', { exact: true }).first().waitFor();
    // Nobody pressed Esc in this page, so the dialog must have gone because the configuration fits
    // again.
    assert.equal(await phone.getByRole('alertdialog').count(), 0);
    assert.equal(phoneLoads(), loads + 1);
    assert.equal(new URL(phone.url()).pathname, '/about');
  });
});
