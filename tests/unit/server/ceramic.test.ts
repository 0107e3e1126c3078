/*
 * Exercises the sample-trial, kiln-queue, glaze and workshop-sheet routes with injected requests
 * against one app and one SQLite file that all cases share. Accounts and their session cookies are
 * made once; before each case the clock, the trial tables and the written sheets are reset, so
 * cases do not depend on each other. The store reads the time through the clock variable, so a
 * case moves time by assigning to it. Trial cases build a snapshot, post it, and pass the returned
 * id as the parent of the next version.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_COOKIE, buildApp } from '../../../server/app';
import { oxideAnalysis } from '../../../server/ceramic/glaze';
import { RISK_BANDS } from '../../../server/ceramic/glaze-data';
import { OUTPUT_FOLDER, findFont } from '../../../server/ceramic/workshop-pdf';
import { readConfig } from '../../../server/config';
import { Store, openDatabase } from '../../../server/store';

const PASSWORD = 'correct-horse-1';
/**
 * The grants are chosen for the refusals below: studio may save trials but not see or set costs,
 * quote may do both, and reader lacks the studio altogether. Only admin may approve.
 */
const USERS = {
  admin: { role: 'admin', grants: [] },
  studio: { role: 'staff', grants: ['studio'] },
  quote: { role: 'staff', grants: ['studio', 'quote'] },
  reader: { role: 'staff', grants: ['read'] },
} as const;
type Who = keyof typeof USERS;

let dataDir: string;
/**
 * Month 0 is January. The time is built from local parts, to match the expected strings without a
 * zone, such as 2027-01-10T12:00:00.
 */
const START = new Date(2027, 0, 10, 12, 0, 0).getTime();
/**
 * The store gets a function that returns this variable, not its value, so an assignment in a case
 * takes effect at the next request.
 */
let clock = START;
let store: Store;
let app: Awaited<ReturnType<typeof buildApp>>;
/**
 * Filled once in beforeAll, so the reset between cases must leave accounts and sessions in place.
 */
const cookies = new Map<Who, string>();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'wb-ceramic-'));
  // a real SQLite file in the data folder, as the server keeps it
  store = new Store(openDatabase(dataDir), () => clock);
  // The app gets an existing but empty distDir; the cases here request only paths under
  // /api/ceramic.
  const dist = join(dataDir, 'dist');
  mkdirSync(dist);
  app = await buildApp({ config: { ...readConfig({}), dataDir, distDir: dist }, store });
  for (const [username, user] of Object.entries(USERS)) {
    const account = store.addAccount({ username, password: PASSWORD, role: user.role, grants: user.grants });
    // The session is created straight in the store, which spares each user a sign-in request.
    cookies.set(username as Who, `${SESSION_COOKIE}=${store.createSession(account.id)}`);
  }
});

beforeEach(() => {
  // The expiry case moves the clock forward, and later cases rely on it being noon again.
  clock = START;
  store.db.exec('DELETE FROM kiln_bookings; DELETE FROM trial_versions; DELETE FROM trial_chains;');
  // With force, a missing folder is no error, which is the normal state after a case that wrote no
  // sheet.
  rmSync(join(dataDir, 'outputs'), { recursive: true, force: true });
});

