import type { StatsConfig } from '../../config/types';
import type { LifecycleState } from '../../platform/lifecycle/port';
import { StreamSubject, type ValueStream } from '../../lib/valueStream';
import type { HttpGet } from './httpGet';
import { applyPingAnswer } from './pingAnswer';
import { AD_NETWORK, eventSignature, INTERSTITIAL_EVENT } from './signature';
import { statsAddress } from './statsAddresses';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** The part of the interstitial manager the ping answer sets. */
export interface IntervalTarget {
  setMinimumInterval(ms: number): void;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface StatsReporterDeps {
  readonly pingPath: string;
  readonly eventPath: string;
  readonly interstitialManager: IntervalTarget;
  readonly settings: StatsConfig;
  readonly http: HttpGet;
  readonly now: () => number;
  readonly timers: Timers;
  readonly random: () => number;
  /** The console lines of the endpoint client. */
  readonly print: (line: unknown) => void;
}

/** A request that got no answer at all: the endpoint could not be reached. */
class Unreachable extends Error {}

function send(http: HttpGet, url: string): ReturnType<HttpGet> {
  return http(url).catch((error: unknown) => {
    throw new Unreachable(errorText(error));
  });
}

function errorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.split('\n')[0] ?? '';
}

function failureLine(request: 'Ping' | 'Report', error: unknown): string {
  if (error instanceof Unreachable) {
    return `${request} failed: the statistics endpoint cannot be reached (${error.message}); the app goes on without it`;
  }
  return `${request} failed: ${errorText(error)}; the app goes on`;
}

/**
 * Pings the statistics endpoint at launch, every 30 minutes in the foreground and on every
 * return from the background, takes the remote ad settings from the answer, and sends the
 * signed interstitial events. Requests are sent once and never retried.
 */
export class StatsReporter {
  /** Remote switch of the interstitials. */
  isEnabled = true;
  private launch = true;
  private resumed = false;
  private timer: { handle: unknown } | undefined;
  private readonly splash = new StreamSubject<number>();

  constructor(private readonly deps: StatsReporterDeps) {}

  /** One value per ping answer that carries a splash-delay range. */
  get splashDelays(): ValueStream<number> {
    return { subscribe: (observer) => this.splash.subscribe(observer) };
  }

  async ping(): Promise<void> {
    const { deps } = this;
    try {
      const url = statsAddress(deps.settings.baseUrl, deps.pingPath, [
        ['_v', '3'],
        ['a', deps.settings.appKey],
        ['l', this.takeFlag('launch')],
        ['f', this.takeFlag('resumed')],
        ['_cb', String(deps.now())],
      ]);
      deps.print(`Ping url -> ${url}`);
      const answer: unknown = JSON.parse((await send(deps.http, url)).body);
      deps.print(answer);
      applyPingAnswer(
        answer,
        {
          setEnabled: (enabled) => {
            this.isEnabled = enabled;
          },
          setMinimumInterval: (ms) => {
            deps.interstitialManager.setMinimumInterval(ms);
          },
          addSplashDelay: (delay) => this.splash.next(delay),
        },
        deps.random,
      );
    } catch (error) {
      this.printFailure('Ping', error);
    }
    this.armTimer();
  }

  async reportInterstitialEvent(): Promise<void> {
    const { deps } = this;
    try {
      const time = deps.now();
      const { appKey, signingKey } = deps.settings;
      const url = statsAddress(deps.settings.baseUrl, deps.eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_EVENT],
        ['t', String(time)],
        ['_s', await eventSignature(appKey, time, signingKey)],
      ]);
      deps.print(`Report url -> ${url}`);
      await send(deps.http, url);
    } catch (error) {
      this.printFailure('Report', error);
    }
  }

  /**
   * A failure is printed where it happens, in one line: it is not the app's fault and the app
   * goes on. A print that fails itself loses only the line.
   */
  private printFailure(request: 'Ping' | 'Report', error: unknown): void {
    try {
      this.deps.print(failureLine(request, error));
    } catch {
      // Nothing is left to tell it to.
    }
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumed = true;
      this.cancelTimer();
    } else {
      void this.ping();
    }
  }

  private takeFlag(flag: 'launch' | 'resumed'): string {
    const value = this[flag];
    this[flag] = false;
    return value ? '1' : '0';
  }

  private armTimer(): void {
    this.cancelTimer();
    const handle = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      // ping() catches its own failures; this catch keeps a rejection from ever going unhandled.
      this.ping().catch((error: unknown) => this.printFailure('Ping', error));
    }, PING_INTERVAL_MS);
    this.timer = { handle };
  }

  private cancelTimer(): void {
    if (this.timer) this.deps.timers.clearTimeout(this.timer.handle);
    this.timer = undefined;
  }
}
