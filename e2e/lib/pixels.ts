/** What the page shows, pixel by pixel, and the contrast of colours on it. */
import type { Frame, Locator, Page } from 'playwright-core';

/** Where the app draws: the page itself, or the phone frame a wide window shows it in. */
export type Scope = Page | Frame;

/** The app inside the page, with where its window lies in the page's. */
export async function appIn(page: Page): Promise<{ scope: Scope; offset: { x: number; y: number } }> {
  const frameElement = await page.$('iframe');
  const frame = await frameElement?.contentFrame();
  if (!frameElement || !frame) return { scope: page, offset: { x: 0, y: 0 } };
  const box = await frameElement.boundingBox();
  return { scope: frame, offset: { x: box?.x ?? 0, y: box?.y ?? 0 } };
}

/** One pixel of what the page shows at (x, y) of its window, as [r, g, b]. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const [r = 0, g = 0, b = 0] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, png.toString('base64'));
}

/** A CSS colour text as [r, g, b, alpha]. */
export const rgba = (color: string): number[] =>
  (color.match(/[\d.]+/g) ?? []).map(Number).concat([1]).slice(0, 4);

/** An element's computed colour property as [r, g, b, alpha]. */
export function cssColor(
  locator: Locator,
  property: 'color' | 'backgroundColor' | 'borderTopColor',
): Promise<number[]> {
  return locator.evaluate((element, name) => getComputedStyle(element)[name], property).then(rgba);
}

/** [r, g, b, a] drawn over an opaque [r, g, b]. */
export const over = ([r, g, b, a]: number[], [br, bg, bb]: number[]): number[] =>
  [r, g, b].map((c, i) => Math.round((c ?? 0) * (a ?? 1) + ([br, bg, bb][i] ?? 0) * (1 - (a ?? 1))));

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

export function contrast(a: number[], b: number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * The contrast of an element's colour (its text, or its border) with what is drawn behind it at
 * a point of its box (its centre unless told): read with that colour made transparent for the
 * moment of the shot, so that a background of its own stays. Boxes are the page's, a phone
 * frame's offset included.
 */
export async function contrastBehind(
  page: Page,
  element: Locator,
  property: 'color' | 'borderTopColor',
  at?: (box: Box) => { x: number; y: number },
): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element has no box');
  const point = at?.(box) ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const drawn = await cssColor(element, property);
  const style = property === 'color' ? 'color' : 'border-color';
  const before = await element.evaluate((node, name) => {
    const inline = (node as HTMLElement).style;
    const value = inline.getPropertyValue(name);
    inline.setProperty(name, 'transparent');
    return value;
  }, style);
  try {
    const behind = await pixelAt(page, point.x, point.y);
    return contrast(over(drawn, behind), behind);
  } finally {
    await element.evaluate(
      (node, [name, value]) => (node as HTMLElement).style.setProperty(name ?? '', value ?? ''),
      [style, before],
    );
  }
}
