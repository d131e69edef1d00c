const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const cacheRoot = require('./scripts/build/metro/cacheRoot');
const nativeLeftOut = require('./scripts/build/metro/nativeLeftOut');

// Expo's configuration with debug ids in the bundles and their source maps, which tie a crash
// report's stack trace to the uploaded symbols. The app names its release itself: the web's
// injected release constants are left out (they would write the app's name into a script as is).
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });

// This checkout's own transform cache; the minifier keeps its results there too.
config.cacheStores = [new FileStore({ root: cacheRoot(__dirname) })];
config.transformer.minifierPath = path.join(__dirname, 'scripts/build/metro/cachedMinifier.js');

// The web views' error pages are bundled as files of the app.
config.resolver.assetExts.push('html');

// The web build's icon fonts are subsets in WOFF2.
config.resolver.assetExts.push('woff2');

// The compiled-in configuration module; the web template bundle points APP_CONFIG_MODULE at its stand-ins.
const generated = process.env.APP_CONFIG_MODULE ?? path.join(__dirname, 'src/generated/appConfig.ts');

const COMMUNITY_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const SENTRY_REACT_NATIVE = /\/node_modules\/@sentry\/react-native\//;
const GESTURES_REANIMATED = /\/react-native-gesture-handler\/.*\/reanimatedWrapper\.[jt]sx?$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@generated/appConfig') return { type: 'sourceFile', filePath: generated };
  // The fonts' modules are written beside it.
  const beside = {
    '@generated/iconFonts': 'iconFonts.ts',
    '@generated/textFonts': 'textFonts.ts',
    '@generated/webTextFonts': 'webTextFonts.ts',
  }[moduleName];
  if (beside) return { type: 'sourceFile', filePath: path.join(path.dirname(generated), beside) };
  // Paper asks for it under both names (the second as a fallback Expo maps onto the first).
  if (COMMUNITY_ICONS.has(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/build/metro/noCommunityIcons.js') };
  }
  if (
    moduleName === 'react-native-reanimated' &&
    platform !== 'web' &&
    GESTURES_REANIMATED.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts/build/metro/reanimatedForGestures.js'),
    };
  }
  if (
    moduleName === '@sentry/react' &&
    platform !== 'web' &&
    SENTRY_REACT_NATIVE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/build/metro/sentryReact.js') };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && nativeLeftOut.isLeftOut(resolved.filePath, platform)) {
    return { type: 'sourceFile', filePath: nativeLeftOut.STAND_IN };
  }
  return resolved;
};

// rxjs's ES2015 build: native classes, without the tslib helpers its ES5 build needs.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};

module.exports = config;
