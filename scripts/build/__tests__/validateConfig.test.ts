/*
 * Breaks copies of the sample configuration in known places and compares the checker's complete
 * lists of faults and warnings, word for word. Each entry of CASES gives edits by path and, where
 * files matter, extra files that are laid over a temporary copy of the sample's assets. A second
 * group hands raw bytes to the JSON reader, where encoding, repeated keys and nesting depth are
 * judged with their line and column. The last test runs a whole folder to show that faults of
 * reading and of validation arrive together.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { validateConfig } from '../../../src/config/validateConfig';
import { checkConfigFolder, configLookups } from '../configFolder';
import { readConfigJson } from '../configJson';
import { encodePng } from '../../shared/png';

/**
 * Cases without extra files are checked against this folder itself, so nothing here may write to
 * it; a case that needs files works on a copy made by fixture.
 */
const SAMPLE = path.resolve(__dirname, '../../../config/sample');
/**
 * Typed as unknown because the edits turn it into configurations that break the schema. Each call
 * parses again, so the edits of one case do not reach the next.
 */
const sample = (): unknown => JSON.parse(fs.readFileSync(path.join(SAMPLE, 'app-config.json'), 'utf8'));

/**
 * A string names a field of a record and a number a position in a list; one path may mix both, as
 * ['modules', 0, 'activity'] does.
 */
type Key = string | number;
/**
 * A symbol cannot occur in parsed JSON, so it is distinct from every value a case may want to set.
 * Setting undefined instead would leave the key in the record.
 */
const DELETE = Symbol('delete');

/** A copy of the value at another path of the same configuration. */
class CopyOf {
  /**
   * Holds a path rather than a value because the table is built before any configuration is read.
   * The path is looked up when its edit runs, so it sees the edits made before it.
   */
  constructor(readonly from: readonly Key[]) {}
}

/**
 * Follows a path without throwing: once a step meets something that is not a record or list, the
 * result is undefined and stays so. An empty path gives the root itself, which edit relies on for
 * fields at the top level.
 */
function valueAt(json: unknown, at: readonly Key[]): unknown {
  let node = json;
  for (const key of at) {
    // The test against null is needed because typeof null is also "object", and reading a key of
    // null would throw.
    node = typeof node === 'object' && node !== null ? (node as Record<Key, unknown>)[key] : undefined;
  }
  return node;
}

/** Sets (or deletes) the value at a path of parsed JSON. */
function edit(json: unknown, at: readonly Key[], given: unknown): void {
  // Everything but the last key leads to the parent. For ['appName'] that leaves an empty path, so
  // the parent is the whole configuration.
  const node = valueAt(json, at.slice(0, -1));
  // The clone keeps the copy apart from its source: an edit to one would otherwise change the
  // other as well. DELETE is no CopyOf and passes through untouched.
  const value = given instanceof CopyOf ? structuredClone(valueAt(json, given.from)) : given;
  // A mistyped path stops the case here instead of quietly creating something. Only the parent
  // must exist; the last key may be new, as "futureFlag" and "extra" are.
  if (typeof node !== 'object' || node === null) throw new Error(`no parent at ${at.join('.')}`);
  const last = at[at.length - 1];
  // Removes the key altogether, so the checker reports "got nothing" for appName. On a list,
  // delete would leave a hole and keep the length, so this suits fields of records.
  if (value === DELETE) delete (node as Record<Key, unknown>)[last];
  else (node as Record<Key, unknown>)[last] = value;
}

/**
 * Sixteen bytes, too few for a whole picture. That does not matter where it is used: one case
 * fails on the path before the content counts, the other wants an audio file and gets this
 * instead.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Stored under a .png name in one case, so the fault shows that the bytes are judged and not only
 * the extension.
 */
const TEXT = Buffer.from('<html>not a picture</html>');
/** A real track of the sample. */
const MP3 = fs.readFileSync(
  path.join(SAMPLE, 'downloaded_assets/audioplayeronline_1700000005_7c4e1a9b3d/track_1.mp3'),
);
/** A real picture of the sample, and the same cut short. */
const PICTURE = fs.readFileSync(path.join(SAMPLE, 'downloaded_assets/file_1700000000500.png'));
/**
 * A view on the same memory, not a copy, which is enough because the bytes are only written out to
 * files. Lengths of 16 and 40 cut the picture at two different places, and both must be reported
 * as damaged.
 */
