/*
 * Drives `StatsReporter` through a fake HTTP function, a recording printer and Jest's fake clock,
 * and checks the addresses it requests, the settings it takes from answers and the lines it
 * prints. `setUp` builds a fresh reporter per test and returns the arrays its fakes fill, so the
 * assertions read what happened from those. A ping arms its successor when it ends, so the timer
 * tests await or flush one ping before moving the clock on. The last group also listens on the
 * process for unhandled rejections.
 */
import type { StatsConfig } from '../../../config/types';
import type { HttpAnswer } from '../httpGet';
import { EVENT_PATH, PING_INTERVAL_MS, PING_PATH, StatsReporter } from '../statsReporter';
import { eventSignature } from '../signature';

const SETTINGS: StatsConfig = {
  baseUrl: 'https://stats.example.test:8443',
  appKey: '3b8f2c1e-7a4d-4e9b-b2c6-5d1f0e9a8c7b',
  signingKey: '5f3a9c2e',
  enabled: true,
};

/**
 * With `random` at 0.5 a splash range of 2 to 4 yields its middle, 3, which the "all keys" row
 * relies on.
 */
function setUp(
  answer: () => Promise<HttpAnswer> = async () => ({ status: 200, body: '{}' }),
  random = () => 0.5,
) {
  const urls: string[] = [];
  const lines: unknown[] = [];
  // Starts at 60_000, so a test that still reads that value knows the answer set no interval.
  const manager = {
    minimumInterval: 60_000,
    setMinimumInterval(ms: number) {
      this.minimumInterval = ms;
    },
  };
  const reporter = new StatsReporter({
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    interstitialManager: manager,
    settings: SETTINGS,
    // The address is recorded before the answer settles, so failed requests count in `urls` as
    // well.
    http: (url) => {
      urls.push(url);
      return answer();
    },
    // Looked up at call time, so it reads the faked `Date` and moves with the advanced clock.
    now: () => Date.now(),
    timers: { setTimeout: (callback, ms) => setTimeout(callback, ms), clearTimeout },
    random,
    print: (line) => lines.push(line),
  });
  const splash: number[] = [];
  reporter.splashDelays.subscribe((d) => splash.push(d));
  // Each request becomes two digits, launch then resumed: "10" is the first ping, "01" one after a
  // pause, "00" a timer ping.
  const flags = () =>
    urls.map((u) => {
      const query = new URLSearchParams(u.slice(u.indexOf('?') + 1));
      return `${query.get('l')}${query.get('f')}`;
    });
  return { reporter, urls, lines, manager, splash, flags };
}

/**
 * Matches both "Ping failed: " and "Report failed: ". The type check comes first because parsed
 * answers are printed as objects.
 */
const isFailure = (line: unknown) => typeof line === 'string' && / failed: /.test(line);

const json = (value: unknown) => async () => ({ status: 200, body: JSON.stringify(value) });

// A fixed start time makes `_cb`, `t` and the signature predictable.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => jest.useRealTimers());

