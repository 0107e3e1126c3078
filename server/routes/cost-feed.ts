// The cost tab's one path, /api/ceramic/cost-feed, in five modes: public
// market prices and the exchange rate, kaolin quotes, the rule-based reading
// of prices out of pasted text (administrators), and the account's supplier
// price ledger (history, record). Pricing tools: every mode needs `quote`.
import type { FastifyInstance } from 'fastify';
import { isAdmin } from '../access';
import { route } from '../app';
import { EXAMPLE_FEEDS, EXAMPLE_NOTE, type FeedGroupData, type KaolinData } from '../ceramic/cost-feed-data';
import { PriceLedger, readLedgerRequest } from '../ceramic/price-ledger';
import { READER_NOTE, readPrices } from '../ceramic/price-reader';
import { MESSAGES, UserError, bodyOf, fresh } from '../http';
import { cutText } from '../../studio3d/shared/text';
import { AI_TEXT_MAX, FEED_VALUES, type FeedGroup } from '../../studio3d/production/cost-data';
import type { Store } from '../store';

export const COST_FEED_NEED = 'quote';
/**
 * Covers the whole exchange: the signal also stops the reading of the body, not just the wait for
 * the headers.
 */
export const LIVE_TIMEOUT_MS = 12_000;
const LIVE_MAX_CHARS = 1_000_000;

export const FEED_MESSAGES = {
  badMode: '未知的查询方式。',
  noText: '请先粘贴供应商报价文字。',
  tooLong: `文字超过 ${AI_TEXT_MAX} 字，请删减后再提交。`,
  nothingFound: '未能从文字中识别出价格：请确认每项写有项目名称（如泥料、釉料、电价）和带“元”的单价，或直接手填。',
  liveFailed: '公开价格来源暂时无法读取，请稍后重试或手动核实。',
  noKaolin: '暂未取得高岭土公开报价，请稍后重试。',
} as const;

export interface CostFeedOptions {
  store: Store;
  /** Address of a live source answering the example file's shape; empty: the example figures. */
  sourceUrl: string;
}

/** A feed group as the page reads it; null when it has no date or no values. */
function feedGroup(group: FeedGroup, raw: unknown): FeedGroupData | null {
  if (!raw || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  const date = cutText(record.date, 32);
  // With no usable `values` object the loop below finds nothing, and the group ends as null
  // instead of throwing.
  const given = record.values && typeof record.values === 'object' ? (record.values as Record<string, unknown>) : {};
  const values: Record<string, number> = {};
  for (const key of FEED_VALUES[group]) {
    const value = given[key];
    // Numbers sent as text are dropped, not converted, and so are zero and negatives. With two
    // listed keys holding 7.1 and "7.1", just the first is kept; keys missing from FEED_VALUES are
    // never looked at.
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) values[key] = value;
  }
  if (!date || Object.keys(values).length === 0) return null;
  return { date, period: cutText(record.period, 80), url: cutText(record.url, 300), values };
}

function kaolinSource(raw: unknown): KaolinData | null {
  if (!raw || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  // Empty lines go before the cut to 60, so they use up no places: 70 lines of which 15 come out
  // empty give 55 quotes.
  const quotes = Array.isArray(record.quotes) ? record.quotes.map((line) => cutText(line, 300)).filter(Boolean).slice(0, 60) : [];
  const date = cutText(record.date, 40);
  if (!date || quotes.length === 0) return null;
  return { date, url: cutText(record.url, 300), quotes };
}

/** Reads the live source: an anonymous GET without credentials, given up after 12 s. */
async function readLive(url: string): Promise<Record<string, unknown>> {
  try {
    const response = await fetch(url, {
      headers: { accept: 'application/json' },
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(LIVE_TIMEOUT_MS),
    });
    // fetch resolves on a 404 or 500 too, so the status has to be turned into a failure here.
    if (!response.ok) throw new Error(`status ${response.status}`);
    const body = await response.text();
    if (body.length > LIVE_MAX_CHARS) throw new Error('too large');
    const data = JSON.parse(body) as unknown;
    // Valid JSON can also be null, a number or a list. typeof answers 'object' for null and for
    // arrays, hence the separate tests; callers can then read fields straight away.
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('not an object');
    return data as Record<string, unknown>;
  } catch {
    // Network errors, the timeout, bad JSON and the three throws above end in the same 502, so
    // their details do not reach the page.
    throw new UserError(FEED_MESSAGES.liveFailed, 502);
  }
}

export function registerCostFeed(app: FastifyInstance, options: CostFeedOptions): void {
  const ledger = new PriceLedger(options.store.db, options.store.now);
  // Called per request and keeping nothing, so with a source address each `public` or `kaolin`
  // call fetches anew.
  const source = async (): Promise<Record<string, unknown>> =>
    options.sourceUrl ? readLive(options.sourceUrl) : (EXAMPLE_FEEDS as unknown as Record<string, unknown>);

  route(app, 'POST', '/api/ceramic/cost-feed', COST_FEED_NEED, async (request, reply) => {
    fresh(reply);
    const body = bodyOf(request.body);
    const account = request.account!;
    switch (body.mode) {
      case 'public': {
        const data = await source();
        // The groups are judged separately: one can be null while the other has figures, and the
        // answer is still ok. The note goes along only with the example figures.
        return {
          ok: true,
          feeds: { market: feedGroup('market', data.market), fx: feedGroup('fx', data.fx) },
          ...(options.sourceUrl ? {} : { note: EXAMPLE_NOTE }),
        };
      }
      case 'kaolin': {
        const found = kaolinSource((await source()).kaolin);
        if (!found) throw new UserError(FEED_MESSAGES.noKaolin, 502);
        return { ok: true, source: found };
      }
      case 'extract': {
        // the page offers the reading to administrators only
        if (!isAdmin(account)) throw new UserError(MESSAGES.forbidden, 403);
        const text = typeof body.text === 'string' ? body.text.trim() : '';
        if (!text) throw new UserError(FEED_MESSAGES.noText);
        // Spreading counts code points, so a character stored as two UTF-16 units counts once,
        // where text.length would count it twice.
        if ([...text].length > AI_TEXT_MAX) throw new UserError(FEED_MESSAGES.tooLong);
        const items = readPrices(text);
        if (Object.keys(items).length === 0) throw new UserError(FEED_MESSAGES.nothingFound);
        return { ok: true, items, method: 'rules', note: READER_NOTE };
      }
      case 'history':
        return { ok: true, ...ledger.history(readLedgerRequest(body), account) };
      case 'record': {
        const quote = readLedgerRequest(body);
        // Written before the history is read, so the answer reflects the ledger with this quote in
        // it.
        ledger.record(quote, account);
        return { ok: true, ...ledger.history(quote, account) };
      }
      default:
        throw new UserError(FEED_MESSAGES.badMode);
    }
  });
}
