import path from 'node:path';

import type { Ports } from './ports';

/** A generated configuration, as its JSON, to be changed by a test build. */
export type ConfigJson = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * A web build that browser tests run against: the sample configuration changed by `configure`.
 * Each file in e2e/builds/ exports one as `build`.
 */
export interface BuildSpec {
  readonly name: string;
  configure(config: ConfigJson, ports: Ports): void;
}

export const E2E_BUILDS = path.resolve(__dirname, '../../.build/e2e');

export function buildDir(name: string): string {
  return path.join(E2E_BUILDS, name, 'web');
}

/** The configuration folder a build was made from. */
export function buildConfigDir(name: string): string {
  return path.join(E2E_BUILDS, name, 'config');
}

/** The crash-report sink's DSN key; any 32 hex digits do. */
export const SINK_KEY = '0123456789abcdef0123456789abcdef';
export const SINK_PROJECT = '40123';
