/*
 * Measures the contrast of texts and icons on the drawn pages against what lies behind them, and
 * compares the icon sizes in the app bar. The player suite is generated for every pair of scheme
 * and viewport size. The tests of one pair share a session that the set-up leaves paused, and the
 * repeat test leaves repeat switched on for those after it. The ratio comes from contrastBehind,
 * which takes a locator, the style property that holds the colour and, for the ring, the point to
 * sample. The icon tests open and close a session each, and the drawer suite keeps one of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, type AppSession } from '../lib/app';
import { waitForFocus } from '../lib/focus';
import { appIn, contrastBehind, type Scope } from '../lib/pixels';
import { waitForSettledBox } from '../../scripts/shared/settled';

const DASHBOARD = '/dashboard_1700000000_5e6f7a8b9c';
const MIX = '/audioplayeronline_1700000005_7c4e1a9b3d';
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 800 },
  { width: 1280, height: 800 },
] as const;
/** A dark scheme whose primary surface is as dark as its background, and a light one over dark pictures. */
const SCHEMES = ['dark-scheme', 'light-scheme'] as const;

/**
 * A string has to match the whole accessible name, or 'Play' would also find the "Playback speed"
 * button. Playwright ignores `exact` for a pattern, which sets its own bounds.
 */
const button = (scope: Scope, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** The element that holds a control's own text or glyph. */
const glyphOf = (control: Locator) => control.locator('xpath=.//*[text()]').first();

// Two schemes by three sizes make six suites, each with its own session.
for (const build of SCHEMES) {
  for (const size of SIZES) {
    describe(`the player on the ${build} configuration at ${size.width} × ${size.height}`, () => {
      let app: AppSession;
      let scope: Scope;
      before(async () => {
        app = await openApp(build, { viewport: size, path: MIX });
        ({ scope } = await appIn(app.page));
        await waitForFocus(scope.getByRole('heading', { name: 'Offline Mix', exact: true }));
        // One round of play and pause leaves the player paused. The wait for "Play" to come back
        // proves it, and the ring test needs a button of that name.
        await button(scope, 'Play').click();
        await button(scope, 'Pause').click();
        await button(scope, 'Play').waitFor();
        // The pointer off every control, so that no hover tint lies under what is measured.
        await app.page.mouse.move(0, 0);
      });
      after(() => app.close());

      it('draws repeat "off" and "on" legibly, "on" clearly stronger', async () => {
        // This locator stops matching once the switch is on, so the second measurement looks the
        // switch up again with `checked: true`, which matches only after the click has taken
        // effect.
        const repeat = scope.getByRole('switch', { name: 'Repeat', checked: false });
        const off = await contrastBehind(app.page, glyphOf(repeat), 'color');
        await repeat.click();
        // The click left the pointer on the switch, so it goes back to the corner before the
        // second measurement.
        await app.page.mouse.move(0, 0);
        const on = await contrastBehind(
          app.page,
          glyphOf(scope.getByRole('switch', { name: 'Repeat', checked: true })),
          'color',
        );
        assert.ok(off >= 3, `off at ${off.toFixed(2)}:1`);
        assert.ok(on >= 3, `on at ${on.toFixed(2)}:1`);
        // A relative margin on top of the floor of 3: with "off" at 3.00, "on" must reach 3.60.
        assert.ok(on >= off * 1.2, `on ${on.toFixed(2)}:1 against off ${off.toFixed(2)}:1`);
      });

      it('draws the play/pause ring legibly', async () => {
        // The ring has no role or name, so it is found by its place: the first child of the
        // element just before the button. A change to that nesting breaks the locator.
        const ring = button(scope, 'Play').locator('xpath=preceding-sibling::*[1]/*[1]');
        // The sampled point is worked out from the box, so the ring must have stopped moving
        // first.
        await waitForSettledBox(ring);
        // On the stroke, at the ring's left edge, with the stroke made transparent.
        const ratio = await contrastBehind(app.page, ring, 'borderTopColor', (box) => ({
          x: box.x + 1,
          y: box.y + box.height / 2,
        }));
        assert.ok(ratio >= 3, `ring at ${ratio.toFixed(2)}:1`);
      });

      it('draws the title, the times, the speed and the sleep label at 4.5:1 on what is behind them', async () => {
        const texts = [
          scope.getByText('Sunrise Arpeggio', { exact: true }),
          scope.getByText('Demo Ensemble', { exact: true }),
          ...(await scope.getByText(/^\d{2}:\d{2}$/).all()),
          glyphOf(button(scope, /^Playback speed /)),
          button(scope, 'Sleep timer').getByText('Sleep timer', { exact: true }),
        ];
        // `all()` takes the times present at that moment without waiting, so the count shows that
        // both were found: 2 names + 2 times + speed + sleep label = 6.
        assert.equal(texts.length, 6, 'title, artist, two times, speed, sleep label');
        for (const text of texts) {
          const ratio = await contrastBehind(app.page, text, 'color');
          assert.ok(ratio >= 4.5, `"${await text.textContent()}" at ${ratio.toFixed(2)}:1`);
        }
      });
    });
  }
}

describe('app-bar icons', () => {
  for (const build of ['no-interstitials', ...SCHEMES]) {
    it(`share one size on the player of the ${build} configuration`, async () => {
      const app = await openApp(build, { path: MIX });
      try {
        const heading = app.page.getByRole('heading', { name: 'Offline Mix', exact: true });
        await waitForFocus(heading);
        // The player's own action comes with its code.
        await app.page.getByRole('button', { name: 'Set as', exact: true }).waitFor();
        // Runs in the page. For each button beside the heading it takes the first descendant that
        // holds text directly, which is the glyph, and gives an entry such as "Set as: 24px".
        const sizes = await heading.evaluate((title) =>
          Array.from(title.parentElement?.querySelectorAll('[role="button"]') ?? []).map((control) => {
            const glyph = Array.from(control.querySelectorAll('*')).find((node) =>
              Array.from(node.childNodes).some((child) => child.nodeType === Node.TEXT_NODE),
            );
            return `${control.getAttribute('aria-label')}: ${glyph ? getComputedStyle(glyph).fontSize : 'none'}`;
          }),
        );
        // The loop below passes on an empty list, so this first makes sure that the player's own
        // action was among the buttons found.
        assert.ok(
          sizes.some((entry) => entry.startsWith('Set as:')),
          sizes.join(', '),
        );
        for (const entry of sizes) assert.match(entry, /: 24px$/, sizes.join(', '));
      } finally {
        // Closes the session even when an assertion above has thrown.
        await app.close();
      }
    });
  }
});

describe('the dark drawer with the configured black texts', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp('dark-scheme', { path: DASHBOARD });
  });
  after(() => app.close());

  it('draws its entries, icons and About legibly on its dark background', async () => {
    const { page } = app;
    await button(page, 'Open navigation menu').click();
    const drawer = page.getByLabel('Navigation drawer');
    // The drawer slides in, and its left edge reaches 0 only when it is fully open. Measuring
    // earlier would sample a moving target.
    await waitForSettledBox(drawer, (box) => box.x === 0);
    for (const name of ['Offline Mix', 'About']) {
      const entry = drawer.getByRole('button', { name, exact: true });
      const text = entry.getByText(name, { exact: true });
      const icon = glyphOf(entry);
      const textRatio = await contrastBehind(page, text, 'color');
      const iconRatio = await contrastBehind(page, icon, 'color');
      assert.ok(textRatio >= 4.5, `"${name}" at ${textRatio.toFixed(2)}:1`);
      assert.ok(iconRatio >= 3, `the icon of "${name}" at ${iconRatio.toFixed(2)}:1`);
    }
  });
});
