import {
  addBreadcrumb,
  breadcrumbsIntegration,
  BrowserClient,
  browserApiErrorsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';

import type { CrashEvent, CrashReportOptions, CrashReportingPort } from './port';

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

let registered: { container: NavigationContainer; stop: () => void } | undefined;

/**
 * The browser SDK's client with the browser defaults except two: the app's guarded error scope
 * captures uncaught errors itself (see errorScope), and sessions are not tracked. Replay, feedback,
 * tracing and profiling stay out of the bundle.
 */
export const crashReporting = {
  async initialise(configure, appRunner) {
    const options: CrashReportOptions = {};
    configure(options);
    const { beforeSend } = options;
    const client = new BrowserClient({
      dsn: options.dsn,
      release: options.release,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      beforeSend: beforeSend
        ? // Sentry's event hint carries a capturing caller's hint in `data`.
          (event, hint) => beforeSend(event as unknown as CrashEvent, hint.data) as unknown as typeof event
        : undefined,
      integrations: [
        inboundFiltersIntegration(),
        functionToStringIntegration(),
        browserApiErrorsIntegration(),
        breadcrumbsIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
      ],
    });
    getCurrentScope().setClient(client);
    client.init();
    appRunner();
  },
  configureScope(callback) {
    callback(getCurrentScope());
  },
  async captureException(error, hint) {
    captureException(error, hint === undefined ? undefined : { data: hint });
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
      addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `Navigation to ${route.name}`,
        data: { from: latest?.name, to: route.name },
      });
      latest = route;
    };
    registered = { container, stop: container.addListener('state', record) };
    record();
  },
} satisfies CrashReportingPort;
