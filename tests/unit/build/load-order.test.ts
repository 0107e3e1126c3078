// The studio page's module entry as the build writes it from the load order.
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { STUDIO_LOAD_ORDER } from '../../../studio3d/load-order';
import { studioEntry, studioModules } from '../../../vite.config';

const root = resolve(import.meta.dirname, '../../..');

describe('the load order', () => {
  it('names an existing module for every entry, each once', () => {
    // Collecting the missing names, instead of a yes or no, lets a failure show which entries have
    // no module.
    const missing = STUDIO_LOAD_ORDER.filter((entry) => !existsSync(join(root, 'studio3d', `${entry}.ts`)));
    expect(missing).toEqual([]);
    expect(new Set(STUDIO_LOAD_ORDER).size).toBe(STUDIO_LOAD_ORDER.length);
  });

  it('keeps the chains that depend on it: layers after the registry, the source registry in its steps, the renderer after the vessel model, the selling panel after its listing model, the trade data link before the trade desk, the workspace last but for the desktop AI handoff', () => {
    const at = (entry: string) => STUDIO_LOAD_ORDER.indexOf(entry);
    // Compares each entry with the one named before it. Other modules may stand between them, so a
    // chain fixes relative order and not exact positions.
    const inOrder = (...entries: string[]) => entries.every((entry, i) => i === 0 || (at(entries[i - 1]!) < at(entry) && at(entry) >= 0));
    expect(at('catalog/catalog')).toBe(0);
    expect(inOrder('catalog/catalog', 'patterns/pattern-library-1200', 'catalog/chinese-patterns', 'patterns/chinese-weave-patterns', 'patterns/market-patterns')).toBe(true);
    expect(inOrder('research/weaving-sources', 'research/traditional-sources', 'research/open-collection', 'research/heritage-series', 'research/museum-crop')).toBe(true);
    expect(inOrder('model/engine', 'model/render-surface', 'research/gallery-chao', 'model/stl-encoder', 'model/formats')).toBe(true);
    expect(inOrder('trade/commerce', 'trade/commerce-ui')).toBe(true);
    expect(inOrder('trade/trade-data', 'trade/trade-desk', 'production/production-math', 'production/production')).toBe(true);
    // The last two places are fixed exactly, so a module appended to the end of the list fails
    // here and has to go further up.
    expect(STUDIO_LOAD_ORDER.slice(-2)).toEqual(['workspace/app', 'trade/doubao-handoff']);
  });
});

describe('the page entry written from it', () => {
  // The folder is made while the tests are being collected, before any of them runs, and holds two
  // empty modules so that the entry writer finds real files.
  const dir = mkdtempSync(join(tmpdir(), 'load-order-'));
  mkdirSync(join(dir, 'a'));
  writeFileSync(join(dir, 'a/first.ts'), 'export {};');
  writeFileSync(join(dir, 'a/second.ts'), 'export {};');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('imports the modules in the order listed', () => {
    // The order given is the reverse of the alphabet, so a writer that sorted its entries would
    // fail. JSON.stringify escapes the path, which matters where paths contain backslashes.
    const text = studioEntry(['a/second', 'a/first'], dir);
    expect(text.split('\n')).toEqual([`import ${JSON.stringify(join(dir, 'a/second.ts'))};`, `import ${JSON.stringify(join(dir, 'a/first.ts'))};`]);
  });

  // Each row has a single fault: the first names one absent file, while the second uses existing
  // files and repeats one.
  it.each([
    ['an entry without its module', ['a/first', 'a/missing'], 'load order entry a/missing has no module'],
    ['an entry listed twice', ['a/first', 'a/second', 'a/first'], 'load order lists a/first twice'],
  ])('refuses %s', (_name, order, message) => {
    expect(() => studioEntry(order, dir)).toThrow(message);
  });

  it('stops the build of the studio page on an entry without its module', async () => {
    // Runs a real Vite build with just this plugin, as configFile is off, and writes nothing to
    // disk. The first entry exists, so the rejection must come from the second.
    const run = build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [studioModules([...STUDIO_LOAD_ORDER.slice(0, 1), 'model/no-such-module'])],
      build: { write: false, rollupOptions: { input: resolve(root, 'studio3d/main.ts') } },
    });
    await expect(run).rejects.toThrow('load order entry model/no-such-module has no module');
  });
});
