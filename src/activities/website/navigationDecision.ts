import type { ActivityConfig, ActivityModule } from '../../config/types';
import { debugLog } from '../../lib/debugLog';
import type { NavigationDecision } from '../../platform/webView/port';

/** App-internal link schemes, exactly as written: the test is case-sensitive. */
export const INTERNAL_SCHEMES = ['vestralV3://', 'vestralv3://'] as const;

/** Links handed to other apps, compared in lower case. */
export const HAND_OFF_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export type NavigationOutcome =
  /** The web view loads the URL itself. */
  | { readonly kind: 'allow' }
  /** An app-internal link naming a configured activity: open it, the page stays. */
  | { readonly kind: 'openActivity'; readonly activity: ActivityConfig }
  /** An app-internal link naming no activity: nothing happens, the page stays. */
  | { readonly kind: 'unknownActivity'; readonly route: string }
  /** Handed to another app unchanged; the page stays. */
  | { readonly kind: 'handOff'; readonly url: string };

const SEPARATOR = '://';

/** The route named by an internal link: the text after the first "://" up to the next one. */
export function routeOfInternalLink(url: string): string {
  const rest = url.slice(url.indexOf(SEPARATOR) + SEPARATOR.length);
  const end = rest.indexOf(SEPARATOR);
  return `/${end === -1 ? rest : rest.slice(0, end)}`;
}

export function decideNavigation(
  url: string | undefined,
  modules: readonly ActivityModule[],
): NavigationOutcome {
  if (url === undefined) return { kind: 'allow' };
  if (INTERNAL_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    const route = routeOfInternalLink(url);
    const module = modules.find((m) => m.activity.route === route);
    return module ? { kind: 'openActivity', activity: module.activity } : { kind: 'unknownActivity', route };
  }
  const lower = url.toLowerCase();
  if (HAND_OFF_SCHEMES.some((scheme) => lower.startsWith(scheme))) return { kind: 'handOff', url };
  return { kind: 'allow' };
}

/** What the screen does for the outcomes that leave the page where it is. */
export interface NavigationEffects {
  /** Starts opening an activity; not awaited. */
  openActivity(activity: ActivityConfig): void;
  /** Starts the hand-off to another app; not awaited. */
  handOff(url: string): void;
}

/** Answers the web view's navigation request and starts what the outcome asks for. */
export function answerNavigationRequest(
  url: string | undefined,
  modules: readonly ActivityModule[],
  effects: NavigationEffects,
): NavigationDecision {
  const outcome = decideNavigation(url, modules);
  switch (outcome.kind) {
    case 'allow':
      return 'allow';
    case 'openActivity':
      effects.openActivity(outcome.activity);
      return 'cancel';
    case 'handOff':
      effects.handOff(outcome.url);
      return 'cancel';
    case 'unknownActivity':
      debugLog(`No activity has the route ${outcome.route}`);
      return 'cancel';
  }
}
