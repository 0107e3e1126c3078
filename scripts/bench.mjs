// npm run bench: runs every benchmark in bench/ (files ending .bench.ts run in
// Node; files ending .browser-bench.ts get a signed-in chromium page).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBuild, ensureChromium, ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
const files = readdirSync(join(root, 'bench')).sort();
/**
 * The two lists cannot overlap: `x.browser-bench.ts` ends in `-bench.ts`, not `.bench.ts`.
 */
const node = files.filter((f) => f.endsWith('.bench.ts'));
const browser = files.filter((f) => f.endsWith('.browser-bench.ts'));
const only = process.argv.slice(2);
/**
 * Arguments match any part of a file name; without arguments the whole list runs.
 */
const pick = (list) => (only.length ? list.filter((f) => only.some((o) => f.includes(o))) : list);
let failed = 0;
for (const file of pick(node)) {
  console.log(`\n--- ${file}`);
  // A failing benchmark is counted and the rest still run.
  failed += run('npx', ['tsx', join('bench', file)]) === 0 ? 0 : 1;
}
const browserFiles = pick(browser);
// The build and the browser search are skipped when no browser benchmark was picked.
if (browserFiles.length) {
  ensureBuild();
  const chromium = ensureChromium();
  for (const file of browserFiles) {
    console.log(`\n--- ${file}`);
    if (!chromium) {
      console.log('skipped: no chromium found');
      // A skip does not count as a failure, so the exit code can still be 0.
      continue;
    }
    failed += run('npx', ['tsx', join('bench', file)], { env: { ...process.env, CHROMIUM_PATH: chromium } }) === 0 ? 0 : 1;
  }
}
process.exit(failed ? 1 : 0);
