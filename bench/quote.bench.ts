// The quotation worksheet recalculates after every keystroke, with the pasted
// market samples re-read each time.
import { bench } from './lib';
import { quote, type QuoteInput } from '../studio3d/trade/quote';

/**
 * Times one full quotation with a generated block of 200 market samples, passed as pasted text
 * with one sample per line and fields split by bars. The samples and the date are fixed, so each
 * run gets the same input.
 */
const TODAY = '2026-04-20';
/**
 * Steps back i days from 20 April 2026 (month 3 counts from zero) and wraps after 120, so dates
 * run from 2026-04-20 back to 2025-12-22.
 */
const day = (i: number) => new Date(Date.UTC(2026, 3, 20) - (i % 120) * 86_400_000).toISOString().slice(0, 10);
/**
 * Every fourth row is retail. Row 1, for example, is dated 2026-04-19, wholesale, CFR, 3.21,
 * Seller 1, size 10.1.
 */
const comps = Array.from({ length: 200 }, (_, i) => {
  const type = i % 4 === 0 ? '零售' : '批发';
  const term = type === '零售' ? '零售' : i % 7 === 0 ? 'CIF' : 'CFR';
  const source = i % 3 === 0 ? `https://shop${i % 40}.example.com/item/${i % 25}/?utm_source=ad&ref=${i % 5}#top` : `Seller ${i % 30}`;
  return `${day(i)} | US | ${type} | ${term} | ${(3 + (i % 17) * 0.21).toFixed(2)} | ${source} | ${10 + (i % 9) * 0.1} | 平盘`;
}).join('\n');

/**
 * Form fields are strings, as typed, and several stay blank, so the run also covers empty inputs.
 */
const input: QuoteInput = {
  market: 'US', qty: '1200', term: 'CFR', origin: '潮州', dest: 'Los Angeles', place: 'Shantou', mode: 'LCL',
  body: '1.2', decor: '0.35', fire: '0.45', yield: '95', box: '0.18', over: '0.07', tool: '300', margin: '25', fee: '3',
  pack: '6', ctn: '8', len: '52', wid: '36', ht: '30', kg: '14.5',
  originCost: '180', load: '95', rateSource: 'Forwarder X Q-778', asof: '2026-04-15', until: '2026-06-15', rate: '85',
  addons: '120', minimum: '1', containers: '', divisor: '', premium: '', last: '', unload: '',
  hs: '6911.10', taxSource: '', broker: '', dutyBase: '', duty: '', vatBase: '', vat: '', otherTax: '',
  start: '2026-05-01', prod: '25', wait: '5', fast: '18', slow: '24', clear: '3', door: '2',
  leads: '40', wins: '10', future: '30', avg: '500',
  comps,
  design: 'Plum Rim · 青花缠枝', inch: 10, kind: '平盘', material: '新骨瓷', process: '机印',
};

bench('quote with 200 market samples', () => quote(input, TODAY), { runs: 500, warmup: 50, target: 2 });
