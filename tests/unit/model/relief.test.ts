import { describe, expect, test } from 'vitest';
import { CeramicEngine } from '../../../studio3d/model/engine';
import { surfaceRelief } from '../../../studio3d/model/mesh';
import { FaceZone, SEGMENTS, type VesselMesh } from '../../../studio3d/model/types';
import { polar, ringsOf } from './rings';

const { build } = CeramicEngine;

/**
 * The thinnest wall of a round mesh, as a fraction of its nominal wall: the
 * inner wall is built ring by ring from its twin on the outer shell (same
 * level, so the same height offset and contour), and at every angle the two
 * rings of a pair are compared. Sizes are taken back through the outline
 * rescaling, read off the floor's centre vertex (0.5 mm off the axis before it).
 */
function thinnestWall(mesh: VesselMesh): number {
  const rings = ringsOf(mesh);
  const shell = rings.filter((r) => r.section.zone === FaceZone.OUTER);
  const innerWall = rings.filter((r) => r.section.zone === FaceZone.INNER).slice(0, shell.length).reverse();
  const rescale = (mesh.vertices.at(mesh.bodyEnd - 1) as { x: number }).x / 0.5;
  let thinnest = Infinity;
  shell.forEach((outer, k) => {
    const inner = innerWall[k]!;
    for (let i = 0; i < SEGMENTS; i++) {
      thinnest = Math.min(thinnest, (polar(mesh, outer, i).rho - polar(mesh, inner, i).rho) / (mesh.spec.wall * rescale));
    }
  });
  return thinnest;
}

describe('inward relief keeps half the wall', () => {
  test.each([
    ['24-inch cylinder vase, wall 5, deep ribs', { form: 'vase', profile: 'cylinder', inch: 24, wall: 5, surface: 'flutedRib', ribDepth: 1 }],
    ['12-inch bowl, wall 1.5, deep hammer marks', { form: 'bowl', inch: 12, wall: 1.5, surface: 'hammered', ribDepth: 1 }],
    ['24-inch tumbler, thinnest wall, spiral', { form: 'tumbler', inch: 24, wall: 1.5, surface: 'spiral', ribDepth: 1 }],
    ['24-inch cylinder vase, wall 5, deep wave rim', { form: 'vase', profile: 'cylinder', inch: 24, wall: 5, surface: 'waveRim', ribDepth: 1 }],
  ])('%s', (_name, input) => {
    const mesh = build(input);
    // the relief itself would cut deeper than the whole wall here
    const deepest = Math.max(
      ...ringsOf(mesh)
        .filter((r) => r.section.zone === FaceZone.OUTER)
        .flatMap((r) => Array.from({ length: SEGMENTS }, (_, i) => -surfaceRelief((2 * Math.PI * i) / SEGMENTS, r.section, mesh.spec, { dr: 0, dy: 0 }).dr)),
    );
    expect(deepest).toBeGreaterThan(mesh.spec.wall);
    expect(thinnestWall(mesh)).toBeGreaterThanOrEqual(0.5 - 1e-9);
    expect(thinnestWall(mesh)).toBeLessThan(0.51);
  });

  test('a relief of the default depth on default sizes is left whole', () => {
    for (const form of ['plate', 'bowl', 'vase', 'tumbler']) {
      for (const surface of ['flutedRib', 'spiral', 'hammered', 'waveRim']) {
        const mesh = build({ form, surface });
        for (const ring of ringsOf(mesh).filter((r) => r.section.zone === FaceZone.OUTER)) {
          for (let i = 0; i < SEGMENTS; i += 7) {
            const dr = surfaceRelief((2 * Math.PI * i) / SEGMENTS, ring.section, mesh.spec, { dr: 0, dy: 0 }).dr;
            expect(dr, `${form} ${surface}`).toBeGreaterThan(-0.5 * mesh.spec.wall);
          }
        }
      }
    }
  });
});

describe('surface relief', () => {
  const section = { r: 100, level: 0.525, zone: FaceZone.OUTER, circular: false } as const;
  const spec = { surface: 'flutedRib', ribCount: 24, ribDepth: 0.45, height: 100 } as const;

  test.each([
    ['smooth', { ...spec, surface: 'smooth' }, section, 0, 0],
    ['ribs at the band peak and θ = 0', spec, section, 100 * 0.028 * 0.45, 0],
    ['ribs fade out below level 0.1', spec, { ...section, level: 0.05 }, 0, 0],
    ['ribs only on the outer wall', spec, { ...section, zone: FaceZone.LIP }, 0, 0],
    ['circular sections stay plain', { ...spec, surface: 'waveRim' }, { ...section, level: 1, circular: true }, 0, 0],
    ['wave rim at the top: inner wall rises without moving out', { ...spec, surface: 'waveRim' }, { ...section, level: 1, zone: FaceZone.INNER }, 0, 100 * 0.055 * 0.45 * 0.28 * Math.cos(0.8)],
  ])('%s', (_name, s, sec, dr, dy) => {
    const relief = surfaceRelief(0, sec, s as never, { dr: NaN, dy: NaN });
    expect(relief.dr).toBeCloseTo(dr, 12);
    expect(relief.dy).toBeCloseTo(dy, 12);
  });
});

describe('the wave rim moves the lip with the outer wall', () => {
  test.each(['cup', 'tumbler', 'bowl', 'vase', 'plate'])('%s: the outer wall stays below the crest at every angle', (form) => {
    const mesh = build({ form, surface: 'waveRim', ribDepth: 1 });
    const rings = ringsOf(mesh);
    const shell = rings.filter((r) => r.section.zone === FaceZone.OUTER);
    const top = shell.at(-1)!;
    const crest = rings.filter((r) => r.section.zone === FaceZone.LIP)[1]!;
    const { height, wall } = mesh.spec;
    let moved = 0;
    for (let i = 0; i < SEGMENTS; i++) {
      const crestY = polar(mesh, crest, i).y;
      for (const ring of shell) expect(polar(mesh, ring, i).y).toBeLessThan(crestY);
      // crest and top of the outer wall rise and fall by the same amount
      expect(crestY - height).toBeCloseTo(polar(mesh, top, i).y - (height - 0.3 * wall), 9);
      moved = Math.max(moved, Math.abs(crestY - height));
    }
    expect(moved).toBeGreaterThan(0.03 * height);
  });
});
