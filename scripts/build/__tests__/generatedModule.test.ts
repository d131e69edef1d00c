import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateConfigModule } from '../generate';

// The icon subsets are another module's concern (and their font tools need Node's own decoders).
jest.mock('../iconSubset', () => ({ iconSubsetPlan: () => ({ jobs: [], source: '', entries: {} }) }));

const SAMPLE = path.resolve(__dirname, '../../../config/sample');

/** Texts that break a quoted JavaScript string when written in unescaped. */
const AWKWARD = `It's a "quote", a back\\slash \\n, a line\nbreak, \u2028 and \u2029, ' and \\' again`;

describe('generated configuration module', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'generated-module-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reads back the configuration exactly, awkward characters included', async () => {
    const folder = path.join(dir, 'config');
    fs.cpSync(SAMPLE, folder, { recursive: true });
    const file = path.join(folder, 'app-config.json');
    const config = JSON.parse(fs.readFileSync(file, 'utf8')) as {
      modules: { activity: { title: string } }[];
    };
    const first = config.modules[0];
    if (!first) throw new Error('The sample has no module');
    first.activity.title = AWKWARD;
    fs.writeFileSync(file, JSON.stringify(config));

    const source = fs.readFileSync((await generateConfigModule(folder, path.join(dir, 'out'))).file, 'utf8');
    const line = source.split('\n').find((l) => l.startsWith('export const rawConfig: RawAppConfig = '));
    if (!line) throw new Error(`No typed rawConfig line in:\n${source.slice(0, 500)}`);
    const expression = line.replace('export const rawConfig: RawAppConfig = ', 'return ');
    // The module's own text, run as JavaScript: its string literal must hold the JSON unchanged.
    const raw = new Function(expression)() as { modules: { activity: { title: string } }[] };
    expect(raw.modules[0]?.activity.title).toBe(AWKWARD);
    const validated = JSON.parse(
      fs.readFileSync(path.join(dir, 'out', 'app-config.json'), 'utf8'),
    ) as unknown;
    expect(raw).toEqual(validated);
  });
});
