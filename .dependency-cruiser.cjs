/**
 * The layering of src/, top to bottom: a folder may import its own layer and the ones below.
 *   src/main         entry, composition root, root component, screen table
 *   src/activities
 *   src/shell        frame, search, notices, theme, navigation
 *   src/services
 *   src/links
 *   src/config
 *   src/platform
 *   src/lib
 * and of scripts/, by job: bench, then generators, then preview, then build, then shared; e2e/ sits above them all.
 */
const TOP = '^(src/main/|index[.]ts$)';
/**
 * Like the other layer constants, this is a regular expression source anchored at the start of a
 * path from the repository root. The closing slash keeps a sibling folder out: src/activities/x.ts
 * matches, src/activitiesOld/x.ts does not.
 */
const ACTIVITIES = '^src/activities/';
const SHELL = '^src/shell/';
/**
 * Services are barred from the three layers over them, so they may still import links, config,
 * platform and lib.
 */
const SERVICES = '^src/services/';
/**
 * Both a source and a target: links may not import services or anything higher, while config and
 * platform may not import links.
 */
const LINKS = '^src/links/';
/**
 * Held more tightly than its place in the order suggests: its rule also names PLATFORM, which lies
 * below it, so of the layers only lib stays open to it.
 */
const CONFIG = '^src/config/';
/**
 * Besides being a source and a target, this pattern is the exception (pathNot) in the native
 * library rule, so moving the adapters means changing it here or their library imports become
 * errors.
 */
const PLATFORM = '^src/platform/';
/**
 * The lib rule forbids all of src/ except this pattern, so a new folder under src/ is closed to
 * lib without an edit, whereas the other layer rules name their targets one by one.
 */
const LIB = '^src/lib/';

/** Libraries with native code or a native-only build: reached through a platform adapter only. */
const NATIVE_LIBRARIES = [
  'react-native-track-player',
  'react-native-google-mobile-ads',
  'react-native-webview',
  '@sentry/react-native',
  '@react-native-async-storage/async-storage',
  'expo-device',
  'expo-file-system',
  'expo-linking',
  'shaka-player',
].map((name) => `^(node_modules/)?${name.replace(/[./]/g, '\\$&')}(/|$)`);

/**
 * Makes the from and to halves of a rule, to be spread beside its name and severity. The targets
 * are gathered into an array, and a match with any one of them breaks the rule: above(SHELL, TOP,
 * ACTIVITIES) reports a shell file that imports src/main/ or src/activities/. A rule that needs an
 * exception (pathNot) or another condition writes both halves out itself.
 */
const above = (from, ...targets) => ({ from: { path: from }, to: { path: targets } });

// The rules only forbid, so an import that matches none of them passes: a new layer needs its own
// pattern here, added to the targets of the layers below it. With tsPreCompilationDeps, imports
// that serve types alone count too, so an "import type" from a higher layer is also an error.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other cannot be understood or tested alone.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'activities-below-startup',
      severity: 'error',
      comment: 'Activities are composed by start-up and the root, never the other way round.',
      ...above(ACTIVITIES, TOP),
    },
    {
      name: 'shell-below-activities',
      severity: 'error',
      comment: 'The frame, notices, theme and navigation serve every activity and import none.',
      ...above(SHELL, TOP, ACTIVITIES),
    },
    {
      name: 'services-below-app',
      severity: 'error',
      ...above(SERVICES, TOP, SHELL, ACTIVITIES),
    },
    {
      name: 'links-below-services',
      severity: 'error',
      ...above(LINKS, TOP, SHELL, ACTIVITIES, SERVICES),
    },
    {
      name: 'config-is-the-ground-layer',
      severity: 'error',
      comment: 'The configuration is data: it imports nothing of the app, no React and no platform.',
      from: { path: CONFIG },
      to: {
        path: [TOP, SHELL, ACTIVITIES, SERVICES, LINKS, PLATFORM, '^(node_modules/)?react(-native)?(/|$)'],
      },
    },
    {
      name: 'platform-imports-no-app-code',
      severity: 'error',
      comment: 'Adapters translate between a library and their port; they know nothing of the app.',
      from: { path: PLATFORM },
      to: { path: [TOP, SHELL, ACTIVITIES, SERVICES, LINKS, CONFIG, '^src/generated/'] },
    },
    {
      name: 'lib-imports-only-lib',
      severity: 'error',
      from: { path: LIB },
      to: { path: '^src/', pathNot: LIB },
    },
    {
      name: 'scripts-below-e2e',
      severity: 'error',
      comment:
        'The build, benches and generators share helpers downward; the browser tests use them, never the reverse.',
      ...above('^scripts/', '^e2e/'),
    },
    {
      name: 'scripts-shared-at-the-bottom',
      severity: 'error',
      ...above('^scripts/shared/', '^scripts/(build|generators|bench|preview)/'),
    },
    {
      name: 'scripts-build-below-generators-and-bench',
      severity: 'error',
      ...above('^scripts/build/', '^scripts/(generators|bench|preview)/'),
    },
    {
      name: 'scripts-preview-below-bench',
      severity: 'error',
      comment: 'The live preview runs the build; only the benches time it.',
      ...above('^scripts/preview/', '^scripts/(generators|bench)/'),
    },
    {
      name: 'scripts-generators-below-bench',
      severity: 'error',
      ...above('^scripts/generators/', '^scripts/bench/'),
    },
    {
      name: 'app-code-imports-no-script',
      severity: 'error',
      comment:
        "The app is bundled alone: build-time code reaches it, never the other way round (its tests may write fixtures with the scripts' helpers).",
      from: { path: '^src/', pathNot: '/__tests__/' },
      to: { path: ['^scripts/', '^e2e/'] },
    },
    {
      name: 'audio-engine-without-ui',
      severity: 'error',
      comment: 'The playback engine is plain TypeScript: no React, no UI toolkit.',
      from: { path: '^src/activities/audioPlayer/engine/' },
      to: {
        path: ['^(node_modules/)?react(-native|-dom)?(/|$)', TOP, SHELL, '^src/activities/audioPlayer/ui/'],
      },
    },
    {
      name: 'native-libraries-in-adapters-only',
      severity: 'error',
      comment: 'Only the platform adapters (src/platform/<facility>/) import a native library.',
      from: { path: '^src/', pathNot: PLATFORM },
      to: { path: NATIVE_LIBRARIES },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^src/generated/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
