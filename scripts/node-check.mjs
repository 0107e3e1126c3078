// The Node versions the project declares (package.json engines.node), read
// without any package so it works before the first install.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Whether a version meets a range made of "^a.b.c" and ">=a.b.c" joined by "||"; a part of another form is left to npm. */
export function nodeSatisfies(version, range) {
  const have = version.replace(/^v/, '').split('.').map(Number);
  const compare = (want) => {
    for (let i = 0; i < 3; i++) if ((have[i] ?? 0) !== want[i]) return (have[i] ?? 0) - want[i];
    return 0;
  };
  return range.split('||').some((part) => {
    const match = /^\s*(\^|>=)\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(part);
    if (!match) return true;
    const want = [Number(match[2]), Number(match[3] ?? 0), Number(match[4] ?? 0)];
    return compare(want) >= 0 && (match[1] === '>=' || have[0] === want[0]);
  });
}

/** Throws a plain message when this Node is not one the project declares. */
export function checkNode(root, version = process.versions.node) {
  const range = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines?.node;
  if (range && !nodeSatisfies(version, range)) {
    throw new Error(`This project needs Node ${range}; this is Node ${version}. Install a supported Node and run the command again.`);
  }
}
