// The drawing done the plain way, for the tests: one pass over the faces in
// mesh order, every pixel of each face's box tested, the weights stepped
// from the box's first column, the depth test as written (a face replaces a
// pixel only when strictly nearer), shading and texture lookup pixel by
// pixel, and the shadow's alpha from its formula. The renderer must draw
// exactly this image, however it gets there.
import { packedMesh } from '../../../studio3d/model/mesh';
import { glazeRgb, groundShadow, projected, textureSettings, type DrawOptions, type DrawableMesh, type TextureImage, type TexturePlacement } from '../../../studio3d/model/renderer';
import { FaceZone } from '../../../studio3d/model/types';

function clamp(value: number, minimum: number, maximum: number): number {
  return Math.max(minimum, Math.min(maximum, value));
}

/** Texel position of a mesh point, or null on a miss. */
function lookUp(art: TexturePlacement, zone: number, x: number, y: number, z: number): [number, number] | null {
  // Both branches give u and v centred on 0, with the picture's edges at ±0.5 before offset, scale
  // and rotation.
  let u: number;
  let v: number;
  if (art.placement === 'body' || art.tall) {
    if (zone !== FaceZone.OUTER) return null;
    // Latitude runs from 0 at the foot to 1 at the top of the shell.
    const latitude = clamp((y - art.footHeight) / art.shellHeight, 0, 1);
    if (art.placement === 'rim' && latitude < 0.69) return null;
    // The rim picture fills the top 31 % of the wall: latitude 1 gives -0.5, the picture's top,
    // and 0.69 gives 0.5. For the body the whole wall is used, also top first.
    v = art.placement === 'rim' ? (1 - latitude) / 0.31 - 0.5 : 0.5 - latitude;
    // u from −x through +z to +x
    const turn = Math.atan2(z / art.radiusZ, -x / art.radiusX) / (2 * Math.PI) + 0.25;
    // Wraps the turn into one round. The +z side gets turn 0.5 and so u = 0, the middle of the
    // picture, -x gets -0.25 and +x 0.25, which puts the seam at -z.
    u = turn - Math.floor(turn) - 0.5;
  } else {
    // Open forms are painted from above, so the picture lands on the inside and the lip and the
    // outer wall stays bare.
    if (zone !== FaceZone.INNER && zone !== FaceZone.LIP) return null;
    const xx = x / art.radiusX;
    const zz = z / art.radiusZ;
    if (art.placement === 'rim' && xx * xx + zz * zz < 0.64 * 0.64) return null;
    // A centred picture reaches its edge at 0.66 of the radius, where u = 0.66 / 1.32 = 0.5;
    // otherwise it spans the full width.
    const size = art.placement === 'center' ? 0.66 : 1;
    u = xx / (2 * size);
    v = zz / (2 * size);
  }
  // This goes from surface to picture, the reverse of placing it, so the offset is subtracted and
  // the scale divides: a scale of 2 halves u and the picture looks twice as large.
  u = (u - art.offsetX) / art.scale;
  v = (v - art.offsetY) / art.scale;
  const imageU = u * art.cosine + v * art.sine + 0.5;
  const imageV = -u * art.sine + v * art.cosine + 0.5;
  // Written as a negated test so that a NaN coordinate counts as a miss too.
  if (!(imageU >= 0 && imageU < 1 && imageV >= 0 && imageV < 1)) return null;
  // Texel centres lie at half positions, hence the 0.5. With a width of 4, imageU 0.5 gives 1.5,
  // halfway between texels 1 and 2; the clamp holds the outer half texel at the edge.
  return [clamp(imageU * art.width - 0.5, 0, art.width - 1), clamp(imageV * art.height - 0.5, 0, art.height - 1)];
}

/** Bilinear sample laid over the glaze: [pigment, r, g, b]. */
function pigmentAt(art: TexturePlacement, [sampleX, sampleY]: [number, number], glaze: readonly number[]): [number, number, number, number] {
  const { pixels, width, height } = art;
  const left = Math.floor(sampleX);
  const top = Math.floor(sampleY);
  // At the last column or row the neighbour is the texel itself, so no read leaves the picture.
  const right = left + 1 < width ? left + 1 : left;
  const lower = top + 1 < height ? top + 1 : top;
  const fx = sampleX - left;
  const fy = sampleY - top;
  // The weights sum to 1 and stand in the same order as the texel offsets below.
  const weights = [(1 - fx) * (1 - fy), fx * (1 - fy), (1 - fx) * fy, fx * fy];
  const texels = [(top * width + left) * 4, (top * width + right) * 4, (lower * width + left) * 4, (lower * width + right) * 4];
  const sample = (channel: number) => texels.reduce((sum, texel, i) => sum + pixels[texel + channel]! * weights[i]!, 0);
  const pigment = sample(3) / 255;
  // The glaze is dimmed by the pigment but the sampled colour is added as it is, so the pixels
  // must already be multiplied by their alpha.
  return [pigment, glaze[0]! * (1 - pigment) + sample(0), glaze[1]! * (1 - pigment) + sample(1), glaze[2]! * (1 - pigment) + sample(2)];
}

