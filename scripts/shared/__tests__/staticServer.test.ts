/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStaticServer, type RunningServer } from '../staticServer';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const TRACK = `assets/downloaded_assets/a/track_1.${HASH}.mp3`;
const ICON = `assets/node_modules/x/back-icon.${HASH}@2x.png`;

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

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

describe('static server', () => {
  let dir: string;
  let server: RunningServer;
  const script = 'console.log("bundle");\n'.repeat(200);
  const track = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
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
    server = await startStaticServer(dir);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('caches hashed files for good and gzips text for a browser that takes it', async () => {
    const reply = await get(`${server.url}/${SCRIPT}`, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(zlib.gunzipSync(reply.body).toString()).toBe(script);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect((await get(`${server.url}/${ICON}`)).headers['cache-control']).toContain('immutable');
  });

  it('sends text plain to a client that refuses gzip', async () => {
    for (const accept of [undefined, 'identity', 'gzip;q=0']) {
      const reply = await get(`${server.url}/${SCRIPT}`, accept ? { 'Accept-Encoding': accept } : {});
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body.toString()).toBe(script);
    }
  });

  it('revalidates index.html, unhashed files and routes that name no file', async () => {
    for (const route of [
      '/',
      '/index.html',
      '/dashboard_1',
      '/favicon.ico',
      '/_expo/static/js/web/index.js',
    ]) {
      const reply = await get(server.url + route);
      expect([route, reply.headers['cache-control']]).toEqual([route, 'no-cache']);
    }
    const page = await get(`${server.url}/about`);
    expect(page.body.toString()).toContain('<title>app</title>');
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
      expect(reply.body.equals(track.subarray(start, end + 1))).toBe(true);
    }
    const outside = await get(`${server.url}/${TRACK}`, { Range: 'bytes=1000-' });
    expect([outside.status, outside.headers['content-range']]).toEqual([416, 'bytes */1000']);
  });

  it('serves nothing outside its folder', async () => {
    expect((await get(`${server.url}/..%2F${path.basename(dir)}-secret`)).status).toBe(403);
  });
});
