// Loads studio modules in Node as the studio page does: each named
// load-order entry, in the page's load order, so that modules which extend
// another one at load (the pattern layers over the registry) stack as they do
// on the page. Used by unit tests, benchmarks and the drawing scripts.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { STUDIO_LOAD_ORDER } from '../studio3d/load-order.ts';

const root = resolve(import.meta.dirname, '../studio3d');

/** Imports the entries (paths under studio3d/ without extension) in load order; an entry not in the order is an error. */
export async function loadStudioModules(...entries: string[]): Promise<void> {
  for (const entry of entries) {
    if (!STUDIO_LOAD_ORDER.includes(entry)) throw new Error(`${entry} is not in the studio's load order`);
  }
  const ordered = STUDIO_LOAD_ORDER.filter((entry) => entries.includes(entry));
  for (const entry of ordered) await import(pathToFileURL(resolve(root, `${entry}.ts`)).href);
}

/** The pattern registry as the page builds it: the registry, then every pattern layer and set, in load order. */
export function loadPatternRegistry(): Promise<void> {
  return loadStudioModules(...STUDIO_LOAD_ORDER.filter((entry) => entry === 'catalog/catalog' || entry === 'catalog/chinese-patterns' || entry.startsWith('patterns/')));
}