const cut = (length: number) => PICTURE.subarray(0, length);
/** A whole one-pixel PNG whose header claims another size, as a few bytes may. */
function claiming(width: number, height: number): Buffer {
  const png = Buffer.from(encodePng(1, 1, () => [0, 0, 0]));
  // In a PNG the width starts at byte 16 and the height at byte 20, each as four bytes with the
  // highest first. The header's checksum is not renewed, yet 6000 × 4000 is expected to pass. So
  // the pixel count alone separates the cases: 6000 × 4000 is exactly 24,000,000, while 6000 ×
  // 4001 is 24,006,000.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}
/** 5 MB of text, and how a message shows it: its first 120 characters and its length. */
const HUGE = 'A'.repeat(5 * 2 ** 20);
/**
 * The closing quote follows the shortened text, and the length is that of the full one: 5 ×
 * 1,048,576 = 5,242,880. The same form is expected for a value and for a key inside a path, where
 * the text appears twice in one message.
 */
const HUGE_SHOWN = `"${'A'.repeat(120)}"... (5,242,880 characters)`;

/**
 * Filled in by beforeAll, after the tables of cases have been built. Anything that needs it,
 * fixture above all, must therefore be called inside a test and not while the tests are being
 * declared.
 */
let base = '';
beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'config-check-'));
});
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

/**
 * A copy of the sample's folder with extra files, for the cases about files: a Buffer is a
 * file's bytes, a text a symbolic link's target, null a folder.
 */
function fixture(name: string, files: Record<string, Buffer | string | null>): string {
  // Each run of characters other than letters, digits and "_" becomes one hyphen: "a missing asset
  // track, its path trimmed" would give "a-missing-asset-track-its-path-trimmed". Titles of cases
  // with files must stay distinct after this, since two cases in one folder would mix their files.
  const folder = path.join(base, name.replace(/\W+/g, '-'));
  // The other paths of the sample still have to lead to real files, or each case would report them
  // too. Only the assets are copied: the configuration is passed in memory, and the test that
  // needs app-config.json writes it itself.
  fs.cpSync(path.join(SAMPLE, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), {
    recursive: true,
  });
  // Paths are relative to the folder above downloaded_assets, so "outside.png" lands beside it. A
  // link's target is stored as written and resolved from the link's own place: "../outside.png" in
  // downloaded_assets leads out, while "file_1700000000500.png" stays inside. A target need not
  // exist, which the broken link uses.
  for (const [file, content] of Object.entries(files)) {
    const at = path.join(folder, file);
    fs.mkdirSync(path.dirname(at), { recursive: true });
    // The parent is already there, and without the recursive option an existing folder of that
    // name is an error instead of being reused.
    if (content === null) fs.mkdirSync(at);
    else if (typeof content === 'string') fs.symlinkSync(content, at);
    else fs.writeFileSync(at, content);
  }
  return folder;
}

/**
 * These paths depend on the order of modules in the sample: 0 is a player of network tracks, 1 a
 * website, 3 the dashboard, 4 the about page and 5 the player with asset tracks. Moving a module
 * there means changing the positions here and in the expected messages.
 */
const HEADER = ['drawer', 'headerImage'];
/**
 * Ends at the track itself, so that cases can append "url" or "source"; ASSET_TRACK0 already ends
 * at the address.
 */
const TRACK0 = ['modules', 0, 'activity', 'tracks', 0];
const ASSET_TRACK0 = ['modules', 5, 'activity', 'tracks', 0, 'url'];
/**
 * Buttons are keyed by the route of the dashboard they appear on. Such a key is no plain name, so
 * the messages show it quoted in square brackets instead of after a dot.
 */
const WEBSITE_BUTTON = ['modules', 1, 'dashboardButtons', '/dashboard_1700000000_5e6f7a8b9c'];
const DSN = ['crashReport', 'dsn'];
/**
 * Has the 32 hex digits a DSN asks for, so the case over http: fails for its scheme alone. The
 * loopback case uses the same key and passes, which shows that http: is tolerated for that host.
 */
const KEY = '0123456789abcdef0123456789abcdef';

interface Case {
  /**
   * Applied from first to last on one parsed sample, so a later edit may build on an earlier one.
   */
  edits: [readonly Key[], unknown][];
  /**
   * Left out when the sample's own files will do; the case then runs on the sample folder without
   * a copy.
   */
  files?: Record<string, Buffer | string | null>;
  /**
   * The complete list, in the order the checker reports and not that of the edits: the case of the
   * accented file name edits the drawer first but expects the fault of modules[5] first. An empty
   * list means that the configuration must be accepted.
   */
  faults: string[];
  /**
   * Warnings do not make a configuration invalid. A case that leaves them out expects none.
   */
  warnings?: string[];
}

/**
 * Each key is the test's title and, where files are given, the source of its folder's name. Many
 * cases hold several edits, to prove that one fault does not hide the next. Some list faults that
 * follow from a single edit: a new route for modules[1] also breaks the dashboard item and the
 * drawer entry that still name the old one. In the case of clashing names, "Tile", "tile" and
 * "ti-le" all come down to "tile" once case, "-" and the extension are dropped, while tile.mp3
 * does not clash with the pictures.
 */
