/**
 * @jest-environment node
 *
 * The Gradle and Xcode builds bundle with `expo export:embed` from the project's root (the
 * template's app/build.gradle `bundleCommand`, the Xcode phase's `BUNDLE_COMMAND`), in a shell that
 * sets none of Expo's variables. That command sets NODE_ENV, loads the project's .env files
 * (@expo/cli build/src/export/embed/exportEmbedAsync.js: setNodeEnv, loadEnvFiles) and asks
 * getMetroDirectBundleOptionsForExpoConfig (build/src/start/server/middleware/metroOptions.js) for
 * the bundle's options. The child below does the same steps with the same modules.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');

const PROBE = `
const path = require('node:path');
const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }));
const { setNodeEnv, loadEnvFiles } = require(path.join(cli, 'build/src/utils/nodeEnv'));
const { getMetroDirectBundleOptions } = require(path.join(cli, 'build/src/start/server/middleware/metroOptions'));
const [platform, dev] = process.argv.slice(1);
setNodeEnv(dev === 'true' ? 'development' : 'production');
loadEnvFiles(process.cwd(), { silent: true });
const options = getMetroDirectBundleOptions({
  splitChunks: false,
  mainModuleName: 'index.ts',
  platform,
  mode: dev === 'true' ? 'development' : 'production',
  engine: 'hermes',
  isExporting: true,
  bytecode: false,
  hosted: false,
});
console.log(JSON.stringify({
  optimize: options.customTransformOptions.optimize ?? false,
  usedExports: options.serializerOptions.usedExports ?? false,
}));
`;

/** The shell of a native build: the machine's variables without any of Expo's or Node's mode. */
function buildShellEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_') || key.endsWith('_ENV')) delete env[key];
  return env;
}

function embedOptions(platform: string, dev: boolean): unknown {
  const result = spawnSync(process.execPath, ['-e', PROBE, platform, String(dev)], {
    cwd: ROOT,
    env: buildShellEnv(),
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout.trim().split('\n').pop() ?? '');
}

describe('the native builds’ bundling step', () => {
  it.each(['android', 'ios'])('tree-shakes the %s release bundle', (platform) => {
    expect(embedOptions(platform, false)).toEqual({ optimize: true, usedExports: true });
  });

  it('leaves debug bundles as they are', () => {
    expect(embedOptions('android', true)).toEqual({ optimize: false, usedExports: false });
  });
});
