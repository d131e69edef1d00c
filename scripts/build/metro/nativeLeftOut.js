const path = require('node:path');

/**
 * Parts of the crash SDK that the phone app never runs, left out of its Android and iOS bundles:
 * session replay (mobile and browser), the feedback widget and its browser counterpart, Hermes
 * profiling, the playground screen and the integrations for services the app does not use. The
 * SDK's modules are all kept whole by the bundler (its package declares side effects), so what
 * they import stays unless the file itself is replaced. Paths are matched as resolved: the
 * bundler takes the SDK's built files, Jest its sources.
 */
const LEFT_OUT = [
  /\/node_modules\/@sentry-internal\/(replay|replay-canvas|feedback)\//,
  /\/node_modules\/@sentry\/react-native\/(dist|src)\/js\/(feedback|profiling|playground)\//,
  /\/node_modules\/@sentry\/react-native\/(dist|src)\/js\/replay\/(browserReplay|CustomMask)\.(js|tsx?)$/,
  /\/node_modules\/@sentry\/react-native\/(dist|src)\/js\/integrations\/(supabase|graphql)\.(js|tsx?)$/,
  /\/node_modules\/@sentry\/browser\/build\/npm\/[^/]+\/prod\/feedback(Async|Sync)\.js$/,
];

const NATIVE_PLATFORMS = new Set(['android', 'ios']);

/** What the native bundles have in place of every left-out module. */
const STAND_IN = require.resolve('./leftOut.js');

/** Whether the module at `filePath` is replaced by the stand-in in a bundle for `platform`. */
function isLeftOut(filePath, platform) {
  if (!NATIVE_PLATFORMS.has(platform)) return false;
  const posix = filePath.split(path.sep).join('/');
  return LEFT_OUT.some((pattern) => pattern.test(posix));
}

module.exports = { isLeftOut, STAND_IN };
