// The ten vessel forms, in the order the studio lists them; the first is the
// default. Sizes are those of the nominal piece: `height` and `wall` in mm at
// `inch`, `foot` and `seat` as fractions of the rim radius. `profile` holds the
// control points of the outer shell as (radius ÷ rim radius, height on the
// shell from 0 at its bottom to 1 at its top).

/** A control point of a shell outline: [radius fraction, normalised height]. */
export type ControlPoint = readonly [radius: number, height: number];

export type FormId = 'plate' | 'deep' | 'bowl' | 'cup' | 'vase' | 'platter' | 'saucer' | 'ramekin' | 'sauceDish' | 'tumbler';

export interface FormRow {
  readonly id: FormId;
  /** The name the studio shows. */
  readonly label: string;
  /** Nominal size in inches. */
  readonly inch: number;
  /** Height in mm at the nominal size. */
  readonly height: number;
  /** Wall thickness in mm at the nominal size. */
  readonly wall: number;
  /** Radius of the foot ring as a fraction of the rim radius. */
  readonly foot: number;
  /** Depth to width; read only as the platter's default with the oval contour. */
  readonly aspect: number;
  /** Saucer only: radius of the cup seat as a fraction of the rim radius. */
  readonly seat?: number;
  readonly profile: readonly ControlPoint[];
}

function row(r: FormRow): FormRow {
  for (const point of r.profile) Object.freeze(point);
  Object.freeze(r.profile);
  return Object.freeze(r);
}

export const FORMS: readonly FormRow[] = Object.freeze([
  row({ id: 'plate', label: '平盘', inch: 8, height: 24, wall: 3.3, foot: 0.57, aspect: 1,
    profile: [[0.53, 0], [0.65, 0.12], [0.81, 0.37], [0.94, 0.69], [0.992, 0.93], [1, 1]] }),
  row({ id: 'deep', label: '深盘', inch: 9, height: 41, wall: 3.6, foot: 0.46, aspect: 1,
    profile: [[0.46, 0], [0.57, 0.06], [0.72, 0.25], [0.87, 0.57], [0.97, 0.87], [1, 1]] }),
  row({ id: 'bowl', label: '碗', inch: 6, height: 67, wall: 3.8, foot: 0.40, aspect: 1,
    profile: [[0.38, 0], [0.49, 0.055], [0.67, 0.18], [0.84, 0.44], [0.96, 0.75], [1, 1]] }),
  row({ id: 'cup', label: '带柄杯', inch: 3.7, height: 90, wall: 3.3, foot: 0.64, aspect: 1,
    profile: [[0.66, 0], [0.78, 0.07], [0.84, 0.19], [0.89, 0.43], [0.94, 0.73], [1, 1]] }),
  row({ id: 'vase', label: '花器', inch: 6.2, height: 205, wall: 4.8, foot: 0.45, aspect: 1,
    profile: [[0.47, 0], [0.66, 0.07], [0.88, 0.19], [1, 0.41], [0.92, 0.62], [0.72, 0.76], [0.50, 0.88], [0.48, 0.96], [0.53, 1]] }),
  row({ id: 'platter', label: '长盘', inch: 12, height: 28, wall: 4.2, foot: 0.46, aspect: 0.62,
    profile: [[0.43, 0], [0.61, 0.12], [0.76, 0.32], [0.90, 0.61], [0.985, 0.9], [1, 1]] }),
  row({ id: 'saucer', label: '杯托', inch: 6, height: 18, wall: 3, foot: 0.61, aspect: 1, seat: 0.43,
    profile: [[0.60, 0], [0.72, 0.095], [0.84, 0.28], [0.946, 0.57], [0.99, 0.86], [1, 1]] }),
  row({ id: 'ramekin', label: '烤盅', inch: 3.5, height: 49, wall: 3.9, foot: 0.73, aspect: 1,
    profile: [[0.76, 0], [0.88, 0.04], [0.917, 0.11], [0.928, 0.29], [0.939, 0.63], [0.951, 0.87], [0.97, 0.92], [1, 0.965], [0.998, 1]] }),
  row({ id: 'sauceDish', label: '蘸料碟', inch: 3.5, height: 24, wall: 3.1, foot: 0.55, aspect: 1,
    profile: [[0.54, 0], [0.66, 0.06], [0.82, 0.24], [0.948, 0.49], [0.972, 0.72], [0.99, 0.90], [1, 1]] }),
  row({ id: 'tumbler', label: '无柄杯', inch: 3.2, height: 105, wall: 3.4, foot: 0.77, aspect: 1,
    profile: [[0.76, 0], [0.865, 0.045], [0.89, 0.12], [0.911, 0.28], [0.95, 0.59], [0.982, 0.83], [1, 1]] }),
]);
