import fs from 'node:fs';
import path from 'node:path';

import { FIRST_SCREEN_ATTRIBUTE, STILL_SCREEN_ID } from '../../src/platform/firstScreen/markers';
import { FONT_FACES_STYLE_ID } from '../../src/platform/fontFaces/styleId';
import { CHROMIUM, launchBrowser } from '../shared/browser';
import { startStaticServer } from '../shared/staticServer';

/** The first screen as the app drew it, ready to be written into the page. */
export interface StillScreen {
  /** The root's markup, without frames, media, scripts or what lies far outside the window. */
  readonly markup: string;
  /** The style rules the app added, as inserted, apart from its font faces. */
  readonly rules: string;
  /** The app's `@font-face` rules. */
  readonly faces: string;
  /** The address the app settled on for its first screen. */
  readonly path: string;
}

/** The window the screen is drawn in; its tiles and bars take their size from the window's width by shares. */
const WINDOW = { width: 412, height: 800 };
const DRAW_TIMEOUT_MS = 60_000;

/**
 * A plain script, since the compiler of this file would rename functions it hands to the page.
 * It keeps the text each style rule was inserted with (the browser's own serialisation drops
 * what it does not know, such as other engines' prefixes), and once the app marks its first
 * screen shown, copies the root and the style elements in that same task.
 */
const recorder = (pageStyleIds: readonly string[]) => `
  (() => {
    const inserted = new WeakMap();
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (text, index) {
      const at = insertRule.call(this, text, index);
      inserted.set(this.cssRules[at], text);
      return at;
    };
    const pageStyles = new Set(${JSON.stringify(pageStyleIds)});
    const textOf = (el) =>
      // A sheet written as text keeps its text; one built rule by rule is read back from its rules.
      el.textContent || [...el.sheet.cssRules].map((rule) => inserted.get(rule) ?? rule.cssText).join('\\n');
    // What lies wholly outside twice the window's height (a closed drawer, the far end of a
    // long grid) stays out: a taller window shows more of it once the app's own screen is up.
    const outside = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 &&
        (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= 2 * innerHeight);
    };
    const copy = () => {
      const live = document.getElementById('root');
      const away = [...live.querySelectorAll('*')].filter(outside);
      away.forEach((el) => el.setAttribute('data-still-away', ''));
      const root = live.cloneNode(true);
      away.forEach((el) => el.removeAttribute('data-still-away'));
      root.querySelectorAll('[data-still-away], iframe, video, audio, object, embed, script').forEach((el) => el.remove());
      const styles = [...document.querySelectorAll('style')].filter((el) => !pageStyles.has(el.id));
      const faces = styles.filter((el) => el.id === ${JSON.stringify(FONT_FACES_STYLE_ID)});
      window.stillScreen = {
        markup: root.innerHTML,
        rules: styles.filter((el) => !faces.includes(el)).map(textOf).join('\\n'),
        faces: faces.map(textOf).join('\\n'),
        path: location.pathname,
      };
    };
    // Watched from the document itself: its element does not exist yet when this runs.
    new MutationObserver((_, observer) => {
      if (!document.documentElement.hasAttribute(${JSON.stringify(FIRST_SCREEN_ATTRIBUTE)})) return;
      observer.disconnect();
      copy();
    }).observe(document, { subtree: true, attributeFilter: [${JSON.stringify(FIRST_SCREEN_ATTRIBUTE)}] });
  })();
`;

/**
 * Loads an exported build (its page's text in `html`) in headless Chromium and copies its first
 * screen: off every network but the build's own, with pictures held back, since the app's own
 * first frame has none yet either. The reason instead when the page threw or never showed its
 * first screen.
 */
async function drawStillScreen(dist: string, html: string): Promise<StillScreen | string> {
  const server = await startStaticServer(dist);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: WINDOW });
    const origin = new URL(server.url).origin;
    await context.route('**/*', (route) => {
      const request = route.request();
      if (new URL(request.url()).origin !== origin) return route.abort();
      // Never answered: the picture stays on its way, as in the first frame.
      if (request.resourceType() === 'image') return undefined;
      return route.continue();
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const pageStyleIds = [...html.matchAll(/<style id="([^"]+)"/g)].map((m) => m[1] ?? '');
    await page.addInitScript(recorder(pageStyleIds));
    await page.goto(server.url, { waitUntil: 'commit' });
    const drawn = await page
      .waitForFunction(() => (window as unknown as { stillScreen?: StillScreen }).stillScreen, undefined, {
        timeout: DRAW_TIMEOUT_MS,
      })
      .then(async (handle) => (await handle.jsonValue()) as StillScreen)
      .catch(() => undefined);
    if (errors.length > 0) return `the page threw: ${errors[0]?.message ?? ''}`;
    return drawn ?? 'the app did not show its first screen';
  } finally {
    await browser.close();
    await server.close();
  }
}

const styleElement = (text: string, id?: string) =>
  `<style${id ? ` id="${id}"` : ''}>${text.replace(/<\/style/gi, '<\\/style')}</style>`;

/**
 * The page with the still screen written in, over the empty root: the screen's markup and rules
 * in a closed shadow root that the parser attaches (no script runs for it, nothing outside it
 * sees in), inert and skipped by screen readers; the font faces in the head, where the app's
 * own text finds them too. A browser without declarative shadow roots leaves it an inert
 * template. It stays only on the address it was drawn for (or the bare origin, which leads
 * there); an error before the app's first screen removes it, leaving the page as it would be
 * without it.
 */
export function withStillScreen(html: string, still: StillScreen): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>'))
    throw new Error('index.html has no empty root to draw over');
  const guard =
    `<script>(function(){var s=document.getElementById(${JSON.stringify(STILL_SCREEN_ID)});` +
    `var drop=function(){s.remove()};var at=location.pathname;` +
    `if(at!=='/'&&at!==${JSON.stringify(still.path).replace(/</g, '\\u003c')}){drop();return}` +
    `addEventListener('error',drop,{once:true});addEventListener('unhandledrejection',drop,{once:true})})()</script>`;
  const screen =
    `<div id="${STILL_SCREEN_ID}" inert aria-hidden="true" style="position:fixed;inset:0;display:flex;z-index:1">` +
    `<template shadowrootmode="closed">${styleElement(still.rules)}${still.markup}</template></div>${guard}`;
  return (
    html
      // Functions, not replacement strings: the markup holds configured texts, "$'" among them.
      .replace('</head>', () => `${styleElement(still.faces, FONT_FACES_STYLE_ID)}</head>`)
      .replace(root, () => `${screen}${root}`)
  );
}

/**
 * Draws the first screen of the export in `dist` into its index.html. Without a browser here,
 * or when the browser or the app could not draw it, the page stays as exported and starts empty
 * until its script runs; the reason is printed.
 */
export async function writeStillScreen(dist: string, log: (line: string) => void): Promise<void> {
  if (!fs.existsSync(CHROMIUM)) {
    log(`No Chromium at ${CHROMIUM}: the page is left without its still first screen`);
    return;
  }
  const index = path.join(dist, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const still = await drawStillScreen(dist, html).catch((error: unknown) =>
    error instanceof Error ? error.message : String(error),
  );
  if (typeof still === 'string') {
    log(`The still first screen was not drawn (${still}): the page is left without it`);
    return;
  }
  fs.writeFileSync(index, withStillScreen(html, still));
}
