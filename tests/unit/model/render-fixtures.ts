// Small hand-built meshes for the rasteriser's tests.
import { createRaster, premultiply, type DrawableMesh, type RasterImage, type TextureImage } from '../../../studio3d/model/renderer';
import { FaceZone, type Bounds3, type FormId, type MeshTriangle, type Vec3 } from '../../../studio3d/model/types';

/**
 * Re-exported so that tests can take the zones and the fixtures from one module.
 */
export { FaceZone as ZONE };

type Vec = readonly [number, number, number];

function boundsOf(points: readonly Vec3[]): Bounds3 {
  // Starting inside out lets the first point set both ends of each axis. With no points the box
  // stays infinite.
  const box = { minX: Infinity, minY: Infinity, minZ: Infinity, maxX: -Infinity, maxY: -Infinity, maxZ: -Infinity };
  for (const p of points) {
    box.minX = Math.min(box.minX, p.x);
    box.minY = Math.min(box.minY, p.y);
    box.minZ = Math.min(box.minZ, p.z);
    box.maxX = Math.max(box.maxX, p.x);
    box.maxY = Math.max(box.maxY, p.y);
    box.maxZ = Math.max(box.maxZ, p.z);
  }
  return box;
}

/**
 * Collects a mesh piece by piece; `triangle` and `quad` return the fixture for chaining.
 * `vertices` and `normals` run in parallel, one normal per vertex, and triangles refer to both by
 * index.
 */
export class MeshFixture {
  vertices: Vec3[] = [];
  normals: Vec3[] = [];
  triangles: MeshTriangle[] = [];

  vertex([x, y, z]: Vec, [nx, ny, nz]: Vec): number {
    this.vertices.push({ x, y, z });
    this.normals.push({ x: nx, y: ny, z: nz });
    return this.vertices.length - 1;
  }

  /** A triangle with its own three vertices, all with one normal. */
  triangle(zone: FaceZone, a: Vec, b: Vec, c: Vec, normal: Vec): this {
    // Corners are added in the order a, b, c, which keeps the caller's winding. Nothing is shared
    // with neighbouring triangles, so each stays flat shaded.
    this.triangles.push({ a: this.vertex(a, normal), b: this.vertex(b, normal), c: this.vertex(c, normal), zone });
    return this;
  }

  /** A quad p0 p1 p2 p3 as two triangles. */
  quad(zone: FaceZone, [p0, p1, p2, p3]: readonly [Vec, Vec, Vec, Vec], normal: Vec): this {
    const i0 = this.vertex(p0, normal);
    const i1 = this.vertex(p1, normal);
    const i2 = this.vertex(p2, normal);
    const i3 = this.vertex(p3, normal);
    // The halves share the diagonal p0 to p2 and wind the same way, provided the corners are given
    // in order round the edge.
    this.triangles.push({ a: i0, b: i1, c: i2, zone }, { a: i0, b: i2, c: i3, zone });
    return this;
  }

  /**
   * Call this once the shape is complete: the arrays are handed over uncopied, but the bounds are
   * measured now, so later vertices would appear in the mesh and not in its box. Height defaults
   * to the highest y, measured from 0 and not from the lowest point. Values in `spec` and `extra`
   * replace the defaults.
   */
  mesh(spec: Partial<DrawableMesh['spec']> = {}, extra: Partial<Omit<DrawableMesh, 'spec'>> = {}): DrawableMesh {
    const box = boundsOf(this.vertices);
    const width = spec.width ?? box.maxX - box.minX;
    return {
      spec: { form: 'plate', width, height: box.maxY, aspect: 1, glaze: '#808080', ...spec },
      footHeight: 0,
      vertices: this.vertices,
      triangles: this.triangles,
      normals: this.normals,
      bodyBounds: box,
      bounds: box,
      footWidth: width * 0.5,
      ...extra,
    };
  }
}

/** An open cylinder of outer wall round the y axis (θ from +x towards +z), with a foot disc. */
export function cylinder(radius: number, height: number, form: FormId = 'tumbler', segments = 64): DrawableMesh {
  const fixture = new MeshFixture();
  for (let i = 0; i < segments; i++) {
    const t0 = (2 * Math.PI * i) / segments;
    const t1 = (2 * Math.PI * (i + 1)) / segments;
    const p = (t: number, y: number): Vec => [radius * Math.cos(t), y, radius * Math.sin(t)];
    // The normal at the middle of the segment serves the whole quad, so the wall is shaded as flat
    // facets; 64 segments make each 5.625° wide.
    const mid = (t0 + t1) / 2;
    fixture.quad(FaceZone.OUTER, [p(t0, 0), p(t0, height), p(t1, height), p(t1, 0)], [Math.cos(mid), 0, Math.sin(mid)]);
    fixture.triangle(FaceZone.FOOT, [0, 0, 0], p(t1, 0), p(t0, 0), [0, -1, 0]);
  }
  // The foot width is 0.8 of the diameter, 80 for a radius of 50, in place of the fixture's
  // default of half the width.
  return fixture.mesh({ form, width: radius * 2, height }, { footWidth: radius * 1.6 });
}

/** A texture read as the renderer reads one: straight colours from `paint(column, row)` → [r, g, b, a], premultiplied. */
export function texture(width: number, height: number, paint: (column: number, row: number) => readonly number[], version: unknown = 0): TextureImage {
  const straight = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    // Four bytes per texel, row by row: in a picture 64 wide, column 2 of row 1 starts at byte
    // 264.
    for (let column = 0; column < width; column++) straight.set(paint(column, row), (row * width + column) * 4);
  }
  return { width, height, pixels: premultiply(straight), version };
}

export const RED = [255, 0, 0, 255] as const;
export const BLUE = [0, 0, 255, 255] as const;
export const GREEN = [0, 255, 0, 255] as const;
export const YELLOW = [255, 255, 0, 255] as const;

/** Red, blue / green, yellow quadrants (top row first). */
export const quadrants = texture(64, 64, (column, row) => (row < 32 ? (column < 32 ? RED : BLUE) : column < 32 ? GREEN : YELLOW));

export function raster(width: number, height: number): RasterImage {
  return createRaster(width, height);
}

export function pixel(image: RasterImage, x: number, y: number): number[] {
  // Fractional positions go to the nearest pixel. Positions must lie inside the image: an x equal
  // to the width would read the start of the next row.
  const o = (Math.round(y) * image.width + Math.round(x)) * 4;
  return Array.from(image.color.subarray(o, o + 4));
}

/** The colour name of an RGBA pixel drawn over a textured wall (its dominant channels). */
export function hue([r, g, b]: readonly number[]): string {
  // Shading dims the texture's colours, so a channel counts as present above 120 instead of at
  // 255: [200, 180, 40] is yellow. White, magenta and dark pixels end as 'other'.
  const high = (value: number | undefined) => (value ?? 0) > 120;
  if (high(r) && high(g) && !high(b)) return 'yellow';
  if (high(r) && !high(g) && !high(b)) return 'red';
  if (!high(r) && high(g) && !high(b)) return 'green';
  if (!high(r) && !high(g) && high(b)) return 'blue';
  return 'other';
}
