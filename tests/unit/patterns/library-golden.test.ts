import { createHash } from 'node:crypto';
import { Resvg } from '@resvg/resvg-js';
import { XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { install, type LibraryRecord } from '../../../studio3d/patterns/pattern-library-1200';
import { makeBaseRegistry } from './base-registry-fixture';

const registry = makeBaseRegistry();
install(registry);
const library = registry.patterns.filter((r): r is LibraryRecord => (r as LibraryRecord).id.startsWith('lib_'));
const artworks = library.map((r) => registry.artwork(r.id, r.defaultInk, r.defaultAccent));

// Library numbers are quoted on factory orders: a drawing must never change
// between releases. This digest covers every library artwork at its own inks;
// if it moves, some pattern's drawing has changed.
const GOLDEN_SHA256 = 'd4f5dcb9c664a1187ffe73609060fd84737c35f564df27ece122c4e8d1bf0322';

describe('library drawings', () => {
  it('have not changed', () => {
    const hash = createHash('sha256');
    library.forEach((record, index) => hash.update(`${record.id}\n${artworks[index]}\n`));
    expect(hash.digest('hex')).toBe(GOLDEN_SHA256);
  });

  it('are well-formed SVG with only finite numbers, as documents and as tiles', () => {
    expect(artworks).toHaveLength(1200);
    library.forEach((record, index) => {
      const artwork = artworks[index] ?? '';
      const tile = registry.tile(record.id, record.defaultInk, record.defaultAccent, { x: 4, y: 8, size: 48 });
      for (const text of [artwork, tile]) {
        expect(XMLValidator.validate(text), record.id).toBe(true);
        expect(text, record.id).not.toMatch(/NaN|undefined|Infinity|null/);
      }
      expect(artwork.length, record.id).toBeGreaterThan(300);
    });
  });

  it('come out the same on every call', () => {
    for (const id of ['lib_m01_001', 'lib_m01_079', 'lib_m03_021', 'lib_d04_011', 'lib_d04_080']) {
      const first = registry.artwork(id, '#123456', '#654321');
      expect(registry.artwork(id, '#123456', '#654321')).toBe(first);
    }
  });

  // One pattern of each family, each in a different composition, rasterised
  // on white: each must leave a fair share of the design square painted.
  it.each(library.filter((_, index) => index % 100 === (Math.floor(index / 100) % 10) * 11).map((r) => [r.id]))('%s rasterises to a visible drawing', (id) => {
    const record = library.find((r) => r.id === id) as LibraryRecord;
    const svg = registry.tile(id, record.defaultInk, record.defaultAccent, { size: 96 });
    const image = new Resvg(svg, { background: '#ffffff' }).render();
    expect([image.width, image.height]).toEqual([96, 96]);
    const pixels = image.pixels;
    let painted = 0;
    for (let i = 0; i < pixels.length; i += 4) if ((pixels[i] ?? 255) < 240 || (pixels[i + 1] ?? 255) < 240 || (pixels[i + 2] ?? 255) < 240) painted++;
    expect(painted).toBeGreaterThan(96 * 96 * 0.02);
  });
});
