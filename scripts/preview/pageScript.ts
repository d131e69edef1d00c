/**
 * What the live preview adds to a build's page, in the preview's own copy only: a script that
 * listens to the preview server's events, reloads the page (its address as it stands) when a
 * new build is served, and lists the configuration's faults in a dialog over the last good build.
 */

/** The preview server's event stream; no app route starts with an underscore. */
export const EVENTS_PATH = '/_preview/events';

/** One fault as the page lists it: the file it is in, the field's path where it names one, what is wrong. */
export interface PageFault {
  readonly file: string;
  readonly path?: string;
  readonly message: string;
}

/** What every open page is told: which build the server serves, and the faults of the newest save. */
export interface PreviewState {
  readonly build: string;
  readonly faults: readonly PageFault[];
}

/** The id of the element that holds the fault dialog (its own shadow root keeps the app's styles out). */
export const FAULTS_HOST_ID = 'preview-faults';

const STYLE = `
:host{all:initial}
.backdrop{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:flex-start;justify-content:center;
  overflow:auto;background:rgba(16,16,16,.62);padding:16px 12px;box-sizing:border-box;
  font:15px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1c1b1f}
.panel{width:100%;max-width:760px;background:#fff;border-radius:12px;box-shadow:0 8px 32px rgba(0,0,0,.4);
  overflow:hidden;margin:auto 0}
.head{display:flex;align-items:center;gap:12px;background:#b3261e;color:#fff;padding:14px 16px}
h2{flex:1;margin:0;font-size:18px;line-height:1.3;font-weight:600}
button{font:inherit;font-size:14px;font-weight:600;color:#b3261e;background:#fff;border:0;border-radius:18px;
  padding:7px 14px;cursor:pointer;white-space:nowrap}
button:focus-visible{outline:3px solid #ffd8d4;outline-offset:2px}
.body{padding:4px 16px 16px}
p{margin:12px 0}
h3{margin:16px 0 6px;font:600 14px/1.4 ui-monospace,"SFMono-Regular",Menlo,Consolas,monospace;
  overflow-wrap:anywhere}
ul{margin:0;padding:0;list-style:none}
li{margin:0 0 8px;padding:8px 10px;background:#fbeeed;border-left:4px solid #b3261e;border-radius:4px;
  overflow-wrap:anywhere}
code{display:block;font:600 13.5px/1.45 ui-monospace,"SFMono-Regular",Menlo,Consolas,monospace;color:#8c1d18}
@media (min-width:700px){.backdrop{padding:48px 24px;font-size:16px}h2{font-size:20px}.head{padding:16px 20px}
  .body{padding:4px 20px 20px}code{font-size:14px}}
`;

/**
 * A plain script (it runs in the page as written). Only the window's own top document runs it:
 * inside the phone frame the app's frame stays untouched, and the whole window reloads, so the
 * frame comes back as it was, at the address it mirrors.
 */
