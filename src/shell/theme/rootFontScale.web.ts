/** The browser's default font size: the one a person can set, 16 pixels unless they have. */
const BROWSER_DEFAULT_PX = 16;

/** How much larger than the default the person has set the browser's text (1 when unchanged). */
export function rootFontScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BROWSER_DEFAULT_PX : 1;
}
