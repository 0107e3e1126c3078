// One product library for the studio and the phone: a product pushed from the
// studio is listed, shown, found by photo and costed on the phone; a repeat
// push updates it; a store from before the library was one moves its pushed
// products and its seeded ones forward.
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../../server/app';
import { readConfig } from '../../../server/config';
import { MIGRATIONS, SCHEMA_VERSION, Store, migrate, openDatabase, schemaVersion, type DB } from '../../../server/store';
import { PUSHED_TEXT, solidJpeg, solidPng } from './product-fixtures';
import { signInCookie } from './sign-in';

const PASSWORD = 'correct-horse-1';
const PUSH = '/api/bridge/push_studio_product';
const GREEN: [number, number, number] = [40, 150, 70];
const RED: [number, number, number] = [200, 40, 40];
const dataUrl = (type: 'jpeg' | 'png', bytes: Buffer) => `data:image/${type};base64,${bytes.toString('base64')}`;

/**
 * Spreads the shared text, then replaces the packing line with one that also names packs per
 * carton, since the cost estimate test needs both 6 pieces per pack and 4 packs per carton from
 * it. The white-background image is a green square; the dimension image is plain white, so a
 * thumbnail's colour tells which of the two it came from.
 */
const PRODUCT = {
  ...PUSHED_TEXT,
  packing: '6 pcs/pack, 4 packs/ctn (24 pcs/ctn), MOQ 100 packs',
  white_image_data: dataUrl('jpeg', solidJpeg(GREEN, 320, 320)),
  size_image_data: dataUrl('png', solidPng([255, 255, 255])),
};

/**
 * Holds one server at a time: serve() assigns it and the hook closes it after the test. Calling
 * serve() twice in one test would leave the first server open.
 */
