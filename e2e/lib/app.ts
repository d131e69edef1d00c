import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startStaticServer, type RunningServer } from '../../scripts/shared/staticServer';
import { launchBrowser } from '../../scripts/shared/browser';
import { buildDir } from './buildSpec';

/** A phone-sized window. */
export const PHONE = { width: 412, height: 800 };

export interface AppSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly server: RunningServer;
  /** Errors the page threw that nobody caught. */
  readonly pageErrors: Error[];
  close(): Promise<void>;
}

/** Serves a web build on 127.0.0.1 and opens it in a fresh headless Chromium. */
export async function openApp(
  build: string,
  options: BrowserContextOptions & { path?: string } = {},
): Promise<AppSession> {
  const { path = '/', ...contextOptions } = options;
  const server = await startStaticServer(buildDir(build));
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE, ...contextOptions });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(server.url + path);
  return {
    browser,
    context,
    page,
    server,
    pageErrors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Waits until the dashboard, the initial screen, has drawn its app bar. */
export async function waitForDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
}
