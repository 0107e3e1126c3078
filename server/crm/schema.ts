// Tables of the stand-in CRM, created and seeded by one forward migration of
// the store: buyers, products with their thumbnails, web inquiries, quotes,
// orders, the approval queue and an example mailbox.
import type { DB } from '../store';
import { drawThumb, encodePng, histogram } from './pictures';
import { SEED_INQUIRIES, SEED_MAILBOX, SEED_MAILS, SEED_QUEUE, seedLeads, seedProducts, type SeedProduct } from './seed-data';

/**
 * Milliseconds in a day of fixed length. UTC+8 has no daylight saving, so adding whole multiples
 * of this to a time moves its business date by exactly that many days.
 */
const DAY_MS = 86_400_000;
/** The business keeps its calendar at UTC+8. */
const ZONE_OFFSET_MS = 8 * 3_600_000;

/** The calendar date (YYYY-MM-DD) at UTC+8 of a time. */
export function businessDate(time: number): string {
  // toISOString prints UTC, so the time is shifted by eight hours first: 17:00 UTC on 1 March
  // becomes 01:00 on 2 March and yields 2 March. The fixed-width result sorts as text in date
  // order, which the due-date comparisons in SQL depend on.
  return new Date(time + ZONE_OFFSET_MS).toISOString().slice(0, 10);
}

