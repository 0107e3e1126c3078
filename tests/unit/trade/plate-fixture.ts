// A validated 8-inch new bone china plate carrying every identity field, and its measures.
export const PLATE = {
  name: 'Plum Rim', presetId: 'p1', galleryId: '', form: 'plate', profile: 'classic', contour: 'round',
  material: 'new-bone', inch: 8, height: 22, wall: 4, aspect: 1, variation: 0.2, flare: 1, foot: 0.6,
  finish: 'gloss', process: 'machine', placement: 'rim', artScale: 1, pattern: 'lotus', artId: '',
  glaze: '#f5f1e8', ink: '#1f3a5f', accent: '#c8a24a', surface: 'smooth', ribCount: 24, ribDepth: 0.45,
};
export const PLATE_DIMS = { width: 203.2, depth: 203.2, height: 22, overallWidth: 203.2, overallDepth: 203.2 };
