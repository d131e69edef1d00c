/**
 * @jest-environment node
 *
 * The Android and iOS JavaScript bundles, as the native builds' bundling step makes them: one
 * `expo export` per platform, into a temporary folder, from the configuration compiled in last.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Three levels up from this folder is the repository root, where the export has to run for npx and
 * Expo to find the project.
 */
const ROOT = path.resolve(__dirname, '../../..');

// Four minutes for each test and hook, since every case is a whole bundler run.
jest.setTimeout(240_000);

function exportBundle(platform: string, outDir: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', APP_CONFIG_FOLDER: '', APP_BUILD_TARGET: '' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Fires when the process cannot be started. A run that starts and fails still resolves, and
    // its exit code is left to the test.
    child.on('error', reject);
    // 'close' comes after both output streams have ended, so the text is complete here; 'exit'
    // could come earlier. The code is null when a signal ended the process.
    child.on('close', (code) => resolve({ code, output }));
  });
}

let scratch: string;
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'native-export-'));
});
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('expo export', () => {
  it.each(['android', 'ios'])('bundles the %s app', async (platform) => {
    const outDir = path.join(scratch, platform);
    const result = await exportBundle(platform, outDir);
    expect(result).toMatchObject({ code: 0 });
    const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { bundle: string }>;
    };
    // The bundle's path in the metadata is relative to the output folder.
    const bundle = path.join(outDir, metadata.fileMetadata[platform].bundle);
    // A floor of 100,000 bytes: an export that ends with code 0 but writes a nearly empty bundle
    // fails here.
    expect(fs.statSync(bundle).size).toBeGreaterThan(100_000);
  });
});
