// Sample-trial versions on the stand-in server: numbering per sample chain,
// parent links, idempotent saves, the kiln queue and the rights that the
// production room's page shows and the server enforces whatever the page sends.
import { createHash } from 'node:crypto';
import { hasGrant, isAdmin } from '../access';
import { UserError } from '../http';
import { blank } from '../../studio3d/production/production-math';
import { readNumber } from '../../studio3d/shared/numbers';
import { cutText } from '../../studio3d/shared/text';
// the room's own stage list and its fields kept to pricing rights (kiln costs and freight) and to
// administrators (the approval block): what the page hides and what the server refuses are one list
import { ADMIN_FIELDS, PRICED_FIELDS, STAGES, type StageKey } from '../../studio3d/production/room-data';
import type { KilnBooking, TrialEntry } from '../../studio3d/production/trial-logic';
import type { Account, DB } from '../store';
import { statement } from '../statements';

export type { KilnBooking, TrialEntry };

export const VERSION_PAGE = 20;
export const QUEUE_PAGE = 10;
const MAX_HOURS = 2000;

export const TRIAL_MESSAGES = {
  badFormat: '档案格式不匹配。',
  badToken: '保存请求缺少有效的令牌，请重新保存。',
  noCode: '请填写样号。',
  badStage: '未知的打样进度。',
  kilnMissing: '请填写窑号、开始时间和占窑小时。',
  badStart: '开始时间格式不正确，请重新选择。',
  badHours: `占窑小时请输入大于 0、不超过 ${MAX_HOURS} 的数值。`,
  notFound: '未找到这个版本。',
  parentMissing: '上一版本不存在，请刷新版本列表。',
  tokenConflict: '这个保存请求已用于其他内容，请重新保存。',
  codeTaken: (code: string) => `样号 ${code} 已被其他样品使用，请修改样号。`,
  codeChanged: '续存版本的样号须与该样品一致；需要新样号请另存为新样。',
  approvedByStaff: '只有管理员可以登记客户定样。',
  approvalByStaff: '只有管理员可以登记客户确认信息。',
  parentApproved: '已定样，请另存为新样。',
  parentStale: '该样品已有更新的版本，请打开最新版本后再保存。',
  costByStaff: '当前账户没有报价权限，不能填写成本与运费。',
} as const;

/**
 * The form is the one part typed in detail, because readSnapshot turns its values into text; the
 * other keys stay unknown and need a cast where they are used.
 */
type Snapshot = Record<string, unknown> & { form: Record<string, string> };

/**
 * The columns this code reads, not the whole table row. data holds the snapshot as JSON text,
 * while content_hash covers the request as it was sent, so the hash cannot be recomputed from data
 * alone.
 */
interface VersionRow {
  id: number;
  chain_id: number;
  version: number;
  stage: string;
  code: string;
  title: string;
  created: string;
  data: string;
  content_hash: string;
}

// ------------------------------------------------------------ local times
// Kiln times are typed on the workbench computer in its local time, without a
// zone; the server runs on that computer and compares them with its own clock.

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A local date and time as a count of milliseconds on a zone-less clock, or null when it is not a real time. */
export function parseLocal(text: string): number | null {
  const match = LOCAL_TIME.exec(text.trim());
  if (!match) return null;
  // Seconds are optional in the pattern; a missing group becomes 0.
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0)) as number[];
  const ms = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
  const back = new Date(ms);
  // Date.UTC rolls impossible values over instead of failing: 30 February becomes a day in March.
  // Reading the parts back exposes that. Years 0 to 99 are refused as well, because Date.UTC maps
  // them to 1900 to 1999.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo! - 1 || back.getUTCDate() !== d || h! > 23 || mi! > 59 || s! > 59) return null;
  return ms;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Formats a zone-less millisecond count as YYYY-MM-DDTHH:MM:SS. */
export function formatLocal(ms: number): string {
  // Fractional hours can end between seconds, so the count is rounded to the nearest one: 0.3333
  // hours is 1199.88 s and is written as 20 minutes.
  const t = new Date(Math.round(ms / 1000) * 1000);
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** The server's clock reading in its local time, in the same form. */
export function localNow(now: number): string {
  const t = new Date(now);
  // Local clock parts are packed as if they were UTC, which puts the reading on the same zone-less
  // scale as parseLocal. The text can then be compared directly with stored kiln times.
  return formatLocal(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()));
}

// ------------------------------------------------------------ content

