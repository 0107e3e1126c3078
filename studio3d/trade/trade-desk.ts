// The export quotation worksheet's module object: the pure quotation model
// with its helpers, and, once the workspace sets it up, the worksheet dialog
// with its two "调研与报价" buttons and `openInquiry`, which opens the
// worksheet linked to a website inquiry (the desktop host calls it).
import { publish } from '../shared/publish';
import { INCOTERMS, MODES } from './data/incoterms';
import { DAY_MS, centCeil, dateOf, isDate, money, parseDate, quote, readNumber, sourceKey, today } from './quote';
import { buildDesk, type TradeContext } from './trade-dialog';
import './trade-desk.css';

interface TradeObject {
  quote: typeof quote;
  incoterms: typeof INCOTERMS;
  modes: typeof MODES;
  today: typeof today;
  money: typeof money;
  centCeil: typeof centCeil;
  dateOf: typeof dateOf;
  parseDate: typeof parseDate;
  isDate: typeof isDate;
  readNumber: typeof readNumber;
  sourceKey: typeof sourceKey;
  dayMs: number;
  /** Builds the worksheet dialog once; `get` gives the design context each time it opens. */
  setup(get: () => TradeContext): void;
  /** Opens the worksheet linked to a website inquiry; only a safe positive integer is accepted. Present once set up. */
  openInquiry?: (eventId: unknown) => void;
}

export const CeramicTrade: TradeObject = {
  quote,
  incoterms: INCOTERMS,
  modes: MODES,
  today,
  money,
  centCeil,
  dateOf,
  parseDate,
  isDate,
  readNumber,
  sourceKey,
  dayMs: DAY_MS,
  setup(get) {
    if (typeof document === 'undefined' || CeramicTrade.openInquiry) return;
    const desk = buildDesk(get);
    CeramicTrade.openInquiry = (eventId: unknown) => {
      if (typeof eventId === 'number' && Number.isSafeInteger(eventId) && eventId > 0) desk.launch(eventId);
    };
  },
};

declare global {
  interface CeramicTradeApi extends TradeObject {}
  interface StudioModules {
    CeramicTrade: CeramicTradeApi;
  }
  var CeramicTrade: CeramicTradeApi | undefined;
}

publish('CeramicTrade', CeramicTrade);
