/*
 * Checks how withStillScreen writes a ready-drawn first screen into a built HTML page. Each test
 * passes the small page and screen below, most with a field or two changed, and inspects the
 * returned text; no browser or DOM takes part. The cases cover where the parts land, escaping,
 * literal copying and the refusal of an unsuitable page.
 */
import { withStillScreen, type StillScreen } from '../stillScreen';

const PAGE = `<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>`;

const STILL: StillScreen = {
  markup: '<div class="css-view">Home</div>',
  rules: '.css-view{display:flex;}',
  faces: '@font-face{font-family:"Lato";src:url("/lato.woff2")}',
  path: '/dashboard_1',
};

describe('page with the still first screen', () => {
  it('draws the screen in a closed shadow root over the empty root, with the faces in the head', () => {
    const page = withStillScreen(PAGE, STILL);
    expect(page).toContain(`<style id="font-faces">${STILL.faces}</style></head>`);
    // Cut at the body, so that the pattern's "^" pins the order: still screen, its script, the
    // empty root, then the app's script.
    const body = page.slice(page.indexOf('<body>'));
    expect(body).toMatch(
      /^<body><div id="still-first-screen" inert aria-hidden="true" style="[^"]+"><template shadowrootmode="closed"><style>\.css-view\{display:flex;\}<\/style><div class="css-view">Home<\/div><\/template><\/div><script>.*"\/dashboard_1".*<\/script><div id="root"><\/div><script src="\/app.js" defer><\/script>/,
    );
  });

  it('keeps text that closes a style or a script inside its element', () => {
    const page = withStillScreen(PAGE, {
      ...STILL,
      rules: '.a::after{content:"</style><img src=x>"}',
      path: '/a</script><img src=x>',
    });
    // Two of each are right: the inserted script and the page's own, the font faces in the head
    // and the rules in the template. An unescaped closing tag from the path or the rules would
    // make a third.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page.match(/<\/style>/g)).toHaveLength(2);
  });

  it('writes markup and rules as they are, "$\'" and "$&" included', () => {
    // String.replace expands these marks in a replacement text: "$'" would paste in everything
    // after the match, a second root included, and "$$" would shrink to "$".
    const markup = `<div>Rock &amp; Roll &lt;Live&gt; $' Radio $& $\` $$</div>`;
    const page = withStillScreen(PAGE, { ...STILL, markup, faces: '@font-face{font-family:"$\'"}' });
    expect(page).toContain(`<style>${STILL.rules}</style>${markup}</template>`);
    expect(page).toContain(`<style id="font-faces">@font-face{font-family:"$'"}</style></head>`);
    expect(page.match(/<div id="root">/g)).toHaveLength(1);
  });

  it('refuses a page without an empty root', () => {
    expect(() => withStillScreen(PAGE.replace('<div id="root"></div>', ''), STILL)).toThrow(/empty root/);
  });
});
