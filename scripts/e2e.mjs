// npm run test:e2e: the browser tests alone, in Debian's chromium as npm test
// finds it (arguments go on to Playwright, e.g. a spec file).
import { findChromium, run } from './setup.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('no chromium found: set CHROMIUM_PATH or install Debian chromium (apt-get install chromium)');
  process.exit(1);
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
