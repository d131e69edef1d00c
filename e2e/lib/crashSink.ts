/*
 * Runs a loopback HTTP server that keeps the crash events posted to it, so tests can inspect them.
 * A request body is gathered whole, split into envelope lines, and its events go into a recording,
 * which then rechecks pending waits. Envelope items of other types are dropped.
 */
import http from 'node:http';

import { createRecording } from './recording';

/** One event as the crash-reporting client sent it. */
export interface SinkEvent {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: {
    values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[];
  };
  readonly breadcrumbs?: { category?: string; message?: string }[];
  readonly [key: string]: unknown;
}

export interface CrashSink {
  readonly events: SinkEvent[];
  /**
   * Looks through events already received before waiting, so it may be called after the report
   * arrives; it rejects on timeout, 10 seconds by default.
   */
  waitForEvent(match: (event: SinkEvent) => boolean, timeoutMs?: number): Promise<SinkEvent>;
  close(): Promise<void>;
}

/** Envelopes are lines of JSON: a header, then item headers each followed by their payload. */
function eventsOfEnvelope(body: string): SinkEvent[] {
  const lines = body.split('\n').filter((l) => l.trim() !== '');
  const events: SinkEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as SinkEvent);
  }
  return events;
}

/** A loopback stand-in for the crash-reporting service that accepts the client's envelopes. */
export function startCrashSink(port: number): Promise<CrashSink> {
  const events = createRecording<SinkEvent>('crash report');
  const server = http.createServer((request, response) => {
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, headers).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      if (request.url?.includes('/envelope/')) {
        try {
          events.add(...eventsOfEnvelope(Buffer.concat(chunks).toString('utf8')));
        } catch {
          // A malformed envelope is simply not recorded.
        }
      }
      // Answers 200 whether or not anything was recorded, so the client sees a malformed envelope
      // as delivered.
      response.writeHead(200, { ...headers, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the start.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        events: events.items,
        waitForEvent: events.waitFor,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}
