/**
 * Reading app-config.json strictly: UTF-8 only (a byte-order mark is skipped), each key once per
 * record, records and lists nested at most MAX_JSON_DEPTH levels. JSON.parse alone would turn bytes of another encoding into U+FFFD and keep the last of
 * two equal keys, both without a word.
 */
import { getLocation, visit, type JSONPath } from 'jsonc-parser';

import { formatPath } from '../../src/config/validateConfig';
import { MAX_JSON_DEPTH, tooDeep } from './jsonDepth';

export type ConfigJson =
  { kind: 'ok'; json: unknown; faults: string[] } | { kind: 'invalid'; faults: string[] };

/** Where the first byte that does not belong to a UTF-8 sequence stands, or -1. */
export function firstNonUtf8Byte(bytes: Uint8Array): number {
  for (let at = 0; at < bytes.length;) {
    const lead = bytes[at];
    // Lengths and the allowed range of the first continuation byte (no overlong forms, no surrogates).
    const [length, low, high] =
      lead < 0x80
        ? [1, 0, 0]
        : lead >= 0xc2 && lead <= 0xdf
          ? [2, 0x80, 0xbf]
          : lead === 0xe0
            ? [3, 0xa0, 0xbf]
            : lead === 0xed
              ? [3, 0x80, 0x9f]
              : lead >= 0xe1 && lead <= 0xef
                ? [3, 0x80, 0xbf]
                : lead === 0xf0
                  ? [4, 0x90, 0xbf]
                  : lead === 0xf4
                    ? [4, 0x80, 0x8f]
                    : lead >= 0xf1 && lead <= 0xf3
                      ? [4, 0x80, 0xbf]
                      : [0, 0, 0];
    if (length === 0) return at;
    for (let k = 1; k < length; k++) {
      const byte = bytes[at + k];
      const [min, max] = k === 1 ? [low, high] : [0x80, 0xbf];
      if (byte === undefined || byte < min || byte > max) return at;
    }
    at += length;
  }
  return -1;
}

const where = (path: JSONPath) => formatPath(path) || '(root)';

/** Line and column (from 1) of a character offset. */
function lineAndColumn(text: string, offset: number): string {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${(before[before.length - 1]?.length ?? 0) + 1}`;
}

/** Keys given more than once in one record, one fault each, in the order of the file. */
function repeatedKeys(text: string): string[] {
  const faults: string[] = [];
  const open: Set<string>[] = [];
  visit(text, {
    onObjectBegin: () => void open.push(new Set()),
    onObjectEnd: () => void open.pop(),
    onObjectProperty(key, offset, _length, _line, _column, pathSupplier) {
      const keys = open[open.length - 1];
      if (!keys) return;
      if (keys.has(key)) {
        faults.push(
          `${where([...pathSupplier(), key])}: given twice in one record (again at ${lineAndColumn(text, offset)}); a field is given once`,
        );
      }
      keys.add(key);
    },
  });
  return faults;
}

/** Reads the configuration's bytes; `name` is the file as messages call it. */
export function readConfigJson(bytes: Buffer, name: string): ConfigJson {
  const body = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  const text = body.toString('utf8');
  // First: every later step walks the text level by level.
  const deep = tooDeep(text);
  if (deep) {
    return {
      kind: 'invalid',
      faults: [
        `${where(deep.path)}: nested more than ${MAX_JSON_DEPTH} levels deep (a record or list opens at ${lineAndColumn(text, deep.offset)}); a configuration nests at most ${MAX_JSON_DEPTH}`,
      ],
    };
  }
  const bad = firstNonUtf8Byte(body);
  if (bad >= 0) {
    const before = body.subarray(0, bad).toString('utf8');
    const location = getLocation(text, before.length);
    // Within a key, the record that holds it: the key itself cannot be spelled.
    const path = location.isAtPropertyKey ? location.path.slice(0, -1) : location.path;
    const byte = `0x${body[bad].toString(16).toUpperCase().padStart(2, '0')}`;
    return {
      kind: 'invalid',
      faults: [
        `${path.length > 0 ? formatPath(path) : name}: ${name} is not UTF-8 text (byte ${byte} at ${lineAndColumn(text, before.length)}); save it as UTF-8`,
      ],
    };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return {
      kind: 'invalid',
      faults: [`${name}: ${message.length > 200 ? `${message.slice(0, 200)}...` : message}`],
    };
  }
  return { kind: 'ok', json, faults: repeatedKeys(text) };
}
