// Small timing helpers for `npm run bench`. Benchmarks report; they never fail a build.
import { performance } from 'node:perf_hooks';

/**
 * Turns lists of durations in milliseconds into a median and a 95th percentile and prints them as
 * one aligned line. Times come either from a synchronous function run here or from a list the
 * caller measured; both paths sort first, because the quantile lookup relies on ascending order,
 * and both return the result they print.
 */
export interface BenchResult {
  name: string;
  median: number;
  p95: number;
  runs: number;
  target?: number;
}

/**
 * Picks the nearest rank without interpolating: for 50 values and q = 0.95, 0.95 × 49 = 46.55
 * rounds to index 47. An empty list gives 0.
 */
export function quantile(sorted: number[], q: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))));
  return sorted[index] ?? 0;
}

export function report(result: BenchResult): void {
  // The target is compared with the median only, and a median equal to it passes.
  const mark = result.target === undefined ? '' : result.median <= result.target ? `  ✓ target ${result.target} ms` : `  ✗ over target ${result.target} ms`;
  console.log(`${result.name.padEnd(56)} median ${result.median.toFixed(3).padStart(9)} ms   p95 ${result.p95.toFixed(3).padStart(9)} ms   (${result.runs} runs)${mark}`);
}

/** Times fn over warm runs and prints median and 95th percentile. */
export function bench(name: string, fn: () => unknown, options: { runs?: number; warmup?: number; target?: number } = {}): BenchResult {
  const runs = options.runs ?? 50;
  // Warm-up calls are not timed, and a promise returned by fn is not awaited here or below.
  for (let i = 0; i < (options.warmup ?? 5); i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const result: BenchResult = { name, median: quantile(times, 0.5), p95: quantile(times, 0.95), runs, ...(options.target !== undefined ? { target: options.target } : {}) };
  report(result);
  return result;
}

/** Reports times measured elsewhere (for example inside the browser). */
export function reportTimes(name: string, times: number[], target?: number): BenchResult {
  // Sorts a copy, so the caller's list keeps its measured order.
  const sorted = [...times].sort((a, b) => a - b);
  const result: BenchResult = { name, median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), runs: times.length, ...(target !== undefined ? { target } : {}) };
  report(result);
  return result;
}
