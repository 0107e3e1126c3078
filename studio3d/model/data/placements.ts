// Where a decoration picture lies on the vessel for each placement: the one
// map that the drawing and the renderer's test for faces that can take no
// pigment both read.

export type Placement = 'rim' | 'center' | 'body' | 'all';

export interface PlacementArea {
  /**
   * Wrapped round the wall: true when the picture fills only a band at the
   * top of the shell, from latitude `bandFrom` up, `bandSpan` of the shell
   * high (the two are written apart so that each keeps its exact value);
   * false when it fills the whole shell.
   */
  readonly band: boolean;
  readonly bandFrom: number;
  readonly bandSpan: number;
  /** Laid flat: half the picture's side, in radii of the body, each side of the centre. */
  readonly size: number;
  /** Laid flat: the middle kept clear, a radius in radii of the body; 0 keeps nothing clear. */
  readonly clearRadius: number;
}

export const PLACEMENT_MAP: Readonly<Record<Placement, PlacementArea>> = {
  // the top 31 % of the shell; laid flat, the whole top but the middle
  rim: { band: true, bandFrom: 0.69, bandSpan: 0.31, size: 1, clearRadius: 0.64 },
  // laid flat, a square over 0.66 of the radii each side of the centre
  center: { band: false, bandFrom: 0, bandSpan: 1, size: 0.66, clearRadius: 0 },
  body: { band: false, bandFrom: 0, bandSpan: 1, size: 1, clearRadius: 0 },
  all: { band: false, bandFrom: 0, bandSpan: 1, size: 1, clearRadius: 0 },
};
