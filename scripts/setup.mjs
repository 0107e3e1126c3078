// Set-up shared by `npm start` and `npm test`: installs what is missing and
// builds when the build is missing or older than the sources.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { checkNode } from './node-check.mjs';

export const root = resolve(import.meta.dirname, '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

function newest(path, skip = new Set(['node_modules', 'dist', 'data', '.git', 'test-results', 'playwright-report'])) {
  let latest = 0;
  let info;
  try {
    info = statSync(path);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (skip.has(entry)) continue;
    latest = Math.max(latest, newest(join(path, entry), skip));
  }
  return latest;
}

/** npm install when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  checkNode(root);
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log('Installing dependencies…');
  const status = run('npm', [existsSync(marker) ? 'install' : 'ci', '--no-audit', '--no-fund']);
  if (status !== 0) throw new Error('npm install failed');
}

/** Builds the pages when dist is missing or older than any source file. */
export function ensureBuild() {
  const built = join(root, 'dist', 'studio3d', 'index.html');
  const sources = Math.max(
    newest(join(root, 'studio3d')),
    newest(join(root, 'crm_mobile')),
    newest(join(root, 'vite.config.ts')),
    newest(join(root, 'package-lock.json')),
  );
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log('Building pages…');
  const status = run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (status !== 0) throw new Error('build failed');
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    if (dir && existsSync(file)) return file;
  }
  return undefined;
}

/** The chromium to drive: CHROMIUM_PATH, else one found on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

let aptUpdated = false;

/** As root, installs Debian packages; returns false when that is not possible here. */
function aptInstall(packages) {
  if (process.getuid?.() !== 0) return false;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated) {
    if (run('apt-get', ['update', '-q'], { env }) !== 0) return false;
    aptUpdated = true;
  }
  return run('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...packages], { env }) === 0;
}

/** Finds chromium; as root, installs Debian's chromium when none is found. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  console.log('Installing Debian chromium for the browser tests…');
  aptInstall(['chromium']);
  return findChromium();
}

/** The CJK font the server writes workshop sheets with, and the studio's product pictures on Linux (Debian's fonts-noto-cjk). */
export const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

/**
 * Outside tools the tests check files with (the STL reader admesh, the PDF
 * reader pdftotext) and the server's CJK font; installed as root when missing.
 */
export function ensureTools() {
  const missing = [];
  if (!onPath('admesh')) missing.push('admesh');
  if (!onPath('pdftotext')) missing.push('poppler-utils');
  if (!existsSync(CJK_FONT)) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  console.log(`Installing ${missing.join(', ')} for the file checks and workshop sheets…`);
  aptInstall(missing);
}

/** The server's CJK font alone (npm start); as root, installed when missing. */
export function ensureFont() {
  if (existsSync(CJK_FONT)) return;
  console.log('Installing fonts-noto-cjk for the workshop sheets…');
  if (!aptInstall(['fonts-noto-cjk'])) console.log('fonts-noto-cjk is missing: workshop sheet PDFs are refused until it is installed.');
}

export function gitHead() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}
