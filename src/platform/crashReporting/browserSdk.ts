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

import { withoutAddressQueries } from './addressParts';
import type { CrashEvent, CrashReportOptions, CrashScope } from './port';

/**
 * The browser SDK's client with the browser defaults except three: the app's guarded error scope
 * captures uncaught errors itself (see errorScope), sessions are not tracked, and no address
 * leaves with its query or fragment (addressParts.ts). Replay, feedback,
 * tracing and profiling stay out of the bundle.
 */
export const browserSdk = {
  start(options: CrashReportOptions): void {
    const { beforeSend } = options;
    const client = new BrowserClient({
      dsn: options.dsn,
      release: options.release,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      // Sentry's event hint carries a capturing caller's hint in `data`. This runs after the
      // integrations have added the page's address to the event.
      beforeSend: (event, hint) =>
        withoutAddressQueries(
          beforeSend
            ? (beforeSend(event as unknown as CrashEvent, hint.data) as unknown as typeof event)
            : event,
        ),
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
  },
  configureScope(callback: (scope: CrashScope) => void): void {
    callback(getCurrentScope());
  },
  captureException(error: unknown, hint: string | undefined): void {
    captureException(error, hint === undefined ? undefined : { data: hint });
  },
  addBreadcrumb(breadcrumb: { message: string; data: { from?: string; to: string } }): void {
    addBreadcrumb({ category: 'navigation', type: 'navigation', ...breadcrumb });
  },
};

export type BrowserSdk = typeof browserSdk;
