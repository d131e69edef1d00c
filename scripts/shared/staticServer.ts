import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { GzipCache } from './gzipCache';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
};

/** Text and uncompressed fonts; images, audio and WOFF fonts are compressed already (and audio is read by range). */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf', '.ico', '.map']);

/** Export output named by its content (Expo puts a 32-digit hash before the extension and any @2x). */
const HASHED = /^\/(_expo\/static|assets)\/(.+\/)?[^/]+[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[^/.]+$/;

export const cacheControlOf = (pathname: string): string =>
  HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** Whether the request takes gzip (present in Accept-Encoding and not refused with q=0). */
export function acceptsGzip(header: string | undefined): boolean {
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

/**
 * The one byte range of a Range header within `size`: 'ignore' for units other than bytes and
 * for forms this server does not serve (several ranges), which then get the whole file (RFC 9110
 * lets a server ignore them); 'unsatisfiable' when no byte of the range exists, as in an empty file.
 */
export function byteRange(
  header: string,
  size: number,
): { start: number; end: number } | 'ignore' | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'ignore';
  const [, from = '', to = ''] = match;
  if (size === 0) return 'unsatisfiable';
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

/** Whether an If-None-Match header names the tag, compared weakly (RFC 9110, 13.1.2). */
export function noneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => opaque(tag) === opaque(etag));
}

/**
 * Whether a Range request's If-Range header still holds (RFC 9110, 13.1.5): a strong tag equal to
 * the file's, or exactly its last-modified date when that date is at least a second old; a weak
 * tag never does. When it does not hold, the whole file is sent in place of the range.
 */
export function ifRangeHolds(
  header: string | undefined,
  etag: string,
  mtimeMs: number,
  now = Date.now(),
): boolean {
  if (header === undefined) return true;
  const value = header.trim();
  if (value.startsWith('W/')) return false;
  if (value.startsWith('"')) return !etag.startsWith('W/') && value === etag;
  const date = Date.parse(value);
  const seconds = Math.floor(mtimeMs / 1000);
  return !Number.isNaN(date) && date / 1000 === seconds && seconds < Math.floor(now / 1000);
}

/** The request's path, decoded; undefined when the request target is no path that can be read. */
function requestPath(target: string | undefined): string | undefined {
  try {
    const pathname = decodeURIComponent(new URL(target ?? '/', 'http://localhost').pathname);
    return pathname.includes('\0') ? undefined : pathname;
  } catch {
    return undefined;
  }
}

/** Where the server refuses a file: outside the folder once links are followed, or not a plain file. */
type Found = { kind: 'file'; file: string; stat: fs.Stats } | { kind: 'none' } | { kind: 'refused' };

function findFile(realBase: string, file: string): Found {
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    return { kind: 'none' };
  }
  if (!real.startsWith(realBase + path.sep) && real !== realBase) return { kind: 'refused' };
  const stat = fs.statSync(real);
  if (stat.isDirectory()) return { kind: 'none' };
  // A FIFO, socket or device would block or never end a read.
  return stat.isFile() ? { kind: 'file', file: real, stat } : { kind: 'refused' };
}

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Serves an exported web build the way a static host does: content-hashed files cached for good,
 * everything else revalidated, text gzipped when the browser takes it (GzipCache), byte ranges for
 * the media element's seeking, under If-Range when it is sent. Paths that name no file get index.html, so every route loads the app.
 * Only GET and HEAD are answered; files whose real path leaves the folder, and anything but plain
 * files, are refused. Rejects with one line when the folder has no index.html or the port is taken.
 */
export async function startStaticServer(root: string, port = 0, host = '127.0.0.1'): Promise<RunningServer> {
  return listen(staticFiles(root), port, host);
}

export type RequestHandler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** The answers of `startStaticServer` for the build in `root`; throws when it has no index.html. */
export function staticFiles(root: string): RequestHandler {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  if (!fs.existsSync(base)) throw new Error(`No web build to serve: ${base} does not exist`);
  const realBase = fs.realpathSync(base);
  if (findFile(realBase, index).kind !== 'file')
    throw new Error(`No web build to serve: ${base} has no index.html`);
  // Compressed once per file version: compressing on every request would slow the very loads measured.
  const gzipped = new GzipCache();
  const answer = async (request: http.IncomingMessage, response: http.ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const pathname = requestPath(request.url);
    if (pathname === undefined) {
      response.writeHead(400).end();
      return;
    }
    const asked = path.resolve(base, `.${pathname}`);
    if (!asked.startsWith(base + path.sep) && asked !== base) {
      response.writeHead(403).end();
      return;
    }
    let cacheControl = cacheControlOf(pathname);
    let found = findFile(realBase, asked);
    if (found.kind === 'refused') {
      response.writeHead(403).end();
      return;
    }
    if (found.kind === 'none') {
      found = findFile(realBase, index);
      cacheControl = 'no-cache';
      if (found.kind !== 'file') {
        response.writeHead(404).end();
        return;
      }
    }
    const { file, stat } = found;
    const extension = path.extname(file);
    const version = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const compress = COMPRESSIBLE.has(extension) && acceptsGzip(request.headers['accept-encoding']);
    // The file's own bytes have a strong tag, which If-Range can name; gzipped ones a weak one.
    const etag = compress ? `W/${version}` : version;
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
      ETag: etag,
      'Last-Modified': new Date(stat.mtimeMs).toUTCString(),
      ...(COMPRESSIBLE.has(extension) ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (noneMatch(request.headers['if-none-match'], etag)) {
      response.writeHead(304, headers).end();
      return;
    }
    const head = request.method === 'HEAD';
    if (compress) {
      const body = await gzipped.get(file, version);
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      response.end(head ? undefined : body);
      return;
    }
    headers['Accept-Ranges'] = 'bytes';
    const rangeHeader = request.headers.range;
    const ifRange = request.headers['if-range'];
    const asRange =
      rangeHeader === undefined || !ifRangeHolds(ifRange && String(ifRange), etag, stat.mtimeMs)
        ? 'ignore'
        : byteRange(rangeHeader, stat.size);
    if (asRange === 'unsatisfiable') {
      response.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` }).end();
      return;
    }
    const range = asRange === 'ignore' ? undefined : asRange;
    const { start, end } = range ?? { start: 0, end: stat.size - 1 };
    response.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': stat.size === 0 ? 0 : end - start + 1,
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${stat.size}` } : {}),
    });
    if (head || stat.size === 0) response.end();
    else
      fs.createReadStream(file, { start, end })
        .on('error', () => response.destroy())
        .pipe(response);
  };
  return (request, response) => {
    answer(request, response).catch(() => {
      // A file that went away between the look and the read, or the like: this request fails, not the server.
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    });
  };
}

/** Serves `handler` on `host`:`port` (0: any free port); rejects with one line when the port is taken. */
export function listen(handler: RequestHandler, port: number, host = '127.0.0.1'): Promise<RunningServer> {
  const server = http.createServer(handler);
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Cannot serve at ${host}:${port}: the port is in use`
            : `Cannot serve at ${host}:${port}: ${error.message}`,
        ),
      );
    });
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Kept-alive connections would hold close() open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
