// npm test: install what is missing, then type check, unit tests (Vitest),
// build and browser tests (Playwright in Debian's chromium). The last line
// printed is "N passed, N failed, N skipped" over both runners.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, ensureTools, root, run } from './setup.mjs';

/**
 * Shared tally that the steps below add to. The closing line prints it, and the exit code is 1 as
 * soon as failed is above zero.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };
const outDir = join(root, 'test-results');
// Cleared before any step runs, so a runner that dies without writing its report cannot have an
// earlier run's JSON counted in its place.
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

/**
 * A missing file and malformed JSON both give undefined, which the test steps turn into a failure
 * naming the runner's exit status.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * A throw inside fn becomes one counted failure and a false result, so the steps after it still
 * run and the totals line is still printed.
 */
function step(name, fn) {
  console.log(`\n=== ${name} ===`);
  try {
    return fn();
  } catch (error) {
    console.error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    totals.failed += 1;
    return false;
  }
}

step('install', () => {
  ensureDependencies();
  ensureTools();
});

const typecheckOk = step('typecheck', () => {
  const status = run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  if (status !== 0) throw new Error('type errors');
  return true;
});

step('unit tests (vitest)', () => {
  const report = join(outDir, 'vitest.json');
  const status = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  const json = readJson(report);
  if (!json) throw new Error(`vitest ended with status ${status} and no report`);
  totals.passed += json.numPassedTests ?? 0;
  totals.failed += json.numFailedTests ?? 0;
  totals.skipped += (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
  // a suite that failed to load counts as a failure even when it has no tests
  const brokenSuites = (json.testResults ?? []).filter((s) => s.status === 'failed' && (s.assertionResults ?? []).every((a) => a.status !== 'failed')).length;
  totals.failed += brokenSuites;
  // Covers a run that ended badly without naming a failed test: status 1 with 0 failed tests and 0
  // broken suites adds 1, while status 1 with 2 failed tests adds nothing more.
  if (status !== 0 && (json.numFailedTests ?? 0) + brokenSuites === 0) totals.failed += 1;
});

const built = step('build', () => {
  const status = run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (status !== 0) throw new Error('build failed');
  return true;
});

step('browser tests (playwright)', () => {
  // This throw is counted too, so a broken build adds two failures: one for the build step and one
  // here.
  if (!built) throw new Error('skipped: the build failed');
  const chromium = ensureChromium();
  if (!chromium) throw new Error('no chromium found: set CHROMIUM_PATH or install Debian chromium (apt-get install chromium)');
  const report = join(outDir, 'playwright.json');
  const status = run('npx', ['playwright', 'test'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  const json = readJson(report);
  if (!json) throw new Error(`playwright ended with status ${status} and no report`);
  const stats = json.stats ?? {};
  // Flaky tests failed at first and passed on a retry, so they count as passed.
  totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  totals.failed += stats.unexpected ?? 0;
  totals.skipped += stats.skipped ?? 0;
  if (status !== 0 && (stats.unexpected ?? 0) === 0) totals.failed += 1;
});

void typecheckOk;
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
