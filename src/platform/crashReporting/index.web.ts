import type { BrowserSdk } from './browserSdk';
import type { CrashReportOptions, CrashReportingPort, CrashScope } from './port';

export type * from './port';

interface Route {
  readonly key: string;
  readonly name: string;
}

/** What the navigation breadcrumbs need of a navigation container (or of its ref). */
interface NavigationContainer {
  addListener(event: 'state', callback: () => void): () => void;
  getCurrentRoute(): Route | undefined;
}

function isContainer(value: unknown): value is NavigationContainer {
  if (typeof value !== 'object' && typeof value !== 'function') return false;
  if (value === null) return false;
  const { addListener, getCurrentRoute } = value as Partial<Record<keyof NavigationContainer, unknown>>;
  return typeof addListener === 'function' && typeof getCurrentRoute === 'function';
}

/** A ref that forwards to its container, the ref's `current`, or the container itself. */
function containerOf(value: unknown): NavigationContainer | undefined {
  if (isContainer(value)) return value;
  if (typeof value === 'object' && value !== null && 'current' in value && isContainer(value.current)) {
    return value.current;
  }
  return undefined;
}

/**
 * The SDK is a chunk of its own, loaded once the first screen is up: nothing of it is needed to
 * draw that screen. Until it runs, what the app asks of it waits here in order; the scope's
 * settings go first, so that errors from before it carry the user and tags as later ones do.
 */
let sdk: BrowserSdk | undefined;
const scopeCalls: ((scope: CrashScope) => void)[] = [];
const pending: ((loaded: BrowserSdk) => void)[] = [];

function withSdk(call: (loaded: BrowserSdk) => void): void {
  if (sdk) call(sdk);
  else pending.push(call);
}

/** Runs `start` when the page is idle after its first screen, or within a few seconds at most. */
function whenIdle(start: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
  else setTimeout(start, 1000);
}

let registered: { container: NavigationContainer; stop: () => void } | undefined;

/** Crash reporting on the browser SDK's client (see browserSdk.ts), loaded after the first screen. */
export const crashReporting = {
  async initialise(configure, appRunner) {
    const options: CrashReportOptions = {};
    configure(options);
    appRunner();
    whenIdle(() => {
      void import('./browserSdk').then(
        ({ browserSdk }) => {
          browserSdk.start(options);
          for (const call of scopeCalls.splice(0)) browserSdk.configureScope(call);
          sdk = browserSdk;
          for (const call of pending.splice(0)) call(browserSdk);
        },
        // Without its chunk (offline, say) the app runs on, unreported.
        () => undefined,
      );
    });
  },
  configureScope(callback) {
    if (sdk) sdk.configureScope(callback);
    else scopeCalls.push(callback);
  },
  async captureException(error, hint) {
    withSdk((loaded) => loaded.captureException(error, hint));
  },
  /** A breadcrumb for every change of the focused route, the initial one included, as the native SDK records them. */
  registerNavigationContainer(value) {
    const container = containerOf(value);
    if (container === undefined || container === registered?.container) return;
    registered?.stop();
    let latest: Route | undefined;
    const record = () => {
      const route = container.getCurrentRoute();
      if (route === undefined || route.key === latest?.key) return;
      const breadcrumb = {
        message: `Navigation to ${route.name}`,
        data: { from: latest?.name, to: route.name },
      };
      withSdk((loaded) => loaded.addBreadcrumb(breadcrumb));
      latest = route;
    };
    registered = { container, stop: container.addListener('state', record) };
    record();
  },
} satisfies CrashReportingPort;
