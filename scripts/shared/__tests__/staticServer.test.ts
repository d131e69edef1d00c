/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStaticServer, type RunningServer } from '../staticServer';

/**
 * Exactly 32 hex digits, the length the server's pattern for hashed names asks for.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const TRACK = `assets/downloaded_assets/a/track_1.${HASH}.mp3`;
const ICON = `assets/node_modules/x/back-icon.${HASH}@2x.png`;
/**
 * A whole second, because HTTP dates carry no milliseconds and the server compares If-Range dates
 * by the second.
 */
const MODIFIED = new Date('2026-01-02T03:04:05Z');

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Node's client does not decompress, so `body` holds the bytes as sent and the tests can check
 * gzip and Content-Length themselves.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/** Sends `head` as it stands (no client would send some of these) and reads the answer's status line and body. */
function raw(url: string, head: string): Promise<{ status: string; body: string }> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // `head` is the request line plus any extra headers. `Connection: close` makes the server end
    // the socket after its answer, so the 'close' event below marks the answer as whole.
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(`${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    // Latin-1 gives one character per byte, so the byte counts of a chunked body can index this
    // string directly.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      const split = text.indexOf('\r\n\r\n');
      const [status = '', ...headers] = text.slice(0, split).split('\r\n');
      let body = text.slice(split + 4);
      // Node sends an answer chunked when its head is written without a Content-Length, as the
      // empty refusals are; the framing is removed so that their body compares equal to ''.
      if (headers.some((h) => /^transfer-encoding: chunked$/i.test(h))) {
        let plain = '';
        // Each chunk is a hex size, CRLF, the data, CRLF; size 0 ends the body, and the initial 1
        // only lets the loop start. In "4\r\nicon\r\n0\r\n\r\n" the first pass finds `line` 1 and
        // size 4, takes "icon" and moves `at` to 9, where the size 0 stands.
        for (let at = 0, size = 1; size > 0;) {
          const line = body.indexOf('\r\n', at);
          size = parseInt(body.slice(at, line), 16);
          plain += body.slice(line + 2, line + 2 + size);
          at = line + 2 + size + 2;
        }
        body = plain;
      }
      resolve({ status, body });
    });
  });
}

describe('static server', () => {
  let dir: string;
  let outside: string;
  let server: RunningServer;
  const script = 'console.log("bundle");\n'.repeat(200);
  // Neighbouring bytes differ, so a range cut one byte off does not compare equal.
  const track = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-outside-'));
    for (const [file, bytes] of [
      ['index.html', '<!doctype html><title>app</title>'],
      [SCRIPT, script],
      [TRACK, track],
      [ICON, Buffer.from([137, 80, 78, 71])],
      ['favicon.ico', 'icon'],
    ] as const) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), bytes);
    }
    // Last modified well before now: a date a client may name in If-Range.
    fs.utimesSync(path.join(dir, TRACK), MODIFIED, MODIFIED);
    fs.writeFileSync(path.join(dir, 'empty.txt'), '');
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    // The two links that lead out of the folder must be refused and the one that stays inside
    // served: the server judges a file by its real path, not by the path asked for.
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'secret-link.txt'));
    fs.symlinkSync(outside, path.join(dir, 'outside'));
    fs.symlinkSync(path.join(dir, SCRIPT), path.join(dir, 'script-link.js'));
    // Node has no call that makes a FIFO, hence the command. Opening one for reading with no
    // writer would block, which is why the server has to refuse it by its type.
    spawnSync('mkfifo', [path.join(dir, 'pipe.js')]);
    // Started only once index.html is written, since the server refuses a folder without it. With
    // no port given it takes a free one, which `server.url` names.
    server = await startStaticServer(dir);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  it('caches hashed files for good and gzips text for a browser that takes it', async () => {
    const reply = await get(`${server.url}/${SCRIPT}`, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(zlib.gunzipSync(reply.body).toString()).toBe(script);
    // The length must count the gzipped bytes, not those of the file.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect((await get(`${server.url}/${ICON}`)).headers['cache-control']).toContain('immutable');
  });

  it('sends text plain to a client that refuses gzip', async () => {
    // No header at all, a header without gzip, and one that names gzip but refuses it with q=0.
    for (const accept of [undefined, 'identity', 'gzip;q=0']) {
      const reply = await get(`${server.url}/${SCRIPT}`, accept ? { 'Accept-Encoding': accept } : {});
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body.toString()).toBe(script);
    }
  });

  it('revalidates index.html, unhashed files and routes that name no file', async () => {
    // Two of these name existing files without a hash. The last lies in the folder of hashed
    // files, but has no hash in its name and no file behind it, so it gets index.html like any
    // route.
    for (const route of [
      '/',
      '/index.html',
      '/dashboard_1',
      '/favicon.ico',
      '/_expo/static/js/web/index.js',
    ]) {
      const reply = await get(server.url + route);
      // The route stands on both sides so that a failure names it; the loops below do the same
      // with their inputs.
      expect([route, reply.headers['cache-control']]).toEqual([route, 'no-cache']);
    }
    const page = await get(`${server.url}/about`);
    expect(page.body.toString()).toContain('<title>app</title>');
    // A route is answered with index.html, so its tag is that of index.html and holds until that
    // file changes.
    const again = await get(`${server.url}/about`, { 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('serves byte ranges of audio, never gzipped', async () => {
    const gzip = { 'Accept-Encoding': 'gzip' };
    const whole = await get(`${server.url}/${TRACK}`, gzip);
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.body.equals(track)).toBe(true);
    // Both ends of a range are inclusive. A missing end means the last byte, a missing start
    // counts from the end (1000 - 10 = 990), and an end past the file is cut to 999.
    const cases: [string, number, number][] = [
      ['bytes=100-199', 100, 199],
      ['bytes=900-', 900, 999],
      ['bytes=-10', 990, 999],
      ['bytes=990-5000', 990, 999],
    ];
    for (const [range, start, end] of cases) {
      const reply = await get(`${server.url}/${TRACK}`, { ...gzip, Range: range });
      expect([range, reply.status, reply.headers['content-range']]).toEqual([
        range,
        206,
        `bytes ${start}-${end}/1000`,
      ]);
      // `subarray` leaves out its end, while a byte range includes it.
      expect(reply.body.equals(track.subarray(start, end + 1))).toBe(true);
    }
    // Byte 1000 is the first one past the end; the 416 answer carries the size, so the client can
    // ask again within it.
    const outside = await get(`${server.url}/${TRACK}`, { Range: 'bytes=1000-' });
    expect([outside.status, outside.headers['content-range']]).toEqual([416, 'bytes */1000']);
  });

  it('serves the range only while If-Range names the file as it is', async () => {
    const { etag } = (await get(`${server.url}/${TRACK}`)).headers;
    const lastModified = MODIFIED.toUTCString();
    // Only the exact strong tag or the exact date keeps the range. A weak tag, a date one second
    // later and a value that is no date all get the whole file with 200.
    const cases: [string, string, number][] = [
      [String(etag), 'bytes=100-199', 206],
      [lastModified, 'bytes=100-199', 206],
      [`W/${String(etag)}`, 'bytes=100-199', 200],
      ['"another-version"', 'bytes=100-199', 200],
      [new Date(MODIFIED.getTime() + 1000).toUTCString(), 'bytes=100-199', 200],
      ['not a date', 'bytes=100-199', 200],
      // The whole file, not 416: the range was asked of another version.
      ['"another-version"', 'bytes=1000-', 200],
    ];
    for (const [ifRange, range, status] of cases) {
      const reply = await get(`${server.url}/${TRACK}`, { Range: range, 'If-Range': ifRange });
      expect([ifRange, range, reply.status]).toEqual([ifRange, range, status]);
      // The cases answered with 206 all ask for bytes 100-199, hence the fixed slice.
      expect(reply.body.equals(status === 206 ? track.subarray(100, 200) : track)).toBe(true);
    }
  });

  it('tags the file itself strongly and its gzipped bytes weakly, and revalidates either', async () => {
    const plain = await get(`${server.url}/${SCRIPT}`);
    const gzipped = await get(`${server.url}/${SCRIPT}`, { 'Accept-Encoding': 'gzip' });
    expect(String(plain.headers.etag)).toMatch(/^"/);
    expect(gzipped.headers.etag).toBe(`W/${String(plain.headers.etag)}`);
    // The first two cases cross over: the plain tag with a gzip request, then the weak tag with a
    // plain one. Both give 304 because If-None-Match ignores the W/ prefix; `*` matches whatever
    // the tag is.
    for (const [tags, encoding] of [
      [`"other", ${String(plain.headers.etag)}`, 'gzip'],
      [String(gzipped.headers.etag), 'identity'],
      ['*', 'gzip'],
    ]) {
      const reply = await get(`${server.url}/${SCRIPT}`, {
        'If-None-Match': tags,
        'Accept-Encoding': encoding,
      });
      expect([tags, reply.status]).toEqual([tags, 304]);
    }
    const changed = await get(`${server.url}/${SCRIPT}`, { 'If-None-Match': '"other"' });
    expect(changed.status).toBe(200);
  });

  it('serves nothing outside its folder', async () => {
    // The encoded slash keeps URL parsing from folding the `..` away; decoding then yields a
    // sibling whose name starts with the served folder's own name. Comparing against the folder
    // without a trailing separator would take that sibling for something inside. It need not
    // exist, as the path is refused before any lookup.
    expect((await get(`${server.url}/..%2F${path.basename(dir)}-secret`)).status).toBe(403);
  });

  // The first three targets cannot be read as a path: a broken escape, a broken URL and a NUL
  // character. The method is checked before the path, so `OPTIONS *` gets 405, not 400. Range
  // units other than bytes and several ranges at once are ignored and give the whole file, while
  // `bytes=1-2` of "icon" gives "co". An empty file has no byte to offer, so any single byte range
  // of it gets 416.
  it.each([
    ['GET /% HTTP/1.1', 'HTTP/1.1 400 Bad Request', ''],
    ['GET http://[/ HTTP/1.1', 'HTTP/1.1 400 Bad Request', ''],
    ['GET /index.html%00.js HTTP/1.1', 'HTTP/1.1 400 Bad Request', ''],
    ['POST /index.html HTTP/1.1', 'HTTP/1.1 405 Method Not Allowed', ''],
    ['DELETE / HTTP/1.1', 'HTTP/1.1 405 Method Not Allowed', ''],
    ['OPTIONS * HTTP/1.1', 'HTTP/1.1 405 Method Not Allowed', ''],
    ['HEAD /favicon.ico HTTP/1.1', 'HTTP/1.1 200 OK', ''],
    ['GET /secret-link.txt HTTP/1.1', 'HTTP/1.1 403 Forbidden', ''],
    ['GET /outside/secret.txt HTTP/1.1', 'HTTP/1.1 403 Forbidden', ''],
    ['GET /pipe.js HTTP/1.1', 'HTTP/1.1 403 Forbidden', ''],
    ['GET /script-link.js HTTP/1.1', 'HTTP/1.1 200 OK', 'console.log("bundle");\n'.repeat(200)],
    ['GET /favicon.ico HTTP/1.1\r\nRange: items=0-1', 'HTTP/1.1 200 OK', 'icon'],
    ['GET /favicon.ico HTTP/1.1\r\nRange: bytes=0-0,2-3', 'HTTP/1.1 200 OK', 'icon'],
    ['GET /favicon.ico HTTP/1.1\r\nRange: bytes=1-2', 'HTTP/1.1 206 Partial Content', 'co'],
    ['GET /empty.txt HTTP/1.1\r\nRange: bytes=0-', 'HTTP/1.1 416 Range Not Satisfiable', ''],
    ['GET /empty.txt HTTP/1.1\r\nRange: bytes=-5', 'HTTP/1.1 416 Range Not Satisfiable', ''],
  ])('answers %j with %s and goes on', async (head, status, body) => {
    expect(await raw(server.url, head)).toEqual({ status, body });
    // A second request on a new connection shows that the first one did not bring the server down.
    expect((await get(`${server.url}/favicon.ico`)).body.toString()).toBe('icon');
  });

  it('tells which methods it answers', async () => {
    // Written out here because `get` sends only GET requests; status and headers are enough, so
    // the body is left unread.
    const reply = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http.request(`${server.url}/`, { method: 'PUT' }, resolve).on('error', reject).end(),
    );
    expect([reply.statusCode, reply.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  // Each row derives its target from a fresh empty folder: the first names a child that is not
  // created, the second the folder itself.
  it.each([
    ['a folder that does not exist', (d: string) => path.join(d, 'gone'), 'does not exist'],
    ['a folder without index.html', (d: string) => d, 'has no index.html'],
  ])('refuses to start on %s, in one line', async (_, folder, says) => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-empty-'));
    try {
      const target = folder(empty);
      await expect(startStaticServer(target)).rejects.toThrow(`No web build to serve: ${target} ${says}`);
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });

  it('refuses a port in use in one line', async () => {
    // The running server still holds its port. Passing an Error makes `toThrow` compare the whole
    // message, where a string would match a part of it, so extra lines would fail the test.
    await expect(startStaticServer(dir, server.port)).rejects.toThrow(
      new Error(`Cannot serve at 127.0.0.1:${server.port}: the port is in use`),
    );
  });
});