const CASES: Record<string, Case> = {
  // Files
  'an image path climbing out of downloaded_assets, the file existing': {
    edits: [[HEADER, 'downloaded_assets/../secret.png']],
    files: { 'secret.png': PNG },
    faults: [
      'drawer.headerImage: expected an image path inside "downloaded_assets/", got "downloaded_assets/../secret.png"',
    ],
  },
  'a missing image': {
    edits: [[HEADER, 'downloaded_assets/file_1.png']],
    faults: [
      'drawer.headerImage: expected an image file of the configuration, "downloaded_assets/file_1.png" is missing',
    ],
  },
  'a picture that is no picture': {
    edits: [[[...WEBSITE_BUTTON, 'picture'], 'downloaded_assets/page.png']],
    files: { 'downloaded_assets/page.png': TEXT },
    faults: [
      'modules[1].dashboardButtons["/dashboard_1700000000_5e6f7a8b9c"].picture: expected a PNG, JPEG, WebP or GIF picture, "downloaded_assets/page.png" is not one',
    ],
  },
  'a PNG cut to 16 bytes, one cut to 40 and a JPEG without its end': {
    edits: [
      [HEADER, 'downloaded_assets/cut16.png'],
      [[...WEBSITE_BUTTON, 'picture'], 'downloaded_assets/cut40.png'],
      [['modules', 0, 'activity', 'backgroundImage'], 'downloaded_assets/cut.jpg'],
    ],
    files: {
      'downloaded_assets/cut16.png': cut(16),
      'downloaded_assets/cut40.png': cut(40),
      'downloaded_assets/cut.jpg': Buffer.from('ffd8ffc0000b080010002001011100ffda0008010100003f00aa', 'hex'),
    },
    faults: [
      'drawer.headerImage: expected a whole picture, "downloaded_assets/cut16.png" is cut short or damaged',
      'modules[0].activity.backgroundImage: expected a whole picture, "downloaded_assets/cut.jpg" is cut short or damaged',
      'modules[1].dashboardButtons["/dashboard_1700000000_5e6f7a8b9c"].picture: expected a whole picture, "downloaded_assets/cut40.png" is cut short or damaged',
    ],
  },
  'a 69-byte PNG claiming 100000 × 100000 pixels, and one of 6000 × 4001 beside one of 6000 × 4000': {
    edits: [
      [HEADER, 'downloaded_assets/huge.png'],
      [[...WEBSITE_BUTTON, 'picture'], 'downloaded_assets/over.png'],
      [['modules', 0, 'activity', 'backgroundImage'], 'downloaded_assets/most.png'],
    ],
    files: {
      'downloaded_assets/huge.png': claiming(100_000, 100_000),
      'downloaded_assets/over.png': claiming(6000, 4001),
      'downloaded_assets/most.png': claiming(6000, 4000),
    },
    faults: [
      'drawer.headerImage: expected a picture of at most 24,000,000 pixels (6000 × 4000), "downloaded_assets/huge.png" has more',
      'modules[1].dashboardButtons["/dashboard_1700000000_5e6f7a8b9c"].picture: expected a picture of at most 24,000,000 pixels (6000 × 4000), "downloaded_assets/over.png" has more',
    ],
  },
  'a GIF named as a PNG, which the Android build would compile as one': {
    edits: [[HEADER, 'downloaded_assets/gif.png']],
    files: { 'downloaded_assets/gif.png': Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1') },
    faults: [
      'drawer.headerImage: expected a picture in the format its name ends in, "downloaded_assets/gif.png" is of another format',
    ],
  },
  'a folder named like a picture, and links out of the folder: to a picture, a device, nothing': {
    edits: [
      [HEADER, 'downloaded_assets/folder.png'],
      [[...WEBSITE_BUTTON, 'picture'], 'downloaded_assets/out.png'],
      [['modules', 0, 'activity', 'backgroundImage'], 'downloaded_assets/null.png'],
      [ASSET_TRACK0, 'downloaded_assets/broken-link.mp3'],
    ],
    files: {
      'downloaded_assets/folder.png': null,
      'outside.png': PICTURE,
      'downloaded_assets/out.png': '../outside.png',
      'downloaded_assets/null.png': '/dev/null',
      'downloaded_assets/broken-link.mp3': '../gone.mp3',
    },
    faults: [
      'drawer.headerImage: expected an image file of the configuration, "downloaded_assets/folder.png" is a folder',
      'modules[0].activity.backgroundImage: expected an image file of the configuration, "downloaded_assets/null.png" is a link that leads out of "downloaded_assets/"',
      'modules[1].dashboardButtons["/dashboard_1700000000_5e6f7a8b9c"].picture: expected an image file of the configuration, "downloaded_assets/out.png" is a link that leads out of "downloaded_assets/"',
      'modules[5].activity.tracks[0].url: expected an audio file of the configuration, "downloaded_assets/broken-link.mp3" is a link that leads out of "downloaded_assets/"',
    ],
  },
  'file names with a space and with accents': {
    edits: [
      [HEADER, 'downloaded_assets/my header.png'],
      [ASSET_TRACK0, 'downloaded_assets/café.mp3'],
    ],
    files: { 'downloaded_assets/my header.png': PICTURE, 'downloaded_assets/café.mp3': MP3 },
    faults: [
      'modules[5].activity.tracks[0].url: expected file and folder names of letters A to Z, digits, "_", "-" and "." only, got "downloaded_assets/café.mp3"',
      'drawer.headerImage: expected file and folder names of letters A to Z, digits, "_", "-" and "." only, got "downloaded_assets/my header.png"',
    ],
  },
  'a link to a picture inside the folder, and files and links that nothing names': {
    edits: [[HEADER, 'downloaded_assets/linked.png']],
    files: {
      'downloaded_assets/linked.png': 'file_1700000000500.png',
      'downloaded_assets/etc': '/etc',
      'downloaded_assets/notes.txt': TEXT,
      'downloaded_assets/cut16.png': cut(16),
    },
    faults: [],
  },
  'pictures and tracks whose names become one file of the Android build': {
    edits: [
      [HEADER, 'downloaded_assets/Tile.png'],
      [[...WEBSITE_BUTTON, 'picture'], 'downloaded_assets/tile.png'],
      [['modules', 0, 'activity', 'backgroundImage'], 'downloaded_assets/ti-le.gif'],
      [ASSET_TRACK0, 'downloaded_assets/a.b/track.mp3'],
      [['modules', 5, 'activity', 'tracks', 1, 'url'], 'downloaded_assets/ab/track.wav'],
      // A track of the same name as the pictures is another kind of resource; one path twice is one file.
      [['modules', 5, 'activity', 'tracks', 2, 'url'], 'downloaded_assets/tile.mp3'],
      [['modules', 5, 'activity', 'tracks', 3, 'url'], 'downloaded_assets/tile.mp3'],
    ],
    files: {
      'downloaded_assets/Tile.png': PICTURE,
      'downloaded_assets/tile.png': PICTURE,
      'downloaded_assets/ti-le.gif': Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
      'downloaded_assets/a.b/track.mp3': MP3,
      'downloaded_assets/ab/track.wav': MP3,
      'downloaded_assets/tile.mp3': MP3,
    },
    faults: [
      'drawer.headerImage: "downloaded_assets/Tile.png", "downloaded_assets/ti-le.gif" and "downloaded_assets/tile.png" become one file of the Android build; names of files must differ in more than case, "-", "." and the extension',
      'modules[5].activity.tracks[0].url: "downloaded_assets/a.b/track.mp3" and "downloaded_assets/ab/track.wav" become one file of the Android build; names of files must differ in more than case, "-", "." and the extension',
    ],
  },
  'an asset track outside downloaded_assets': {
    edits: [[ASSET_TRACK0, 'downloaded_assets/x/../../track.mp3']],
    files: { 'track.mp3': MP3 },
    faults: [
      'modules[5].activity.tracks[0].url: expected an audio path inside "downloaded_assets/", got "downloaded_assets/x/../../track.mp3"',
    ],
  },
  'a missing asset track, its path trimmed': {
    edits: [[ASSET_TRACK0, ' downloaded_assets/gone.mp3']],
    faults: [
      'modules[5].activity.tracks[0].url: expected an audio file of the configuration, "downloaded_assets/gone.mp3" is missing',
    ],
  },
  'an asset track that is a picture, and one that only begins like an MP3': {
    edits: [
      [ASSET_TRACK0, 'downloaded_assets/cover.mp3'],
      [['modules', 5, 'activity', 'tracks', 1, 'url'], 'downloaded_assets/notes.mp3'],
    ],
    files: { 'downloaded_assets/cover.mp3': PNG, 'downloaded_assets/notes.mp3': Buffer.from('ID3 notes') },
    faults: [
      'modules[5].activity.tracks[0].url: expected an audio file (MP3, M4A, AAC, WAV, AIFF or CAF), "downloaded_assets/cover.mp3" is not one',
      'modules[5].activity.tracks[1].url: expected an audio file (MP3, M4A, AAC, WAV, AIFF or CAF), "downloaded_assets/notes.mp3" is not one',
    ],
  },
  'an asset track the bundler does not pack': {
    edits: [[ASSET_TRACK0, 'downloaded_assets/track.flac']],
    faults: [
      'modules[5].activity.tracks[0].url: expected an audio path ending in .mp3, .m4a, .aac, .wav, .aiff or .caf, got "downloaded_assets/track.flac"',
    ],
  },
  // Addresses
  'a network track that is no address': {
    edits: [[[...TRACK0, 'url'], 'track01.mp3']],
    faults: [
      'modules[0].activity.tracks[0].url: expected an absolute http: or https: address, got "track01.mp3"',
    ],
  },
  'an ftp: website and a relative privacy page': {
    edits: [
      [['modules', 1, 'activity', 'url'], 'ftp://example.com/'],
      [['modules', 4, 'activity', 'termsUrl'], 'https:terms'],
      [['modules', 4, 'activity', 'developerPageUrl'], 'see our page'],
    ],
    faults: [
      'modules[1].activity.url: expected an absolute http: or https: address, got "ftp://example.com/"',
      'modules[4].activity.developerPageUrl: expected an absolute http: or https: address, got "see our page"',
      'modules[4].activity.termsUrl: expected an absolute http: or https: address, got "https:terms"',
    ],
  },
  'a statistics address over http: or with a path': {
    edits: [[['stats', 'baseUrl'], 'http://stats.example.com']],
    faults: ['stats.baseUrl: expected "https://" + host, without a path, got "http://stats.example.com"'],
  },
  'a DSN over http:': {
    edits: [[DSN, `http://${KEY}@o1.ingest.example.com/12345`]],
    faults: [
      `crashReport.dsn: expected a DSN "https://" + 32 hex digits + "@" + host + "/" + project number, got "http://${KEY}@o1.ingest.example.com/12345"`,
    ],
  },
  'a DSN whose key is no key': {
    edits: [[DSN, 'https://public@o1.ingest.example.com/12345']],
    faults: [
      'crashReport.dsn: expected a DSN "https://" + 32 hex digits + "@" + host + "/" + project number, got "https://public@o1.ingest.example.com/12345"',
    ],
  },
  // Numbers
  'numbers beyond the largest one': {
    edits: [
      [['versionCode'], Infinity],
      [['theme', 'iconTheme', 'size'], -Infinity],
    ],
    faults: [
      'versionCode: expected an integer, got a number too large to be held',
      'theme.iconTheme.size: expected a length in logical pixels of at least 0, got a number too large to be held',
    ],
  },
  'a negative font size, an opacity of 7 and a negative border width': {
    edits: [
      [['theme', 'textTheme', 'headline1', 'size'], -96],
      [['theme', 'iconTheme', 'opacity'], 7],
      [['theme', 'cardShape', 'side', 'width'], -1],
    ],
    faults: [
      'theme.textTheme.headline1.size: expected a length in logical pixels of at least 0, got -96',
      'theme.iconTheme.opacity: expected an opacity from 0 to 1, got 7',
      'theme.cardShape.side.width: expected a length in logical pixels of at least 0, got -1',
    ],
  },
  'a negative radius, padding, icon size and indent': {
    edits: [
      [[...WEBSITE_BUTTON, 'tileShape', 'radius'], -90],
      [[...WEBSITE_BUTTON, 'margin', 'left'], -10],
      [['drawer', 'iconTheme', 'size'], -34],
      [['drawer', 'items', 1, 'indent'], -15],
    ],
    faults: [
      'modules[1].dashboardButtons["/dashboard_1700000000_5e6f7a8b9c"].tileShape.radius: expected a length in logical pixels of at least 0, got -90',
      'modules[1].dashboardButtons["/dashboard_1700000000_5e6f7a8b9c"].margin.left: expected a length in logical pixels of at least 0, got -10',
      'drawer.items[1].indent: expected a length in logical pixels of at least 0, got -15',
      'drawer.iconTheme.size: expected a length in logical pixels of at least 0, got -34',
    ],
  },
  'a span of 0, a negative delay and a weight of 450': {
    edits: [
      [[...WEBSITE_BUTTON, 'columnSpan'], 0],
      [['interstitialDelayMs'], -1],
      [['theme', 'textTheme', 'bodyText1', 'weight'], 450],
    ],
    faults: [
      'theme.textTheme.bodyText1.weight: expected a font weight from 100 to 900 in steps of 100, got 450',
      'modules[1].dashboardButtons["/dashboard_1700000000_5e6f7a8b9c"].columnSpan: expected an integer of at least 1, got 0',
      'interstitialDelayMs: expected a non-negative integer, got -1',
    ],
  },
  // Enumerations
  'enumerations in another print form': {
    edits: [
      [[...TRACK0, 'source'], 'network'],
      [['theme', 'textTheme', 'bodyText2', 'style'], 'FontStyle.italic'],
      [['drawer', 'colorScheme', 'brightness'], 'Brightness.light'],
      [['theme', 'cardShape', 'side', 'style'], 'Solid'],
    ],
    faults: [
      'theme.textTheme.bodyText2.style: expected "normal" or "italic", got "FontStyle.italic"',
      'theme.cardShape.side.style: expected "solid" or "none", got "Solid"',
      'modules[0].activity.tracks[0].source: expected "AudioSourceType.assets" or "AudioSourceType.network", got "network"',
      'drawer.colorScheme.brightness: expected "light" or "dark", got "Brightness.light"',
    ],
  },
  // Fonts, icons, routes
  'an unknown font family, with the nearest names': {
    edits: [[['theme', 'textTheme', 'headline1', 'fontFamily'], 'Playfair Dispaly']],
    faults: [
      'theme.textTheme.headline1.fontFamily: expected a font family of the web-font catalogue, got "Playfair Dispaly"; did you mean "Playfair Display", "Playfair Display SC" or "Playfair"?',
    ],
  },
  'a 5 MB font family and a 5 MB key, cut in the message and given no hint': {
    edits: [
      [['theme', 'textTheme', 'headline1', 'fontFamily'], HUGE],
      [['modules', 1, 'dashboardButtons', HUGE], new CopyOf(WEBSITE_BUTTON)],
    ],
    faults: [
      `theme.textTheme.headline1.fontFamily: expected a font family of the web-font catalogue, got ${HUGE_SHOWN}`,
      `modules[1].dashboardButtons[${HUGE_SHOWN}]: expected the route of a dashboard as key, got ${HUGE_SHOWN}`,
    ],
  },
  'a family name in the wrong case': {
    edits: [[[...WEBSITE_BUTTON, 'subtitleStyle', 'fontFamily'], 'open sans']],
    faults: [
      'modules[1].dashboardButtons["/dashboard_1700000000_5e6f7a8b9c"].subtitleStyle.fontFamily: expected a font family of the web-font catalogue, got "open sans"; did you mean "Open Sans", "Alan Sans" or "PT Sans"?',
    ],
  },
  'an icon code point the app does not know': {
    edits: [[['modules', 0, 'activity', 'icon', 'codePoint'], 0xf999]],
    faults: [
      'modules[0].activity.icon: expected an icon the app knows, got code point 0xF999 of "FontAwesome5_Solid"',
    ],
  },
  'a colour that is not an ARGB value': {
    edits: [[['theme', 'colorScheme', 'primary'], '#518076']],
    faults: ['theme.colorScheme.primary: expected an ARGB colour such as "0xFF206150", got "#518076"'],
  },
  'a route of the wrong form': {
    edits: [[['modules', 1, 'activity', 'route'], '/website-1']],
    faults: [
      'modules[1].activity.route: expected a route "/" + activity type + "_" + seconds + "_" + ten lower-case hex digits, or "/about", got "/website-1"',
      'modules[3].activity.items[1].activityRoute: expected the route of a module, got "/website_1700000002_a1b2c3d4e5"',
      'drawer.items[3].activityRoute: expected the route of a module, got "/website_1700000002_a1b2c3d4e5"',
    ],
  },
  'a route of another kind of activity': {
    edits: [[['modules', 0, 'activity', 'route'], '/website_1700000001_3f2a9c1b7d']],
    faults: [
      'modules[0].activity.route: expected a route of a "audioPlayer" activity, got "/website_1700000001_3f2a9c1b7d"',
      'modules[3].activity.items[0].activityRoute: expected the route of a module, got "/audioplayeronline_1700000001_3f2a9c1b7d"',
      'drawer.items[2].activityRoute: expected the route of a module, got "/audioplayeronline_1700000001_3f2a9c1b7d"',
    ],
  },
  'a dashboard item and a drawer entry naming no module': {
    edits: [
      [['modules', 3, 'activity', 'items', 0, 'activityRoute'], '/website_1_0000000000'],
      [['drawer', 'items', 0, 'activityRoute'], '/dashboard_1_0000000000'],
    ],
    faults: [
      'modules[3].activity.items[0].activityRoute: expected the route of a module, got "/website_1_0000000000"',
      'drawer.items[0].activityRoute: expected the route of a module, got "/dashboard_1_0000000000"',
    ],
  },
  // Every kind at once: the schema's faults do not hide the references'
  'faults of every kind in one run': {
    edits: [
      [['appName'], DELETE],
      [['versionCode'], '1008'],
      [['theme', 'textTheme', 'headline2', 'fontFamily'], 'Comic Sans'],
      [HEADER, 'downloaded_assets/file_1.png'],
    ],
    faults: [
      'appName: expected a text, got nothing',
      'versionCode: expected an integer, got "1008"',
      'theme.textTheme.headline2.fontFamily: expected a font family of the web-font catalogue, got "Comic Sans"; did you mean "Sofia Sans", "Comic Neue" or "Cal Sans"?',
      'drawer.headerImage: expected an image file of the configuration, "downloaded_assets/file_1.png" is missing',
    ],
  },
  'a module of an unknown kind': {
    edits: [[['modules', 2, 'kind'], 'gallery']],
    faults: [
      'modules[2].kind: expected a module of kind "audioPlayer", "website", "dashboard" or "about", got "gallery"',
      'modules[2].activity.route: expected a route of a "gallery" activity, got "/website_1700000003_0f9e8d7c6b"',
    ],
  },
  // Tolerated
  'a route listed twice': {
    edits: [[['modules', 6], new CopyOf(['modules', 1])]],
    faults: [],
    warnings: [
      'modules[6].activity.route: "/website_1700000002_a1b2c3d4e5" is also the route of modules[1]; that earlier module\'s screen is the one shown',
    ],
  },
  'fields the builder adds, and a built-in family': {
    edits: [
      [['modules', 0, 'activity', 'futureFlag'], true],
      [['drawer', 'textTheme', 'headline1', 'fontFamily'], 'Roboto'],
      [['extra'], { anything: [1, 2] }],
    ],
    faults: [],
  },
  'empty lists the configuration allows': {
    edits: [
      [['modules', 5, 'activity', 'tracks'], []],
      [['modules', 1, 'activity', 'searchKeywords'], []],
      [['modules', 1, 'activity', 'bannerNetworks'], []],
      [['otherAdUnits'], []],
      [['modules', 3, 'activity', 'items'], []],
    ],
    faults: [],
    warnings: ['modules[5].activity.tracks: empty: the player has nothing to play'],
  },
  'a DSN over http: to a loopback sink': {
    edits: [[DSN, `http://${KEY}@127.0.0.1:9000/40123`]],
    faults: [],
  },
  'an ad network the app does not know': {
    edits: [[['modules', 1, 'activity', 'bannerNetworks', 0], 'otherBanner']],
    faults: [],
    warnings: [
      'modules[1].activity.bannerNetworks[0]: "otherBanner" is not an ad network the app knows ("adMobBanner"); it is ignored',
    ],
  },
  'the text "null" and an other navigation': {
    edits: [[['modules', 1, 'activity', 'navigation'], 'sideways']],
    faults: [],
  },
};

describe('validateConfig', () => {
  it('accepts the sample and keeps values as given, the text "null" included', () => {
    // Goes through the folder's own app-config.json, unlike the table below, which hands over a
    // value already parsed and edited.
    const result = checkConfigFolder(SAMPLE);
    expect(result).toMatchObject({ kind: 'ok', warnings: [] });
    // Only narrows the type so that config can be read; any other kind has already failed the line
    // above.
    if (result.kind !== 'ok') return;
    // The four-letter text must come through as a string and not be turned into a real null.
    expect(result.config.modules[4].activity.navigation).toBe('null');
  });

  // The default for warnings makes every case strict: an unexpected warning fails it even if its
  // table entry says nothing about warnings.
  it.each(Object.entries(CASES))('%s', (name, { edits, files, faults, warnings = [] }) => {
    const config = sample();
    for (const [at, value] of edits) edit(config, at, value);
    const folder = files ? fixture(name, files) : SAMPLE;
    // The lookups are bound to the folder chosen above, so the same checker answers questions
    // about files from the sample or from the case's copy.
    const result = validateConfig(config, configLookups(folder));
    // toMatchObject ignores other fields of the result but compares a list by length, order and
    // content, so one fault too many fails as surely as one missing.
    if (faults.length === 0) expect(result).toMatchObject({ kind: 'ok' });
    else expect(result).toMatchObject({ kind: 'invalid', faults });
    // Checked for both outcomes, since an invalid configuration carries its warnings too.
    expect(result.warnings).toEqual(warnings);
  });
});

/**
 * The depth counts the outermost record or list as level 1, so 64 lists in one another pass and
 * the opening of the 65th is reported.
 */
const TOO_DEEP = 'nested more than 64 levels deep';
const AT_MOST = 'a configuration nests at most 64';

/** `levels` records or lists, one in another, around `inner`. */
const nested = (levels: number, open: string, close: string, inner = '') =>
  open.repeat(levels) + inner + close.repeat(levels);

describe('reading app-config.json', () => {
  // Bytes and not strings are the input, because a string could not hold the broken sequences that
  // several rows splice in between two pieces of valid text.
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  // Lines and columns count from 1 and point at the first offending byte or bracket. With records,
  // the outer one is level 1 and the first inner one opens at column 7; each further one is 5
  // characters on, so level 65 is at 7 + 5 × 63 = 322, below 63 steps of ".b". With lists, a
  // record and a list come first, so level 65 is the 63rd inner list, at 11 + 62 = 73. Its Latin-1
  // byte, far deeper, is not reported.
  it.each([
    ['a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8('{"a": 1}')]), []],
    [
      'a Latin-1 byte in a value',
      Buffer.concat([utf8('{\n  "appName": "Caf'), Buffer.from([0xe9]), utf8('"\n}')]),
      ['appName: app-config.json is not UTF-8 text (byte 0xE9 at line 2, column 18); save it as UTF-8'],
    ],
    [
      'an overlong form in a key of a list item',
      Buffer.concat([utf8('{"modules": [{"k'), Buffer.from([0xc0, 0xaf]), utf8('": 1}]}')]),
      ['modules[0]: app-config.json is not UTF-8 text (byte 0xC0 at line 1, column 17); save it as UTF-8'],
    ],
    [
      'an encoded surrogate',
      Buffer.concat([utf8('{"a": "'), Buffer.from([0xed, 0xa0, 0x80]), utf8('"}')]),
      ['a: app-config.json is not UTF-8 text (byte 0xED at line 1, column 8); save it as UTF-8'],
    ],
    [
      'a key given twice, and again in a list item',
      utf8('{"stats": {"signingKey": "NOT-HEX",\n "signingKey": "5f3a9c2e"}, "m": [{"x": 1, "x": 2}]}'),
      [
        'stats.signingKey: given twice in one record (again at line 2, column 2); a field is given once',
        'm[0].x: given twice in one record (again at line 2, column 44); a field is given once',
      ],
    ],
    ['no JSON', utf8('{"a": }'), [`app-config.json: ${jsonError('{"a": }')}`]],
    ['lists 64 levels deep, the most a configuration nests', utf8(nested(64, '[', ']')), []],
    ['65 brackets in a text, after an escaped quote', utf8(`{"a": "\\\" ${'['.repeat(65)}"}`), []],
    [
      'records 65 levels deep',
      utf8(`{"a": ${nested(64, '{"b":', '}', '1')}}`),
      [
        `a${'.b'.repeat(63)}: ${TOO_DEEP} (a record or list opens at line 1, column ${7 + 5 * 63}); ${AT_MOST}`,
      ],
    ],
    [
      '10,000 levels of lists in the second item of a list, and a byte of Latin-1 at the bottom',
      Buffer.concat([
        utf8(`{"m": [1, ${'['.repeat(10_000)}"`),
        Buffer.from([0xe9]),
        utf8(`"${']'.repeat(10_000)}]}`),
      ]),
      [
        `m[1]${'[0]'.repeat(62)}: ${TOO_DEEP} (a record or list opens at line 1, column ${11 + 62}); ${AT_MOST}`,
      ],
    ],
  ])('%s', (_, bytes, faults) => {
    // Only the faults are compared, so the rows with an empty list show what must be let through:
    // a byte-order mark, the full 64 levels, and brackets that are mere characters of a text.
    expect(readConfigJson(bytes, 'app-config.json').faults).toEqual(faults);
  });

  it('names a key given twice in the run of every other fault', () => {
    // No extra files are needed, just a folder of its own in which app-config.json can be written.
    const folder = fixture('twice', {});
    // Edited as text because parsed JSON can hold neither change: a record keeps one value per
    // key, and 1e999 parses to Infinity, which JSON.stringify would write as null. If a pattern
    // stopped matching, its fault would be missing below.
    const text = fs
      .readFileSync(path.join(SAMPLE, 'app-config.json'), 'utf8')
      .replace(/"signingKey": "[0-9a-f]+"/, '"signingKey": "NOT-HEX", "signingKey": "5f3a9c2e"')
      .replace(/"versionCode": [0-9]+/, '"versionCode": 1e999');
    fs.writeFileSync(path.join(folder, 'app-config.json'), text);
    const result = checkConfigFolder(folder);
    expect(result.kind).toBe('invalid');
    // The position is cut out because it depends on the sample's layout, while the rest of the
    // message must match. The reader's fault comes first, then the schema's. JSON.parse keeps the
    // last of two equal keys, so "NOT-HEX" is gone from the parsed value and no separate fault is
    // expected for it.
    expect(result.kind === 'invalid' && result.faults.map((f) => f.replace(/ \(again at .*\)/, ''))).toEqual([
      'stats.signingKey: given twice in one record; a field is given once',
      'versionCode: expected an integer, got a number too large to be held',
    ]);
  });
});

/**
 * Gives the JavaScript engine's own wording, which differs between engines and versions, so that
 * no message is fixed in the table. The table calls it while the tests are being declared, above
 * this point; that works because a function declaration is hoisted, which a const holding an arrow
 * function is not.
 */
function jsonError(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  // Reached only if the text parses after all; the return type needs a string on this path too.
  return '';
}
