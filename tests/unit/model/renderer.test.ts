/*
 * Tests the renderer stage by stage, from image size, glaze colour and camera through shadow,
 * depth and texture to whole drawings. The early groups call single functions or draw small
 * hand-made meshes, the last ones draw vessels from build and hold their bytes to plainRasterize.
 * Most drawings go through rasterize2, which gives each its own new image; the tests about used
 * buffers call rasterize on one image several times instead. Where a test samples a vessel,
 * vesselBox first finds it by alpha 255, and the sample points are fractions of that box, so they
 * don't depend on the camera's scale. That works because the shadow stays at alpha 85 or below.
 */
import { describe, expect, it } from 'vitest';
import { glazeRgb, imageSize, projected, rasterize, shadow, type DrawOptions, type DrawableMesh, type RasterImage, type SurfaceMetrics } from '../../../studio3d/model/renderer';
import { build } from '../../../studio3d/model/mesh';
import type { FaceZone, FormId } from '../../../studio3d/model/types';
import { plainRasterize } from './plain-rasterizer';
import { BLUE, MeshFixture, ZONE, cylinder, hue, pixel, quadrants, raster, texture } from './render-fixtures';

/**
 * The layout size and the pixel size differ on purpose in ratio as well as size, so a result
 * worked out from the wrong one can't match. No deviceRatio is set here: each case adds its own,
 * or leaves it out to test a screen that reports none.
 */
const ON_SCREEN = { layoutWidth: 640, layoutHeight: 420, pixelWidth: 300, pixelHeight: 150 };

describe('image size', () => {
  // Without a usable pixelRatio, an on-screen surface takes the device ratio held between 1.3 and
  // 1.5, so ratio 1.4 gives 640 × 1.4 = 896 by 420 × 1.4 = 588. A given pixelRatio isn't bound by
  // that range: 1 stays 1, and only the upper limit of 2.5 applies. Off screen the device ratio is
  // ignored and the ratio is 1 unless pixelRatio says otherwise.
  it.each<[string, SurfaceMetrics, DrawOptions, number, number, number]>([
    ['off screen keeps its own pixel size', { layoutWidth: 0, layoutHeight: 0, pixelWidth: 300, pixelHeight: 150, deviceRatio: 3 }, {}, 1, 300, 150],
    ['off screen without a pixel size', { layoutWidth: 0, layoutHeight: 0, pixelWidth: 0, pixelHeight: 0 }, {}, 1, 640, 420],
    ['off screen at pixelRatio 2', { layoutWidth: 0, layoutHeight: 0, pixelWidth: 300, pixelHeight: 150 }, { pixelRatio: 2 }, 2, 600, 300],
    ['on screen at device ratio 1', { ...ON_SCREEN, deviceRatio: 1 }, {}, 1.3, 832, 546],
    ['on screen at device ratio 1.4', { ...ON_SCREEN, deviceRatio: 1.4 }, {}, 1.4, 896, 588],
    ['on screen at device ratio 1.5', { ...ON_SCREEN, deviceRatio: 1.5 }, {}, 1.5, 960, 630],
    ['on screen at device ratio 3', { ...ON_SCREEN, deviceRatio: 3 }, {}, 1.5, 960, 630],
    ['on screen when the screen reports no ratio', ON_SCREEN, {}, 1.3, 832, 546],
    ['on screen when the screen reports ratio 0', { ...ON_SCREEN, deviceRatio: 0 }, {}, 1.3, 832, 546],
    ['pixelRatio 4 is held to 2.5', { ...ON_SCREEN, deviceRatio: 1 }, { pixelRatio: 4 }, 2.5, 1600, 1050],
    ['pixelRatio 1 on screen', { ...ON_SCREEN, deviceRatio: 2 }, { pixelRatio: 1 }, 1, 640, 420],
    ['pixelRatio as numeric text', { ...ON_SCREEN, deviceRatio: 1 }, { pixelRatio: '2' as unknown as number }, 2, 1280, 840],
    ['pixelRatio that is not a number', { ...ON_SCREEN, deviceRatio: 1 }, { pixelRatio: Number.NaN }, 1.3, 832, 546],
    ['width and height take the place of the layout size', { ...ON_SCREEN, deviceRatio: 2 }, { width: 240, height: 240 }, 1.5, 360, 360],
    ['a surface one pixel wide stays at least one pixel', { layoutWidth: 0, layoutHeight: 0, pixelWidth: 1, pixelHeight: 1 }, { pixelRatio: 1 }, 1, 1, 1],
  ])('%s', (_name, surface, settings, ratio, width, height) => {
    expect(imageSize(surface, settings)).toMatchObject({ ratio, width, height });
  });
});

