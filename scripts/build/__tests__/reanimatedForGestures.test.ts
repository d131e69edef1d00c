/**
 * @jest-environment node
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