export function plainRasterize(width: number, height: number, mesh: DrawableMesh, settings: DrawOptions, texture: TextureImage | null): Uint8ClampedArray {
  const color = new Uint8ClampedArray(width * height * 4);
  // A larger depth is nearer. Starting at -Infinity lets the first face on a pixel win whatever
  // its depth.
  const depth = new Float32Array(width * height).fill(-Infinity);
  const camera = projected(mesh, width, height, settings);
  const given = settings.glaze;
  const glaze = glazeRgb(given === undefined || given === '' ? mesh.spec.glaze : given);
  const art = textureSettings(mesh, texture, settings);

  // The shadow goes in first and leaves the depth untouched, so faces simply paint over it.
  const ground = groundShadow(camera, mesh, width, height);
  for (let y = ground.y0; y <= ground.y1; y++) {
    for (let x = ground.x0; x <= ground.x1; x++) {
      const along = (x - ground.centreX) / ground.halfWidth;
      const across = (y - ground.centreY) / ground.halfDepth;
      const q = along * along + across * across;
      // q is the squared distance from the centre, 1 at the ellipse's edge. Since exp(-4.7) is
      // about 0.0091, the alpha falls to nothing there and leaves no visible rim; at the centre it
      // is about 85.
      if (q < 1) color.set([57, 49, 73, 86 * (Math.exp(-4.7 * q) - 0.0091)], (y * width + x) * 4);
    }
  }

  const packed = packedMesh(mesh);
  const { x: px, y: py, d: pd, light, glow } = camera;
  const positions = packed.positions;
  for (let face = 0; face < packed.triangleCount; face++) {
    const corners = [packed.indices[face * 3]!, packed.indices[face * 3 + 1]!, packed.indices[face * 3 + 2]!];
    // A face naming a vertex that doesn't exist would read undefined and turn into NaN, so it is
    // left out.
    if (corners.some((index) => index >= packed.vertexCount)) continue;
    const [ia, ib, ic] = corners as [number, number, number];
    const [ax, ay, bx, by, cx, cy] = [px[ia]!, py[ia]!, px[ib]!, py[ib]!, px[ic]!, py[ic]!];
    // Twice the signed area on screen. Dividing the weights by it makes them positive inside for
    // either winding, so faces turned away are drawn as well and depth decides.
    const area = (by - cy) * (ax - cx) + (cx - bx) * (ay - cy);
    // Drops faces seen edge-on, which would divide by almost nothing, and NaN areas through the
    // negation.
    if (!(Math.abs(area) >= 0.0001)) continue;
    const zone = packed.zones[face]!;
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
    const x1 = Math.min(width - 1, Math.ceil(Math.max(ax, bx, cx)));
    for (let y = Math.max(0, Math.floor(Math.min(ay, by, cy))), y1 = Math.min(height - 1, Math.ceil(Math.max(ay, by, cy))); y <= y1; y++) {
      // u and v are the weights of corners a and b at the pixel's centre, hence the 0.5; c gets
      // the rest.
      let u = ((by - cy) * (x0 + 0.5 - cx) + (cx - bx) * (y + 0.5 - cy)) / area;
      let v = ((cy - ay) * (x0 + 0.5 - cx) + (ax - cx) * (y + 0.5 - cy)) / area;
      // The weights change by a constant per column. Adding it up gathers rounding error, so
      // working each pixel out afresh could shift borderline pixels and break an exact comparison.
      for (let x = x0; x <= x1; x++, u += (by - cy) / area, v += (cy - ay) / area) {
        const w = 1 - u - v;
        // The small tolerance lets both neighbours claim a pixel on their shared edge, so rounding
        // leaves no gaps.
        if (u < -0.00001 || v < -0.00001 || w < -0.00001) continue;
        // Rounded to what the depth array can hold. Otherwise an equal depth could compare as
        // nearer than its own stored value, and a later face would replace the earlier one.
        const d = Math.fround(u * pd[ia]! + v * pd[ib]! + w * pd[ic]!);
        const o = y * width + x;
        if (d <= depth[o]!) continue;
        depth[o] = d;
        const shade = u * light[ia]! + v * light[ib]! + w * light[ic]!;
        const shine = u * glow[ia]! + v * glow[ib]! + w * glow[ic]!;
        let [pigment, r, g, b] = [0, ...glaze];
        // Zones up to the lip can carry the picture; foot and handle keep the glaze.
        const lookup =
          art && zone <= FaceZone.LIP
            ? lookUp(
                art,
                zone,
                u * positions[ia * 3]! + v * positions[ib * 3]! + w * positions[ic * 3]!,
                u * positions[ia * 3 + 1]! + v * positions[ib * 3 + 1]! + w * positions[ic * 3 + 1]!,
                u * positions[ia * 3 + 2]! + v * positions[ib * 3 + 2]! + w * positions[ic * 3 + 2]!,
              )
            : null;
        if (art && lookup) [pigment, r, g, b] = pigmentAt(art, lookup, glaze);
        // Full pigment halves the gloss, so a picture looks more matt than bare glaze.
        const reflect = shine * (1 - 0.5 * pigment);
        // The clamped array rounds the channels and holds them to 0 to 255. Alpha 255 makes the
        // face cover any shadow beneath.
        color.set([r! * shade + reflect + 4, g! * shade + reflect + 2, b! * shade + reflect + 5, 255], o * 4);
      }
    }
  }
  return color;
}