describe('glaze colours', () => {
  // Exactly three or six hex digits are read, after trimming blanks and at most one "#". Three
  // digits are doubled one by one, so "a" becomes "aa" = 170. Anything else, a number included,
  // gives the fallback 243, 235, 222, which is #f3ebde.
  it.each<[unknown, [number, number, number]]>([
    ['#f1ebdf', [241, 235, 223]],
    ['#F1EBDF', [241, 235, 223]],
    ['  #f1ebdf ', [241, 235, 223]],
    ['f1ebdf', [241, 235, 223]],
    ['#abc', [170, 187, 204]],
    ['abc', [170, 187, 204]],
    ['##abc', [243, 235, 222]],
    ['#abcd', [243, 235, 222]],
    ['#ggg', [243, 235, 222]],
    ['', [243, 235, 222]],
    [undefined, [243, 235, 222]],
    [0xabcdef, [243, 235, 222]],
  ])('%j reads as %j', (value, rgb) => {
    expect(glazeRgb(value)).toEqual(rgb);
  });

  // flatDisc passes no glaze, so the last two cases below rest on the fixture's own spec carrying
  // #808080. They also keep two fallbacks apart: a missing or empty glaze takes the mesh's colour,
  // while unreadable text takes the fixed #f3ebde.
  const plate = flatDisc();
  it.each<[string, Partial<DrawOptions>, Partial<DrawOptions>]>([
    ['three digits', { glaze: 'abc' }, { glaze: '#aabbcc' }],
    ['six digits without "#"', { glaze: '9caec8' }, { glaze: '#9caec8' }],
    ['unreadable text', { glaze: 'celadon' }, { glaze: '#f3ebde' }],
    ['no glaze: the mesh spec\'s', {}, { glaze: '#808080' }],
    ['empty glaze: the mesh spec\'s', { glaze: '' }, { glaze: '#808080' }],
  ])('%s draws like its plain form', (_name, given, plain) => {
    const camera = { yaw: 0.4, pitch: 0.7 };
    expect(draw(plate, { ...camera, ...given }).color).toEqual(draw(plate, { ...camera, ...plain }).color);
  });
});

