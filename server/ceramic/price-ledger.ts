// The supplier price ledger on the stand-in server: dated unit prices per
// cost item, supplier and specification, kept apart for every account. One
// quote per group and day; recording a day again replaces its price.
import { COST_ITEMS, LEDGER_TEXT_MAX, type CostKey } from '../../studio3d/production/cost-data';
import { dayStart } from '../../studio3d/production/cost-logic';
import { readNumber } from '../../studio3d/shared/numbers';
import { UserError } from '../http';
import type { Account, DB } from '../store';
import { statement } from '../statements';

/** Store table of the ledger; appended to the store's forward migrations. */
export function ledgerTables(db: DB): void {
  db.exec(`
    CREATE TABLE cost_quotes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      item TEXT NOT NULL,
      vendor TEXT NOT NULL,
      spec TEXT NOT NULL,
      day TEXT NOT NULL,
      price REAL NOT NULL,
      created_at INTEGER NOT NULL,
      UNIQUE (account_id, item, vendor, spec, day)
    );
    CREATE INDEX cost_quotes_recent ON cost_quotes(account_id, item, day);
  `);
}

export const LEDGER_MESSAGES = {
  badItem: '请选择费用项目。',
  needVendor: '请先填供应商和地区规格。',
  tooLong: `供应商和规格最多 ${LEDGER_TEXT_MAX} 个字。`,
  badPrice: '单价请输入 1e-8–99999999 范围内的数值',
  badDay: '请填写有效的报价日期。',
  futureDay: '报价日期不能晚于今天。',
} as const;

const LEDGER_KEYS = COST_ITEMS.filter((item) => item.key !== 'fx').map((item) => item.key) as readonly CostKey[];
/** Rows of one group's history that an answer carries. */
export const HISTORY_ROWS = 120;
/** Recent price groups that an answer carries. */
export const RECENT_GROUPS = 20;

export interface LedgerRequest {
  key: CostKey;
  vendor: string;
  spec: string;
  day: string;
  price: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readLedgerRequest(body: Record<string, unknown>): LedgerRequest {
  const key = body.key;
  if (typeof key !== 'string' || !(LEDGER_KEYS as readonly string[]).includes(key)) throw new UserError(LEDGER_MESSAGES.badItem);
  const vendor = text(body.vendor);
  const spec = text(body.spec);
  if ([...vendor].length > LEDGER_TEXT_MAX || [...spec].length > LEDGER_TEXT_MAX) throw new UserError(LEDGER_MESSAGES.tooLong);
  return { key: key as CostKey, vendor, spec, day: text(body.day), price: typeof body.price === 'number' ? String(body.price) : text(body.price) };
}

/** The latest calendar day that has begun anywhere on earth (UTC+14): a later quote day cannot be today for anyone. */
function latestToday(now: number): string {
  return new Date(now + 14 * 3_600_000).toISOString().slice(0, 10);
}

export class PriceLedger {
  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {}

  /** Stores the quote of a request; the day must be a calendar day that has begun, the price in range. */
  record(request: LedgerRequest, account: Account): void {
    if (!request.vendor || !request.spec) throw new UserError(LEDGER_MESSAGES.needVendor);
    const price = readNumber(request.price);
    if (!Number.isFinite(price) || price < 1e-8 || price > 99_999_999) throw new UserError(LEDGER_MESSAGES.badPrice);
    if (dayStart(request.day) === null) throw new UserError(LEDGER_MESSAGES.badDay);
    if (request.day > latestToday(this.now())) throw new UserError(LEDGER_MESSAGES.futureDay);
    statement(
      this.db,
      `INSERT INTO cost_quotes (account_id, item, vendor, spec, day, price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (account_id, item, vendor, spec, day) DO UPDATE SET price = excluded.price, created_at = excluded.created_at`,
    ).run(account.id, request.key, request.vendor, request.spec, request.day, price, this.now());
  }

  /** The group's quotes newest first, and the account's recent groups of the item. */
  history(request: LedgerRequest, account: Account): { rows: Array<{ date: string; price: number }>; vendors: Array<{ vendor: string; spec: string; date: string }> } {
    const rows = statement(
      this.db,
      'SELECT day AS date, price FROM cost_quotes WHERE account_id = ? AND item = ? AND vendor = ? AND spec = ? ORDER BY day DESC LIMIT ?',
    ).all(account.id, request.key, request.vendor, request.spec, HISTORY_ROWS) as Array<{ date: string; price: number }>;
    const vendors = statement(
      this.db,
      `SELECT vendor, spec, MAX(day) AS date FROM cost_quotes WHERE account_id = ? AND item = ?
         GROUP BY vendor, spec ORDER BY date DESC, MAX(created_at) DESC LIMIT ?`,
    ).all(account.id, request.key, RECENT_GROUPS) as Array<{ vendor: string; spec: string; date: string }>;
    return { rows, vendors };
  }
}
