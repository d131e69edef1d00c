import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { SAMPLE_CONFIG } from '../../scripts/build/configFolder';
import { createRecording } from './recording';

const DEMO_TRACKS = path.join(SAMPLE_CONFIG, 'downloaded_assets/audioplayeronline_1700000005_7c4e1a9b3d');
const STREAM_FIXTURES = path.resolve(__dirname, '../fixtures/streams');

/** A DASH and an HLS stream of the fixtures, served under /streams/. */
export const STREAM_TRACKS = [
  { path: '/streams/dash/stream.mpd', title: 'Dash Tone', artist: 'Test Streams' },
  { path: '/streams/hls/stream.m3u8', title: 'Hls Tone', artist: 'Test Streams' },
] as const;

const STREAM_TYPES: Readonly<Record<string, string>> = {
  '.mpd': 'application/dash+xml',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'audio/mp4',
  '.mp4': 'audio/mp4',
};

/** A file the media server serves, or `missing` for the one address it answers with 404. */
export interface MediaTrack {
  readonly path: string;
  readonly title: string;
  readonly artist: string;
  readonly body: 'track_1' | 'track_2' | 'track_3' | 'long' | 'missing';
}

/** In playing order; the build points the player's network tracks at these. */
export const MEDIA_TRACKS: readonly MediaTrack[] = [
  { path: '/tracks/morning-light.mp3', title: 'Morning Light', artist: 'The Sample Band', body: 'track_1' },
  { path: '/tracks/blue-horizon.mp3', title: 'Blue Horizon', artist: 'Nova Quartet', body: 'track_2' },
  { path: '/tracks/city-of-echoes.mp3', title: 'City of Echoes', artist: 'Ada Rivers', body: 'track_3' },
  { path: '/tracks/gone.mp3', title: 'Lost Signal', artist: 'Kite Collective', body: 'missing' },
  { path: '/tracks/long-night.mp3', title: 'Long Night', artist: 'The Lanterns', body: 'long' },
];

/** Seconds the long track lasts at least. */
export const LONG_TRACK_SECONDS = 3720;

/** MPEG audio frame headers: 2.5, reserved, 2, 1 by the version bits. */
const SAMPLE_RATES: Readonly<Record<number, readonly number[]>> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};
const LAYER3_KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const LAYER3_KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** The audio frames of a layer III file without its ID3v2 tag, and the seconds one frame lasts. */
function layer3Frames(file: Buffer): { frames: Buffer[]; frameSeconds: number } {
  const byte = (at: number) => file[at] ?? 0;
  let offset = 0;
  if (file.toString('latin1', 0, 3) === 'ID3') {
    // A synchsafe size: seven bits a byte.
    offset = 10 + [6, 7, 8, 9].reduce((size, at) => (size << 7) | (byte(at) & 0x7f), 0);
  }
  const frames: Buffer[] = [];
  let frameSeconds = 0;
  while (offset + 4 <= file.length) {
    const [b0, b1, b2] = [byte(offset), byte(offset + 1), byte(offset + 2)];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0 || ((b1 >> 1) & 3) !== 1) break;
    const version = (b1 >> 3) & 3;
    const mpeg1 = version === 3;
    const rate = SAMPLE_RATES[version]?.[(b2 >> 2) & 3];
    const kbps = (mpeg1 ? LAYER3_KBPS_V1 : LAYER3_KBPS_V2)[b2 >> 4];
    if (rate === undefined || !kbps) break;
    const samples = mpeg1 ? 1152 : 576;
    const length = Math.floor(((samples / 8) * kbps * 1000) / rate) + ((b2 >> 1) & 1);
    frames.push(file.subarray(offset, offset + length));
    frameSeconds = samples / rate;
    offset += length;
  }
  if (frames.length === 0) throw new Error('no MPEG layer III frames found');
  return { frames, frameSeconds };
}

/**
 * A constant-bitrate file of more than LONG_TRACK_SECONDS: the frames of one demo track over and
 * over, with no tag or header frame, so the browser tells its length from its size.
 */
function longTrack(): Buffer {
  const { frames, frameSeconds } = layer3Frames(fs.readFileSync(path.join(DEMO_TRACKS, 'track_1.mp3')));
  const count = Math.ceil(LONG_TRACK_SECONDS / frameSeconds) + 1;
  return Buffer.concat(Array.from({ length: count }, (_, i) => frames[i % frames.length] ?? Buffer.alloc(0)));
}

function bodyOf(track: MediaTrack): Buffer | undefined {
  if (track.body === 'missing') return undefined;
  if (track.body === 'long') return longTrack();
  return fs.readFileSync(path.join(DEMO_TRACKS, `${track.body}.mp3`));
}

/** The byte range a "Range" header asks for, `undefined` for the whole file, `null` when unsatisfiable. */
function requestedRange(header: string | undefined, size: number): [number, number] | undefined | null {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start > end || start >= size ? null : [start, end];
}

export interface MediaServer {
  readonly url: string;
  /** Paths requested so far, one per request. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Every file of the stream fixtures by its address, with its content type. */
function streamFiles(): Map<string, { body: Buffer; type: string }> {
  const files = new Map<string, { body: Buffer; type: string }>();
  for (const kind of fs.readdirSync(STREAM_FIXTURES, { withFileTypes: true })) {
    if (!kind.isDirectory()) continue;
    for (const name of fs.readdirSync(path.join(STREAM_FIXTURES, kind.name))) {
      const type = STREAM_TYPES[path.extname(name)];
      if (type === undefined) continue;
      files.set(`/streams/${kind.name}/${name}`, {
        body: fs.readFileSync(path.join(STREAM_FIXTURES, kind.name, name)),
        type,
      });
    }
  }
  return files;
}

/**
 * Serves the MP3 files of MEDIA_TRACKS and the stream fixtures on 127.0.0.1, with byte ranges so
 * that the player can seek.
 */
export async function startMediaServer(port: number): Promise<MediaServer> {
  const bodies = new Map<string, { body: Buffer | undefined; type: string }>([
    ...MEDIA_TRACKS.map((track) => [track.path, { body: bodyOf(track), type: 'audio/mpeg' }] as const),
    ...streamFiles(),
  ]);
  const requests = createRecording<string>('media request');
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    requests.add(pathname);
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Range',
      'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Length, Content-Range',
      'Cache-Control': 'no-store',
    };
    const file = bodies.get(pathname);
    const body = file?.body;
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...headers, 'Access-Control-Allow-Methods': 'GET, HEAD' }).end();
      return;
    }
    if (body === undefined) {
      response.writeHead(404, { ...headers, 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const range = requestedRange(request.headers.range, body.length);
    if (range === null) {
      response.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` }).end();
      return;
    }
    const [start, end] = range ?? [0, body.length - 1];
    response.writeHead(range === undefined ? 200 : 206, {
      ...headers,
      'Content-Type': file?.type,
      'Accept-Ranges': 'bytes',
      'Content-Length': String(end - start + 1),
      ...(range === undefined ? {} : { 'Content-Range': `bytes ${start}-${end}/${body.length}` }),
    });
    response.end(request.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    requests: requests.items,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