/** JSON text with the keys of every object sorted, so equal content gives equal text. */
export function canonicalJson(value: unknown): string {
  // Arrays keep their order, since it is part of the content. Object keys holding undefined are
  // skipped, as JSON.stringify does, so {b: 1, a: 2} and {a: 2, b: 1, c: undefined} both give
  // {"a":2,"b":1}.
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value as Record<string, unknown>)
      .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Record<string, unknown>)[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Checks the structure of a posted snapshot; form values become text. */
export function readSnapshot(input: unknown): Snapshot {
  if (!isRecord(input)) throw new UserError(TRIAL_MESSAGES.badFormat);
  const { form, design, profile, rows } = input;
  if (!isRecord(form) || !isRecord(design) || !isRecord(design.spec) || !Array.isArray(profile) || !Array.isArray(rows)) {
    throw new UserError(TRIAL_MESSAGES.badFormat);
  }
  if (rows.length < 1 || rows.length > 20 || !rows.every(isRecord)) throw new UserError(TRIAL_MESSAGES.badFormat);
  // Each profile point has to be a pair of finite numbers; an empty profile passes.
  if (!profile.every((point) => Array.isArray(point) && point.length === 2 && point.every((n) => typeof n === 'number' && Number.isFinite(n)))) {
    throw new UserError(TRIAL_MESSAGES.badFormat);
  }
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries(form)) {
    if (value === null || value === undefined) text[key] = '';
    else if (typeof value === 'string') text[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') text[key] = String(value);
    else throw new UserError(TRIAL_MESSAGES.badFormat);
  }
  // Keeps just these three photos, and those only as JPEG data URLs. Anything else under photos is
  // dropped without an error.
  const photos: Record<string, string> = {};
  if (isRecord(input.photos)) {
    for (const key of ['preview', 'before', 'after']) {
      const photo = input.photos[key];
      if (typeof photo === 'string' && photo.startsWith('data:image/jpeg;base64,')) photos[key] = photo;
    }
  }
  // The spread comes first so that the converted form and the filtered photos replace the posted
  // ones. Other top-level keys are carried along as sent.
  return { ...input, form: text, photos };
}

/**
 * Gives approval fields a comparable form: missing and blank are equal, and a blank signed counts
 * as 'no'. Without this, a page sending 'no' for a new sample would look like an approval change.
 */
const approvalValue = (form: Record<string, string> | undefined, key: (typeof ADMIN_FIELDS)[number]) => {
  const value = (form?.[key] ?? '').trim();
  return key === 'signed' && value === '' ? 'no' : value;
};

/** The snapshot with every pricing field taken over from the parent (or left out), for accounts without pricing rights. */
function carryCosts(snapshot: Snapshot, parent: Snapshot | null): Snapshot {
  // Works on a copy, so the request's own form stays unchanged. Each priced field is deleted
  // before the parent's value is put in, so a field the parent lacks is absent from the result and
  // not stored as an empty string.
  const form = { ...snapshot.form };
  for (const key of PRICED_FIELDS) {
    delete form[key];
    const kept = parent?.form[key];
    if (kept !== undefined) form[key] = kept;
  }
  return { ...snapshot, form };
}

/** A stored snapshot as an account may read it: pricing fields only for accounts with pricing rights. */
export function readableSnapshot(snapshot: Snapshot, account: Account): Snapshot {
  if (hasGrant(account, 'quote')) return snapshot;
  const form = { ...snapshot.form };
  for (const key of PRICED_FIELDS) delete form[key];
  return { ...snapshot, form };
}

export interface SaveRequest {
  token: string;
  data: Snapshot;
  parent: number;
}

export function readSaveRequest(body: unknown): SaveRequest {
  if (!isRecord(body)) throw new UserError(TRIAL_MESSAGES.badFormat);
  const token = typeof body.token === 'string' ? body.token.trim() : '';
  if (!/^[A-Za-z0-9-]{8,100}$/.test(token)) throw new UserError(TRIAL_MESSAGES.badToken);
  // A missing or null parent becomes 0, which save takes as the start of a new chain.
  const parent = body.parent === undefined || body.parent === null ? 0 : Number(body.parent);
  if (!Number.isSafeInteger(parent) || parent < 0) throw new UserError(TRIAL_MESSAGES.badFormat);
  return { token, data: readSnapshot(body.data), parent };
}

// ------------------------------------------------------------ store

export class TrialStore {
  constructor(
    private readonly db: DB,
    private readonly now: () => number = Date.now,
  ) {}

  private entry(row: VersionRow): TrialEntry {
    return { id: row.id, code: row.code, version: row.version, stage: row.stage as StageKey, title: row.title, created: row.created };
  }

  private row(id: number): VersionRow | undefined {
    return statement(this.db, 'SELECT * FROM trial_versions WHERE id = ?').get(id) as VersionRow | undefined;
  }

  get(id: number, account: Account): { entry: TrialEntry; data: Snapshot } {
    // Ids that are not positive safe integers skip the query and get the same 404 as an unknown
    // id.
    const row = Number.isSafeInteger(id) && id > 0 ? this.row(id) : undefined;
    if (!row) throw new UserError(TRIAL_MESSAGES.notFound, 404);
    return { entry: this.entry(row), data: readableSnapshot(JSON.parse(row.data) as Snapshot, account) };
  }

  list(page: number, queuePage: number, view: 'active' | 'expired') {
    // Asks for one row more than a page holds. The extra row is cut off below and serves just to
    // set more; the queue does the same. Pages count from 0.
    const rows = statement(this.db, 'SELECT * FROM trial_versions ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(VERSION_PAGE + 1, page * VERSION_PAGE) as VersionRow[];
    const now = localNow(this.now());
    // End times are compared as text, which works because formatLocal writes fixed-width fields
    // from year to second. A booking ending exactly now still counts as active.
    const queueSql =
      view === 'active'
        ? 'SELECT kiln, code, start, end FROM kiln_bookings WHERE end >= ? ORDER BY start, chain_id LIMIT ? OFFSET ?'
        : 'SELECT kiln, code, start, end FROM kiln_bookings WHERE end < ? ORDER BY end DESC, chain_id LIMIT ? OFFSET ?';
    const queue = statement(this.db, queueSql).all(now, QUEUE_PAGE + 1, queuePage * QUEUE_PAGE) as KilnBooking[];
    return {
      entries: rows.slice(0, VERSION_PAGE).map((row) => this.entry(row)),
      more: rows.length > VERSION_PAGE,
      queue: queue.slice(0, QUEUE_PAGE),
      queueMore: queue.length > QUEUE_PAGE,
    };
  }

  /** Stores the next version; a repeated token with the same content answers the version it stored then. */
  save(request: SaveRequest, account: Account): { id: number; repeat: boolean } {
    // Hashed before carryCosts may change the data, so a retry of the same request matches even
    // when the stored snapshot differs from the posted one. The parent is included: the same
    // content under another parent is a different request.
    const hash = createHash('sha256').update(canonicalJson({ data: request.data, parent: request.parent })).digest('hex');
    return this.db.transaction(() => {
      const earlier = statement(this.db, 'SELECT id, content_hash FROM trial_versions WHERE token = ?').get(request.token) as
        | { id: number; content_hash: string }
        | undefined;
      // Has to come before the checks on the parent. After a successful save the stored version is
      // the newest of its chain, so a retry with the same token would otherwise be refused as
      // stale.
      if (earlier) {
        if (earlier.content_hash !== hash) throw new UserError(TRIAL_MESSAGES.tokenConflict, 409);
        return { id: earlier.id, repeat: true };
      }

      let data = request.data;
      const form = data.form;
      const stage = (form.stage ?? '').trim();
      if (!Object.hasOwn(STAGES, stage)) throw new UserError(TRIAL_MESSAGES.badStage);
      const code = (form.code ?? '').trim();
      if (!code) throw new UserError(TRIAL_MESSAGES.noCode);
      if (code.length > 40) throw new UserError(TRIAL_MESSAGES.badFormat);

      // Filled for the planned stage alone, and null otherwise, which decides between upsert and
      // delete at the end.
      let booking: { start: string; end: string; kiln: string } | null = null;
      if (stage === 'planned') {
        if (blank(form.kiln) || blank(form.start) || blank(form.hours)) throw new UserError(TRIAL_MESSAGES.kilnMissing);
        const start = parseLocal(form.start!);
        if (start === null) throw new UserError(TRIAL_MESSAGES.badStart);
        const hours = readNumber(form.hours);
        if (!Number.isFinite(hours) || hours <= 0 || hours > MAX_HOURS) throw new UserError(TRIAL_MESSAGES.badHours);
        // Adding hours on the zone-less scale ignores clock changes: a start at 08:00 with 36
        // hours ends at 20:00 the next day.
        booking = { kiln: cutText(form.kiln, 40), start: formatLocal(start), end: formatLocal(start + hours * 3600 * 1000) };
      }

      // Rights: whatever the page showed, these are refused.
      const admin = isAdmin(account);
      if (stage === 'approved' && !admin) throw new UserError(TRIAL_MESSAGES.approvedByStaff, 403);
      const priced = hasGrant(account, 'quote');
      // Blank cost fields are accepted, because readableSnapshot withholds the figures from these
      // accounts. carryCosts later restores the parent's values.
      if (!priced && PRICED_FIELDS.some((key) => !blank(form[key]))) throw new UserError(TRIAL_MESSAGES.costByStaff, 403);

      let parent: VersionRow | undefined;
      let parentData: Snapshot | null = null;
      let chainId: number;
      let version = 1;
      if (request.parent > 0) {
        parent = this.row(request.parent);
        if (!parent) throw new UserError(TRIAL_MESSAGES.parentMissing, 404);
        // Together with the newest-version rule below, this closes a chain once a version is
        // approved: nothing can follow it, and older versions cannot be continued.
        if (parent.stage === 'approved') throw new UserError(TRIAL_MESSAGES.parentApproved, 403);
        const newest = (statement(this.db, 'SELECT MAX(version) AS v FROM trial_versions WHERE chain_id = ?').get(parent.chain_id) as { v: number }).v;
        // Keeps each chain a single line. If versions 1 to 3 exist, only 3 can be continued, and
        // the result is 4; a save based on 2 is refused.
        if (parent.version !== newest) throw new UserError(TRIAL_MESSAGES.parentStale, 403);
        parentData = JSON.parse(parent.data) as Snapshot;
        chainId = parent.chain_id;
        version = newest + 1;
      } else {
        // A placeholder until the new chain's row is inserted below and supplies the real id.
        chainId = 0;
      }
      // Compares with the parent instead of demanding blanks, so staff can continue a version that
      // already carries approval details as long as they send them back unchanged. With no parent,
      // the fields must be blank or signed 'no'.
      if (!admin && ADMIN_FIELDS.some((key) => approvalValue(form, key) !== approvalValue(parentData?.form, key))) {
        throw new UserError(TRIAL_MESSAGES.approvalByStaff, 403);
      }

      if (parent) {
        const chain = statement(this.db, 'SELECT code FROM trial_chains WHERE id = ?').get(chainId) as { code: string };
        if (chain.code.toLowerCase() !== code.toLowerCase()) throw new UserError(TRIAL_MESSAGES.codeChanged);
      } else {
        const taken = statement(this.db, 'SELECT id FROM trial_chains WHERE code = ?').get(code);
        if (taken) throw new UserError(TRIAL_MESSAGES.codeTaken(code), 409);
        // Inserted only after the rights and form checks have passed, as the version row below
        // needs its id.
        chainId = Number(statement(this.db, 'INSERT INTO trial_chains (code, created_at) VALUES (?, ?)').run(code, this.now()).lastInsertRowid);
      }

      // The checks above read the posted form; from here on the data to be stored may hold the
      // parent's cost figures.
      if (!priced) data = carryCosts(data, parentData);
      const design = data.design as { spec: Record<string, unknown> };
      const title = cutText(String(design.spec.name ?? ''), 120) || '未命名设计';
      const created = localNow(this.now());
      const id = Number(
        statement(
          this.db,
          `INSERT INTO trial_versions (chain_id, version, parent_id, stage, code, title, account_id, token, content_hash, data, created)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(chainId, version, parent?.id ?? null, stage, code, title, account.id, request.token, hash, JSON.stringify(data), created).lastInsertRowid,
      );

      // A chain has one booking row, so planning it again moves that row to the new version and
      // times instead of adding a second.
      if (booking) {
        statement(
          this.db,
          `INSERT INTO kiln_bookings (chain_id, version_id, kiln, code, start, end) VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT(chain_id) DO UPDATE SET version_id = excluded.version_id, kiln = excluded.kiln, code = excluded.code, start = excluded.start, end = excluded.end`,
        ).run(chainId, id, booking.kiln, code, booking.start, booking.end);
      } else if (stage !== 'approved') {
        // Saving at any stage other than planned or approved takes the chain out of the kiln
        // queue. An approved version leaves an existing booking as it is, still pointing to the
        // earlier version.
        statement(this.db, 'DELETE FROM kiln_bookings WHERE chain_id = ?').run(chainId);
      }
      return { id, repeat: false };
    })();
  }
}
