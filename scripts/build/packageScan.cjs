/**
 * A worker of installedPackages.ts, in plain JavaScript so that it starts without a compiler:
 * for each package it is given, the stamp of its files (paths, inode numbers, sizes, times) and,
 * where that differs from the stamp kept with its digest, the digest of its contents.
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');

const byName = (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** Every file and link of the package at `full`, in a fixed order, with the stamp of them all. */
function scan(full, now, unsettledNs) {
  const entries = [];
  const stamp = createHash('sha256');
  let unsettled = false;
  const visitFile = (file, rel) => {
    const stat = fs.lstatSync(file, { bigint: true });
    if (now - stat.ctimeNs < unsettledNs) unsettled = true;
    stamp.update(`${rel}\0${stat.ino}\0${stat.size}\0${stat.mtimeNs}\0${stat.ctimeNs}\0`);
    if (stat.isSymbolicLink()) entries.push({ rel, file, link: fs.readlinkSync(file) });
    else if (stat.isFile()) entries.push({ rel, file });
  };
  const visit = (dir, rel) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort(byName)) {
      // Joined by hand: path.join's normalising is a tenth of the whole on 60,000 files.
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) visit(file, `${rel}/${entry.name}`);
      else visitFile(file, `${rel}/${entry.name}`);
    }
  };
  if (fs.lstatSync(full).isDirectory()) visit(full, '');
  else visitFile(full, '');
  return { entries, stamp: stamp.digest('hex'), unsettled };
}

function digestOf(entries) {
  const hash = createHash('sha256');
  for (const entry of entries) {
    if (entry.link !== undefined) hash.update(`${entry.rel}\0link\0${entry.link}\0`);
    else {
      const bytes = fs.readFileSync(entry.file);
      hash.update(`${entry.rel}\0${bytes.length}\0`).update(bytes);
    }
  }
  return hash.digest('hex');
}

const { modules, names, kept, now, unsettledNs } = workerData;
parentPort.postMessage(
  names.map((name) => {
    const { entries, stamp, unsettled } = scan(`${modules}/${name}`, BigInt(now), BigInt(unsettledNs));
    const earlier = kept[name];
    const digest = earlier !== undefined && earlier.stamp === stamp ? earlier.digest : digestOf(entries);
    return { name, stamp, digest, unsettled };
  }),
);
