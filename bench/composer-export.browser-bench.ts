// The composer's transparent PNG export, from the click to the finished file,
// at 1024, 4096 and 8192 px, plain and rubbed, for a three-layer composition:
// a wrap strip of flowers (2,400 × 400 px), a ring array of a 300 px motif and
// a 900 px centre picture. Reports the time, the longest stretch in which the
// page could not run anything else, and the peak memory of the browser's
// processes (proportional set size, sampled every 20 ms; the page's own
// process and all of chromium).
import { readdirSync, readFileSync } from 'node:fs';
import { openBrowserBench } from './browser';
import { composeThreeLayers } from './composer-composition';
import { reportTimes } from './lib';

interface Case {
  side: number;
  stamp: boolean;
  runs: number;
  /** Milliseconds. */
  target: number;
}

const CASES: Case[] = [
  { side: 1024, stamp: false, runs: 7, target: 1000 },
  { side: 1024, stamp: true, runs: 7, target: 1000 },
  { side: 4096, stamp: false, runs: 3, target: 15_000 },
  { side: 4096, stamp: true, runs: 3, target: 45_000 },
  { side: 8192, stamp: false, runs: 3, target: 15_000 },
  { side: 8192, stamp: true, runs: 3, target: 45_000 },
];
const MEMORY_TARGET_MB = 1200;

/** Process ids below `root`, read from /proc. */
function descendants(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
    } catch {
      // the process ended meanwhile
    }
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of parents) if (parent === pid) (found.push(child), walk(child));
  };
  walk(root);
  return found;
}

/** Proportional set size of a process in MB (0 when it is gone). */
function pss(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return match ? Number(match[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

/** Samples the chromium processes until stopped; returns the peaks of the largest one and of all together. */
function sampleMemory(): () => { process: number; total: number } {
  const pids = descendants(process.pid);
  let largest = 0;
  let total = 0;
  const take = () => {
    const sizes = pids.map(pss);
    largest = Math.max(largest, ...sizes);
    total = Math.max(total, sizes.reduce((a, b) => a + b, 0));
  };
  take();
  const timer = setInterval(take, 20);
  return () => {
    clearInterval(timer);
    take();
    return { process: largest, total };
  };
}

const bench = await openBrowserBench();
try {
  const { page } = bench;
  // tsx keeps function names with a helper that the page lacks
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto('/studio/composer/pattern-editor.html');
  await page.waitForFunction(() => window.__composer !== undefined);
  await composeThreeLayers(page);

  for (const item of CASES) {
    await page.locator('#resolution').selectOption(String(item.side));
    await page.locator('#stamp-mode').setChecked(item.stamp);
    // the preview draws its rubbing first; the export is timed on its own
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const times: number[] = [];
    const stalls: number[] = [];
    let memory = { process: 0, total: 0 };
    for (let run = 0; run < item.runs; run += 1) {
      // the longest gap between turns of a zero-delay timer chain, while the export runs
      await page.evaluate(() => {
        const probe = { longest: 0, last: performance.now(), on: true };
        (window as Window & { stallProbe?: typeof probe }).stallProbe = probe;
        const tick = () => {
          const now = performance.now();
          probe.longest = Math.max(probe.longest, now - probe.last);
          probe.last = now;
          if (probe.on) setTimeout(tick, 0);
        };
        setTimeout(tick, 0);
        document.getElementById('status')!.textContent = '';
      });
      const stop = sampleMemory();
      const download = page.waitForEvent('download', { timeout: 300_000 });
      const start = Date.now();
      await page.locator('#export').click();
      await page.waitForFunction(() => /^已生成/.test(document.getElementById('status')!.textContent ?? ''), undefined, { timeout: 300_000, polling: 50 });
      times.push(Date.now() - start);
      const peak = stop();
      memory = { process: Math.max(memory.process, peak.process), total: Math.max(memory.total, peak.total) };
      stalls.push(
        await page.evaluate(() => {
          const probe = (window as Window & { stallProbe?: { longest: number; on: boolean } }).stallProbe!;
          probe.on = false;
          return probe.longest;
        }),
      );
      await (await download).delete();
    }
    const name = `export ${item.side} px ${item.stamp ? 'rubbed' : 'plain'}`;
    reportTimes(name, times, item.target);
    console.log(
      `${''.padEnd(4)}longest stall ${Math.max(...stalls).toFixed(0)} ms (yield target 200 ms); peak memory: page process ${memory.process.toFixed(0)} MB, all chromium ${memory.total.toFixed(0)} MB (target ${MEMORY_TARGET_MB} MB)`,
    );
  }
} finally {
  await bench.close();
}