describe('camera', () => {
  const tumbler = cylinder(40, 100);
  // Gathers position, depth, glow and scale together, so two settings count as the same camera
  // only if all of these agree, with no tolerance.
  const points = (settings: DrawOptions, mesh: DrawableMesh = tumbler) => {
    const camera = projected(mesh, 640, 420, settings);
    return { x: Array.from(camera.x), y: Array.from(camera.y), d: Array.from(camera.d), glow: Array.from(camera.glow), scale: camera.scale };
  };

  // The second settings name just the value that should take effect, the rest falling to the same
  // defaults on both sides. Together the cases fix the limits: pitch from −1.36 to 1.55 and zoom
  // from 0.5 to 2.5, with values outside moved to the nearer limit rather than replaced by the
  // default.
  it.each<[string, DrawOptions, DrawOptions]>([
    ['no yaw, pitch or zoom', {}, { yaw: -0.3, pitch: 0.66, zoom: 1 }],
    ['a yaw that is not a finite number', { yaw: Number.POSITIVE_INFINITY }, { yaw: -0.3 }],
    ['pitch 2', { pitch: 2 }, { pitch: 1.55 }],
    ['pitch −3', { pitch: -3 }, { pitch: -1.36 }],
    ['zoom 9', { zoom: 9 }, { zoom: 2.5 }],
    ['zoom 0.1', { zoom: 0.1 }, { zoom: 0.5 }],
    ['any view but "top"', { view: 'side' }, { view: 'perspective' }],
    ['the top view whatever the pitch', { view: 'top', pitch: 0.2 }, { view: 'top', pitch: -1 }],
    ['a span that is not above 0', { comparisonSpan: -5 }, {}],
  ])('%s is drawn as %j', (_name, given, same) => {
    expect(points(given)).toEqual(points(same));
  });

  // vertices 0 and 1 of the cylinder's wall share x and z at different
  // heights; ground vertices 7 and 441 share x and y on either side of z = 0
  it.each<[string, DrawOptions, number, number, boolean]>([
    ['the top view looks straight down without perspective', { view: 'top' }, 0, 1, true],
    ['a shared span is orthographic', { yaw: 0, pitch: 0, comparisonSpan: 300 }, 7, 441, true],
    ['without a span, the front view has perspective', { yaw: 0, pitch: 0 }, 7, 441, false],
  ])('%s', (_name, settings, first, second, same) => {
    const camera = projected(tumbler, 640, 420, settings);
    const dx = camera.x[first]! - camera.x[second]!;
    const dy = camera.y[first]! - camera.y[second]!;
    // Guards the vertex numbers picked above: if the cylinder's vertex order changes, they may no
    // longer name such a pair. Only x is compared, since one pair differs in y and the other in z.
    expect(tumbler.vertices[first]!.x).toBeCloseTo(tumbler.vertices[second]!.x, 9);
    // Two points on one line of sight land on the same spot only without perspective. With it, the
    // nearer one is drawn further from the centre, here by more than half a pixel.
    if (same) expect(Math.abs(dx) + Math.abs(dy)).toBeLessThan(1e-9);
    else expect(Math.abs(dx) + Math.abs(dy)).toBeGreaterThan(0.5);
  });

  it('with one span, different vessels share the scale, each centred on its own silhouette', () => {
    const vessels = [cylinder(40, 100), cylinder(90, 30, 'bowl'), flatDisc()];
    for (const mesh of vessels) {
      const camera = projected(mesh, 625, 530, { comparisonSpan: 300, yaw: -0.29, pitch: 0.68 });
      // The scale follows from the image and the span alone: 530 is the tighter side, 77 % of it
      // is 408.1 pixels, and 408.1 / 300 = 1.3603. The size of the vessel must not enter, or
      // vessels side by side would no longer compare.
      expect(camera.scale).toBeCloseTo(1.3603, 4);
      const xs = Array.from(camera.x);
      const ys = Array.from(camera.y);
      // The middle of the projected points is half the width across, 312.5, but 48 % of the height
      // down, 254.4, which is a little above the middle of the image.
      expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(312.5, 6);
      expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(0.48 * 530, 6);
    }
  });

  it('without a span, the silhouette fills 77 % of the tighter side', () => {
    // The height is what meets the tighter side here, so only y is measured: 420 × 0.77 = 323.4
    // pixels from the highest to the lowest point.
    const camera = projected(tumbler, 640, 420, { yaw: 0, pitch: 0 });
    const ys = Array.from(camera.y);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(420 * 0.77, 6);
  });

  it.each<[string | undefined, number]>([
    ['matte', 0.14],
    ['satin', 0.48],
    ['gloss', 1],
    [undefined, 1],
    ['shiny', 1],
  ])('finish %s shines at %d of gloss', (finish, factor) => {
    const gloss = points({ finish: 'gloss' }).glow;
    const glow = points(finish === undefined ? {} : { finish }).glow;
    // Without some real glow the comparison below would hold for any factor, as zero times
    // anything is zero. A missing finish and an unknown one both count as gloss.
    expect(Math.max(...gloss)).toBeGreaterThan(0.1);
    glow.forEach((value, i) => expect(value).toBeCloseTo(gloss[i]! * factor, 12));
  });
});

describe('shadow', () => {
  // spec width 100, foot width 40 at scale 1: half axes 61 × 12.5 px around (104.88, 52.25)
  const mesh = new MeshFixture().quad(ZONE.OUTER, [[-50, 0, 0], [50, 0, 0], [50, 20, 0], [-50, 20, 0]], [0, 0, 1]).mesh({ width: 100 }, { footWidth: 40 });
  // The shadow is drawn once and the cases only read it. Scale and ground position are set by hand
  // over the projected camera, so the expected pixels don't move when the camera's fitting
  // changes.
  const image = raster(220, 110);
  shadow(image.color, 220, 110, { ...projected(mesh, 220, 110), scale: 1, groundX: 100, groundY: 50, groundDepth: 10 }, mesh);

  // q is the squared distance from the centre in half axes. At x = 148 it is (43.12 / 61)² ≈ 0.5,
  // and at x = 166 it is just over 1, so nothing is painted. At (104, 40) it is (12.25 / 12.5)² ≈
  // 0.96: the alpha rounds to 0 but the colour is still written, which tells this pixel from an
  // untouched one.
  it.each<[string, number, number, number[]]>([
    ['centre', 105, 52, [57, 49, 73, 85]],
    ['half way out (q ≈ 0.5)', 148, 52, [57, 49, 73, 7]],
    ['inside the rim', 104, 40, [57, 49, 73, 0]],
    ['just outside the rim', 166, 52, [0, 0, 0, 0]],
    ['beyond the box', 5, 5, [0, 0, 0, 0]],
  ])('%s', (_name, x, y, rgba) => {
    expect(pixel(image, x, y)).toEqual(rgba);
  });

  it('fades from the centre outwards', () => {
    // The 60 samples run from x = 105 to 164, all within the half axis of 61. Neighbours may be
    // equal, because alpha is rounded to whole numbers, but none may rise.
    const alphas = Array.from({ length: 60 }, (_, i) => pixel(image, 105 + i, 52)[3]!);
    expect(alphas.every((alpha, i) => i === 0 || alpha <= alphas[i - 1]!)).toBe(true);
  });
});

