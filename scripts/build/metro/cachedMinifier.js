/**
 * Metro minifier: terser's (each legal comment once, `minifier.js`), with each module's result kept in the
 * bundler's cache folder. With tree shaking, Metro minifies every module again in its serializer,
 * one after another and uncached, on every build; across builds of different configurations
 * almost every module reaches it with the same code, so its result is read back instead.
 * The key covers everything the result depends on; `--clear` empties the folder with the rest.
 * A cold build's modules come straight from the workers, with fewer comments than the transform
 * cache gives back later: the build after it minifies them once more, and every later build
 * finds them.
 */
const crypto = require('node:crypto');
const path = require('node:path');

const { FileStore } = require('@expo/metro/metro-cache');

const cacheRoot = require('./cacheRoot');
const minifyOnce = require('./minifier');

const VERSION = [
  require('metro-minify-terser/package.json').version,
  require(require.resolve('terser/package.json', { paths: [require.resolve('metro-minify-terser')] }))
    .version,
  // This file's own version: change it when the stored shape changes.
  '2',
].join('/');

/** A minifier that keeps the results of `minify` in a store of Metro's kind (get and set by key). */
function cachedMinifierOf(store, minify) {
  return async (options) => {
    const { code, map, filename, reserved, config } = options;
    const key = crypto
      .createHash('sha256')
      .update(JSON.stringify([VERSION, filename, reserved, config, map ?? null]))
      .update('\0')
      .update(code)
      .digest();
    const kept = await store.get(key).catch(() => null);
    if (kept && typeof kept.code === 'string') return kept;
    const result = await minify(options);
    // A failed write only costs the next build the minification.
    await store.set(key, result).catch(() => undefined);
    return result;
  };
}

// The project's root is where its package.json is.
const projectRoot = path.dirname(require.resolve('../../../package.json'));

module.exports = cachedMinifierOf(new FileStore({ root: cacheRoot(projectRoot) }), minifyOnce);
module.exports.cachedMinifierOf = cachedMinifierOf;
