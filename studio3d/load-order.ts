// The studio page's module load order. The page entry imports every file of
// this list, in this order; paths are relative to studio3d/ and name
// TypeScript files without their extension. The list holds only modules that
// exist: the build stops on an entry without its file, and a new module adds
// its entry here when it lands, in its place in the order below.
//
// Before any of them, the build puts the staff visibility rule into the page
// head (workspace/access-rule.ts), so restricted controls are hidden first.
//
// Three chains rely on this order: artwork/tile wrapping (each pattern layer
// wraps the one loaded before it), the traditional-source registry (each later
// collection is put first) and the selling panel and production room, which
// take their partner module when they load.
export const STUDIO_LOAD_ORDER: readonly string[] = [
  // pattern registry and its layers
  'catalog/catalog',
  'patterns/pattern-library-1200',
  'catalog/chinese-patterns',
  'patterns/chinese-weave-patterns',
  'patterns/chinese-artisan-patterns',
  'patterns/chinese-patterns-more',
  // traditional-source registry: textile rows, builder, two collections
  'research/weaving-sources',
  'research/traditional-sources',
  'research/open-collection',
  'research/heritage-series',
  'patterns/porcelain-motif-patterns',
  // the outside catalogue index and the crop tool
  'research/wen-index',
  'research/museum-crop',
  'patterns/jiangnan-patterns',
  'patterns/market-patterns',
  // vessel model; the preview's renderer adds draw and render to it
  'model/engine',
  'model/render-surface',
  'research/gallery-chao',
  'research/gallery-global',
  // mesh encoders, hull routine, colour quantizer, tracer
  'model/stl-encoder',
  'model/ply-encoder',
  'model/polygon-hull',
  'workspace/quantize',
  'production/tracer',
  // exports, audit, capacity
  'model/formats',
  'model/advanced-formats',
  'model/engineering',
  'model/capacity',
  'workspace/palette',
  'production/trace',
  'production/proof-sheet',
  'production/proof-ui',
  'workspace/comparison',
  'catalog/market-catalog',
  'research/market-ui',
  'trade/commerce',
  'trade/commerce-ui',
  'composer/pattern-link',
  'trade/trade-data',
  'trade/trade-desk',
  'production/production-math',
  'production/production',
  // the workspace controller starts last, then the desktop AI handoff
  'workspace/app',
  'trade/doubao-handoff',
];
