/**
 * Stands in for a module left out of the phone app's bundles (see nativeLeftOut.js). Every name
 * it is asked for is a function that throws when called or constructed, so that a use nobody
 * foresaw fails at once, naming what was called, instead of quietly doing nothing.
 */
function leftOut(name) {
  return function leftOutExport() {
    throw new Error(`${name} belongs to a part of the crash SDK that the phone app leaves out`);
  };
}

const known = { __esModule: true };

module.exports = new Proxy(known, {
  get(target, name) {
    if (typeof name !== 'string' || name in target) return target[name];
    // Not a promise: awaiting the module must not call `then`.
    if (name === 'then') return undefined;
    return leftOut(name);
  },
});