describe('ping', () => {
  it('builds the address from the authority of baseUrl, in parameter order, and prints it', async () => {
    const { reporter, urls, lines } = setUp();
    await reporter.ping();
    const expected =
      'https://stats.example.test:8443/v3/ping/?_v=3&a=3b8f2c1e-7a4d-4e9b-b2c6-5d1f0e9a8c7b&l=1&f=0&_cb=1700000000000';
    expect(urls).toEqual([expected]);
    expect(lines[0]).toBe(`Ping url -> ${expected}`);
    expect(lines[1]).toEqual({});
  });

  it('flags launch first, resume after a pause, neither on the timer; none while paused', async () => {
    const { reporter, flags } = setUp();
    await reporter.ping();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(flags()).toEqual(['10', '00']);

    // Pausing cancels the armed timer, so three whole intervals pass without a request.
    reporter.onLifecycle('paused');
    await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(flags()).toEqual(['10', '00']);

    await jest.advanceTimersByTimeAsync(1000);
    reporter.onLifecycle('resumed');
    // `onLifecycle` does not return the ping's promise. Advancing by 0 lets that ping finish and
    // arm its timer before the clock moves on.
    await jest.advanceTimersByTimeAsync(0);
    expect(flags()).toEqual(['10', '00', '01']);
    // The interval counts anew from the resumed ping: nothing is sent one millisecond before its
    // end, and the next step sends "00".
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(flags()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual(['10', '00', '01', '00']);
  });

  // One launch ping and two resumed ones make three requests. Each clears the timer armed before
  // it, so the next interval adds one request, where three surviving timers would bring the total
  // to six.
  it('keeps one timer when resumed pings pile up', async () => {
    const { reporter, urls } = setUp();
    await reporter.ping();
    reporter.onLifecycle('resumed');
    reporter.onLifecycle('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(urls).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(urls).toHaveLength(4);
  });

  // Columns: name, answer, then the expected switch, interval, splash delays and failure line
  // (null for none). Settings apply in the order switch, interval, splash, and an error keeps what
  // came before it: the fractional delay still turns the switch off, and the empty range 5..4
  // still sets the interval to 5.
  it.each([
    [
      'all keys',
      json({ isEnabled: false, interstitialDelay: 0, splashDelayMin: 2, splashDelayMax: 4 }),
      false,
      0,
      [3],
      null,
    ],
    ['only "splashDelayMin"', json({ splashDelayMin: 2 }), true, 60_000, [], null],
    ['null values', json({ isEnabled: null, interstitialDelay: null }), true, 60_000, [], null],
    [
      '"isEnabled" as a text',
      json({ isEnabled: 'false', interstitialDelay: 0, splashDelayMin: 1, splashDelayMax: 1 }),
      true,
      60_000,
      [],
      /^Ping failed: Error: The ping answer's "isEnabled" is not a boolean: "false"; the app goes on$/,
    ],
    [
      'a fractional delay',
      json({ isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 }),
      false,
      60_000,
      [],
      /"interstitialDelay" is not an integer: 1.5; the app goes on$/,
    ],
    [
      'a maximum below the minimum',
      json({ interstitialDelay: 5, splashDelayMin: 5, splashDelayMax: 4 }),
      true,
      5,
      [],
      /splash delay range is empty: 5..4; the app goes on$/,
    ],
    [
      'an array',
      json([{ isEnabled: false }]),
      true,
      60_000,
      [],
      /^Ping failed: Error: .* not a JSON object; the app goes on$/,
    ],
    [
      'not JSON',
      async () => ({ status: 200, body: '<html>busy</html>' }),
      true,
      60_000,
      [],
      /^Ping failed: SyntaxError: /,
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      true,
      60_000,
      [],
      /^Ping failed: the statistics endpoint cannot be reached \(TypeError: Failed to fetch\); the app goes on without it$/,
    ],
  ])(
    'applies an answer with %s as far as it is valid, then schedules the next ping',
    async (_, answer, enabled, interval, delays, failure) => {
      const { reporter, manager, splash, urls, lines } = setUp(answer);
      await reporter.ping();
      expect(reporter.isEnabled).toBe(enabled);
      expect(manager.minimumInterval).toBe(interval);
      expect(splash).toEqual(delays);
      // A failure is one line of text, never the error object with its stack.
      expect(lines.filter(isFailure)).toEqual(failure ? [expect.stringMatching(failure)] : []);
      // The second request shows that the timer is armed after a failed answer too.
      await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      expect(urls).toHaveLength(2);
    },
  );

  // Both ends belong to the range: 10 to 12 holds three whole values, and 0.999 reaches the last.
  it.each([
    [0, 10],
    [0.999, 12],
  ])('draws a splash delay from the whole range (random %d gives %d)', async (random, expected) => {
    const { reporter, splash } = setUp(json({ splashDelayMin: 10, splashDelayMax: 12 }), () => random);
    await reporter.ping();
    expect(splash).toEqual([expected]);
  });
});

describe('reportInterstitialEvent', () => {
  // The fake clock stands still between the two calls, so both carry the same `t` and hence the
  // same signature.
  it('sends the signed event and prints its address; two in one millisecond are the same', async () => {
    const { reporter, urls, lines } = setUp();
    await reporter.reportInterstitialEvent();
    await reporter.reportInterstitialEvent();
    const signature = await eventSignature(SETTINGS.appKey, 1_700_000_000_000, SETTINGS.signingKey);
    const expected = `https://stats.example.test:8443/v3/event/?_v=3&a=${SETTINGS.appKey}&n=admob&e=i&t=1700000000000&_s=${signature}`;
    expect(urls).toEqual([expected, expected]);
    expect(lines).toEqual([`Report url -> ${expected}`, `Report url -> ${expected}`]);
  });

  it('prints a failed send and does not retry it', async () => {
    const { reporter, urls, lines } = setUp(() => Promise.reject(new TypeError('Failed to fetch')));
    await reporter.reportInterstitialEvent();
    // A whole interval passes to show that a report arms no timer, neither for a retry nor for a
    // ping.
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(urls).toHaveLength(1);
    expect(lines[1]).toBe(
      'Report failed: the statistics endpoint cannot be reached (TypeError: Failed to fetch); the app goes on without it',
    );
  });
});

/** The real one: Node reports unhandled rejections once a turn of its own loop has ended. */
const nextTurn = (
  (real) => () =>
    new Promise((done) => real(done))
)(setImmediate);

// `nextTurn` holds the `setImmediate` taken at load, before `beforeEach` fakes the timers; a faked
// one would wait for the clock to be advanced.
describe('failures of the endpoint on the timer path', () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    rejections.length = 0;
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    // Needs the same function reference as `process.on`, or listeners would pile up from row to
    // row.
    process.off('unhandledRejection', onRejection);
  });

  // The 500 row fails while its HTML is parsed as JSON, since `ping` reads only the body of an
  // answer.
  it.each([
    ['refused', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError'))],
    ['a 500 with an HTML page', async () => ({ status: 500, body: '<html>Internal error</html>' })],
    ['HTML', async () => ({ status: 200, body: '<!doctype html><p>busy</p>' })],
    ['wrong types', json({ isEnabled: 'yes', interstitialDelay: '5' })],
  ])('%s is printed, rejects nothing and the next ping is still scheduled', async (_, answer) => {
    const { reporter, urls, lines } = setUp(answer);
    await reporter.ping();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The launch ping and two timer pings, each leaving exactly one failure line.
    expect(urls).toHaveLength(3);
    expect(lines.filter(isFailure)).toHaveLength(3);
    // Unhandled rejections are reported after the microtasks of the turn that made them.
    await nextTurn();
    expect(rejections).toEqual([]);
  });
});