describe('a drawing', () => {
  it('leaves every pixel outside vessel and shadow fully transparent, also when its buffers were used before', () => {
    const tumbler = cylinder(40, 100);
    const used = raster(320, 210);
    // Fills the image with another vessel, zoomed in and textured, so that colours or depths left
    // over from it would show in the next drawing, which must equal one on a new image.
    rasterize(used, flatDisc(), { zoom: 2.5, view: 'top' }, quadrants);
    rasterize(used, tumbler, {});
    expect(used.color).toEqual(rasterize2(tumbler, {}).color);
    // Every pixel must be one of three kinds: opaque vessel, shadow colour with alpha up to 85, or
    // all zero. Anything between, such as an edge blended with the background, throws with its
    // position.
    const kinds = { vessel: 0, shadow: 0, empty: 0 };
    for (let o = 0; o < used.color.length; o += 4) {
      const [r, g, b, a] = used.color.subarray(o, o + 4);
      if (a === 255) kinds.vessel++;
      else if (r === 57 && g === 49 && b === 73 && a! <= 85) kinds.shadow++;
      else if (r === 0 && g === 0 && b === 0 && a === 0) kinds.empty++;
      else throw new Error(`stray pixel ${[r, g, b, a].join(',')} at ${o / 4}`);
    }
    // These lower bounds make sure each kind really occurs, as an empty image would pass the loop
    // without a stray pixel.
    expect(kinds.vessel).toBeGreaterThan(1000);
    expect(kinds.shadow).toBeGreaterThan(100);
    expect(kinds.empty).toBeGreaterThan(1000);
  });

  it('skips a face whose vertex index is outside the vertex list, and a degenerate face', () => {
    const fixture = new MeshFixture().triangle(ZONE.OUTER, [-10, 0, 0], [10, 0, 0], [0, 20, 0], [0, 0, 1]);
    const good = fixture.mesh();
    // Index 99 lies far past the vertices of a single triangle, and the face 0, 0, 1 has two
    // corners in one place and so no area. Neither may throw or change a pixel.
    const bad = { ...good, triangles: [...good.triangles, { a: 0, b: 1, c: 99, zone: ZONE.OUTER }, { a: 0, b: 0, c: 1, zone: ZONE.OUTER }] };
    expect(rasterize2(bad, { yaw: 0, pitch: 0 }).color).toEqual(rasterize2(good, { yaw: 0, pitch: 0 }).color);
  });
});

