/**
 * The configuration check's fault lines as the preview's page lists them: by file, with the
 * field's path apart from what is wrong, so that the path stands out. The lines themselves are
 * the check's, printed as they are in the terminal.
 */
import path from 'node:path';

import { NATIVE_SETTINGS_FILE } from '../build/nativeSettings';
import type { PageFault } from './pageScript';

export const CONFIG_FILE = 'app-config.json';

/** A field path as the check writes it: names, `[index]` and `["quoted key"]` (cut ones say their length). */
const FIELD_PATH =
  /^((?:[A-Za-z_$][\w$]*|\[\d+\]|\["(?:[^"\\]|\\.)*"(?:\.\.\. \([\d,]+ characters\))?\])(?:\.[A-Za-z_$][\w$]*|\[\d+\]|\["(?:[^"\\]|\\.)*"(?:\.\.\. \([\d,]+ characters\))?\])*|\(root\)): ([^]*)$/;

/** The fault line `line` of the configuration in `folder`, as the page lists it. */
export function pageFault(folder: string, line: string): PageFault {
  for (const file of [NATIVE_SETTINGS_FILE, CONFIG_FILE]) {
    // A fault of the file as a whole (unreadable, not JSON) starts with its full path.
    const whole = `${path.join(folder, file)}: `;
    if (line.startsWith(whole)) return { file, message: line.slice(whole.length) };
  }
  const native = `${NATIVE_SETTINGS_FILE}: `;
  const [file, rest] = line.startsWith(native)
    ? [NATIVE_SETTINGS_FILE, line.slice(native.length)]
    : [CONFIG_FILE, line];
  const field = FIELD_PATH.exec(rest);
  return field ? { file, path: field[1], message: field[2] ?? '' } : { file, message: rest };
}
