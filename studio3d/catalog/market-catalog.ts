// The market catalogue: size chips per vessel form, the 30-colour glaze
// palette, research themes and market sources. Plain lists, read in place by
// the workspace and the research panel.
import { publish } from '../shared/publish';
import { GLAZE_COLORS, MARKET_SIGNALS, MARKET_SIZES, MARKET_THEMES } from './data/market';
import type { GlazeColor, MarketSignal, MarketTheme, VesselFormId } from './types';

export type { GlazeColor, MarketSignal, MarketTheme, VesselFormId } from './types';

export interface MarketCatalogObject {
  sizes: Record<VesselFormId, number[]>;
  colors: GlazeColor[];
  themes: MarketTheme[];
  signals: MarketSignal[];
}

const sizes = Object.fromEntries(Object.entries(MARKET_SIZES).map(([form, list]) => [form, [...list]])) as Record<VesselFormId, number[]>;

export const CeramicMarketCatalog: MarketCatalogObject = {
  sizes,
  colors: [...GLAZE_COLORS],
  themes: [...MARKET_THEMES],
  signals: [...MARKET_SIGNALS],
};

declare global {
  interface CeramicMarketCatalogApi extends MarketCatalogObject {}
  interface StudioModules {
    CeramicMarketCatalog: CeramicMarketCatalogApi;
  }
  var CeramicMarketCatalog: CeramicMarketCatalogApi | undefined;
}

publish('CeramicMarketCatalog', CeramicMarketCatalog);
