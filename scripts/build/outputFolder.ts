import fs from 'node:fs';
import path from 'node:path';

/**
 * Runs `write` into a new folder beside `target` and puts that folder in the target's place only
 * once `write` has succeeded: a build that fails leaves the earlier one as it was (the bundler
 * empties the folder it writes into before it starts).
 */
export async function replaceOnSuccess<T>(target: string, write: (dir: string) => Promise<T>): Promise<T> {
  const parent = path.dirname(target);
  fs.mkdirSync(parent, { recursive: true });
  const fresh = fs.mkdtempSync(path.join(parent, `.${path.basename(target)}-next-`));
  const old = `${fresh}-old`;
  try {
    const result = await write(fresh);
    if (fs.existsSync(target)) fs.renameSync(target, old);
    fs.renameSync(fresh, target);
    return result;
  } finally {
    fs.rmSync(fresh, { recursive: true, force: true });
    fs.rmSync(old, { recursive: true, force: true });
  }
}
