import type { Locator, Page } from 'playwright-core';

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/**
 * Waits until the keyboard focus is on the element, checked once per animation frame: focus
 * moves a frame after a screen shows, and the element may be drawn anew meanwhile.
 */
export async function waitForFocus(locator: Locator, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await isFocused(locator))) {
    if (Date.now() > end)
      throw new Error(`focus is on ${await focusedName(locator.page())}, not on ${locator}`);
    await locator.page().evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
  }
}

/** The focused element's accessible role and name, as a screen reader would announce it. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`;
  });
}
