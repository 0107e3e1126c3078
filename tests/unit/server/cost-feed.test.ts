/*
 * Drives the cost-feed route of an in-process app and calls the price reader and store migrations
 * directly. Two apps are built once, each on its own in-memory store: one has no source URL and
 * answers example figures, the other fetches from a small local HTTP server. Tests steer them
 * through two module variables, the clock that the stores read and the answer that the local
 * server gives. The clock and the example app's ledger are reset before each test, so a test that
 * posts to the linked app has to set the live answer itself.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_COOKIE, buildApp } from '../../../server/app';
import { EXAMPLE_FEEDS } from '../../../server/ceramic/cost-feed-data';
import { READER_NOTE, readPrices } from '../../../server/ceramic/price-reader';
import { readConfig } from '../../../server/config';
import { FEED_MESSAGES } from '../../../server/routes/cost-feed';
import Database from 'better-sqlite3';
import { MIGRATIONS, Store, migrate, openDatabase, schemaVersion } from '../../../server/store';

const PASSWORD = 'correct-horse-1';
/**
 * The admin has no grants and still passes, so the role alone must be enough. The studio account
 * exists to be refused the ledger, and quoteOnly shows that the quote grant suffices without
 * studio.
 */
const USERS = {
  admin: { role: 'admin', grants: [] },
  quote: { role: 'staff', grants: ['studio', 'quote'] },
  quoteOnly: { role: 'staff', grants: ['quote'] },
  studio: { role: 'staff', grants: ['studio'] },
} as const;
type Who = keyof typeof USERS;

// 2027-01-10 15:30 at UTC+8
let clock = Date.parse('2027-01-10T07:30:00Z');
/**
 * Read by the local server at the moment a request arrives, so replacing the object changes the
 * next answer without restarting anything.
 */
let live: { status: number; body: string } = { status: 200, body: '{}' };
let liveServer: Server;

async function appWith(sourceUrl = '') {
  // The store gets a closure instead of a fixed time; assigning to the clock later also moves the
  // time for stores that already exist.
  const store = new Store(openDatabase(':memory:'), () => clock);
  const app = await buildApp({ config: { ...readConfig({}), distDir: '/nonexistent', costFeedUrl: sourceUrl }, store });
  const cookies = new Map<Who, string>();
  for (const [username, user] of Object.entries(USERS)) {
    const account = store.addAccount({ username, password: PASSWORD, role: user.role, grants: user.grants });
    // Sessions are created straight in the store, which spares the tests a sign-in request for
    // each account.
    cookies.set(username as Who, `${SESSION_COOKIE}=${store.createSession(account.id)}`);
  }
  const post = async (who: Who, payload: Record<string, unknown>) => {
    // inject runs the request inside the process, so the app itself needs no port. The lookup
    // can't come back empty, because the loop above stored a cookie for each key of USERS.
    const response = await app.inject({ method: 'POST', url: '/api/ceramic/cost-feed', payload, headers: { cookie: cookies.get(who)! } });
    return { status: response.statusCode, body: response.json() as Record<string, any>, headers: response.headers };
  };
  return { app, store, post };
}

let example: Awaited<ReturnType<typeof appWith>>;
let linked: Awaited<ReturnType<typeof appWith>>;

