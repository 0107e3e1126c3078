// The crop tool's arithmetic.
import { describe, expect, it } from 'vitest';
import { canvasSize, clipId, encodingFault, focusFor, foldDiagonal, outputSide, selectionAround } from '../../../studio3d/research/crop-math.ts';

describe('crop arithmetic', () => {
  it.each([
    [4000, 3000, 1280, 960],
    [800, 600, 800, 600],
    [3000, 4000, 960, 1280],
    [5000, 1, 1280, 1],
  ])('a %i × %i photograph gets a %i × %i canvas', (w, h, cw, ch) => {
    // The longer side is brought down to 1280 and smaller pictures keep their size: 4000 × 3000 is
    // scaled by 0.32 to 1280 × 960. A side that would round to nothing stays at 1 pixel.
    expect(canvasSize(w, h)).toEqual({ width: cw, height: ch });
  });

  it.each([
    [60, 600, 300, { x: 420, y: 120, edge: 360 }],
    [5, 600, 300, { x: 585, y: 285, edge: 30 }],
    [100, 600, 300, { x: 300, y: 0, edge: 600 }],
    [60, 1190, 300, { x: 840, y: 120, edge: 360 }],
  ])('on 1200 × 600 at %i %% around (%i, %i)', (percent, cx, cy, selection) => {
    // The edge is a percentage of the shorter side, so 60 % of 600 gives 360. Around x = 1190 the
    // square would start at 1010; it is pushed back to 1200 - 360 = 840.
    expect(selectionAround(1200, 600, cx, cy, percent)).toEqual(selection);
  });

  it('looks up the focus by the last id segment, else centres at 60 %', () => {
    expect(focusFor('heritage-yunnan-04140')).toEqual([49, 26, 33]);
    expect(focusFor('heritage-si-102352')).toEqual([50, 39, 84]);
    expect(focusFor('heritage-yunnan-04257')).toEqual([47, 90, 12]);
    expect(focusFor('heritage-cma-1988.100')).toEqual([50, 50, 60]);
    // "constructor" is a property every plain object inherits, so the lookup must not mistake it
    // for an entry.
    expect(focusFor('heritage-x-constructor')).toEqual([50, 50, 60]);
  });

  it('gives output sides and clip ids', () => {
    // Mirroring doubles the side, and 900 is the ceiling: 600 doubled gives 1200, cut to 900.
    expect([outputSide(30, 'original'), outputSide(30, 'mirror4'), outputSide(600, 'mirror8'), outputSide(1000, 'original')]).toEqual([30, 60, 900, 900]);
    expect(clipId('heritage-si-6939', { x: 120, y: 45, edge: 300 }, true, 'mirror8')).toBe('heritage-si-6939-120-45-300-round-mirror8');
    expect(clipId('heritage-si-6939', { x: 0, y: 0, edge: 9 }, false, 'original')).toBe('heritage-si-6939-0-0-9-square');
  });

  it('folds a tile about its main diagonal, keeping the diagonal and the part above it', () => {
    const n = 3;
    // Every byte differs, so a swapped pixel or channel shows up.
    const tile = new Uint8ClampedArray(n * n * 4).map((_, i) => i);
    const before = tile.slice();
    foldDiagonal(tile, n);
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        // Below the diagonal the source is the mirrored pixel: row 2, column 0 takes the four
        // bytes from offset 8, which is row 0, column 2.
        const from = r > c ? (c * n + r) * 4 : (r * n + c) * 4;
        expect([...tile.slice((r * n + c) * 4, (r * n + c) * 4 + 4)]).toEqual([...before.slice(from, from + 4)]);
      }
    }
  });

  it.each([
    ['webp', 'data:image/webp;base64,AAAA', ''],
    ['png', 'data:image/png;base64,AAAA', ''],
    ['jpeg', 'data:image/jpeg;base64,AAAA', 'type'],
    ['an empty canvas', 'data:,', 'type'],
    ['webp over 3,500,000 characters', 'data:image/webp;base64,' + 'A'.repeat(3_500_000), 'size'],
  ])('an encoding as %s is refused for "%s"', (_label, data, fault) => {
    expect(encodingFault(data)).toBe(fault);
  });
});
