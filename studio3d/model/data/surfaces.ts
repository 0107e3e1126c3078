// Surface reliefs, the first the default. Their geometry lives with the mesh
// builder; the studio keeps their labels.

export const SURFACES = Object.freeze(['smooth', 'flutedRib', 'spiral', 'hammered', 'waveRim'] as const);

export type SurfaceId = (typeof SURFACES)[number];