describe('depth', () => {
  // a slanted triangle, seen straight from the front without perspective, so
  // that its depth changes across it and rarely fits a 32-bit float exactly
  const corners = [[-40, -30, 10.1], [40, -30, -7.3], [0, 35, 3.7]] as const;
  // These normals only change the shading, not whether a face is drawn. They give two overlapping
  // faces different colours, which is how the tests tell which one won.
  const TOWARDS: [number, number, number] = [0, 0, 1];
  const AWAY: [number, number, number] = [0, 0, -1];
  // The shared span takes the perspective away, so moving a face along z changes its depth but
  // neither its place nor its size on screen.
  const front: DrawOptions = { yaw: 0, pitch: 0, comparisonSpan: 120 };
  const shifted = (dz: number) => corners.map(([x, y, z]) => [x, y, z + dz] as [number, number, number]);
  // a face: its shift towards the viewer, its normal, and whether its corners run the other way round on screen
  type Face = [number, [number, number, number], boolean?];
  // The list order is the drawing order. Swapping b and c turns the winding round while the
  // triangle stays in the same plane and covers the same ground.
  const faces = (...list: Face[]) => {
    const fixture = new MeshFixture();
    for (const [dz, normal, reversed] of list) {
      const [a, b, c] = shifted(dz);
      if (reversed) fixture.triangle(ZONE.OUTER, a!, c!, b!, normal);
      else fixture.triangle(ZONE.OUTER, a!, b!, c!, normal);
    }
    // one bounds for every case, so that every case has the same camera
    const box = { minX: -40, minY: -30, minZ: -8, maxX: 40, maxY: 35, maxZ: 16 };
    return fixture.mesh({ width: 80, height: 35 }, { bounds: box, bodyBounds: box });
  };

  // At equal depth the face drawn first stays, whatever its normal or winding; otherwise the one
  // with the larger z wins in either order. The wound-round cases matter because interpolating
  // from corners in another order could round differently, and equal depths must still count as
  // equal.
  it.each<[string, Face, Face, 0 | 1]>([
    ['same depth: the face turned to the light drawn first', [0, TOWARDS], [0, AWAY], 0],
    ['same depth: the face turned away drawn first', [0, AWAY], [0, TOWARDS], 0],
    ['same depth, wound the other way: the earlier face', [0, AWAY, true], [0, TOWARDS], 0],
    ['same depth, the later wound the other way: the earlier face', [0, TOWARDS], [0, AWAY, true], 0],
    ['the nearer face drawn last', [0, TOWARDS], [5, AWAY], 1],
    ['the nearer face drawn first', [5, AWAY], [0, TOWARDS], 0],
    ['the nearer face wound the other way, drawn last', [0, TOWARDS], [5, AWAY, true], 1],
    ['the nearer face wound the other way, drawn first', [5, AWAY, true], [0, TOWARDS], 0],
    ['the farther face wound the other way', [0, TOWARDS], [-5, AWAY, true], 0],
  ])('%s is the one seen', (_name, first, second, seen) => {
    const both = rasterize2(faces(first, second), front).color;
    const [shown, hidden] = seen === 0 ? [first, second] : [second, first];
    expect(both).toEqual(rasterize2(faces(shown), front).color);
    // The hidden face alone must look different, or the equality above would prove nothing about
    // which one is on top.
    expect(both).not.toEqual(rasterize2(faces(hidden), front).color);
  });

  it.each<[string, boolean]>([
    ['wound one way', false],
    ['wound the other way', true],
  ])('a small face %s, just in front of a wall filling the view, is seen', (_name, reversed) => {
    const wall = (fixture: MeshFixture) => fixture.quad(ZONE.INNER, [[-60, -40, 0], [60, -40, 0], [60, 40, 0], [-60, 40, 0]], TOWARDS);
    const small = (fixture: MeshFixture) =>
      reversed ? fixture.triangle(ZONE.OUTER, [-6, -5, 0.5], [0, 6, 0.5], [6, -5, 0.5], AWAY) : fixture.triangle(ZONE.OUTER, [-6, -5, 0.5], [6, -5, 0.5], [0, 6, 0.5], AWAY);
    // All three drawings use this one box, so the sampled pixel shows the same spot in each. With
    // both faces it has to differ from the wall alone and match the small face alone.
    const box = { minX: -60, minY: -40, minZ: 0, maxX: 60, maxY: 40, maxZ: 1 };
    const both = rasterize2(small(wall(new MeshFixture())).mesh({ width: 120, height: 40 }, { bounds: box, bodyBounds: box }), front);
    const alone = rasterize2(wall(new MeshFixture()).mesh({ width: 120, height: 40 }, { bounds: box, bodyBounds: box }), front);
    const centre = pixel(both, 160, 0.48 * 210);
    expect(centre).not.toEqual(pixel(alone, 160, 0.48 * 210));
    expect(centre).toEqual(pixel(rasterize2(small(new MeshFixture()).mesh({ width: 120, height: 40 }, { bounds: box, bodyBounds: box }), front), 160, 0.48 * 210));
  });

  it('draws a face seen from behind (no culling)', () => {
    const forward = new MeshFixture().triangle(ZONE.OUTER, [-10, 0, 0], [10, 0, 0], [0, 20, 0], TOWARDS).mesh();
    const backward = new MeshFixture().triangle(ZONE.OUTER, [-10, 0, 0], [0, 20, 0], [10, 0, 0], TOWARDS).mesh();
    const covered = (image: RasterImage) => image.color.filter((_, i) => i % 4 === 3 && image.color[i] === 255).length;
    const a = covered(rasterize2(forward, front));
    const b = covered(rasterize2(backward, front));
    // The triangle covers 200 square units and the scale is 210 × 0.77 / 120 ≈ 1.35, so about 363
    // pixels are expected. The two windings may differ by 2 %, which leaves room for edge pixels
    // that fall to one side or the other.
    expect(a).toBeGreaterThan(300);
    expect(Math.abs(a - b)).toBeLessThan(a * 0.02);
  });
});

