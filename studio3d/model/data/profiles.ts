// The vase's shell profiles; the first is the default and the only one every
// other form takes. The alternatives replace the vase row's nominal size,
// height, wall and foot and bring their own control points (`curve`).
import type { ControlPoint } from './forms';

export type ProfileId = 'classic' | 'cylinder' | 'moonJar';

export interface ProfileRow {
  readonly id: ProfileId;
  readonly label: string;
  readonly inch?: number;
  readonly height?: number;
  readonly wall?: number;
  readonly foot?: number;
  readonly curve?: readonly ControlPoint[];
}

function row(r: ProfileRow): ProfileRow {
  if (r.curve) {
    for (const point of r.curve) Object.freeze(point);
    Object.freeze(r.curve);
  }
  return Object.freeze(r);
}

export const PROFILES: readonly ProfileRow[] = Object.freeze([
  row({ id: 'classic', label: '经典收口' }),
  row({ id: 'cylinder', label: '直筒高身', inch: 4.5, height: 243, wall: 4.5, foot: 0.81,
    curve: [[0.85, 0], [0.94, 0.033], [0.977, 0.081], [0.987, 0.19], [1, 0.66], [0.994, 0.91], [0.998, 1]] }),
  row({ id: 'moonJar', label: '圆腹月罐', inch: 7.5, height: 173, wall: 4.9, foot: 0.40,
    curve: [[0.41, 0], [0.59, 0.045], [0.80, 0.14], [0.96, 0.29], [1, 0.46], [0.982, 0.58], [0.92, 0.69], [0.77, 0.81], [0.58, 0.90], [0.405, 0.956], [0.41, 1]] }),
]);
