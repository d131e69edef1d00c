import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../../scripts/shared/browser';
import { buildDir } from './buildSpec';
import { PHONE } from './app';
import { CONTENT_TYPES } from '../../scripts/shared/staticServer';

/** Where the test's own pages live on the app's server. */
export const SITE_PAGES_PATH = '/pages/';

export interface Site {
  readonly url: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Paths of the test pages requested so far (page loads and reachability probes). */
  readonly pageRequests: string[];
  readonly pageErrors: Error[];
  close(): Promise<void>;
}

/**
 * Serves a web build and the given pages from one loopback origin and opens it in Chromium.
 * Requests to any other host fail as unresolvable, so nothing leaves the machine.
 */
export async function openSite(
  build: string,
  port: number,
  options: { pages?: Record<string, string>; path?: string } = {},
): Promise<Site> {
  const root = path.resolve(buildDir(build));
  const pages = options.pages ?? {};
  const pageRequests: string[] = [];
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (pathname.startsWith(SITE_PAGES_PATH)) {
      pageRequests.push(pathname);
      const body = pages[pathname.slice(SITE_PAGES_PATH.length)];
      response.writeHead(body === undefined ? 404 : 200, { 'Content-Type': CONTENT_TYPES['.html'] });
      response.end(body ?? 'not found');
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const url = `http://127.0.0.1:${port}`;
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE });
  await context.route(
    (target) => /^(https?|wss?):$/.test(target.protocol) && target.hostname !== '127.0.0.1',
    (route) => route.abort('namenotresolved'),
  );
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(url + (options.path ?? '/'));
  return {
    url,
    page,
    context,
    pageRequests,
    pageErrors,
    async close() {
      await browser.close();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

export interface OtherOrigin {
  readonly url: string;
  /** Paths requested so far. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Serves pages from a second loopback origin (another port), as a site that is not the app's. */
export async function serveOtherOrigin(pages: Record<string, string>): Promise<OtherOrigin> {
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    requests.push(pathname);
    const body = pages[pathname.slice(1)];
    response.writeHead(body === undefined ? 404 : 200, { 'Content-Type': CONTENT_TYPES['.html'] });
    response.end(body ?? 'not found');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** The web view's frame on the page. */
export const webViewFrame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
