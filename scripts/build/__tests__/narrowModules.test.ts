/**
 * @jest-environment node
 *
 * The modules the phone app's bundles give a library in place of another library's index
 * (metro.config.js), checked against what the library asks of them.
 *
 * The gesture library reaches the animation library through one object, `Reanimated`
 * (react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts and its users); in
 * the phone app's bundles that object is scripts/build/metro/reanimatedForGestures.js. Every name
 * the gesture library reads of it must be there, or its gestures quietly fall back to JS-driven ones.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const GESTURES = path.join(ROOT, 'node_modules/react-native-gesture-handler/src');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) ? [fs.readFileSync(file, 'utf8')] : [];
  });
}

/** `useEvent`, `default.createAnimatedComponent`: what the gesture library reads of `Reanimated`. */
function namesRead(): Set<string> {
  const names = new Set<string>();
  for (const text of sources(GESTURES)) {
    for (const [, name, member] of text.matchAll(/\bReanimated\??\.(\w+)(?:\??\.(\w+))?/g)) {
      names.add(name === 'default' && member ? `default.${member}` : (name ?? ''));
    }
  }
  return names;
}

describe('the animation library as the gesture library gets it natively', () => {
  it('has every name the gesture library reads', () => {
    const narrow = fs.readFileSync(path.join(ROOT, 'scripts/build/metro/reanimatedForGestures.js'), 'utf8');
    const named = new Set(
      [...narrow.matchAll(/^export \{([^}]*)\}/gm)].flatMap(([, list]) =>
        (list ?? '').split(',').map((name) => name.trim()),
      ),
    );
    // Its default is the library's own default, the namespace of its Animated module.
    expect(narrow).toMatch(/^import Animated, \{[^}]*\} from 'react-native-reanimated';$/m);
    expect(narrow).toMatch(/^export default Animated;$/m);
    const animated = fs.readFileSync(
      path.join(ROOT, 'node_modules/react-native-reanimated/src/Animated.ts'),
      'utf8',
    );

    const read = namesRead();
    expect(read).toContain('useSharedValue');
    for (const name of read) {
      if (name.startsWith('default.'))
        expect(animated).toContain(`export { ${name.slice('default.'.length)} }`);
      else expect(named).toContain(name);
    }
  });
});

/** The names each module of the crash SDK imports from its React package, read from the module's source. */
function sentryReactNames(): Set<string> {
  const { isLeftOut } = jest.requireActual<{ isLeftOut: (file: string, platform: string) => boolean }>(
    '../metro/nativeLeftOut',
  );
  const dir = path.join(ROOT, 'node_modules/@sentry/react-native/dist/js');
  const names = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js') && !isLeftOut(file, 'android')) {
        const text = fs.readFileSync(file, 'utf8');
        for (const [, list] of text.matchAll(/(?:import|export) \{([^}]*)\} from '@sentry\/react'/g)) {
          for (const item of (list ?? '').split(',')) {
            const name = item.trim().split(/\s+as\s+/)[0];
            if (name) names.add(name);
          }
        }
      }
    }
  };
  walk(dir);
  return names;
}

describe('the crash SDK’s React package as its native modules get it', () => {
  it('has every name they import of it, each defined', () => {
    const names = sentryReactNames();
    expect(names).toContain('defaultStackParser');
    const narrow = jest.requireActual<Record<string, unknown>>('../metro/sentryReact.js');
    const missing = [...names].filter((name) => narrow[name] === undefined);
    expect(missing).toEqual([]);
  });
});