/** An inquiry's time as the CRM writes it: date and minutes at UTC+8. */
export function businessTime(time: number): string {
  // Cutting at 16 characters drops seconds, milliseconds and the trailing Z, which would wrongly
  // mark the shifted time as UTC.
  return new Date(time + ZONE_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Runs once per store: the tables are created without IF NOT EXISTS, so a second call throws. All
 * seeded times are counted back or forward from `now`, so a fixed value gives repeatable dates.
 */
export function crmTables(db: DB, now: number = Date.now()): void {
  // Moments are integers in milliseconds, but next_follow_up is a business date as text and must
  // be compared with businessDate output. A null moq means the minimum order is still unverified.
  // The CHECK lists reject any other status, so a new one needs a schema change.
  db.exec(`
    CREATE TABLE crm_leads (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      company TEXT NOT NULL,
      tier TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '',
      contact TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      whatsapp TEXT NOT NULL DEFAULT '',
      website TEXT NOT NULL DEFAULT '',
      demand TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      stage TEXT NOT NULL DEFAULT 'new',
      status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'invalid', 'unsubscribed')),
      next_follow_up TEXT,
      source TEXT NOT NULL DEFAULT 'seed',
      created_at INTEGER NOT NULL
    );
    CREATE TABLE crm_products (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sku TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      material TEXT NOT NULL DEFAULT '',
      size TEXT NOT NULL DEFAULT '',
      price_usd REAL NOT NULL DEFAULT 0,
      moq INTEGER,
      packing TEXT NOT NULL DEFAULT '',
      active INTEGER NOT NULL DEFAULT 1,
      thumb BLOB NOT NULL,
      histogram TEXT NOT NULL
    );
    CREATE TABLE crm_inquiries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      company TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '',
      product TEXT NOT NULL DEFAULT '',
      message TEXT NOT NULL DEFAULT '',
      received_at INTEGER NOT NULL,
      lead_id INTEGER REFERENCES crm_leads(id),
      quantity_pcs INTEGER,
      spam INTEGER NOT NULL DEFAULT 0,
      handled INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE crm_quotes (id INTEGER PRIMARY KEY AUTOINCREMENT, lead_id INTEGER REFERENCES crm_leads(id), created_at INTEGER NOT NULL);
    CREATE TABLE crm_orders (id INTEGER PRIMARY KEY AUTOINCREMENT, lead_id INTEGER REFERENCES crm_leads(id), created_at INTEGER NOT NULL);
    CREATE TABLE autopilot_queue (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      source TEXT NOT NULL DEFAULT '',
      to_addr TEXT NOT NULL,
      subject TEXT NOT NULL DEFAULT '',
      body TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'sent')),
      created_at INTEGER NOT NULL,
      approved_by TEXT,
      sent_at INTEGER
    );
    CREATE TABLE mail_accounts (email TEXT PRIMARY KEY);
    CREATE TABLE mail_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_email TEXT NOT NULL REFERENCES mail_accounts(email),
      from_addr TEXT NOT NULL,
      subject TEXT NOT NULL,
      received_at INTEGER NOT NULL,
      body TEXT NOT NULL
    );
    CREATE INDEX crm_leads_status ON crm_leads(status, tier);
    CREATE INDEX autopilot_queue_status ON autopilot_queue(status);
  `);
  seed(db, now);
}

/**
 * Null until the first store is seeded, then shared by all later stores in the process, so its
 * entries must not be changed.
 */
let pictures: { item: SeedProduct; thumb: Buffer; histogram: string }[] | null = null;

/** The seeded products with their drawn thumbnails, drawn once per process (every new store gets the same). */
function seedPictures(): { item: SeedProduct; thumb: Buffer; histogram: string }[] {
  if (pictures) return pictures;
  const products = seedProducts();
  // Sizes are converted to numbers because they are scaled against the largest product: one half
  // as large passes 0.5 to drawThumb and is drawn at 0.85 of full scale.
  const largest = Math.max(...products.map((item) => Number(item.size)));
  pictures = products.map((item) => {
    const picture = drawThumb(item.form, item.body, item.rim, Number(item.size) / largest, item.material === 'Stoneware');
    // The histogram is taken from the raw pixels, so it needs no decoding of the PNG just made.
    return { item, thumb: encodePng(picture), histogram: JSON.stringify(histogram(picture)) };
  });
  return pictures;
}

/**
 * Leads go in first because inquiries, quotes and orders refer to their ids.
 */
function seed(db: DB, now: number): void {
  const lead = db.prepare(
    `INSERT INTO crm_leads (company, tier, country, contact, email, phone, whatsapp, website, stage, status, next_follow_up, created_at)
     VALUES (@company, @tier, @country, @contact, @email, @phone, @whatsapp, @website, @stage, @status, @next_follow_up, @created_at)`,
  );
  // Ids in list order, so that later seeds can name a lead by position instead of assuming what
  // ids the database assigns.
  const leadIds: number[] = [];
  seedLeads().forEach((item, index) => {
    const { followUpIn, ...row } = item;
    // followUpIn counts days from now: 0 is due today, a negative number is overdue and null means
    // no follow-up. The first lead is dated 80 days back and each later one a day nearer.
    const info = lead.run({ ...row, next_follow_up: followUpIn === null ? null : businessDate(now + followUpIn * DAY_MS), created_at: now - (80 - index) * DAY_MS });
    leadIds.push(Number(info.lastInsertRowid));
  });

  const product = db.prepare(
    `INSERT INTO crm_products (sku, name, material, size, price_usd, moq, packing, active, thumb, histogram)
     VALUES (@sku, @name, @material, @size, @price_usd, @moq, @packing, @active, @thumb, @histogram)`,
  );
  // Inside this loop `histogram` is the stored JSON text and hides the imported function.
  for (const { item, thumb, histogram } of seedPictures()) {
    product.run({
      sku: item.sku,
      name: item.name,
      material: item.material,
      size: item.size,
      price_usd: item.price_usd,
      moq: item.moq,
      packing: item.packing,
      active: item.active ? 1 : 0,
      thumb,
      histogram,
    });
  }

  const inquiry = db.prepare(
    `INSERT INTO crm_inquiries (company, email, country, product, message, received_at, lead_id, quantity_pcs, spam, handled)
     VALUES (@company, @email, @country, @product, @message, @received_at, @lead_id, @quantity_pcs, @spam, @handled)`,
  );
  // An item's lead is a position counted from 1, hence the subtraction; 0 or no lead stores null.
  for (const item of SEED_INQUIRIES) {
    inquiry.run({
      company: item.company,
      email: item.email,
      country: item.country,
      product: item.product,
      message: item.message,
      received_at: now - item.hoursAgo * 3_600_000,
      lead_id: item.lead ? leadIds[item.lead - 1] : null,
      quantity_pcs: item.quantity_pcs,
      spam: item.spam ? 1 : 0,
      handled: item.handled ? 1 : 0,
    });
  }

  const quote = db.prepare('INSERT INTO crm_quotes (lead_id, created_at) VALUES (?, ?)');
  // Picks positions 0, 5, 10 up to 55, twelve different leads, so the lead list must hold at least
  // 56.
  for (let i = 0; i < 12; i++) quote.run(leadIds[(i * 5) % 65], now - (i + 1) * DAY_MS);
  const order = db.prepare('INSERT INTO crm_orders (lead_id, created_at) VALUES (?, ?)');
  // Positions 0, 9, 18 and 27, dated 14, 21, 28 and 35 days back.
  for (let i = 0; i < 4; i++) order.run(leadIds[(i * 9) % 65], now - (i + 2) * 7 * DAY_MS);

  const queued = db.prepare('INSERT INTO autopilot_queue (kind, source, to_addr, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Status is left to its default, so these entries count as pending in queueSize.
  SEED_QUEUE.forEach((item, index) => queued.run(item.kind, item.source, item.to_addr, item.subject, item.body, now - (index + 1) * 3_600_000));

  // The account must exist before its messages, which reference it.
  db.prepare('INSERT INTO mail_accounts (email) VALUES (?)').run(SEED_MAILBOX);
  const mail = db.prepare('INSERT INTO mail_messages (account_email, from_addr, subject, received_at, body) VALUES (?, ?, ?, ?, ?)');
  for (const item of SEED_MAILS) mail.run(SEED_MAILBOX, item.from, item.subject, now - item.hoursAgo * 3_600_000, item.body);
}