describe('texture', () => {
  const blue = texture(8, 8, () => BLUE);

  it.each<[string, boolean, boolean]>([
    ['center', true, false],
    ['all', true, true],
    ['rim', false, true],
    ['band', false, true],
  ])('a plate with placement %s: textured at the middle %s, near the rim %s', (placement, middle, nearRim) => {
    const image = rasterize2(flatDisc(), { view: 'top', yaw: 0, placement }, blue);
    const box = vesselBox(image);
    const row = (box.minY + box.maxY) / 2;
    // At 0.92 of the width the sample is about 42 units from the axis, still on the flat inner
    // face that ends at 45. So "center" and "rim" have to divide this one face by distance, not
    // simply choose between inner face and lip.
    const at = (fraction: number) => hue(pixel(image, box.minX + (box.maxX - box.minX) * fraction, row)) === 'blue';
    expect([at(0.5), at(0.92)]).toEqual([middle, nearRim]);
  });

  it.each<[string, DrawableMesh, DrawOptions, string[]]>([
    // upper left, upper right, lower left, lower right of the vessel's face on screen
    ['wrapped round a tumbler, seen at yaw 0, reads the right way round', cylinder(40, 100), { yaw: 0, pitch: 0 }, ['red', 'blue', 'green', 'yellow']],
    ['wrapped round a cup with placement "body"', cylinder(40, 100, 'cup'), { yaw: 0, pitch: 0, placement: 'body' }, ['red', 'blue', 'green', 'yellow']],
    ['laid on a plate, seen from above, top towards −z', flatDisc(), { view: 'top', yaw: 0, placement: 'all' }, ['red', 'blue', 'green', 'yellow']],
    ['turned by 180 degrees', flatDisc(), { view: 'top', yaw: 0, placement: 'all', rotation: 180 }, ['yellow', 'green', 'blue', 'red']],
  ])('%s', (_name, mesh, settings, seen) => {
    const image = rasterize2(mesh, settings, quadrants);
    const box = vesselBox(image);
    // Fractions 0.3 and 0.7 keep the four samples well away from the lines where the picture's
    // quarters meet, and inside the round outline of the plate.
    const at = (fx: number, fy: number) => hue(pixel(image, box.minX + (box.maxX - box.minX) * fx, box.minY + (box.maxY - box.minY) * fy));
    expect([at(0.3, 0.3), at(0.7, 0.3), at(0.3, 0.7), at(0.7, 0.7)]).toEqual(seen);
  });

  describe('over the glaze', () => {
    // a square turned to the highlight, seen from the front: its glow is strong
    const toLight = [-0.34, 0.42, 0.84] as const;
    const length = Math.hypot(...toLight);
    const normal = toLight.map((c) => c / length) as [number, number, number];
    // With a black glaze the red channel holds nothing but the glow and a constant 4, so the
    // effect of a texel on the glow can be read straight from one pixel.
    const facing = new MeshFixture()
      .quad(ZONE.INNER, [[-20, -20, 0], [20, -20, 0], [20, 20, 0], [-20, 20, 0]], normal)
      .mesh({ width: 40, height: 20, glaze: '#000000' }, { bodyBounds: { minX: -40, minY: 0, minZ: -40, maxX: 40, maxY: 20, maxZ: 40 } });
    const front: DrawOptions = { yaw: 0, pitch: 0, comparisonSpan: 60, placement: 'all' };
    // One vertex is enough: all four corners share a normal and the view has no perspective.
    const glow = projected(facing, 200, 200, front).glow[0]!;

    it.each<[string, number[] | null, number]>([
      ['no texture', null, glow + 4],
      ['a fully transparent texel leaves the glaze', [200, 30, 30, 0], glow + 4],
      ['a fully opaque black texel halves the glow', [0, 0, 0, 255], glow / 2 + 4],
    ])('%s', (_name, texel, red) => {
      // A weak glow would make the full and the halved case nearly alike; above 20 they lie at
      // least 10 apart.
      expect(glow).toBeGreaterThan(20);
      const image = rasterize2(facing, front, texel ? texture(4, 4, () => texel) : null, 200, 200);
      expect(pixel(image, 100, 0.48 * 200)[0]).toBe(Math.round(red));
    });
  });
});

// ---------------------------------------------------------------------------

function flatDisc(): DrawableMesh {
  // Builds 48 wedges, each with a piece of flat inner face out to radius 45 at height 5, a lip
  // rising to radius 50 at height 8, and a piece of foot at height 0. There is no outer wall. The
  // texture tests rely on these radii.
  const fixture = new MeshFixture();
  const segments = 48;
  for (let i = 0; i < segments; i++) {
    const t0 = (2 * Math.PI * i) / segments;
    const t1 = (2 * Math.PI * (i + 1)) / segments;
    const p = (t: number, r: number, y: number): [number, number, number] => [r * Math.cos(t), y, r * Math.sin(t)];
    fixture.triangle(ZONE.INNER, [0, 5, 0], p(t1, 45, 5), p(t0, 45, 5), [0, 1, 0]);
    fixture.quad(ZONE.LIP, [p(t0, 45, 5), p(t1, 45, 5), p(t1, 50, 8), p(t0, 50, 8)], [Math.cos(t0) * 0.5, 0.86, Math.sin(t0) * 0.5]);
    fixture.triangle(ZONE.FOOT, [0, 0, 0], p(t0, 50, 0), p(t1, 50, 0), [0, -1, 0]);
  }
  return fixture.mesh({ form: 'plate', width: 100, height: 8 }, { footWidth: 60 });
}

