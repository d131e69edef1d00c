/**
 * The static server while it gzips a 28 MB data script (the size of the 10,000-activity build's):
 * how long small requests sent meanwhile wait, and the memory the server keeps after serving 60
 * builds' scripts of 8 MB each (run with `npx tsx --expose-gc` for the memory without garbage). Prints figures; asserts nothing.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer } from '../shared/staticServer';
import { median } from './lib/stats';

const BUILDS = 60;

/** A data script of `mb` megabytes, varied enough to make gzip work as on the real one. */
function dataScript(mb: number, seed: number): string {
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < mb * 2 ** 20; i++) {
    const hash = crypto.createHash('sha1').update(`${seed}:${i}`).digest('hex');
    const line = `{"route":"/website_${1700000000 + i}_${hash.slice(0, 10)}","title":"Page ${i}","picture":"${hash}","sound":"${crypto.createHash('sha1').update(hash).digest('base64')}","keywords":["k${i % 977}","w${(i * 7) % 1009}"]},\n`;
    lines.push(line);
    size += line.length;
  }
  return `window.__appData=[\n${lines.join('')}];\n`;
}

function timed(url: string): Promise<{ headersAt: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': 'gzip' } }, (response) => {
        const headersAt = performance.now();
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ headersAt, bytes }));
      })
      .on('error', reject);
  });
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-bench-'));
  try {
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>bench</title>');
    fs.writeFileSync(path.join(dir, 'small.js'), 'console.log(1);\n');
    fs.writeFileSync(path.join(dir, 'data.js'), dataScript(28, 0));
    const server = await startStaticServer(dir);
    try {
      const started = performance.now();
      const big = timed(`${server.url}/data.js`);
      let bigDone = false;
      void big.then(() => (bigDone = true));
      const waits: number[] = [];
      while (!bigDone) {
        const asked = performance.now();
        await timed(`${server.url}/small.js`);
        waits.push(performance.now() - asked);
      }
      const { headersAt } = await big;
      console.log(
        `28 MB script, first request: ${(headersAt - started).toFixed(0)} ms to its headers; ` +
          `${waits.length} small requests answered meanwhile, median ${median(waits).toFixed(1)} ms, ` +
          `longest ${Math.max(...waits).toFixed(0)} ms`,
      );
      const again = performance.now();
      const cached = await timed(`${server.url}/data.js`);
      console.log(
        `28 MB script, again (kept gzipped): ${(cached.headersAt - again).toFixed(1)} ms to its headers`,
      );

      // Each build's script has a name of its own, as content-hashed names are.
      const held = () => {
        globalThis.gc?.();
        return process.memoryUsage().arrayBuffers / 2 ** 20;
      };
      const before = held();
      let served = 0;
      for (let build = 1; build <= BUILDS; build++) {
        const file = path.join(dir, `data-${build}.js`);
        fs.writeFileSync(file, dataScript(8, build));
        const reply = await timed(`${server.url}/data-${build}.js`);
        served += reply.bytes;
        fs.rmSync(file);
      }
      console.log(
        `after ${BUILDS} builds' 8 MB scripts (${(served / 2 ** 20).toFixed(0)} MB gzipped in all): ` +
          `the process's buffers grew by ${(held() - before).toFixed(0)} MB` +
          (globalThis.gc ? '' : ' (without --expose-gc: garbage included)'),
      );
    } finally {
      await server.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