afterAll(async () => {
  // The app goes first, then the database it uses, and last the folder that holds the SQLite file.
  await app.close();
  store.db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Sends one request as the given user, or without a cookie when who is null. An undefined payload
 * is left out of the request altogether, and a reply that is not JSON makes the call throw.
 */
async function call(who: Who | null, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const response = await app.inject({
    method,
    url,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    headers: who ? { cookie: cookies.get(who)! } : {},
  });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

/**
 * A valid draft whose kiln, start and hours are blank. Overrides come last and win over the
 * defaults. The code is fixed, so a case that needs a second sample must pass another code, or the
 * save is refused as a duplicate.
 */
function snapshot(form: Record<string, string> = {}, name = '青花盘') {
  return {
    form: { code: 'S20270110-ABC123', stage: 'draft', buyer: '', kiln: '', start: '', hours: '', boxLink: 'manual', ...form },
    design: { spec: { name, form: 'plate' }, dims: { width: 200, height: 24 }, kind: '平盘', material: '新骨瓷', process: '机印', art: '' },
    photos: {},
    recipe: {},
    rows: [{ label: name, count: '', good: '', factor: '1', low: '', high: '' }],
    glaze: null,
    profile: [
      [0, 60],
      [20, 100],
    ],
  };
}

let tokens = 0;
/**
 * Unique within the run: the counter gives token-00000001, then token-00000002. As a default
 * parameter it is evaluated on each save, so a save counts as a repeat only when a case passes the
 * same token itself.
 */
const token = () => `token-${(tokens += 1).toString().padStart(8, '0')}`;

/**
 * Parent 0 starts a new sample; any other value is the id of the version this one follows. The raw
 * answer is returned so that refusals can be inspected.
 */
async function save(who: Who, data: unknown, parent = 0, tok = token()) {
  return call(who, 'POST', '/api/ceramic/trials', { token: tok, data, parent });
}

/**
 * For steps that must succeed: it fails the case at once if the save is refused or is taken for a
 * repeat, and otherwise returns the new id.
 */
async function saved(who: Who, data: unknown, parent = 0): Promise<number> {
  const answer = await save(who, data, parent);
  expect(answer.body).toMatchObject({ ok: true, repeat: false });
  return answer.body.id as number;
}

describe('sample-trial versions', () => {
  it('numbers versions per sample, links parents and answers the header with the snapshot', async () => {
    const first = await saved('studio', snapshot());
    const second = await saved('studio', snapshot({ result: '釉面发黄' }), first);
    const other = await saved('studio', snapshot({ code: 'S20270110-FFFFFF' }, '月光碗'));
    const read = await call('studio', 'GET', `/api/ceramic/trials?id=${second}`);
    // The version is 2 because it counts within the sample, and created comes from the fixed
    // clock.
    expect(read.body.entry).toEqual({ id: second, code: 'S20270110-ABC123', version: 2, stage: 'draft', title: '青花盘', created: '2027-01-10T12:00:00' });
    expect(read.body.data.form.result).toBe('釉面发黄');
    // The third save of the case still gets version 1, as it belongs to another sample.
    expect((await call('studio', 'GET', `/api/ceramic/trials?id=${other}`)).body.entry.version).toBe(1);
    const list = await call('studio', 'GET', '/api/ceramic/trials?page=0&queuePage=0&queueView=active');
    // Newest first, across samples.
    expect(list.body.entries.map((e: { id: number; version: number }) => [e.id, e.version])).toEqual([
      [other, 1],
      [second, 2],
      [first, 1],
    ]);
    expect(list.body).toMatchObject({ ok: true, more: false, queue: [], queueMore: false });
  });

  it('pages the version list by 20 with `more`', async () => {
    let parent = 0;
    // Each version follows the one just saved, since saving from an older version is refused. This
    // makes a single chain of 21.
    for (let i = 0; i < 21; i++) parent = await saved('admin', snapshot({ goal: String(i) }), parent);
    const first = await call('admin', 'GET', '/api/ceramic/trials?page=0&queuePage=0&queueView=active');
    const second = await call('admin', 'GET', '/api/ceramic/trials?page=1&queuePage=0&queueView=active');
    // Page 0 holds versions 21 down to 2, and page 1 holds the one left over, version 1.
    expect([first.body.entries.length, first.body.more, first.body.entries[0].version]).toEqual([20, true, 21]);
    expect([second.body.entries.length, second.body.more, second.body.entries[0].version]).toEqual([1, false, 1]);
  });

  it('answers a repeated token with unchanged content with the stored id, and refuses it with other content', async () => {
    const data = snapshot();
    const first = await save('studio', data, 0, 'repeat-token-1');
    // A repeated request, for example after a lost reply, gets the stored id instead of a second
    // version.
    const again = await save('studio', data, 0, 'repeat-token-1');
    expect(again.body).toEqual({ ok: true, id: first.body.id, repeat: true });
    // the repeat stands even though the version it made is now its parent's newest
    const next = await saved('studio', snapshot({ goal: 'x' }), first.body.id);
    // Parent 0 with a code already in use would be refused under a new token, so the token has to
    // be looked up before those checks.
    expect((await save('studio', data, 0, 'repeat-token-1')).body).toEqual({ ok: true, id: first.body.id, repeat: true });
    const changed = await save('studio', snapshot({ goal: '另一版' }), 0, 'repeat-token-1');
    expect(changed.status).toBe(409);
    expect(changed.body.ok).toBe(false);
    // Two entries in all: neither the repeats nor the refused save added a version.
    expect((await call('studio', 'GET', '/api/ceramic/trials?page=0')).body.entries.map((e: { id: number }) => e.id)).toEqual([next, first.body.id]);
  });

  it.each([
    ['a new sample with a code already in use', async (_first: number) => save('studio', snapshot()), 409],
    ['a later version with another code', async (first: number) => save('studio', snapshot({ code: 'S20270110-000000' }), first), 400],
    ['an empty code', async () => save('studio', snapshot({ code: ' ' })), 400],
    ['an unknown stage', async () => save('studio', snapshot({ code: 'S1', stage: 'done' })), 400],
    ['a snapshot without rows', async () => save('studio', { ...snapshot({ code: 'S2' }), rows: undefined }), 400],
    ['a parent that does not exist', async () => save('studio', snapshot({ code: 'S3' }), 999), 404],
  ])('refuses %s', async (_label, attempt, status) => {
    // Puts the default code into use for the first row and supplies a parent for the second. The
    // rows with S1, S2 and S3 avoid that code, so they cannot fail merely as duplicates.
    const first = await saved('studio', snapshot());
    const answer = await attempt(first);
    expect(answer.status).toBe(status);
    expect(answer.body.ok).toBe(false);
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('kiln queue', () => {
  // The default firing runs from 08:00 for 6 hours, that is until 14:00, so it is under way when
  // the clock stands at noon.
  const planned = (start = '2027-01-10T08:00', hours = '6') => snapshot({ stage: 'planned', kiln: '3 号梭式窑', start, hours });

  it('books a planned version from its start to start + hours, active until its end, then expired', async () => {
    await saved('studio', planned());
    const queue = (view: string) => call('studio', 'GET', `/api/ceramic/trials?page=0&queuePage=0&queueView=${view}`);
    // A firing that has started but not ended still counts as active; the end is start plus hours,
    // 08:00 + 6 = 14:00.
    expect((await queue('active')).body.queue).toEqual([{ kiln: '3 号梭式窑', code: 'S20270110-ABC123', start: '2027-01-10T08:00:00', end: '2027-01-10T14:00:00' }]);
    expect((await queue('expired')).body.queue).toEqual([]);
    // One second past the end, which moves the booking from the active view to the expired one.
    clock = new Date(2027, 0, 10, 14, 0, 1).getTime();
    expect((await queue('active')).body.queue).toEqual([]);
    expect((await queue('expired')).body.queue).toHaveLength(1);
  });

  it.each([
    ['draft', 'studio', false],
    ['fired', 'studio', false],
    ['redo', 'studio', false],
    ['approved', 'admin', true],
  ] as const)('a later version at %s keeps the booking: %s', async (stage, who, kept) => {
    const first = await saved(who, planned());
    // This later version has a blank kiln, start and hours, so a booking that is still there must
    // come from the planned version before it. The approved row uses admin because staff may not
    // choose that stage.
    await saved(who, snapshot({ stage }), first);
    expect((await call(who, 'GET', '/api/ceramic/trials?queueView=active')).body.queue.length).toBe(kept ? 1 : 0);
  });

  it('a later planned version moves the booking; queue pages hold 10 with `queueMore`', async () => {
    const first = await saved('studio', planned());
    // Half hours count: 09:30 plus 1.5 hours ends at 11:00.
    await saved('studio', planned('2027-01-11T09:30', '1.5'), first);
    // Ten more samples, one for each hour from 00:00 to 09:00 on the 12th. Each needs its own
    // code, because they all start a new sample.
    for (let i = 0; i < 10; i++) await saved('studio', { ...planned(`2027-01-12T0${i}:00`), form: { ...planned(`2027-01-12T0${i}:00`).form, code: `S-Q${i}` } });
    const page0 = (await call('studio', 'GET', '/api/ceramic/trials?queueView=active&queuePage=0')).body;
    const page1 = (await call('studio', 'GET', '/api/ceramic/trials?queueView=active&queuePage=1')).body;
    // The queue is ordered by start, so the moved booking on the 11th comes before those on the
    // 12th.
    expect(page0.queue[0]).toEqual({ kiln: '3 号梭式窑', code: 'S20270110-ABC123', start: '2027-01-11T09:30:00', end: '2027-01-11T11:00:00' });
    // 11 bookings split into 10 and 1. Had the old slot on the 10th stayed beside the new one,
    // there would be 12.
    expect([page0.queue.length, page0.queueMore, page1.queue.length, page1.queueMore]).toEqual([10, true, 1, false]);
  });

  it.each([
    ['no hours', planned('2027-01-10T08:00', '')],
    ['no start', planned('', '6')],
    ['an impossible start', planned('2027-02-30T08:00', '6')],
    ['zero hours', planned('2027-01-10T08:00', '0')],
    ['hours in hexadecimal', planned('2027-01-10T08:00', '0x6')],
  ])('refuses a planned version with %s', async (_label, data) => {
    // Lenient parsing would let two of these through: a JavaScript Date rolls 30 February over to
    // 2 March, and Number('0x6') is 6. The route has to check the written form as well as the
    // value.
    const answer = await save('studio', data);
    expect([answer.status, answer.body.ok]).toEqual([400, false]);
  });
});

describe('rights, whatever the page sends', () => {
  // Saves a version with the whole approval record filled in; it has to be admin, as staff get a
  // 403 for this stage.
  async function approvedVersion(): Promise<number> {
    return saved('admin', snapshot({ stage: 'approved', signed: 'yes', confirmed: '2027-01-09', approval: 'MAIL-42' }));
  }

  // The attempts are functions because the table is evaluated while tests are collected, before
  // beforeAll has built the app. Each one runs only inside its own case.
  type Attempt = () => Promise<{ status: number; body: Record<string, any> }>;
  it.each<[string, Attempt]>([
    ['staff choosing the stage approved', async () => save('quote', snapshot({ stage: 'approved' }))],
    ['admin saving after an approved version', async () => save('admin', snapshot(), await approvedVersion())],
    ['staff saving after an approved version', async () => save('quote', snapshot(), await approvedVersion())],
    [
      'saving from a version that is no longer the newest',
      async () => {
        const first = await saved('admin', snapshot());
        await saved('admin', snapshot({ goal: 'v2' }), first);
        // Names the first version as parent although the second is now the newest. Even admin is
        // refused, so two people working from the same version cannot both continue it.
        return save('admin', snapshot({ goal: 'v2 again' }), first);
      },
    ],
    ...(['energy', 'tariff', 'labor', 'extra', 'fx', 'rate'] as const).map(
      (field): [string, Attempt] => [`a cost field (${field}) from staff without quote`, async () => save('studio', snapshot({ [field]: '12' }))],
    ),
    ['staff filling the approval record', async () => save('quote', snapshot({ approval: 'MAIL-1' }))],
  ])('refuses %s with 403', async (_label, attempt) => {
    const answer = await attempt();
    expect(answer.status).toBe(403);
    expect(answer.body.ok).toBe(false);
    // The error must contain at least one Chinese character, as it is meant for the person at the
    // page.
    expect(answer.body.error).toMatch(/[\u4e00-\u9fff]/);
  });

  it.each([
    ['GET', '/api/ceramic/trials'],
    ['GET', '/api/ceramic/trials?id=1'],
    ['POST', '/api/ceramic/trials'],
    ['GET', '/api/ceramic/glaze_meta'],
    ['POST', '/api/ceramic/glaze_umf'],
    ['POST', '/api/ceramic/workshop_pdf'],
  ] as const)('%s %s: 403 for an account without the studio, 401 without a session', async (method, url) => {
    // An empty body is no valid trial, recipe or sheet, yet the answers are 403 and 401 instead of
    // 400: access is checked before the content.
    const body = method === 'POST' ? {} : undefined;
    const reader = await call('reader', method, url, body);
    const nobody = await call(null, method, url, body);
    expect([reader.status, reader.body.ok, nobody.status, nobody.body.ok]).toEqual([403, false, 401, false]);
  });

  it('staff with quote may price, admin may approve', async () => {
    expect((await save('quote', snapshot({ energy: '120', rate: '2800' }))).body.ok).toBe(true);
    // A signature is enough here; the confirmation date and the approval reference may be missing.
    expect((await save('admin', snapshot({ code: 'S-A', stage: 'approved', signed: 'yes' }))).body.ok).toBe(true);
  });

  it('keeps the cost figures of the version before when staff without quote save, and does not show them to that staff', async () => {
    const first = await saved('admin', snapshot({ energy: '120', tariff: '0.8', fx: '7.2', rate: '2800' }));
    const seen = await call('studio', 'GET', `/api/ceramic/trials?id=${first}`);
    // The cost keys must be absent from the reply, not merely blank.
    expect(Object.keys(seen.body.data.form).filter((k) => ['energy', 'tariff', 'fx', 'rate'].includes(k))).toEqual([]);
    // Saves back just what this user was shown, as the page would. The form therefore has no cost
    // keys, and the server has to take the figures from the parent version.
    const second = await saved('studio', { ...seen.body.data, form: { ...seen.body.data.form, result: '通过' } }, first);
    // Read as admin, because the studio account would not see the figures even if they had been
    // kept.
    const stored = await call('admin', 'GET', `/api/ceramic/trials?id=${second}`);
    expect(stored.body.data.form).toMatchObject({ energy: '120', tariff: '0.8', fx: '7.2', rate: '2800', result: '通过' });
  });
});

describe('glaze chemistry', () => {
  it.each([
    // theoretical analyses, weight per cent
    ['potash_feldspar', { K2O: 16.92, Al2O3: 18.32, SiO2: 64.76 }],
    ['kaolin', { Al2O3: 39.5, SiO2: 46.55, H2O: 13.96 }],
    ['whiting', { CaO: 56.03, CO2: 43.97 }],
    ['talc', { MgO: 31.88, SiO2: 63.37, H2O: 4.75 }],
    ['dolomite', { CaO: 30.41, MgO: 21.86, CO2: 47.73 }],
  ])('the analysis of %s follows from its formula', (key, expected) => {
    const analysis = oxideAnalysis(key);
    // One decimal place means a difference below 0.05. Water and carbon dioxide lost in firing
    // count towards the total: for whiting, 56.03 CaO and 43.97 CO2 make 100.
    for (const [oxide, value] of Object.entries(expected)) expect(analysis[oxide]).toBeCloseTo(value, 1);
  });

  it('lists the materials and reference recipes', async () => {
    const meta = (await call('studio', 'GET', '/api/ceramic/glaze_meta')).body;
    expect(meta.materials.potash_feldspar).toEqual({ name: '钾长石' });
    for (const preset of Object.values(meta.presets) as { recipe: Record<string, number> }[]) {
      // A reference recipe with a key outside the material list could not be shown or calculated,
      // so every key must be known.
      for (const key of Object.keys(preset.recipe)) expect(meta.materials[key]).toBeDefined();
    }
  });

  it('gives the unity formula of a 4-3-2-1 feldspar glaze', async () => {
    const answer = (await call('studio', 'POST', '/api/ceramic/glaze_umf', { recipe: { potash_feldspar: 40, silica: 30, whiting: 20, kaolin: 10 }, body_cte: 6.5 })).body;
    expect(answer.ok).toBe(true);
    const { umf } = answer;
    // The unity formula scales all oxides so that the fluxes add up to 1. In moles, 40 g of
    // feldspar gives about 0.0719 K2O and 20 g of whiting about 0.1998 CaO; 0.0719 / 0.2717 is the
    // 0.2645 below.
    expect(umf.flux_ro_r2o.K2O + umf.flux_ro_r2o.CaO).toBeCloseTo(1, 5);
    expect(umf.flux_ro_r2o.K2O).toBeCloseTo(0.2645, 3);
    expect(umf.amphoteric_r2o3.Al2O3).toBeCloseTo(0.4071, 3);
    expect(umf.glass_ro2.SiO2).toBeCloseTo(3.7099, 3);
    // The ratio follows from the two figures above: 3.7099 / 0.4071 is about 9.11.
    expect(umf.si_al_ratio).toBeCloseTo(9.11, 2);
    expect(answer.cte_body).toBe(6.5);
    // The difference is glaze minus body, so it is positive when the glaze shrinks more than the
    // body on cooling.
    expect(answer.cte_diff).toBeCloseTo(answer.cte_glaze - 6.5, 6);
  });

  it.each([
    [3, RISK_BANDS.labels.craze],
    [6.5, RISK_BANDS.labels.fit],
    [9, RISK_BANDS.labels.shiver],
  ])('a body of CTE %s gives the judgement %s', async (body, label) => {
    // The glaze stays the same and only the body changes. Against a body of 3 the glaze expands
    // far more and crazes; against 9 it expands less and shivers.
    const answer = (await call('studio', 'POST', '/api/ceramic/glaze_umf', { recipe: { potash_feldspar: 40, silica: 30, whiting: 20, kaolin: 10 }, body_cte: body })).body;
    expect(answer.risk_label).toBe(label);
  });

  it.each([
    ['an unknown material', { recipe: { unobtainium: 5 }, body_cte: 6 }],
    ['a weight out of range', { recipe: { silica: 2000000, whiting: 1 }, body_cte: 6 }],
    ['a body CTE out of range', { recipe: { silica: 20, whiting: 10 }, body_cte: 40 }],
    ['no flux at all', { recipe: { silica: 50, kaolin: 50 }, body_cte: 6 }],
    ['an empty recipe', { recipe: {}, body_cte: 6 }],
  ])('refuses %s', async (_label, payload) => {
    // Silica and kaolin supply no flux, so the sum that the unity formula divides by would be
    // zero; that recipe has to be refused, not calculated.
    const answer = await call('studio', 'POST', '/api/ceramic/glaze_umf', payload);
    expect([answer.status, answer.body.ok]).toEqual([400, false]);
  });
});

describe('workshop sheet', () => {
  // Shows a missing font as a failure of its own, apart from the PDF cases below.
  it('finds the CJK font that the set-up installs', () => expect(findFont()).not.toBeNull());

  // A complete sheet that the route accepts; overrides come last, so a case can replace single
  // fields. The notes hold a line break, so the sheet is also tried with text of two lines.
  const sheet = (overrides: Record<string, unknown> = {}) => ({
    sku: 'S20270110-ABC123-V2',
    design_name: '青潮叠线',
    form: 'plate',
    customer: 'Casa 北欧',
    surface: 'smooth',
    material: '新骨瓷',
    glaze_name: '#f2efe6 · 机印',
    firing_temp: '1280 °C 还原',
    notes: '样品阶段 已试烧\n花面 青潮叠线',
    diameter_mm: 266.7,
    bottom_diameter_mm: 150,
    height_mm: 24,
    wall_mm: 4,
    shrink_h_pct: 13,
    shrink_v_pct: 12,
    recipe: { potash_feldspar: 40, silica: 30, whiting: 20, kaolin: 10 },
    body_cte: 6.5,
    glaze_preset: 'leach4321',
    ...overrides,
  });

  it('writes a PDF with the Chinese text under outputs/陶瓷打样工艺单', async () => {
    const answer = (await call('studio', 'POST', '/api/ceramic/workshop_pdf', sheet())).body;
    expect(answer.ok).toBe(true);
    const file = join(dataDir, OUTPUT_FOLDER, answer.filename);
    expect(existsSync(file)).toBe(true);
    // Needs the pdftotext program on the PATH; the final hyphen sends the text to standard output.
    // Reading it back shows that the Chinese characters can be extracted as text and are not just
    // drawn shapes.
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    // 钾长石 is not in the request: the sheet has to translate the key potash_feldspar into the name
    // of the material.
    for (const part of ['陶瓷打样工艺单', 'S20270110-ABC123-V2', '青潮叠线', 'Casa 北欧', '钾长石', '样品阶段 已试烧']) expect(text).toContain(part);
  });

  it('cleans path separators out of the file name and stays in its folder', async () => {
    const answer = (await call('studio', 'POST', '/api/ceramic/workshop_pdf', sheet({ sku: '../../etc/x', design_name: 'a\\b/c:d' }))).body;
    expect(answer.filename).not.toMatch(/[/\\]/);
    // beforeEach emptied the folder, so a single entry equal to the returned name shows that the
    // sheet was written here under that very name.
    expect(readdirSync(join(dataDir, OUTPUT_FOLDER))).toEqual([answer.filename]);
  });

  it('refuses a sheet without a recipe', async () => {
    // Unlike the glaze fields of a trial, which may be null, a recipe is required for a sheet.
    const answer = await call('studio', 'POST', '/api/ceramic/workshop_pdf', sheet({ recipe: {} }));
    expect([answer.status, answer.body.ok]).toEqual([400, false]);
  });
});
