// The trade desk's host: a getter of the design as the quotation worksheet
// reads it each time it opens (the live design, its Chinese labels, the
// artwork or pattern name and the project's market observations).
import type { TradeContext } from '../trade/trade-dialog';
import type { Workspace } from './workspace';

export function tradeContextOf(ws: Workspace): () => TradeContext {
  return () => {
    const design = ws.design;
    return { spec: design, ...ws.labels(design), art: ws.artName(design), records: ws.observations };
  };
}
