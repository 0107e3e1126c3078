// The composer's parameter table: every layer setting with its range, step
// and default. The controls are built from it and a stored layout is clamped
// with it, so both always agree.

export type ControlGroupName = 'unit' | 'wrap' | 'center' | 'layer' | 'stamp';

export interface ControlRow {
  readonly group: ControlGroupName;
  readonly key: string;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly default: number;
  readonly unit: string;
}

export const CONTROL_ROWS: readonly ControlRow[] = Object.freeze(([
  { group: 'unit', key: 'count', label: '阵列数量', min: 3, max: 72, step: 1, default: 12, unit: '组' },
  { group: 'unit', key: 'size', label: '单元大小', min: 2, max: 120, step: 1, default: 24, unit: '%' },
  { group: 'unit', key: 'radius', label: '圆环半径', min: 0, max: 48, step: 0.5, default: 34, unit: '%' },
  { group: 'unit', key: 'start', label: '起始角度', min: -180, max: 180, step: 1, default: -90, unit: '°' },
  { group: 'wrap', key: 'count', label: '整条重复次数', min: 1, max: 50, step: 1, default: 2, unit: '次' },
  { group: 'wrap', key: 'size', label: '花纹大小', min: 5, max: 200, step: 1, default: 100, unit: '%' },
  { group: 'wrap', key: 'radius', label: '圆环半径', min: 5, max: 48, step: 0.5, default: 32, unit: '%' },
  { group: 'wrap', key: 'start', label: '起始角度', min: -180, max: 180, step: 1, default: -90, unit: '°' },
  { group: 'wrap', key: 'precision', label: '弯曲精度', min: 12, max: 240, step: 1, default: 120, unit: '段/条' },
  { group: 'wrap', key: 'overlap', label: '接缝重叠', min: 0, max: 15, step: 0.5, default: 0, unit: '%' },
  { group: 'center', key: 'size', label: '中心图案大小', min: 2, max: 120, step: 1, default: 27, unit: '%' },
  { group: 'center', key: 'x', label: '左右位置', min: -50, max: 50, step: 0.5, default: 0, unit: '%' },
  { group: 'center', key: 'y', label: '上下位置', min: -50, max: 50, step: 0.5, default: 0, unit: '%' },
  { group: 'layer', key: 'rotate', label: '花纹自身旋转', min: -360, max: 360, step: 1, default: 0, unit: '°' },
  { group: 'stamp', key: 'detail', label: '本层拓印细节保留', min: 0, max: 200, step: 1, default: 100, unit: '%' },
] satisfies ControlRow[]).map((row) => Object.freeze(row)));

/** The order in which the groups are built. */
export const GROUP_ORDER: readonly ControlGroupName[] = ['unit', 'wrap', 'center', 'layer', 'stamp'];

export function rowsOf(group: ControlGroupName): readonly ControlRow[] {
  return CONTROL_ROWS.filter((row) => row.group === group);
}

export function rowOf(group: ControlGroupName, key: string): ControlRow {
  const row = CONTROL_ROWS.find((r) => r.group === group && r.key === key);
  if (!row) throw new Error(`no control row ${group}.${key}`);
  return row;
}

/** Counts and the bending precision take whole steps only; every other field is free. */
export function wholeStep(row: Pick<ControlRow, 'key'>): boolean {
  return row.key === 'count' || row.key === 'precision';
}

/** A value clamped into the row's range; whole-step fields are then rounded (a half step goes up). */
export function clampToRow(row: ControlRow, value: number): number {
  const clamped = Math.min(row.max, Math.max(row.min, value));
  return wholeStep(row) ? row.min + Math.round((clamped - row.min) / row.step) * row.step : clamped;
}

/** A stored value read for a row: a finite number is clamped (and rounded), anything else gives the default. */
export function readRowValue(row: ControlRow, value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? clampToRow(row, value) : row.default;
}

/** The default values of a group, keyed by field. */
export function groupDefaults(group: ControlGroupName): Record<string, number> {
  const values: Record<string, number> = {};
  for (const row of rowsOf(group)) values[row.key] = row.default;
  return values;
}
