/**
 * Where the bundler of the project at `projectRoot` keeps its caches: a folder of its own per
 * checkout, so that a cold build (`--clear`) of one leaves every other checkout's cache warm.
 * Outside the project, where the bundler's file watcher never walks.
 */
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

module.exports = (projectRoot) =>
  path.join(
    os.tmpdir(),
    `metro-cache-${crypto.createHash('sha256').update(path.resolve(projectRoot)).digest('hex').slice(0, 16)}`,
  );
