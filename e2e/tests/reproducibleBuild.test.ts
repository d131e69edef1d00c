import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { buildDir } from '../lib/buildSpec';

describe('web build', () => {
  it('gives the same bytes for the same configuration, whatever the folders', () => {
    // Both builds ran at the same time (e2e/run.ts), from and into folders of their own.
    const diff = spawnSync('diff', ['-r', buildDir('sample'), buildDir('sample-again')], {
      encoding: 'utf8',
    });
    assert.equal(diff.status, 0, diff.stdout.slice(0, 2000) || diff.stderr);
  });
});
