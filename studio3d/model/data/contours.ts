// Outlines seen from above, in the studio's order; `round` is the default and
// `oval` the platter's. `aspect` is the default depth to width, `variation`
// the default strength of the contour's shaping.

export type ContourId = 'round' | 'oval' | 'fluted' | 'organic' | 'roundedRect';

export interface ContourRow {
  readonly id: ContourId;
  readonly label: string;
  readonly aspect: number;
  readonly variation: number;
}

export const CONTOURS: readonly ContourRow[] = Object.freeze([
  Object.freeze({ id: 'round', label: '圆形', aspect: 1, variation: 0.5 }),
  Object.freeze({ id: 'oval', label: '椭圆', aspect: 0.72, variation: 0.5 }),
  Object.freeze({ id: 'fluted', label: '花瓣边', aspect: 1, variation: 0.55 }),
  Object.freeze({ id: 'organic', label: '自然起伏', aspect: 0.92, variation: 0.6 }),
  Object.freeze({ id: 'roundedRect', label: '圆角矩形', aspect: 0.68, variation: 0.42 }),
] as const);