beforeAll(async () => {
  liveServer = createServer((_request, response) => {
    response.writeHead(live.status, { 'content-type': 'application/json' });
    response.end(live.body);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun. The
  // linked app must therefore be built after this line, since its source URL contains that port.
  await new Promise<void>((resolve) => liveServer.listen(0, '127.0.0.1', resolve));
  example = await appWith();
  linked = await appWith(`http://127.0.0.1:${(liveServer.address() as AddressInfo).port}/feeds.json`);
});

beforeEach(() => {
  clock = Date.parse('2027-01-10T07:30:00Z');
  // Clears the example app's ledger alone; the linked app is used for reading prices and records
  // no quotes here.
  example.store.db.exec('DELETE FROM cost_quotes');
});

afterAll(async () => {
  await example.app.close();
  await linked.app.close();
  await new Promise((resolve) => liveServer.close(resolve));
});

describe('public prices', () => {
  it('answers the dated example figures, marked as examples, without caching', async () => {
    const { status, body, headers } = await example.post('quote', { mode: 'public', text: '' });
    expect(status).toBe(200);
    expect(headers['cache-control']).toBe('no-store');
    expect(body.feeds.market).toEqual(EXAMPLE_FEEDS.market);
    expect(body.feeds.fx).toEqual(EXAMPLE_FEEDS.fx);
    for (const group of [body.feeds.market, body.feeds.fx]) expect(group.period).toContain('示例数据，非真实行情');
    expect(body.note).toContain('示例数据');
    // The kaolin answer carries its example mark in the first quote, where the other two groups
    // carry it in their period.
    const kaolin = await example.post('quote', { mode: 'kaolin' });
    expect(kaolin.body.source.date).toBe(EXAMPLE_FEEDS.kaolin.date);
    expect(kaolin.body.source.quotes[0]).toContain('示例数据');
  });

  // The source mixes good and bad entries on purpose: gold is no known key, 'seven' is no number
  // and 42 is no quote text. Those entries go while their valid neighbours stay, and fx, left
  // without a value, becomes null. Live figures also come without the example note.
  it('reads a live source in the same shape, keeping only known values', async () => {
    live = {
      status: 200,
      body: JSON.stringify({
        market: { date: '2027-01-09', period: '1 月上旬', url: 'https://stats.example/lng', values: { lng: 4900, paper: 3200, pulp: 6000, gold: 1 } },
        fx: { date: '2027-01-10', period: '', url: 'https://rates.example', values: { fx: 'seven' } },
        kaolin: { date: '2027-01-08', url: 'https://kaolin.example', quotes: ['苏州 325 目 2100 元/吨', 42] },
      }),
    };
    const { body } = await linked.post('admin', { mode: 'public', text: '' });
    expect(body.feeds.market).toEqual({ date: '2027-01-09', period: '1 月上旬', url: 'https://stats.example/lng', values: { lng: 4900, paper: 3200, pulp: 6000 } });
    // a group without usable values is answered empty: the page keeps its last feed
    expect(body.feeds.fx).toBeNull();
    expect(body.note).toBeUndefined();
    expect((await linked.post('admin', { mode: 'kaolin' })).body.source).toEqual({ date: '2027-01-08', url: 'https://kaolin.example', quotes: ['苏州 325 目 2100 元/吨'] });
  });

  // The second case answers 200, so the failure has to come from parsing the body and not from the
  // status. Both end in the same 502 and message.
  it.each([
    ['an error status', { status: 503, body: '{}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('reports a live source with %s as unreadable', async (_name, answer) => {
    live = answer;
    const { status, body } = await linked.post('quote', { mode: 'public', text: '' });
    expect(status).toBe(502);
    expect(body).toEqual({ ok: false, error: FEED_MESSAGES.liveFailed });
  });
});

describe('reading prices out of pasted text', () => {
  // Prices per tonne come out per kg: 4800 / 1000 = 4.8, and 3,300 with its thousands comma gives
  // 3.3. Prices per m³, kWh, sheet or batch stay as written. Numbers that are not prices must be
  // passed over, such as 120g, the date, the 3% and a plain weight of 20 kg.
  it.each([
    ['泥料 3 元/kg', { clay: 3 }],
    ['釉料单价 10', { glaze: 10 }],
    ['液化天然气（LNG）4800元/吨，管道天然气 3.6 元/m³', { lng: 4.8, pipe: 3.6 }],
    ['AA级120g瓦楞原纸 3,300 元/吨', { paper: 3.3 }],
    ['工业电价 0.82 元/kWh（2027-01-05 起执行，上涨 3%）', { electric: 0.82 }],
    ['釉下彩花纸 ¥0.5/张；其他包装 1.2元/件', { flower: 0.5, pack: 1.2 }],
    ['人工 300 元/批、管理费 0.3 元/件', { work: 300, mgmt: 0.3 }],
    ['1 USD = 7.18 CNY', { fx: 7.18 }],
    ['本批泥料 20 kg', {}],
  ])('%s', (text, expected) => {
    const found = readPrices(text);
    expect(Object.fromEntries(Object.entries(found).map(([key, item]) => [key, item!.value]))).toEqual(expected);
    // These samples are single lines, so the evidence of each item equals the whole input.
    for (const item of Object.values(found)) expect(item!.evidence).toBe(text);
  });

  it('answers administrators with the items, their lines and a note that rules read them', async () => {
    // The heading line holds no price and the text has spaces around it; the evidence must be the
    // single matching line, trimmed.
    const { body } = await example.post('admin', { mode: 'extract', text: '  报价单\n泥料 3.2 元/kg\n釉料 12 元/kg  ' });
    expect(body).toEqual({
      ok: true,
      method: 'rules',
      note: READER_NOTE,
      items: { clay: { value: 3.2, evidence: '泥料 3.2 元/kg' }, glaze: { value: 12, evidence: '釉料 12 元/kg' } },
    });
    expect(READER_NOTE).toContain('未使用语言模型');
  });

  // Blank text and text without prices get different messages. The last case contains a readable
  // price, so its 403 can come only from the account.
  it.each([
    ['admin', { mode: 'extract', text: '谢谢，下周再联系。' }, 400, FEED_MESSAGES.nothingFound],
    ['admin', { mode: 'extract', text: '   ' }, 400, FEED_MESSAGES.noText],
    ['admin', { mode: 'extract', text: '泥'.repeat(3501) }, 400, FEED_MESSAGES.tooLong],
    ['quote', { mode: 'extract', text: '泥料 3 元/kg' }, 403, '当前账户无权使用此功能。'],
  ] as const)('%s: %j fails', async (who, payload, status, error) => {
    const answer = await example.post(who, payload);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ ok: false, error });
  });
});

describe('supplier price ledger', () => {
  // extra is spread last and so overrides the default item, vendor or spec. The history calls
  // reuse the helper with an empty day and price and then replace the mode.
  const quote = (day: string, price: string, extra: Record<string, unknown> = {}) => ({ mode: 'record', key: 'electric', vendor: '供电公司', spec: '10kV', day, price, ...extra });

  it('keeps each account apart, newest first, one quote per day, with the recent groups', async () => {
    await example.post('quote', quote('2026-12-01', '0.80'));
    await example.post('quote', quote('2027-01-05', '0.90'));
    // The second quote for the same day, item, vendor and spec replaces the first, so 0.84 remains
    // and 0.90 is gone. The clay and 0.4kV quotes that follow must stay out of the 10kV rows.
    await example.post('quote', quote('2027-01-05', '0.84'));
    await example.post('quote', quote('2026-12-20', '5', { key: 'clay' }));
    await example.post('quote', quote('2026-12-25', '0.7', { spec: '0.4kV' }));
    const { body } = await example.post('quote', { ...quote('', ''), mode: 'history' });
    expect(body.rows).toEqual([
      { date: '2027-01-05', price: 0.84 },
      { date: '2026-12-01', price: 0.8 },
    ]);
    expect(body.vendors).toEqual([
      { vendor: '供电公司', spec: '10kV', date: '2027-01-05' },
      { vendor: '供电公司', spec: '0.4kV', date: '2026-12-25' },
    ]);
    const other = await example.post('admin', { ...quote('', ''), mode: 'history' });
    expect(other.body).toEqual({ ok: true, rows: [], vendors: [] });
  });

  it('serves the ledger only to accounts with quote', async () => {
    expect((await example.post('quoteOnly', { ...quote('', ''), mode: 'history' })).status).toBe(200);
    const refused = await example.post('studio', quote('2027-01-05', '0.8'));
    expect(refused.status).toBe(403);
    // The count shows that the refusal came before anything was written.
    expect(example.store.db.prepare('SELECT COUNT(*) AS n FROM cost_quotes').get()).toEqual({ n: 0 });
  });

  // Each payload is valid except for the named fault, so the message points at that one check.
  // 1e400 exceeds what a JavaScript number can hold and becomes Infinity, and 61 characters is one
  // more than the message allows.
  it.each([
    // 15:30 at UTC+8 on the 10th: the 11th has begun in UTC+14 only from 10:00 UTC
    ['a day that has not begun anywhere', quote('2027-01-12', '1'), '报价日期不能晚于今天。'],
    ['an impossible day', quote('2027-02-30', '1'), '请填写有效的报价日期。'],
    ['a price of 0', quote('2027-01-05', '0'), '单价请输入 1e-8–99999999 范围内的数值'],
    ['a price that is not a number', quote('2027-01-05', '1e400'), '单价请输入 1e-8–99999999 范围内的数值'],
    ['no supplier', quote('2027-01-05', '1', { vendor: ' ' }), '请先填供应商和地区规格。'],
    ['a supplier of 61 characters', quote('2027-01-05', '1', { vendor: '甲'.repeat(61) }), '供应商和规格最多 60 个字。'],
    ['the exchange rate', quote('2027-01-05', '7.2', { key: 'fx' }), '请选择费用项目。'],
  ])('refuses %s', async (_name, payload, error) => {
    const answer = await example.post('quote', payload);
    expect(answer.body).toEqual({ ok: false, error });
    expect(example.store.db.prepare('SELECT COUNT(*) AS n FROM cost_quotes').get()).toEqual({ n: 0 });
  });

  it('takes tomorrow once it has begun somewhere', async () => {
    // At 10:00 UTC it is exactly 00:00 on the 11th in UTC+14, the first zone to reach a new day.
    clock = Date.parse('2027-01-10T10:00:00Z');
    expect((await example.post('quote', quote('2027-01-11', '1'))).body.ok).toBe(true);
  });

  it('refuses an unknown mode', async () => {
    expect((await example.post('quote', { mode: 'drop' })).body).toEqual({ ok: false, error: FEED_MESSAGES.badMode });
  });

  it('migrates a store of the version before forward, keeping its rows', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Builds the previous schema by running the steps but for the last. user_version counts the
    // steps applied, so index 0 records 1, and migrate then has just the final step left to run.
    for (const [version, step] of MIGRATIONS.slice(0, -1).entries()) {
      step(db);
      db.pragma(`user_version = ${version + 1}`);
    }
    // The row goes in before migrating, to show that it survives. As the first in a fresh table it
    // gets id 1, which the quote inserted below refers to.
    db.prepare("INSERT INTO accounts (username, role, password, created_at, updated_at) VALUES ('lin', 'staff', 'x', 0, 0)").run();
    migrate(db);
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    expect(db.prepare('SELECT username FROM accounts').all()).toEqual([{ username: 'lin' }]);
    db.prepare("INSERT INTO cost_quotes (account_id, item, vendor, spec, day, price, created_at) VALUES (1, 'clay', 'a', 'b', '2027-01-01', 3, 0)").run();
    // an account's quotes leave with it
    db.prepare('DELETE FROM accounts').run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM cost_quotes').get()).toEqual({ n: 0 });
  });
});
