/*
 * Random sizes go through `CeramicEngine.build` for each shape, contour and surface, and the
 * finished mesh is judged, not the steps that made it. `audit` counts faulty edges, the body
 * bounds give the outline, and `ringsOf` with `polar` reads ring heights angle by angle. A
 * separate test builds default sizes, where degenerate triangles must be absent too; the random
 * runs leave that count unchecked.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { CONTOURS } from '../../../studio3d/model/data/contours';
import { FORMS } from '../../../studio3d/model/data/forms';
import { VESSEL_RANGES, type VesselNumberField } from '../../../studio3d/model/data/ranges';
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

/** Any value of the field within the vessel model's range of it. */
const within = (field: VesselNumberField) => fc.double({ ...VESSEL_RANGES[field], noNaN: true });

const sizes = fc.record({
  inch: within('inch'),
  height: within('height'),
  wall: within('wall'),
  foot: within('foot'),
  aspect: within('aspect'),
  variation: within('variation'),
  flare: within('flare'),
  ribCount: fc.integer(VESSEL_RANGES.ribCount),
  ribDepth: within('ribDepth'),
});

describe.each(shapes)('every mesh of $form ($profile)', (shape) => {
  test('is closed and consistently wound, at its exact outline, with the outer wall below the crest', () => {
    for (const contour of CONTOURS) {
      for (const surface of SURFACES) {
        // Three runs per combination, since the contour and surface loops multiply them.
        fc.assert(
          fc.property(sizes, (size) => {
            const mesh = CeramicEngine.build({ ...shape, contour: contour.id, surface, ...size });
            const report = audit(mesh);
            expect(report).toMatchObject({ boundary: 0, nonManifold: 0, reversed: 0 });
            const b = mesh.bodyBounds;
            expect(b.maxX - b.minX).toBeCloseTo(mesh.spec.width, 9);
            // Aspect scales depth alone: width 200 at aspect 0.7 must span 140 in z, to within
            // 5e-10.
            expect(b.maxZ - b.minZ).toBeCloseTo(mesh.spec.width * mesh.spec.aspect, 9);
            const rings = ringsOf(mesh);
            // The second lip ring serves as the crest, so this relies on the order in which
            // `ringsOf` returns rings.
            const crest = rings.filter((r) => r.section.zone === FaceZone.LIP)[1]!;
            const shell = rings.filter((r) => r.section.zone === FaceZone.OUTER);
            // Every third angle is sampled to limit the work.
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
