/**
 * Gzipped copies of served files, made once per version of a file and off the event loop (zlib
 * works on its own threads), so a large script being compressed holds no other request. The
 * copies are kept up to a total size, the least recently served going first: a server that
 * outlives many builds would otherwise keep every one of them.
 */
import fs from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);

/** What the server keeps by default: the gzipped text of a few large builds. */
export const GZIP_CACHE_BYTES = 64 * 1024 * 1024;

export class GzipCache {
  /** By file; its version (the server's entity tag) and the compressed bytes, in order of last use. */
  private readonly held = new Map<string, { version: string; body: Buffer }>();
  /** Compressions under way, shared by the requests that wait for the same version. */
  private readonly pending = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(private readonly limit = GZIP_CACHE_BYTES) {}

  /** The bytes held now. */
  get heldBytes(): number {
    return this.bytes;
  }

  /** The file gzipped, as it is at `version`. */
  get(file: string, version: string): Promise<Buffer> {
    const kept = this.held.get(file);
    if (kept?.version === version) {
      this.held.delete(file);
      this.held.set(file, kept);
      return Promise.resolve(kept.body);
    }
    const key = `${file}\0${version}`;
    const running = this.pending.get(key);
    if (running) return running;
    const made = fs.promises
      .readFile(file)
      .then((bytes) => gzip(bytes, { level: 9 }))
      .then((body) => {
        this.keep(file, version, body);
        return body;
      })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, made);
    return made;
  }

  private keep(file: string, version: string, body: Buffer): void {
    this.drop(file);
    if (body.length > this.limit) return;
    this.held.set(file, { version, body });
    this.bytes += body.length;
    for (const oldest of this.held.keys()) {
      if (this.bytes <= this.limit) break;
      this.drop(oldest);
    }
  }

  private drop(file: string): void {
    const kept = this.held.get(file);
    if (!kept) return;
    this.held.delete(file);
    this.bytes -= kept.body.length;
  }
}
