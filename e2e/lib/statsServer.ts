/*
 * Runs an HTTPS server on the loopback address that records the requests it gets and answers them
 * with status 200. The handler adds the path and parsed query to a recording, whose items and wait
 * function the returned object hands out directly. The ping path is answered with `answer` as
 * JSON, read from the shared state object at request time, so a test can assign a new value
 * between requests.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { createRecording } from './recording';

/** One request the app sent, by path and query. */
export interface StatsRequest {
  readonly path: string;
  readonly query: URLSearchParams;
}

export interface StatsServer {
  readonly requests: StatsRequest[];
  /** The JSON body of the next ping answers. */
  answer: unknown;
  waitForRequest(match: (request: StatsRequest) => boolean, timeoutMs?: number): Promise<StatsRequest>;
  close(): Promise<void>;
}

/** A throw-away self-signed certificate for 127.0.0.1, made with openssl. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stats-cert-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  } finally {
    // Both files are already in memory when this runs, so the private key does not stay on disk,
    // even when openssl fails.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** A loopback stand-in for the statistics endpoint over HTTPS. */
export function startStatsServer(port: number, answer: unknown = {}): Promise<StatsServer> {
  const recording = createRecording<StatsRequest>('statistics request');
  const state: StatsServer = {
    requests: recording.items,
    answer,
    waitForRequest: recording.waitFor,
    // `server` is declared below; this works because the arrow runs only once a caller has the
    // state.
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
  const server = https.createServer(selfSignedCertificate(), (request, response) => {
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    recording.add({ path: url.pathname, query: url.searchParams });
    const body = url.pathname === '/v3/ping/' ? JSON.stringify(state.answer) : '';
    response
      .writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json; charset=utf-8',
      })
      .end(body);
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the start here instead of ending the process.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(state));
  });
}
