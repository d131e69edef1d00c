import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appPage, writeAppDataScript, writeAppFiles } from './appPage';
import { generateConfigModule } from './generate';
import { replaceOnSuccess } from './outputFolder';
import { writePreviewFrame } from './previewFrame';
import { writeStillScreen } from './stillScreen';
import { webTemplateBundle, type TemplateOptions } from './webTemplateBundle';

export const ROOT = path.resolve(__dirname, '../..');

export interface ExportOptions extends TemplateOptions {
  /** Told how long each step took, in milliseconds. */
  readonly onStep?: (step: ExportStep, ms: number) => void;
}

export type ExportStep = 'configuration module' | 'bundling' | 'app files and page' | 'still first screen';

/** What a web build wrote of its own beside the template bundle. */
export interface WebBuild {
  /** The bytes of the script that hands the bundle the configuration's data. */
  readonly dataScriptBytes: number;
}

/**
 * Validates the configuration, copies the template bundle (exporting it first when this
 * checkout has none yet), writes the configuration's files and its data script beside it, draws
 * its first screen into the page and gives wide windows the phone frame. `outDir` is replaced only by a
 * build that succeeded, and only when it is empty or holds an earlier build: anything else is
 * refused before the build starts.
 */
export function exportWeb(
  configFolder: string,
  outDir: string,
  options: ExportOptions = {},
): Promise<WebBuild> {
  return replaceOnSuccess(outDir, { configFolder, checkout: ROOT }, (dir) =>
    exportWebInto(configFolder, dir, options),
  );
}

async function exportWebInto(
  configFolder: string,
  outDir: string,
  options: ExportOptions,
): Promise<WebBuild> {
  let started = performance.now();
  const stepDone = (step: ExportStep) => {
    options.onStep?.(step, performance.now() - started);
    started = performance.now();
  };
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'web-config-'));
  try {
    const module = await generateConfigModule(configFolder, scratch);
    stepDone('configuration module');
    const template = await webTemplateBundle(options);
    fs.cpSync(template, outDir, { recursive: true });
    stepDone('bundling');
    const data = writeAppFiles(module, outDir);
    const script = writeAppDataScript(outDir, data);
    const page = path.join(outDir, 'index.html');
    fs.writeFileSync(page, appPage(fs.readFileSync(page, 'utf8'), script, module.config.appName));
    stepDone('app files and page');
    await writeStillScreen(outDir, (line) => console.warn(line));
    writePreviewFrame(outDir);
    stepDone('still first screen');
    return { dataScriptBytes: fs.statSync(path.join(outDir, script)).size };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}
