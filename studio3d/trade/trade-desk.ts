// The export quotation worksheet's module object. It starts with the pure
// quotation model and its helpers; the worksheet dialog adds its own members
// (`setup`, then `openInquiry`) to this same plain object when it is wired.
import { publish } from '../shared/publish';
import { INCOTERMS, MODES } from './data/incoterms';
import { DAY_MS, centCeil, dateOf, isDate, money, parseDate, quote, readNumber, sourceKey, today } from './quote';

export const CeramicTrade = {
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
};

type TradeObject = typeof CeramicTrade;
declare global {
  interface CeramicTradeApi extends TradeObject {}
  interface StudioModules {
    CeramicTrade: CeramicTradeApi;
  }
  var CeramicTrade: CeramicTradeApi | undefined;
}

publish('CeramicTrade', CeramicTrade);
