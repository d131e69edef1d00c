import { execFileSync } from 'node:child_process';

import { id3v23Tag, type Id3Fields } from '../id3v23';
import { encodePng } from '../png';

interface ReadBack {
  tagTypes: string[];
  title?: string;
  artist?: string;
  pictures: { format: string; type?: string; data: string }[];
}

// music-metadata ships ES modules only, which Jest's module system does not load: read the tag in plain Node.
const READER = `
import { parseBuffer } from 'music-metadata';
const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const { format, common } = await parseBuffer(Buffer.concat(chunks), { mimeType: 'audio/mpeg' });
const pictures = (common.picture ?? []).map((p) => ({
  format: p.format,
  type: p.type,
  data: Buffer.from(p.data).toString('base64'),
}));
process.stdout.write(JSON.stringify({ tagTypes: format.tagTypes, title: common.title, artist: common.artist, pictures }));
`;

function readBack(bytes: Buffer): ReadBack {
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', READER], {
    input: bytes,
    cwd: __dirname,
  });
  return JSON.parse(out.toString('utf8')) as ReadBack;
}

// Busy enough to pass 127 bytes, where a syncsafe size and a plain one part ways.
const picture = {
  mimeType: 'image/png',
  data: encodePng(24, 16, (x, y) => [(x * y * 37) % 256, (x * 91 + y * 53) % 256, 200]),
};

describe('id3v23Tag', () => {
  it.each<[string, Id3Fields]>([
    ['Latin-1 texts with a picture', { title: 'Café Étude', artist: 'Demo Ensemble', picture }],
    // A title frame over 127 bytes, too.
    ['texts beyond Latin-1, no picture', { title: 'Sun ☀ Song, '.repeat(8), artist: 'Ōkami – 狼' }],
  ])('reads back %s', (_name, fields) => {
    expect(readBack(id3v23Tag(fields))).toEqual({
      tagTypes: ['ID3v2.3'],
      title: fields.title,
      artist: fields.artist,
      pictures: fields.picture
        ? [
            {
              format: 'image/png',
              type: 'Cover (front)',
              data: Buffer.from(fields.picture.data).toString('base64'),
            },
          ]
        : [],
    });
  });
});
