import fs from 'node:fs';
import path from 'node:path';

/** The address's query that shows the app across the whole window: `?phoneFrame=off`. */
const FULL_WINDOW = { key: 'phoneFrame', value: 'off' } as const;
/** The preview's phone: as wide as the still first screen is drawn, at most this high. */
export const PHONE_FRAME = { width: 412, maxHeight: 915, minWindowWidth: 600 } as const;

/**
 * Runs first in the page. A window wider than a phone gets a neutral page with the app in a
 * phone-sized frame (the same address, loaded in it); the rest of this page is never parsed as
 * markup, so nothing of the app runs twice. Inside that frame the app's address changes are
 * mirrored into the window's address, so that reloading or sharing it opens the same screen.
 * Across the whole window (`?phoneFrame=off`), the choice stays in the address the app changes.
 */
const SCRIPT = `(function () {
  var root = document.documentElement;
  var key = ${JSON.stringify(FULL_WINDOW.key)};
  if (window.top === window) {
    if (new URLSearchParams(location.search).get(key) === ${JSON.stringify(FULL_WINDOW.value)}) {
      keepInAddress(key + '=' + ${JSON.stringify(FULL_WINDOW.value)});
      return;
    }
    if (window.innerWidth <= ${PHONE_FRAME.minWindowWidth}) return;
    root.setAttribute('data-phone-frame', '');
    document.write('<plaintext hidden>');
    document.addEventListener('DOMContentLoaded', function () {
      var rest = document.querySelector('plaintext');
      if (rest) rest.remove();
      var style = document.createElement('style');
      style.textContent = 'html,body{height:100%;margin:0}body{display:flex;align-items:center;' +
        'justify-content:center;background:#e8eaed}iframe{display:block;width:${PHONE_FRAME.width}px;' +
        'height:min(100%,${PHONE_FRAME.maxHeight}px);border:0;background:#fff;box-shadow:0 2px 16px rgba(0,0,0,.3)}';
      document.head.appendChild(style);
      var frame = document.createElement('iframe');
      frame.title = document.title;
      frame.src = location.href;
      frame.addEventListener('load', function () { frame.focus(); });
      document.body.appendChild(frame);
    });
    return;
  }
  var outer;
  try {
    outer = window.parent.document.documentElement.hasAttribute('data-phone-frame') ? window.parent : null;
  } catch (error) {
    outer = null;
  }
  if (!outer) return;
  var mirror = function () {
    outer.history.replaceState(outer.history.state, '', location.href);
  };
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      mirror();
      return result;
    };
  });
  window.addEventListener('popstate', mirror);
  window.addEventListener('hashchange', mirror);

  // Every address the app gives this window keeps the choice, so that a reload or a shared link
  // shows the app as it is shown now; an address that says otherwise of the choice is left alone.
  function keepInAddress(choice) {
    var keep = function (url) {
      if (url === undefined || url === null) return url;
      var next = new URL(String(url), location.href);
      if (next.origin !== location.origin || new URLSearchParams(next.search).has(key)) return url;
      next.search = next.search ? next.search + '&' + choice : '?' + choice;
      return next.href;
    };
    ['pushState', 'replaceState'].forEach(function (name) {
      var original = history[name];
      history[name] = function (state, unused, url) {
        return arguments.length > 2 ? original.call(this, state, unused, keep(url)) : original.apply(this, arguments);
      };
    });
  }
})();`;

/** The page with the phone frame's script as the first thing after its title. */
export function withPreviewFrame(html: string): string {
  const anchor = html.indexOf('</title>');
  if (anchor < 0) throw new Error('index.html has no title to place the phone frame after');
  const at = anchor + '</title>'.length;
  return `${html.slice(0, at)}<script>${SCRIPT}</script>${html.slice(at)}`;
}

/** Writes the phone frame into the export's index.html. */
export function writePreviewFrame(dist: string): void {
  const index = path.join(dist, 'index.html');
  fs.writeFileSync(index, withPreviewFrame(fs.readFileSync(index, 'utf8')));
}
