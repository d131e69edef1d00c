/**
 * Compiles a configuration in and makes the native project for one platform:
 * npm run build:native -- --config <folder> --platform android|ios
 * Everything app-specific comes from the folder; the Gradle or Xcode build follows (README).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkConfigFolder, option, SAMPLE_CONFIG } from './configFolder';
import { crashSymbolsFor, crashSymbolsNotice } from './crashSymbols';
import { BUILD_TARGET_VARIABLE, CONFIG_FOLDER_VARIABLE } from './expoConfig';
import { ROOT } from './exportWeb';
import { generateConfigModule } from './generate';
import {
  checkNativeSettings,
  NATIVE_PLATFORMS,
  TEST_ADS_APP_IDS_WARNING,
  type NativePlatform,
} from './nativeSettings';
import { packTemplate } from './prebuildTemplate';

/**
 * Returns the matching list entry rather than the raw text, which gives the result its narrow type
 * without a cast. A missing option is reported as "got nothing".
 */
function platformOption(args: readonly string[]): NativePlatform {
  const value = option(args, 'platform');
  const platform = NATIVE_PLATFORMS.find((p) => p === value);
  if (!platform)
    throw new Error(`--platform must be ${NATIVE_PLATFORMS.join(' or ')}, got ${value ?? 'nothing'}`);
  return platform;
}

function buildNative(args: readonly string[]): void {
  const platform = platformOption(args);
  const folder = path.resolve(option(args, 'config') ?? SAMPLE_CONFIG);
  const checked = checkConfigFolder(folder);
  // A failed folder check passes through unchanged, so both kinds of faults reach the same throw.
  // Native settings are checked for the requested platform only.
  const native = checked.kind === 'ok' ? checkNativeSettings(folder, checked.config, [platform]) : checked;
  if (native.kind === 'invalid') {
    throw new Error(`The configuration in ${folder} does not fit:\n  ${native.faults.join('\n  ')}`);
  }
  if (native.settings.usesTestAdsAppIds) console.warn(TEST_ADS_APP_IDS_WARNING);
  const symbols = crashSymbolsFor(native.settings.crashReport, process.env);
  if (symbols.kind === 'none') console.warn(crashSymbolsNotice(symbols.missing));
  // Into src/generated/: app.config.ts reads it now, and the Gradle or Xcode step bundles it later.
  generateConfigModule(folder);
  // A copy, so the deletions below leave this process's own environment alone. They keep values
  // set in the calling shell from reaching prebuild.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  delete env[CONFIG_FOLDER_VARIABLE];
  delete env[BUILD_TARGET_VARIABLE];
  delete env.APP_CONFIG_MODULE;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-template-'));
  try {
    // The packed template lives in the scratch folder, which must therefore outlast the prebuild
    // run; the finally block removes it on success and failure alike.
    const template = packTemplate(ROOT, scratch);
    // --clean recreates the platform's folder, so edits made there by hand are lost.
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--clean', '--no-install', '--platform', platform, '--template', template],
      { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env },
    );
    // The status is null when npx couldn't start or a signal ended it, and that counts as failure
    // too.
    if (result.status !== 0) throw new Error(`expo prebuild failed with status ${result.status}`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`Native ${platform} project of ${folder} written to ${path.join(ROOT, platform)}`);
}

try {
  buildNative(process.argv.slice(2));
} catch (error) {
  // Prints the message without a stack trace. Setting exitCode instead of calling process.exit
  // lets pending output drain first.
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
