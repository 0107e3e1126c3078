// Clay bodies, the first the default; `color` is the body's default glaze.

export type MaterialId = 'new-bone' | 'ceramic' | 'bone';

export interface MaterialRow {
  readonly id: MaterialId;
  readonly label: string;
  readonly color: string;
}

export const MATERIALS: readonly MaterialRow[] = Object.freeze([
  Object.freeze({ id: 'new-bone', label: '新骨瓷', color: '#f1ebdf' }),
  Object.freeze({ id: 'ceramic', label: '普通陶瓷', color: '#e6dcc7' }),
  Object.freeze({ id: 'bone', label: '骨质瓷', color: '#f7f1e8' }),
] as const);
