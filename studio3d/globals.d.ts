// Globals of the studio, composer and mobile pages.
//
// Every studio module publishes one object under its name. Each `...Api`
// interface starts empty here and is filled by the module that publishes it,
// by declaration merging from inside its own file:
//
//   declare global { interface CeramicEngineApi extends EngineObject {} }
//
// so a module that does not exist yet simply leaves its global typed as an
// empty object that may be absent.

export {};

declare global {
  /** The signed-in account the workbench server writes into every page. */
  interface WorkbenchAccount {
    role: string;
    grants: string[];
    account_id: string | number;
    revision: number;
    username: string;
  }

  interface CeramicEngineApi {}
  interface CeramicFormatsApi {}
  interface CeramicAdvancedFormatsApi {}
  interface CeramicEngineeringApi {}
  interface CeramicCapacityApi {}
  interface CeramicThreeSTLApi {}
  interface CeramicThreePLYApi {}
  interface CeramicPolygonHullApi {}
  interface CeramicCatalogApi {}
  interface CeramicMarketCatalogApi {}
  interface CeramicComparisonApi {}
  interface CeramicPaletteApi {}
  interface CeramicQuantizeApi {}
  interface CeramicComposerApi {}
  interface ProductionMathApi {}
  interface CeramicProductionApi {}
  interface CeramicProofApi {}
  interface CeramicProofUIApi {}
  interface CeramicTraceApi {}
  interface CeramicTracerApi {}
  interface CeramicCommerceApi {}
  interface CeramicCommerceUIApi {}
  interface CeramicTradeApi {}
  interface CeramicTradeDataApi {}
  interface CeramicChaozhouGalleryApi {}
  interface CeramicGlobalGalleryApi {}
  interface CeramicMarketUIApi {}
  interface CeramicMuseumCropApi {}
  interface CeramicTraditionalSourcesApi {}
  interface CeramicWeavingSourcesApi {}

  /** Name → type of every studio module object. */
  interface StudioGlobals {
    CeramicEngine: CeramicEngineApi;
    CeramicFormats: CeramicFormatsApi;
    CeramicAdvancedFormats: CeramicAdvancedFormatsApi;
    CeramicEngineering: CeramicEngineeringApi;
    CeramicCapacity: CeramicCapacityApi;
    CeramicThreeSTL: CeramicThreeSTLApi;
    CeramicThreePLY: CeramicThreePLYApi;
    CeramicPolygonHull: CeramicPolygonHullApi;
    CeramicCatalog: CeramicCatalogApi;
    CeramicMarketCatalog: CeramicMarketCatalogApi;
    CeramicComparison: CeramicComparisonApi;
    CeramicPalette: CeramicPaletteApi;
    CeramicQuantize: CeramicQuantizeApi;
    CeramicComposer: CeramicComposerApi;
    ProductionMath: ProductionMathApi;
    CeramicProduction: CeramicProductionApi;
    CeramicProof: CeramicProofApi;
    CeramicProofUI: CeramicProofUIApi;
    CeramicTrace: CeramicTraceApi;
    CeramicTracer: CeramicTracerApi;
    CeramicCommerce: CeramicCommerceApi;
    CeramicCommerceUI: CeramicCommerceUIApi;
    CeramicTrade: CeramicTradeApi;
    CeramicTradeData: CeramicTradeDataApi;
    CeramicChaozhouGallery: CeramicChaozhouGalleryApi;
    CeramicGlobalGallery: CeramicGlobalGalleryApi;
    CeramicMarketUI: CeramicMarketUIApi;
    CeramicMuseumCrop: CeramicMuseumCropApi;
    CeramicTraditionalSources: CeramicTraditionalSourcesApi;
    CeramicWeavingSources: CeramicWeavingSourcesApi;
  }

  var WB: WorkbenchAccount | undefined;
  /** Set by the desktop workbench shell; false turns its extras off. */
  var MV_DESKTOP: boolean | undefined;

  var CeramicEngine: CeramicEngineApi | undefined;
  var CeramicFormats: CeramicFormatsApi | undefined;
  var CeramicAdvancedFormats: CeramicAdvancedFormatsApi | undefined;
  var CeramicEngineering: CeramicEngineeringApi | undefined;
  var CeramicCapacity: CeramicCapacityApi | undefined;
  var CeramicThreeSTL: CeramicThreeSTLApi | undefined;
  var CeramicThreePLY: CeramicThreePLYApi | undefined;
  var CeramicPolygonHull: CeramicPolygonHullApi | undefined;
  var CeramicCatalog: CeramicCatalogApi | undefined;
  var CeramicMarketCatalog: CeramicMarketCatalogApi | undefined;
  var CeramicComparison: CeramicComparisonApi | undefined;
  var CeramicPalette: CeramicPaletteApi | undefined;
  var CeramicQuantize: CeramicQuantizeApi | undefined;
  var CeramicComposer: CeramicComposerApi | undefined;
  var ProductionMath: ProductionMathApi | undefined;
  var CeramicProduction: CeramicProductionApi | undefined;
  var CeramicProof: CeramicProofApi | undefined;
  var CeramicProofUI: CeramicProofUIApi | undefined;
  var CeramicTrace: CeramicTraceApi | undefined;
  var CeramicTracer: CeramicTracerApi | undefined;
  var CeramicCommerce: CeramicCommerceApi | undefined;
  var CeramicCommerceUI: CeramicCommerceUIApi | undefined;
  var CeramicTrade: CeramicTradeApi | undefined;
  var CeramicTradeData: CeramicTradeDataApi | undefined;
  var CeramicChaozhouGallery: CeramicChaozhouGalleryApi | undefined;
  var CeramicGlobalGallery: CeramicGlobalGalleryApi | undefined;
  var CeramicMarketUI: CeramicMarketUIApi | undefined;
  var CeramicMuseumCrop: CeramicMuseumCropApi | undefined;
  var CeramicTraditionalSources: CeramicTraditionalSourcesApi | undefined;
  var CeramicWeavingSources: CeramicWeavingSourcesApi | undefined;
}
