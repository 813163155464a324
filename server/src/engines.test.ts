import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

// The project runs on the oldest Node.js its package.json allows; every package it installs
// must say it runs there too, or npm warns on install and the package may use what is missing.

const root = resolve(import.meta.dirname, '../..');
const readJson = (name: string) => JSON.parse(readFileSync(resolve(root, name), 'utf8'));

describe('installed packages', () => {
  it('all run on the oldest Node.js the project declares', () => {
    const oldest = semver.minVersion(readJson('package.json').engines.node)!.version;
    const packages: Record<string, { version?: string; engines?: { node?: string } }> =
      readJson('package-lock.json').packages;
    const refusing = Object.entries(packages)
      .filter(
        ([, pkg]) => typeof pkg.engines?.node === 'string' && !semver.satisfies(oldest, pkg.engines.node),
      )
      .map(([path, pkg]) => `${path}@${pkg.version} (node ${pkg.engines!.node})`);
    expect(refusing).toEqual([]);
  });
});