function rasterize2(mesh: DrawableMesh, settings: DrawOptions, art: ReturnType<typeof texture> | null = null, width = 320, height = 210): RasterImage {
  // A new image for each call keeps one drawing from affecting the next, so two results can be
  // compared freely.
  const image = raster(width, height);
  rasterize(image, mesh, settings, art);
  return image;
}

function draw(mesh: DrawableMesh, settings: DrawOptions): RasterImage {
  return rasterize2(mesh, settings);
}

/** Bounds of the opaque (vessel) pixels. */
function vesselBox(image: RasterImage) {
  // Both ends are inclusive. If no pixel is opaque the box stays infinite, and positions worked
  // out from it become NaN.
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.color[(y * image.width + x) * 4 + 3] !== 255) continue;
      box.minX = Math.min(box.minX, x);
      box.maxX = Math.max(box.maxX, x);
      box.minY = Math.min(box.minY, y);
      box.maxY = Math.max(box.maxY, y);
    }
  }
  return box;
}

describe('built vessels', () => {
  const halves = texture(64, 64, (column) => (column < 32 ? [220, 20, 20, 255] : [20, 20, 220, 255]));

  it('a picture red on its left half and blue on its right shows red on the left of a tumbler seen at yaw 0', () => {
    const image = rasterize2(build({ form: 'tumbler' }), { yaw: 0, pitch: 0.2, placement: 'center' }, halves, 400, 400);
    const box = vesselBox(image);
    const row = box.minY + (box.maxY - box.minY) * 0.5;
    // The samples stay clear of the middle, where red meets blue, and of the outline, where the
    // wall turns away from the viewer.
    const at = (fraction: number) => hue(pixel(image, box.minX + (box.maxX - box.minX) * fraction, row));
    expect([at(0.2), at(0.35), at(0.65), at(0.8)]).toEqual(['red', 'red', 'blue', 'blue']);
  });

  // Only the faces of one zone are kept, so each is seen whatever lies in front.
  it.each<[FormId, string, FaceZone, boolean]>([
    ['plate', 'all', ZONE.INNER, true],
    ['plate', 'all', ZONE.LIP, true],
    ['plate', 'all', ZONE.OUTER, false],
    ['plate', 'all', ZONE.FOOT, false],
    ['bowl', 'body', ZONE.OUTER, true],
    ['bowl', 'body', ZONE.INNER, false],
    ['tumbler', 'center', ZONE.OUTER, true],
    ['tumbler', 'center', ZONE.INNER, false],
    ['tumbler', 'center', ZONE.LIP, false],
    ['vase', 'all', ZONE.OUTER, true],
    ['vase', 'all', ZONE.FOOT, false],
    ['cup', 'center', ZONE.OUTER, true],
    ['cup', 'center', ZONE.HANDLE, false],
    ['cup', 'body', ZONE.HANDLE, false],
  ])('%s with placement %s: zone %d takes the texture: %s', (form, placement, zone, textured) => {
    const mesh = build({ form });
    // Only the triangle list is cut down; vertices, spec and bounds stay those of the whole
    // vessel.
    const part = { ...mesh, triangles: mesh.triangles.filter((t) => t.zone === zone) };
    // A zone without faces would draw the same with and without the picture, and the cases
    // expecting no texture would pass for nothing.
    expect(part.triangles.length).toBeGreaterThan(0);
    const settings: DrawOptions = { placement };
    const plain = rasterize2(part, settings);
    const painted = rasterize2(part, settings, halves);
    expect(painted.color.some((value, i) => value !== plain.color[i])).toBe(textured);
  });

  it.each<[FormId, DrawOptions]>([
    ['plate', {}],
    ['cup', { yaw: 1.2, finish: 'matte' }],
    ['vase', { view: 'top' }],
    ['saucer', { comparisonSpan: 300 }],
  ])('a %s drawn with %j leaves only vessel, shadow and transparent pixels', (form, settings) => {
    const image = rasterize2(build({ form }), settings, halves);
    for (let o = 0; o < image.color.length; o += 4) {
      const [r, g, b, a] = image.color.subarray(o, o + 4);
      const kind = a === 255 || (r === 57 && g === 49 && b === 73 && a! <= 85) || (r === 0 && g === 0 && b === 0 && a === 0);
      if (!kind) throw new Error(`stray pixel ${[r, g, b, a].join(',')} at ${o / 4}`);
    }
    expect(image.color.some((value, i) => i % 4 === 3 && value === 255)).toBe(true);
  });
});

