// @vitest-environment node
// A fresh `npm ci` on the Node the README names prints no engine warning: every
// package of the lock accepts it, and no install script is left undecided.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import semver from 'semver';

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
const manifest = read('package.json');
const lock = read('package-lock.json');
const lowest = semver.minVersion(manifest.engines.node)!.version;

describe('the install', () => {
  it(`every package of the lock accepts Node ${lowest}`, () => {
    const refusing = Object.entries(lock.packages as Record<string, { engines?: { node?: string } }>)
      .filter(([, p]) => typeof p.engines?.node === 'string' && !semver.satisfies(lowest, p.engines.node))
      .map(([path, p]) => `${path.replace(/^node_modules\//, '')} wants ${p.engines!.node}`);
    expect(refusing).toEqual([]);
  });

  it('every package with an install script is allowed or denied it', () => {
    const undecided = Object.entries(lock.packages as Record<string, { hasInstallScript?: boolean }>)
      .filter(([path, p]) => path && p.hasInstallScript)
      .map(([path]) => path.split('node_modules/').pop()!)
      .filter((name) => !(name in (manifest.allowScripts ?? {})));
    expect(undecided).toEqual([]);
  });
});
