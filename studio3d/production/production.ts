// The production room module: takes ProductionMath as it loads and publishes
// `CeramicProduction` with `setup`; setup adds `open` (the trade desk opens
// the room on its load, cost or kiln tab with a quote integration).
import { lookup, publish } from '../shared/publish';
import { Room, message, type ProductionHost } from './room';
import type { QuoteIntegration } from './trial-logic';
import './production.css';

const math = lookup('ProductionMath');

interface ProductionObject {
  setup(host: ProductionHost): void;
  open?: (key?: string, integration?: QuoteIntegration | null) => Promise<void>;
}

export const CeramicProduction: ProductionObject = {
  setup(host: ProductionHost): void {
    const account = globalThis.WB;
    if (!account || !math || typeof document === 'undefined' || CeramicProduction.open) return;
    const room = new Room(host, math, document, window, account);
    room.build();
    CeramicProduction.open = (key = 'trial', integration = null) =>
      room.open(key, integration).catch((error: unknown) => {
        window.alert(message(error));
      });
  },
};

declare global {
  interface CeramicProductionApi extends ProductionObject {}
  interface StudioModules {
    CeramicProduction: CeramicProductionApi;
  }
  var CeramicProduction: CeramicProductionApi | undefined;
}

publish('CeramicProduction', CeramicProduction);
