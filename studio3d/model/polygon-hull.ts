// 2D convex hull by Andrew's monotone chain.
import { publish } from '../shared/publish';

/** A 2D point as [x, y]. */
export type HullPoint = readonly [number, number];

function cross(o: HullPoint, a: HullPoint, b: HullPoint): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

/**
 * The convex hull of the points, in order round the boundary (counter-clockwise
 * with y up, starting from the point of least x, then least y). Points that
 * are not finite are left out; duplicates and points on a hull edge are not
 * repeated. Fewer than three distinct points come back as they are, sorted.
 */
export function polygonHull(points: readonly HullPoint[]): HullPoint[] {
  const sorted = points.filter((p) => Number.isFinite(p[0]) && Number.isFinite(p[1])).sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  const distinct: HullPoint[] = [];
  for (const p of sorted) {
    const last = distinct[distinct.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) distinct.push(p);
  }
  if (distinct.length < 3) return distinct.map((p) => [p[0], p[1]]);
  const lower: HullPoint[] = [];
  for (const p of distinct) {
    while (lower.length >= 2 && cross(lower[lower.length - 2] as HullPoint, lower[lower.length - 1] as HullPoint, p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: HullPoint[] = [];
  for (let i = distinct.length - 1; i >= 0; i--) {
    const p = distinct[i] as HullPoint;
    while (upper.length >= 2 && cross(upper[upper.length - 2] as HullPoint, upper[upper.length - 1] as HullPoint, p) <= 0) upper.pop();
    upper.push(p);
  }
  lower.pop();
  upper.pop();
  return lower.concat(upper).map((p) => [p[0], p[1]]);
}

export const CeramicPolygonHull = Object.freeze(polygonHull);

type HullRoutine = typeof polygonHull;

declare global {
  interface CeramicPolygonHullApi extends HullRoutine {}
  interface StudioModules {
    CeramicPolygonHull: CeramicPolygonHullApi;
  }
  var CeramicPolygonHull: CeramicPolygonHullApi | undefined;
}

publish('CeramicPolygonHull', CeramicPolygonHull);