const script = (build: string, waiting: boolean) => `(function () {
  if (window.top !== window) return;
  var build = ${JSON.stringify(build).replace(/</g, '\\u003c')};
  var waiting = ${waiting};
  var host = null;
  var shown = null;
  var dismissed = null;
  var focusBefore = null;
  var madeInert = [];
  var element = function (tag, text, attributes) {
    var node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    for (var name in attributes || {}) node.setAttribute(name, attributes[name]);
    return node;
  };
  var close = function () {
    if (!host) return;
    host.remove();
    host = null;
    madeInert.forEach(function (node) { node.removeAttribute('inert'); });
    madeInert = [];
    if (focusBefore && focusBefore.isConnected && focusBefore.focus) focusBefore.focus();
  };
  var dismiss = function () {
    dismissed = shown;
    close();
  };
  var open = function (faults) {
    close();
    focusBefore = document.activeElement;
    host = element('div', undefined, { id: ${JSON.stringify(FAULTS_HOST_ID)} });
    var root = host.attachShadow({ mode: 'open' });
    root.appendChild(element('style', ${JSON.stringify(STYLE)}));
    var backdrop = root.appendChild(element('div', undefined, { class: 'backdrop' }));
    var panel = backdrop.appendChild(element('div', undefined, {
      class: 'panel', role: 'alertdialog', 'aria-modal': 'true',
      'aria-labelledby': 'faults-title', 'aria-describedby': 'faults-intro'
    }));
    var head = panel.appendChild(element('div', undefined, { class: 'head' }));
    var count = faults.length === 1 ? '1 fault' : faults.length + ' faults';
    head.appendChild(element('h2', 'The configuration has ' + count, { id: 'faults-title' }));
    var button = head.appendChild(element('button', 'Dismiss', { type: 'button', 'aria-keyshortcuts': 'Escape' }));
    button.addEventListener('click', dismiss);
    var body = panel.appendChild(element('div', undefined, { class: 'body' }));
    body.appendChild(element('p', (waiting ? 'Nothing has been built yet. ' : 'Behind this list is the ' +
      "app's last good build. ") + 'Fix the file and save it: the page follows by itself. Esc ' +
      'dismisses the list.', { id: 'faults-intro' }));
    var files = [];
    faults.forEach(function (fault) { if (files.indexOf(fault.file) < 0) files.push(fault.file); });
    files.forEach(function (file) {
      body.appendChild(element('h3', file));
      var list = body.appendChild(element('ul'));
      faults.forEach(function (fault) {
        if (fault.file !== file) return;
        var item = list.appendChild(element('li'));
        if (fault.path) item.appendChild(element('code', fault.path));
        item.appendChild(element('span', fault.message));
      });
    });
    // The app (or the phone frame around it) takes no focus or clicks while the dialog is up.
    Array.prototype.forEach.call(document.body.children, function (node) {
      if (node.hasAttribute('inert')) return;
      node.setAttribute('inert', '');
      madeInert.push(node);
    });
    document.body.appendChild(host);
    button.focus();
  };
  var show = function (faults) {
    var key = JSON.stringify(faults);
    if (faults.length === 0) {
      dismissed = null;
      shown = null;
      close();
      return;
    }
    if (key === shown || key === dismissed) return;
    shown = key;
    open(faults);
  };
  // The phone frame focuses its app once loaded, which may be after the dialog opened: the
  // focus comes back to the dialog, where Esc is heard.
  window.addEventListener('blur', function () {
    setTimeout(function () {
      if (host && document.activeElement !== host) host.shadowRoot.querySelector('button').focus();
    });
  });
  document.addEventListener('keydown', function (event) {
    if (host && event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      dismiss();
    }
  }, true);
  var whenReady = function (then) {
    // After the phone frame's own start-up, which puts its frame in the page at that moment.
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', function () { setTimeout(then); }, { once: true });
    else then();
  };
  var events = new EventSource(${JSON.stringify(EVENTS_PATH)});
  events.onmessage = function (event) {
    var state = JSON.parse(event.data);
    if (state.build !== build) {
      events.close();
      location.reload();
      return;
    }
    whenReady(function () { show(state.faults); });
  };
})();`;

/**
 * The page with the live preview's script first after its title, before the phone frame's;
 * `waiting` when the page stands in for a build that has not been made yet.
 */
export function withLiveReload(html: string, build: string, waiting = false): string {
  const anchor = html.indexOf('</title>');
  if (anchor < 0) throw new Error('index.html has no title to place the preview script after');
  const at = anchor + '</title>'.length;
  return `${html.slice(0, at)}<script>${script(build, waiting)}</script>${html.slice(at)}`;
}

/** What the preview serves before its first good build: a page that lists the faults, or waits. */
export const WAITING_PAGE = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Preview</title></head>
<body style="margin:0;font:16px/1.5 system-ui,sans-serif;color:#444;display:flex;align-items:center;justify-content:center;min-height:100vh">
<p style="margin:24px">No build of this configuration yet: it is built as soon as it fits.</p></body></html>
`;
