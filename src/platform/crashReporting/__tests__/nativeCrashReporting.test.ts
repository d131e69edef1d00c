/**
 * The native adapter on the real SDK modules, with the parts the phone app's bundles leave out
 * replaced by the same stand-in as there (scripts/build/metro/nativeLeftOut.js), and the SDK's
 * native module (RNSentry) modelled from the calls @sentry/react-native/dist/js/wrapper.js makes
 * of it: initNativeSdk resolves whether the native SDK is ready, captureEnvelope takes the envelope
 * as Base64 bytes, the fetch* calls resolve what the native side knows (here nothing).
 */
import fs from 'node:fs';
import path from 'node:path';

import type { CrashReportingPort } from '../port';

const { isLeftOut, STAND_IN } = jest.requireActual<{
  isLeftOut: (file: string, platform: string) => boolean;
  STAND_IN: string;
}>('../../../../scripts/build/metro/nativeLeftOut');

const NODE_MODULES = path.resolve(__dirname, '../../../../node_modules');

function* jsFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* jsFiles(file);
    else if (/\.(js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield file;
  }
}

const leftOutFiles = ['@sentry', '@sentry-internal'].flatMap((scope) =>
  [...jsFiles(path.join(NODE_MODULES, scope))].filter((file) => isLeftOut(file, 'android')),
);

interface NativeModel {
  readonly initialised: Record<string, unknown>[];
  readonly envelopes: string[];
}

/** The native side of the SDK: what it is asked to do, and the answers of a device that knows nothing extra. */
function nativeSentry(): NativeModel & Record<string, unknown> {
  const initialised: Record<string, unknown>[] = [];
  const envelopes: string[] = [];
  const nothing = async () => null;
  return {
    initialised,
    envelopes,
    initNativeSdk: async (options: Record<string, unknown>) => {
      initialised.push(options);
      return true;
    },
    captureEnvelope: async (base64: string) => {
      envelopes.push(Buffer.from(base64, 'base64').toString('utf8'));
      return true;
    },
    fetchNativeRelease: nothing,
    fetchNativeDeviceContexts: async () => ({}),
    fetchNativeSdkInfo: nothing,
    fetchModules: nothing,
    fetchNativePackageName: nothing,
    fetchNativeLogAttributes: nothing,
    crashedLastRun: async () => false,
    getCurrentReplayId: () => null,
    getNewScreenTimeToDisplay: nothing,
    setUser: () => undefined,
    setTag: () => undefined,
    setContext: () => undefined,
    setExtra: () => undefined,
    addBreadcrumb: () => undefined,
    clearBreadcrumbs: () => undefined,
    enableNativeFramesTracking: () => undefined,
    disableNativeFramesTracking: () => undefined,
    closeNativeSdk: async () => undefined,
  };
}

/** The event items of the envelopes sent, parsed. */
function events(model: NativeModel): Record<string, unknown>[] {
  return model.envelopes.flatMap((envelope) => {
    const lines = envelope.split('\n');
    return lines.flatMap((line, i) =>
      i > 0 && /"type":"event"/.test(line) ? [JSON.parse(lines[i + 1] ?? '') as Record<string, unknown>] : [],
    );
  });
}

async function settle(until: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((resolve) => setImmediate(resolve));
}

let model: NativeModel;
let crashReporting: CrashReportingPort;

beforeAll(() => {
  // The SDK starts intervals as its modules load and as it starts; they would keep Jest running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  for (const file of leftOutFiles) jest.doMock(file, () => jest.requireActual(STAND_IN));
  model = nativeSentry();
  (jest.requireActual('react-native') as { NativeModules: Record<string, unknown> }).NativeModules.RNSentry =
    model;
  ({ crashReporting } = jest.requireActual<{ crashReporting: CrashReportingPort }>('..'));
});

describe('native crash reporting without the left-out parts', () => {
  it('leaves out replay, feedback and profiling, and fails by name if one is called', () => {
    const packages = new Set(
      leftOutFiles.map((file) => path.relative(NODE_MODULES, file).split(path.sep)[1]),
    );
    expect(packages).toEqual(new Set(['react-native', 'replay', 'replay-canvas', 'feedback', 'browser']));
    const feedback = jest.requireMock<Record<string, () => unknown>>('@sentry-internal/feedback');
    expect(() => feedback.buildFeedbackIntegration?.()).toThrow(/buildFeedbackIntegration .* leaves out/);
  });

  it('starts the native SDK and sends a captured error with its scope and hint through it', async () => {
    let ran = 0;
    await crashReporting.initialise(
      (options) => {
        options.dsn = 'https://public@o1.ingest.example.io/40123';
        options.release = 'com.example.app+1.0.1+1008@2.0.10';
        options.beforeSend = (event, hint) =>
          typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;
      },
      () => ran++,
    );
    expect(ran).toBe(1);
    await settle(() => model.initialised.length > 0);
    expect(model.initialised).toEqual([
      expect.objectContaining({
        dsn: 'https://public@o1.ingest.example.io/40123',
        release: 'com.example.app+1.0.1+1008@2.0.10',
      }),
    ]);

    crashReporting.configureScope((scope) => {
      scope.setUser({ id: '40123' });
      scope.setTag('appId', 'com.example.app');
    });
    await crashReporting.captureException(new Error('the player broke'), 'player');
    await settle(() => events(model).length > 0);

    const [event] = events(model);
    expect(event).toMatchObject({
      release: 'com.example.app+1.0.1+1008@2.0.10',
      user: { id: '40123' },
      tags: { appId: 'com.example.app', activity: 'player' },
      exception: { values: [expect.objectContaining({ type: 'Error', value: 'the player broke' })] },
    });
  });
});
