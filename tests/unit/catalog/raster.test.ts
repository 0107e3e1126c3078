// Every base artwork is a standalone SVG document that a strict renderer parses and paints.
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { CeramicCatalog, artwork, tile } from '../../../studio3d/catalog/catalog';

/** Size of the rendered image and the number of painted pixels, optionally only in columns before `beforeX`. */
function paintedPixels(svg: string, beforeX = Infinity): { width: number; height: number; painted: number } {
  const image = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  const pixels = image.pixels;
  let painted = 0;
  for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0 && ((i - 3) / 4) % image.width < beforeX) painted++;
  return { width: image.width, height: image.height, painted };
}

describe('base artworks rasterise', () => {
  it.each(CeramicCatalog.patterns.map((p) => p.id))('%s parses and paints inside its 512 square', (id) => {
    const { width, height, painted } = paintedPixels(artwork(id, '#285b85', '#68a6ab'));
    expect([width, height]).toEqual([512, 512]);
    // a drawing that lost its elements to a syntax error would paint (almost) nothing
    expect(painted).toBeGreaterThan(512 * 512 * 0.01);
  });

  it('paints nothing for an id without a drawer', () => {
    expect(paintedPixels(artwork('no-such-pattern')).painted).toBe(0);
  });

  it('a tile nested in a page document paints at its place and size', () => {
    const page = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100">${inner}</svg>`;
    const right = page(tile('checker', '#285b85', '#68a6ab', { x: 100, y: 0, size: 100 }));
    const left = page(tile('checker', '#285b85', '#68a6ab', { x: 0, y: 0, size: 100 }));
    expect(paintedPixels(right).painted).toBeGreaterThan(2000);
    expect(paintedPixels(right, 100).painted).toBe(0);
    expect(paintedPixels(left, 100).painted).toBe(paintedPixels(right).painted);
  });
});
