/*
 * Runs the colour check on configuration folders: a temporary copy of the sample with a changed
 * scheme, then the sample itself. Each folder first goes through checkConfigFolder, and the config
 * it accepts is passed with the folder to legibilityWarnings, whose texts are compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkConfigFolder, SAMPLE_CONFIG } from '../configFolder';
import { legibilityWarnings } from '../legibilityWarnings';

/** The sample with a light scheme of near-black text, over its dark player pictures. */
function lightSample(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'legibility-'));
  fs.cpSync(SAMPLE_CONFIG, dir, { recursive: true });
  const file = path.join(dir, 'app-config.json');
  const config = JSON.parse(fs.readFileSync(file, 'utf8'));
  // Only these four fields change; the rest of the scheme keeps the sample's values. The caller
  // deletes the folder.
  Object.assign(config.theme.colorScheme, {
    primary: '0xFF6200EE',
    background: '0xFFFAFAFA',
    onBackground: '0xFF1A1A1A',
    brightness: 'light',
  });
  fs.writeFileSync(file, JSON.stringify(config));
  return dir;
}

describe('the configuration check on unreadable colours', () => {
  it('names each corrected pair by its fields, with the ratio and what is drawn instead', async () => {
    const dir = lightSample();
    try {
      const checked = checkConfigFolder(dir);
      if (checked.kind !== 'ok') throw new Error(checked.faults.join('\n'));
      const warnings = await legibilityWarnings(dir, checked.config);
      expect(warnings).toContain(
        "theme.colorScheme.onBackground (0xFF1A1A1A), as the player's title, times and speed, on modules[5].activity.backgroundImage: 1.34:1, below 4.5:1; drawn in 0xFFFFFFFF",
      );
      // An empty list would pass here, so the check above is what proves a warning exists. The
      // index is a single digit: modules[5] matches, modules[10] would not.
      expect(
        warnings.every((w) =>
          /^theme\.colorScheme\.\w+ \(0x[0-9A-F]{8}\), as .* on modules\[\d\]\.activity\.backgroundImage: /.test(
            w,
          ),
        ),
      ).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('has nothing to say of the sample but its primary surface colour on the players', async () => {
    const checked = checkConfigFolder(SAMPLE_CONFIG);
    if (checked.kind !== 'ok') throw new Error(checked.faults.join('\n'));
    const fields = (await legibilityWarnings(SAMPLE_CONFIG, checked.config)).map((w) => w.split(' ')[0]);
    // Duplicates count: exactly two warnings, both starting with this field.
    expect(fields).toEqual(['theme.colorScheme.surface', 'theme.colorScheme.surface']);
  });
});
