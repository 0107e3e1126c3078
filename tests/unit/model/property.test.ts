import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { CONTOURS } from '../../../studio3d/model/data/contours';
import { FORMS } from '../../../studio3d/model/data/forms';
import { SURFACES } from '../../../studio3d/model/data/surfaces';
import { CeramicEngine } from '../../../studio3d/model/engine';
import { audit } from '../../../studio3d/model/engineering';
import { FaceZone, SEGMENTS } from '../../../studio3d/model/types';
import { polar, ringsOf } from './rings';

const shapes = [
  ...FORMS.map((f) => ({ form: f.id, profile: 'classic' })),
  { form: 'vase', profile: 'cylinder' },
  { form: 'vase', profile: 'moonJar' },
];

const sizes = fc.record({
  inch: fc.double({ min: 2, max: 24, noNaN: true }),
  height: fc.double({ min: 8, max: 500, noNaN: true }),
  wall: fc.double({ min: 1.5, max: 12, noNaN: true }),
  foot: fc.double({ min: 0.34, max: 0.84, noNaN: true }),
  aspect: fc.double({ min: 0.55, max: 1, noNaN: true }),
  variation: fc.double({ min: 0, max: 1, noNaN: true }),
  flare: fc.double({ min: 0.65, max: 1.2, noNaN: true }),
  ribCount: fc.integer({ min: 8, max: 48 }),
  ribDepth: fc.double({ min: 0.05, max: 1, noNaN: true }),
});

describe.each(shapes)('every mesh of $form ($profile)', (shape) => {
  test('is closed and consistently wound, at its exact outline, with the outer wall below the crest', () => {
    for (const contour of CONTOURS) {
      for (const surface of SURFACES) {
        fc.assert(
          fc.property(sizes, (size) => {
            const mesh = CeramicEngine.build({ ...shape, contour: contour.id, surface, ...size });
            const report = audit(mesh);
            expect(report).toMatchObject({ boundary: 0, nonManifold: 0, reversed: 0 });
            const b = mesh.bodyBounds;
            expect(b.maxX - b.minX).toBeCloseTo(mesh.spec.width, 9);
            expect(b.maxZ - b.minZ).toBeCloseTo(mesh.spec.width * mesh.spec.aspect, 9);
            const rings = ringsOf(mesh);
            const crest = rings.filter((r) => r.section.zone === FaceZone.LIP)[1]!;
            const shell = rings.filter((r) => r.section.zone === FaceZone.OUTER);
            for (let i = 0; i < SEGMENTS; i += 3) {
              const crestY = polar(mesh, crest, i).y;
              for (const ring of shell) expect(polar(mesh, ring, i).y).toBeLessThan(crestY);
            }
          }),
          { numRuns: 3 },
        );
      }
    }
  });
});

test('the default vessels have no degenerate triangle', () => {
  for (const shape of shapes) expect(audit(CeramicEngine.build(shape)).degenerate, shape.form).toBe(0);
});
