/**
 * Writes the sample configuration's offline demo tracks and the pictures of their activity:
 * npm run generate:demo-tracks
 * Everything is synthesised here, so the same bytes come out on every run.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SAMPLE_CONFIG } from '../build/configFolder';
import { drawBackground, drawBars, drawCover, type CoverStyle } from './demoPictures';
import { eveningPads, morningArpeggio, musicBoxWaltz, pentatonicBells } from './demoPieces';
import { id3v23Tag } from '../shared/id3v23';
import { encodeMp3 } from './mp3';
import { render, type Note } from './synth';

const ACTIVITY_FOLDER = 'downloaded_assets/audioplayeronline_1700000005_7c4e1a9b3d';
/**
 * Used for rendering and for encoding alike; two different rates would change the pitch and the
 * length of the music.
 */
const SAMPLE_RATE = 22050;
/**
 * 32 kbit/s comes to about 4000 bytes for a second of sound.
 */
const KBPS = 32;

interface DemoTrack {
  file: string;
  /**
   * A function, so the notes are built when trackBytes renders the track, not while the table
   * below is set up.
   */
  notes: () => Note[];
  /** Absent: the file carries no tag at all. */
  tag?: { title: string; artist: string; cover?: { size: number; style: CoverStyle } };
}

const TRACKS: readonly DemoTrack[] = [
  {
    file: 'track_1.mp3',
    notes: morningArpeggio,
    tag: {
      title: 'Sunrise Arpeggio',
      artist: 'Demo Ensemble',
      cover: {
        size: 300,
        style: { top: [255, 196, 120], bottom: [232, 96, 76], ink: [255, 244, 214], shape: 'circle' },
      },
    },
  },
  {
    file: 'track_2.mp3',
    notes: eveningPads,
    tag: {
      title: 'Evening Pads',
      artist: 'Quiet Machines',
      cover: {
        size: 240,
        style: { top: [40, 52, 110], bottom: [112, 64, 140], ink: [190, 210, 255], shape: 'triangle' },
      },
    },
  },
  {
    file: 'track_3.mp3',
    notes: pentatonicBells,
    tag: {
      title: 'Pentatonic Bells',
      artist: 'Demo Ensemble',
      cover: {
        size: 200,
        style: { top: [30, 110, 100], bottom: [20, 60, 70], ink: [250, 214, 90], shape: 'diamond' },
      },
    },
  },
  { file: 'track_4.mp3', notes: musicBoxWaltz },
];

/**
 * Renders the notes to samples, encodes them, and puts the tag in front if the track has one. The
 * cover is drawn on the spot, so no picture file has to exist beforehand.
 */
async function trackBytes(track: DemoTrack): Promise<Buffer> {
  const audio = await encodeMp3(render(track.notes(), SAMPLE_RATE), SAMPLE_RATE, KBPS);
  // track_4.mp3 takes this way out: its bytes are the encoder's frames and nothing else.
  if (!track.tag) return audio;
  const { title, artist, cover } = track.tag;
  // Stays undefined for a tag without a cover, so the tag is still written with its title and
  // artist.
  const picture = cover && { mimeType: 'image/png', data: drawCover(cover.size, cover.style) };
  // An ID3v2 tag belongs at the start of the file, ahead of the first audio frame.
  return Buffer.concat([id3v23Tag({ title, artist, picture }), audio]);
}

async function main(): Promise<void> {
  const folder = path.join(SAMPLE_CONFIG, ACTIVITY_FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  // All bytes are ready before the first file is written, so a failing encoder leaves the earlier
  // tracks and pictures as they were. Promise.all keeps the order of TRACKS, whichever track
  // finishes first.
  const files: [string, Buffer][] = [
    ...(await Promise.all(TRACKS.map(async (t): Promise<[string, Buffer]> => [t.file, await trackBytes(t)]))),
    ['file_1700000005100.png', drawBackground(96, 160, [28, 64, 72], [60, 40, 88])],
    [
      'file_1700000005200.png',
      drawBars(128, [36, 90, 96], [22, 44, 70], [240, 200, 110], [0.5, 0.9, 0.65, 0.8]),
    ],
  ];
  for (const [name, bytes] of files) {
    fs.writeFileSync(path.join(folder, name), bytes);
    console.log(`${path.join(ACTIVITY_FOLDER, name)}: ${bytes.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  // Setting the exit code instead of calling process.exit lets pending output drain first.
  process.exitCode = 1;
});
