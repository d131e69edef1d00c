import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../build/exportWeb';
import { EXPORT_ENV } from '../../build/webTemplateBundle';

/**
 * Two reference apps on the same SDK, for scale: a blank app with one text, and a libraries
 * floor that imports every runtime dependency of the project once and renders one text.
 * They live under .build/bench/ inside the project, so they resolve the project's node_modules.
 */
export const MARKER_TEXT = 'Reference app';

/** Packages that cannot be bundled for the web at all (native-only code). */
const NATIVE_ONLY = new Set(['react-native-google-mobile-ads', 'react-native-track-player']);

/** Packages whose index is not the way the app imports them (one font weight, one icon set…). */
const ENTRY: Record<string, string> = {
  '@noble/hashes': '@noble/hashes/hmac.js',
  '@expo-google-fonts/lato': '@expo-google-fonts/lato/400Regular',
  '@expo-google-fonts/roboto': '@expo-google-fonts/roboto/400Regular',
  '@expo/vector-icons': '@expo/vector-icons/MaterialIcons',
};

function floorImports(): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies)
    .filter((name) => !NATIVE_ONLY.has(name))
    .map((name, i) => `import * as dep${i} from '${ENTRY[name] ?? name}';`);
}

// A cache of its own, as the project has: clearing it leaves the project's warm.
const METRO = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const root = ${JSON.stringify(ROOT)};
const cacheRoot = require(path.join(root, 'scripts/build/metro/cacheRoot'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheStores = [new FileStore({ root: cacheRoot(__dirname) })];
module.exports = config;
`;

export function writeReferenceApp(kind: 'blank' | 'floor'): string {
  const dir = path.join(ROOT, '.build/bench', kind);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const imports = kind === 'floor' ? floorImports() : [];
  const keep =
    kind === 'floor'
      ? `\n// Keep every import in the bundle.\nexport const deps = [${imports.map((_, i) => `dep${i}`).join(', ')}];\n`
      : '';
  fs.writeFileSync(
    path.join(dir, 'index.tsx'),
    `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
${imports.join('\n')}
${keep}
function App() {
  return <Text>${MARKER_TEXT}</Text>;
}

registerRootComponent(App);
`,
  );
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `reference-${kind}`, private: true, main: 'index.tsx' }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: `reference-${kind}`,
        slug: `reference-${kind}`,
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  // A new Expo app's own Babel configuration.
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  fs.writeFileSync(path.join(dir, 'metro.config.js'), METRO);
  return dir;
}

/** Writes and exports a reference app for the web (cold with `clear`); its output folder and the export's time. */
export function exportReference(
  kind: 'blank' | 'floor',
  options: { clear?: boolean } = {},
): { dist: string; ms: number } {
  const dir = writeReferenceApp(kind);
  const dist = path.join(dir, 'dist');
  const started = performance.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...(options.clear ? ['--clear'] : [])],
    { cwd: dir, stdio: 'ignore', env: { ...process.env, ...EXPORT_ENV } },
  );
  if (result.status !== 0) throw new Error(`The ${kind} reference app did not build`);
  return { dist, ms: performance.now() - started };
}

/** Writes and exports a reference app for Android or iOS as the native builds ship it (Hermes bytecode); its bundle. */
export function exportReferenceNative(kind: 'blank' | 'floor', platform: 'android' | 'ios'): string {
  const dir = writeReferenceApp(kind);
  return exportNativeBundle(dir, platform, path.join(dir, `dist-${platform}`));
}

/** `expo export` of the project at `dir` for one native platform, offline; the path of its bundle. */
export function exportNativeBundle(dir: string, platform: 'android' | 'ios', outDir: string): string {
  fs.rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`The ${platform} export of ${dir} failed`);
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  const bundle = metadata.fileMetadata[platform]?.bundle;
  if (bundle === undefined) throw new Error(`The ${platform} export of ${dir} names no bundle`);
  return path.join(outDir, bundle);
}
