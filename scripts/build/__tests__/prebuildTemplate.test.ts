/**
 * @jest-environment node
 *
 * The native projects come from the installed SDK's project template: it must declare the
 * React Native and expo that are installed, or prebuild makes projects for another release.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packTemplate, TEMPLATE_PACKAGE, templateFolder } from '../prebuildTemplate';

const ROOT = path.resolve(__dirname, '../../..');

interface Manifest {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

const manifestOf = (folder: string) =>
  JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8')) as Manifest;
const installed = (name: string) => manifestOf(path.join(ROOT, 'node_modules', name)).version;

/** Whether `version` lies in a tilde range ("~56.0.23": 56.0.x from 56.0.23 on) or equals an exact one. */
function satisfies(version: string, range: string): boolean {
  const parts = (text: string) => text.split('.').map(Number);
  if (!range.startsWith('~')) return version === range;
  const [major, minor, patch] = parts(range.slice(1));
  const [m, n, p] = parts(version);
  return m === major && n === minor && p >= patch;
}

describe('the prebuild template', () => {
  const template = manifestOf(templateFolder(ROOT));

  it('is pinned exactly, as every dependency is', () => {
    expect(manifestOf(ROOT).devDependencies?.[TEMPLATE_PACKAGE]).toBe(template.version);
  });

  it.each(['react-native', 'react', 'expo', 'expo-status-bar'])('declares the installed %s', (name) => {
    const range = template.dependencies?.[name] ?? '(none)';
    expect({ name, installed: installed(name), fits: satisfies(installed(name), range) }).toEqual({
      name,
      installed: installed(name),
      fits: true,
    });
  });

  it('packs into the tarball that prebuild takes', () => {
    const into = fs.mkdtempSync(path.join(os.tmpdir(), 'template-pack-'));
    try {
      const tarball = packTemplate(ROOT, into);
      expect(path.basename(tarball)).toBe(`${TEMPLATE_PACKAGE}-${template.version}.tgz`);
    } finally {
      fs.rmSync(into, { recursive: true, force: true });
    }
  });
});