let app: Awaited<ReturnType<typeof buildApp>> | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The server over a store; admin and a staff account with the pricing grant, which may read the product list. */
async function serve(store: Store) {
  // The accounts must exist before the sign-ins below, because signInCookie posts these very
  // credentials to /login and throws when no session comes back.
  store.addAccount({ username: 'admin', password: PASSWORD, role: 'admin' });
  store.addAccount({ username: 'seller', password: PASSWORD, role: 'staff', grants: ['quote'] });
  const built = await buildApp({ config: { ...readConfig({}), dataDir: mkdtempSync(join(tmpdir(), 'wb-library-')), distDir: '/nonexistent' }, store });
  // Assigned before the sign-ins, so that the hook still closes the server when one of them
  // throws.
  app = built;
  const cookies = { admin: await signInCookie(built, 'admin', PASSWORD), seller: await signInCookie(built, 'seller', PASSWORD) };
  // The payload alone picks the method: undefined sends a GET, anything else a POST. A GET that
  // needs extra headers therefore passes undefined explicitly as its third argument, as the
  // if-none-match requests do.
  const call = (who: keyof typeof cookies, url: string, payload?: unknown, headers: Record<string, string> = {}) =>
    built.inject({
      method: payload === undefined ? 'GET' : 'POST',
      url,
      headers: { cookie: cookies[who], ...headers },
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  // Always asks as the seller, so each use also shows that the pricing grant is enough to read the
  // list. The items are one page of at most `limit`, while total is compared as the count of all
  // matches.
  const products = async (q: string, limit = 30) =>
    (await call('seller', `/api/remote/products?q=${encodeURIComponent(q)}&tier=&limit=${limit}&offset=0`)).json() as {
      ok: boolean;
      items: Record<string, unknown>[];
      total: number;
    };
  return { store, call, products };
}

/** The colour at the centre of a PNG thumbnail. */
function centre(png: Buffer): number[] {
  // Four bytes per pixel, rows laid end to end: in a 160 × 160 thumbnail the centre is pixel 80 ×
  // 160 + 80 = 12880, at byte 51520. The alpha byte is left out.
  const image = PNG.sync.read(png);
  const o = ((image.height >> 1) * image.width + (image.width >> 1)) * 4;
  return [image.data[o]!, image.data[o + 1]!, image.data[o + 2]!];
}

/**
 * Allows 6 steps per channel, because JPEG encoding and scaling shift a flat colour slightly.
 * GREEN and RED lie far further apart than that, so one cannot pass for the other. A channel
 * missing from `wanted` gives NaN and fails.
 */
const near = (actual: number[], wanted: number[]) => actual.every((value, i) => Math.abs(value - wanted[i]!) <= 6);

describe('a product pushed from the studio, on the phone', () => {
  it('is listed with the list answer shape, searchable by its SKU, Chinese name and size, and counted', async () => {
    const { call, products } = await serve(new Store(openDatabase(':memory:')));
    // Counted before the push, so the test does not depend on how many products the store is
    // seeded with.
    const before = (await products('')).total;
    expect((await call('admin', PUSH, PRODUCT)).json()).toEqual({ ok: true, sku: PRODUCT.sku, action: '已新建产品' });

    const found = await products(PRODUCT.sku);
    expect(found.total).toBe(1);
    // toEqual on the whole item pins the exact set of fields the phone receives; an extra one
    // would fail. The push carries no price, which the list gives as 0.
    expect(found.items).toEqual([
      { id: expect.any(Number), sku: PRODUCT.sku, price_usd: 0, name: PRODUCT.name, material: PRODUCT.material, moq: 600, packing: PRODUCT.packing },
    ]);
    // The three queries hit the Chinese name, the size text and a lower-case piece of the SKU, so
    // the search has to ignore case. The query is passed as the message too, to show which one
    // failed.
    for (const q of ['新骨瓷圆形', '203.2 × 203.2', 'plnb']) expect((await products(q)).items.map((item) => item.sku), q).toEqual([PRODUCT.sku]);
    expect((await products('')).total).toBe(before + 1);
    expect((await call('admin', '/api/remote/command_center')).json().products).toBe(before + 1);
    // pushed last, it comes after the seeded products
    const all = await products('', 100);
    // Taking the last item as the newest only works if the page holds the whole list, hence the
    // limit of 100 instead of the default 30.
    expect(all.items.at(-1)!.sku).toBe(PRODUCT.sku);
  });

  it('has a thumbnail made from its white-background image, and is found first by a photo of it', async () => {
    const { call, products } = await serve(new Store(openDatabase(':memory:')));
    await call('admin', PUSH, PRODUCT);
    const id = (await products(PRODUCT.sku)).items[0]!.id as number;

    const thumb = await call('seller', `/api/remote/thumb?id=${id}`);
    expect(thumb.statusCode).toBe(200);
    expect(thumb.headers['content-type']).toBe('image/png');
    // The 320 × 320 source comes back as a 160 × 160 PNG, although it was pushed as a JPEG.
    expect(PNG.sync.read(thumb.rawPayload)).toMatchObject({ width: 160, height: 160 });
    expect(near(centre(thumb.rawPayload), GREEN)).toBe(true);

    // Each channel is 5 off GREEN and the picture is 4:3 instead of square, so the match has to
    // rest on likeness, not on equal bytes or equal size.
    const photo = dataUrl('jpeg', solidJpeg([45, 145, 75], 640, 480));
    const answer = (await call('admin', '/api/tools/visual_search', { image_data: photo, keyword: '' })).json();
    expect(answer.ok).toBe(true);
    expect(answer.results[0]).toEqual({ thumb_data: `/api/remote/thumb?id=${id}`, sku: PRODUCT.sku, similarity: expect.any(Number), name: PRODUCT.name, price_usd: 0, moq: 600 });
    // Strictly greater, so a tie for first place fails. It also needs a second result, which the
    // seeded products supply.
    expect(answer.results[0].similarity).toBeGreaterThan(answer.results[1].similarity);
    // The same photo with a keyword: the words from the product's name, in lower case, must narrow
    // the results to this one product.
    const filtered = (await call('admin', '/api/tools/visual_search', { image_data: photo, keyword: 'new bone' })).json();
    expect(filtered.results.map((item: { sku: string }) => item.sku)).toEqual([PRODUCT.sku]);
  });

  it('without any image is listed, has no thumbnail and stays out of the photo search', async () => {
    const { call, products } = await serve(new Store(openDatabase(':memory:')));
    await call('admin', PUSH, { ...PRODUCT, white_image_data: '', size_image_data: '' });
    const id = (await products(PRODUCT.sku)).items[0]!.id as number;
    expect((await call('seller', `/api/remote/thumb?id=${id}`)).statusCode).toBe(404);
    const photo = dataUrl('jpeg', solidJpeg(GREEN, 64, 64));
    // The photo has the very colour of PRODUCT's image and the keyword is its own SKU, so an empty
    // answer means the product was left out, not merely outranked.
    const answer = (await call('admin', '/api/tools/visual_search', { image_data: photo, keyword: PRODUCT.sku })).json();
    expect(answer).toMatchObject({ ok: true, results: [] });
  });

  it('can be named in the cost estimate: blank packing figures come from the library, the order is set against its minimum', async () => {
    const { call } = await serve(new Store(openDatabase(':memory:')));
    await call('admin', PUSH, PRODUCT);
    // Everything but pack and ctn, which each request below adds, either typed or blank. That
    // leaves them as the one difference between the estimates.
    const carton = { qty: '300', len: '50', wid: '40', ht: '30', kg: '12', stack: '8', container: '20GP' };
    const typed = (await call('seller', '/api/remote/cost', { ...carton, pack: '6', ctn: '4' })).json().reply as string;
    const named = await call('seller', '/api/remote/cost', { ...carton, pack: '', ctn: '', sku: PRODUCT.sku });
    expect(named.json().ok).toBe(true);
    const lines = (named.json().reply as string).split('\n');
    // The extra first line names what came from the library: 300 pieces is below the minimum of
    // 600, the price of 0 is reported as still to be quoted, and both packing figures are credited
    // to the packing text.
    expect(lines[0]).toBe(`产品：${PRODUCT.sku} · ${PRODUCT.name}；起订量 600 件，订单件数低于起订量；产品库单价待核价；每包件数、每外箱包数取自产品库装箱资料。`);
    // the same cartons and containers as with the figures typed
    expect(lines.slice(1).join('\n')).toBe(typed);
    // a typed figure wins over the library's
    const own = (await call('seller', '/api/remote/cost', { ...carton, pack: '6', ctn: '2', sku: PRODUCT.sku })).json().reply as string;
    // 6 pieces × 2 packs is 12 per carton, so 300 pieces fill 25 cartons. The library's 4 packs
    // would make 24 per carton and a different count, which proves the typed 2 was used.
    expect(own.split('\n')[0]).not.toContain('取自产品库');
    expect(own).toContain('共 25 箱');
    // An unknown SKU is refused outright, with no estimate made from the quantity that was given.
    expect((await call('seller', '/api/remote/cost', { qty: '300', sku: 'NO-SUCH-SKU' })).json()).toEqual({ ok: false, error: '产品库中没有这个 SKU，请核对。' });
  });
});

describe('a repeat push', () => {
  it('updates the same product: one row, the same id, the new picture, and a thumbnail the phone asks for again', async () => {
    const { call, products, store } = await serve(new Store(openDatabase(':memory:')));
    await call('admin', PUSH, PRODUCT);
    const id = (await products(PRODUCT.sku)).items[0]!.id as number;
    const first = await call('seller', `/api/remote/thumb?id=${id}`);
    const tag = first.headers.etag as string;
    // no-cache lets the phone keep its copy but makes it ask again before each use; with an
    // unchanged tag the answer is a 304 without the picture.
    expect(first.headers['cache-control']).toBe('private, no-cache');
    expect((await call('seller', `/api/remote/thumb?id=${id}`, undefined, { 'if-none-match': tag })).statusCode).toBe(304);

    const again = await call('admin', PUSH, { ...PRODUCT, moq: 1200, white_image_data: dataUrl('jpeg', solidJpeg(RED, 320, 320)) });
    expect(again.json()).toEqual({ ok: true, sku: PRODUCT.sku, action: '已更新设计图' });
    // The second push sent a minimum of 1200, yet the list still shows 600: a repeat push brings
    // new images and leaves the product's listed data alone.
    expect((await products(PRODUCT.sku)).items).toEqual([expect.objectContaining({ id, moq: 600 })]);
    // Counted in the table itself, so a duplicate row hidden by the list query would still be
    // noticed.
    expect((store.db.prepare('SELECT COUNT(*) AS n FROM crm_products WHERE sku = ?').get(PRODUCT.sku) as { n: number }).n).toBe(1);
    // The tag from before the second push no longer matches, so the red picture is sent in full
    // instead of a 304.
    const changed = await call('seller', `/api/remote/thumb?id=${id}`, undefined, { 'if-none-match': tag });
    expect(changed.statusCode).toBe(200);
    expect(near(centre(changed.rawPayload), RED)).toBe(true);

    // a push with only a dimension image keeps the thumbnail of the white-background one
    await call('admin', PUSH, { ...PRODUCT, white_image_data: '', size_image_data: dataUrl('png', solidPng([0, 0, 255])) });
    expect(near(centre((await call('seller', `/api/remote/thumb?id=${id}`)).rawPayload), RED)).toBe(true);
  });

  it('of a seeded SKU puts the studio images on the seeded product, keeping its record', async () => {
    const { call, products } = await serve(new Store(openDatabase(':memory:')));
    const [seeded] = (await products('MV-PL105-BC-01')).items;
    const answer = await call('admin', PUSH, { ...PRODUCT, sku: 'MV-PL105-BC-01' });
    // The action text warns that the pushed name and sizes differ from the library's record. The
    // next check compares the whole list item with the one read before the push, so any change to
    // its listed fields would fail.
    expect(answer.json().action).toBe('已更新设计图（注意：名称和尺寸与产品库记录不同，产品库资料未改动，请核对）');
    expect((await products('MV-PL105-BC-01')).items).toEqual([seeded]);
    expect(near(centre((await call('seller', `/api/remote/thumb?id=${seeded!.id}`)).rawPayload), GREEN)).toBe(true);
  });
});

describe('the store migration to one library', () => {
  /** A store at the schema version before the library was one: the studio's products in their own table. */
  function previousStore(): DB {
    // Opened directly and stepped by hand, so that the schema is just what the loop below applies.
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Takes the last migration to be the one that merges the tables. If a step is appended after
    // it, this number has to change to still stop short of the merge; the studio_products check
    // below fails otherwise.
    const previous = MIGRATIONS.length - 1;
    for (const [version, step] of MIGRATIONS.slice(0, previous).entries()) {
      // The index starts at 0 while user_version counts finished steps, so step 0 leaves version 1
      // and the loop ends at `previous`.
      step(db);
      db.pragma(`user_version = ${version + 1}`);
    }
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'studio_products'").get()).toBeTruthy();
    const row = db.prepare(
      `INSERT INTO studio_products (sku, name, name_zh, category, material, description, moq, packing, dims_mm, white_image, size_image, pushes, pushed_by, created_at, updated_at)
       VALUES (@sku, @name, @name_zh, 'Ceramic', 'New Bone China', 'Plate.', @moq, '1 pcs/pack', @dims, @white, @size, @pushes, 'admin', @at, @at)`,
    );
    // Three kinds of row follow: a sound push, one whose image cannot be decoded, and one whose
    // SKU is already seeded. The push count of 3 here is what the last part of the test sees rise
    // to 4.
    row.run({ sku: PRODUCT.sku, name: PRODUCT.name, name_zh: PRODUCT.name_zh, moq: 600, dims: PRODUCT.dims_mm, white: solidJpeg(GREEN, 320, 320), size: solidPng([255, 255, 255]), pushes: 3, at: 1000 });
    // stored before images were decoded: starts like a JPEG, is none
    row.run({ sku: 'NV-OLD-1', name: 'Old push', name_zh: '旧推送', moq: 500, dims: '1 × 1 × 1 mm', white: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 0xff, 0xd9]), size: null, pushes: 1, at: 2000 });
    // The name, minimum and size are made to differ from the seeded mug's, so that the test can
    // tell whose record survived the merge.
    row.run({ sku: 'MV-MG12-ST-02', name: 'Studio mug', name_zh: '工作室马克杯', moq: 800, dims: '120 × 85 × 95 mm', white: solidJpeg(RED, 320, 320), size: null, pushes: 2, at: 3000 });
    return db;
  }

  it('keeps every seeded product with its id and picture and brings every pushed product into the list', async () => {
    const db = previousStore();
    // Read before migrating. Ordering by id makes the last row the highest seeded id, which later
    // separates seeded products from moved ones; naming the columns keeps both reads comparable
    // whatever columns the step adds.
    const seeded = db.prepare('SELECT id, sku, name, material, size, price_usd, moq, packing, active, thumb, histogram FROM crm_products ORDER BY id').all() as Record<string, unknown>[];
    migrate(db);
    expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'studio_products'").get()).toBeUndefined();
    const kept = db.prepare('SELECT id, sku, name, material, size, price_usd, moq, packing, active, thumb, histogram FROM crm_products WHERE id <= ? ORDER BY id').all(seeded.at(-1)!.id);
    // the seeded mug the studio also pushed took the studio's picture; everything else is as it was
    const mug = seeded.findIndex((row) => row.sku === 'MV-MG12-ST-02');
    // The mug's index serves both arrays because they hold the same products in the same id order.
    expect(kept.filter((_row, i) => i !== mug)).toEqual(seeded.filter((_row, i) => i !== mug));
    expect(kept[mug]).toMatchObject({ ...seeded[mug], thumb: expect.any(Buffer), histogram: expect.any(String) });

    const { call, products } = await serve(new Store(db));
    const pushed = (await products(PRODUCT.sku)).items[0]!;
    expect(pushed).toEqual({ id: expect.any(Number), sku: PRODUCT.sku, price_usd: 0, name: PRODUCT.name, material: 'New Bone China', moq: 600, packing: '1 pcs/pack' });
    // Moved products get ids above the seeded ones, so an id the phone already knows still means
    // the same product.
    expect(pushed.id).toBeGreaterThan(seeded.at(-1)!.id as number);
    expect(near(centre((await call('seller', `/api/remote/thumb?id=${pushed.id}`)).rawPayload), GREEN)).toBe(true);
    expect(near(centre((await call('seller', `/api/remote/thumb?id=${seeded[mug]!.id}`)).rawPayload), RED)).toBe(true);
    expect((await products('MV-MG12-ST-02')).items[0]).toMatchObject({ name: seeded[mug]!.name, moq: seeded[mug]!.moq });
    // an undecodable stored image survives; the product is listed without a thumbnail
    const old = (await products('NV-OLD-1')).items[0]!;
    expect(old).toMatchObject({ name: 'Old push', moq: 500 });
    expect((await call('seller', `/api/remote/thumb?id=${old.id}`)).statusCode).toBe(404);
    // The seven bytes must come through the migration unchanged, together with the push count,
    // even though no thumbnail could be made from them.
    expect(db.prepare('SELECT white_image, pushes FROM crm_products WHERE sku = ?').get('NV-OLD-1')).toEqual({ white_image: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 0xff, 0xd9]), pushes: 1 });

    const photo = dataUrl('jpeg', solidJpeg(GREEN, 200, 200));
    expect((await call('admin', '/api/tools/visual_search', { image_data: photo, keyword: '' })).json().results[0].sku).toBe(PRODUCT.sku);

    // after the move a push of a moved SKU updates it, and a new SKU gets a new id
    expect((await call('admin', PUSH, PRODUCT)).json().action).toBe('已更新设计图');
    expect((await products(PRODUCT.sku)).total).toBe(1);
    // The 3 pushes stored before the move plus this one: the count carries over instead of
    // starting again.
    expect(db.prepare('SELECT pushes FROM crm_products WHERE sku = ?').get(PRODUCT.sku)).toEqual({ pushes: 4 });
    await call('admin', PUSH, { ...PRODUCT, sku: 'NV-NEW-1' });
    const newest = (await products('NV-NEW-1')).items[0]!;
    const ids = (db.prepare('SELECT id FROM crm_products').all() as { id: number }[]).map((row) => row.id);
    // The highest id of all, so a new SKU neither reuses an id nor lands among the moved products.
    expect(newest.id).toBe(Math.max(...ids));
  });
});