// The picture's alpha goes by position: at (1, 2) the sum 3 divides by three, so it is clear; at
// (1, 1) the product is odd, giving 128; at (0, 1) neither holds, giving 255. Its colours stay
// below 256 without wrapping, the largest being 63 × 4 = 252.
describe('the drawing equals the plain one-pass drawing', () => {
  // a picture with clear, half-covering and opaque parts
  const picture = texture(48, 40, (column, row) => [column * 5, row * 6, (column ^ row) * 4, (column + row) % 3 === 0 ? 0 : (column * row) % 2 ? 128 : 255]);
  it.each<[string, Record<string, unknown>, DrawOptions, boolean]>([
    ['default plate', {}, {}, true],
    ['plate from the top, rim placement', {}, { view: 'top', placement: 'rim' }, true],
    ['fluted deep plate, all over, satin', { form: 'deep', contour: 'fluted', surface: 'flutedRib' }, { placement: 'all', finish: 'satin', yaw: 1.1 }, true],
    ['bowl with the body placement', { form: 'bowl', surface: 'spiral' }, { placement: 'body', pitch: 0.2 }, true],
    ['cup from the handle side', { form: 'cup' }, { yaw: 1.9, pitch: 0.3, zoom: 1.6 }, true],
    ['cup, untextured, matte', { form: 'cup', surface: 'hammered' }, { finish: 'matte' }, false],
    ['vase seen from below', { form: 'vase', profile: 'moonJar' }, { pitch: -1.2 }, true],
    ['tumbler, rim band, wave rim', { form: 'tumbler', surface: 'waveRim' }, { placement: 'band', yaw: 3 }, true],
    ['oval platter, moved picture', { form: 'platter' }, { scale: 0.7, offsetX: 0.2, offsetY: -0.1, rotation: 30 }, true],
    ['saucer at a shared span', { form: 'saucer', contour: 'roundedRect' }, { comparisonSpan: 300, yaw: -0.29, pitch: 0.68 }, true],
    ['ramekin zoomed past the image edges', { form: 'ramekin', contour: 'organic' }, { zoom: 2.5, yaw: 0.5 }, true],
    ['sauce dish front view', { form: 'sauceDish' }, { yaw: 0, pitch: 0, comparisonSpan: 120 }, true],
  ])('%s', (_name, spec, settings, textured) => {
    const mesh = build(spec);
    const image = rasterize2(mesh, settings, textured ? picture : null, 230, 170);
    // Compared byte by byte with no tolerance, so even a rounding difference of one in a channel
    // fails.
    expect(image.color).toEqual(plainRasterize(230, 170, mesh, settings, textured ? picture : null));
  });

  it.each<[string, Record<string, unknown>, DrawOptions]>([
    ['default plate', {}, {}],
    ['tumbler turned', { form: 'tumbler' }, { yaw: 2.2, pitch: 0.4 }],
  ])('%s on an image of many tiles', (_name, spec, settings) => {
    const mesh = build(spec);
    const image = rasterize2(mesh, settings, picture, 520, 290);
    const plain = plainRasterize(520, 290, mesh, settings, picture);
    // the first byte that differs, if any (a diff of the whole image would take minutes to print)
    expect(image.color.findIndex((value, i) => value !== plain[i])).toBe(-1);
  });

  it('drawing after drawing of one vessel into one image, as the picture, its placement and the camera change', () => {
    // the same size as `picture`, ink only where that one is clear
    const inverse = texture(48, 40, (column, row) => [200, 40, 90, (column + row) % 3 === 0 ? 255 : 0]);
    // Mesh and image are shared by all the steps, so anything kept from an earlier drawing and
    // wrongly used again shows up in a later one.
    const mesh = build({ form: 'deep', contour: 'fluted' });
    const image = raster(230, 170);
    // The order matters: the steps swap the picture under an unchanged camera, then change offset,
    // rotation and scale one at a time, and finally drop the picture and bring it back. Since the
    // second picture has ink just where the first is clear, coverage remembered from the wrong one
    // can't go unseen.
    const steps: [DrawOptions, ReturnType<typeof texture> | null][] = [
      [{}, picture],
      [{ yaw: 0.4 }, inverse],
      [{ yaw: 0.4 }, picture],
      [{ placement: 'rim' }, picture],
      [{ placement: 'all', pitch: 1.2 }, picture],
      [{ placement: 'all', pitch: 1.2, offsetX: 0.3 }, picture],
      [{ placement: 'all', pitch: 1.2, offsetX: 0.3, rotation: 45 }, picture],
      [{ placement: 'all', pitch: 1.2, offsetX: 0.3, rotation: 45, scale: 0.5 }, picture],
      [{}, null],
      [{}, picture],
    ];
    for (const [settings, art] of steps) {
      rasterize(image, mesh, settings, art);
      expect(image.color).toEqual(plainRasterize(230, 170, mesh, settings, art));
    }
  });
});
