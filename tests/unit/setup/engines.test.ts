/*
 * Compares the project's declared Node range with what the installed packages ask for, and the
 * set-up script's own range check with semver. It reads package.json and node_modules from disk,
 * so the packages must be installed first.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import { nodeSatisfies } from '../../../scripts/node-check.mjs';

const root = resolve(import.meta.dirname, '../../..');
const declared = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { engines: { node: string } }).engines.node;

/** name@version → the Node range each installed package asks for. */
function installedEngines(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      // Dot entries such as .bin are not packages.
      if (entry.startsWith('.')) continue;
      const path = join(dir, entry);
      // A scope folder holds packages but is none itself, so it is walked one level deeper.
      if (entry.startsWith('@')) {
        walk(path);
        continue;
      }
      const manifest = join(path, 'package.json');
      if (existsSync(manifest)) {
        const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string; version?: string; engines?: { node?: unknown } };
        if (typeof pkg.engines?.node === 'string') found.set(`${pkg.name}@${pkg.version}`, pkg.engines.node);
      }
      // Nested copies can be other versions with other ranges; keying by name and version keeps
      // them apart.
      if (existsSync(join(path, 'node_modules'))) walk(join(path, 'node_modules'));
    }
  };
  walk(join(root, 'node_modules'));
  return found;
}

describe('Node versions', () => {
  it('every installed package runs on the lowest release of each Node line the project declares', () => {
    // Each side of `||` gives its lowest version: `^20.19.0 || >=22.12.0` would give 20.19.0 and
    // 22.12.0.
    const lowest = declared.split('||').map((part) => semver.minVersion(part.trim())!.version);
    const refused: string[] = [];
    for (const [pkg, range] of installedEngines()) {
      // A range semver cannot parse says nothing to test against.
      if (!semver.validRange(range)) continue;
      for (const version of lowest) if (!semver.satisfies(version, range)) refused.push(`${pkg} wants ${range}, not ${version}`);
    }
    expect(refused).toEqual([]);
  });

  it.each(['18.20.4', '20.18.1', '20.19.0', '20.20.2', '21.7.3', '22.11.0', '22.12.0', '23.11.0', '24.0.0', '26.1.0', 'v22.12.0'])(
    'the set-up check reads %s as npm does',
    (version) => {
      expect(nodeSatisfies(version, declared)).toBe(semver.satisfies(version, declared));
    },
  );
});
