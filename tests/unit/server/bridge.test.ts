/*
 * Drives the two bridge routes with injected HTTP requests and checks the reply, the rows in the
 * database and the files on disk. A case that needs the server calls start, which builds an app
 * with its own in-memory store and temporary data folder and returns cookies for an admin and a
 * staff account plus a post helper. The app is also kept in a shared variable, through which the
 * afterEach hook closes it. The name-cleaning cases call customerFilePart directly and build no
 * app.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../../server/app';
import { readConfig } from '../../../server/config';
import { customerFilePart } from '../../../server/routes/bridge';
import { findProduct } from '../../../server/routes/bridge-store';
import { Store, openDatabase } from '../../../server/store';
import { signInCookie } from './sign-in';
import { PUSHED_TEXT, solidJpeg, solidPng } from './product-fixtures';

const PASSWORD = 'correct-horse-1';
/**
 * The two images differ in format and colour, so the byte comparisons below fail if a route stores
 * one in the place of the other.
 */
const JPEG = solidJpeg([40, 80, 160]);
const PNG = solidPng([250, 250, 250]);
const jpegData = (bytes: Buffer = JPEG) => 'data:image/jpeg;base64,' + bytes.toString('base64');
const pngData = (bytes: Buffer = PNG) => 'data:image/png;base64,' + bytes.toString('base64');

/**
 * Holds the app of the running case. It stays undefined in cases that never call start, where the
 * optional call in afterEach does nothing; resetting it keeps a later case from closing the same
 * app twice.
 */
let app: Awaited<ReturnType<typeof buildApp>> | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * A new folder and a new in-memory database for each call let a case assert exact row counts and
 * directory listings.
 */
async function start() {
  const dataDir = mkdtempSync(join(tmpdir(), 'wb-bridge-'));
  const store = new Store(openDatabase(':memory:'));
  store.addAccount({ username: 'admin', password: PASSWORD, role: 'admin' });
  // staff with every grant still may not push or save mock-ups
  store.addAccount({ username: 'lin', password: PASSWORD, role: 'staff', grants: ['read', 'assist', 'studio', 'quote'] });
  // dataDir comes after the spread so that it replaces the configured folder; in the other order
  // files could land outside the temporary one.
  const built = await buildApp({ config: { ...readConfig({}), dataDir }, store });
  // Set before the sign-ins below, so afterEach still closes the app if one of them throws.
  app = built;
  // The payload is unknown so that cases can send malformed bodies; the cast only satisfies the
  // type of inject. Without a cookie no header is sent, which makes the request anonymous.
  const post = async (url: string, payload: unknown, cookie?: string) =>
    built.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: cookie ? { cookie } : {} });
  return { store, dataDir, cookie: await signInCookie(built, 'admin', PASSWORD), staff: await signInCookie(built, 'lin', PASSWORD), post };
}

/** Products of the library that came from a push. */
const pushedCount = (store: Store) => (store.db.prepare('SELECT COUNT(*) AS n FROM crm_products WHERE pushes > 0').get() as { n: number }).n;

/**
 * A complete, accepted push. Cases spread it and override a field or two, so a refusal can be
 * traced to what they changed.
 */
const PRODUCT = {
  ...PUSHED_TEXT,
  white_image_data: jpegData(),
  size_image_data: pngData(),
};

describe('the product push', () => {
  it('creates a product keyed by SKU with its two images, then a second push only replaces the images', async () => {
    const { store, cookie, post } = await start();
    const first = await post('/api/bridge/push_studio_product', PRODUCT, cookie);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ ok: true, sku: PRODUCT.sku, action: '已新建产品' });
    // Read from the database, since the reply carries only the SKU and the action.
    const stored = findProduct(store.db, PRODUCT.sku)!;
    expect(stored).toMatchObject({ name: PRODUCT.name, name_zh: PRODUCT.name_zh, moq: 600, size: PRODUCT.dims_mm, pushes: 1, pushed_by: 'admin' });
    expect(Buffer.compare(stored.white_image!, JPEG)).toBe(0);
    expect(Buffer.compare(stored.size_image!, PNG)).toBe(0);

    const newer = solidJpeg([200, 60, 40]);
    // Changes the order quantity, the description and one image, and blanks the other image, to
    // tell apart what a repeat push may replace.
    const again = await post('/api/bridge/push_studio_product', { ...PRODUCT, moq: 1200, description: 'changed', white_image_data: jpegData(newer), size_image_data: '' }, cookie);
    expect(again.json()).toEqual({ ok: true, sku: PRODUCT.sku, action: '已更新设计图' });
    const updated = findProduct(store.db, PRODUCT.sku)!;
    // The text fields keep their first values (600, not 1200), while the push counter goes from 1
    // to 2.
    expect(updated).toMatchObject({ moq: 600, description: PRODUCT.description, pushes: 2 });
    expect(Buffer.compare(updated.white_image!, newer)).toBe(0);
    // an image the push did not make keeps the one the library has
    expect(Buffer.compare(updated.size_image!, PNG)).toBe(0);
  });

  it.each([
    ['another name', { name: 'Brand X Plate' }, '已更新设计图（注意：名称与产品库记录不同，产品库资料未改动，请核对）'],
    ['another size', { dims_mm: '210 × 210 × 24 mm' }, '已更新设计图（注意：尺寸与产品库记录不同，产品库资料未改动，请核对）'],
    ['both', { name: 'Brand X Plate', dims_mm: '1 × 1 × 1 mm' }, '已更新设计图（注意：名称和尺寸与产品库记录不同，产品库资料未改动，请核对）'],
  ])('warns when a known SKU arrives with %s', async (_case, change, action) => {
    const { store, cookie, post } = await start();
    await post('/api/bridge/push_studio_product', PRODUCT, cookie);
    const again = await post('/api/bridge/push_studio_product', { ...PRODUCT, ...change }, cookie);
    expect(again.json().action).toBe(action);
    // The warning only reports the difference: the library name must survive a push that carries
    // another one.
    expect(findProduct(store.db, PRODUCT.sku)!.name).toBe(PRODUCT.name);
  });

  it('gives a product without a minimum order the default of 500 pieces', async () => {
    const { store, cookie, post } = await start();
    // An explicit null overrides the quantity of the fixture; the row then gets 500 instead of
    // null.
    await post('/api/bridge/push_studio_product', { ...PRODUCT, moq: null }, cookie);
    expect(findProduct(store.db, PRODUCT.sku)!.moq).toBe(500);
  });

  it.each([
    ['a SKU with a path in it', { sku: '../NV' }, 'SKU 格式不正确。'],
    ['a lower-case SKU', { sku: 'nv-plnb' }, 'SKU 格式不正确。'],
    ['no name', { name: '' }, '缺少英文商品名。'],
    ['a name that is not text', { name: 42 }, '商品资料中有文字字段格式不正确或过长。'],
    ['a minimum order over a million pieces', { moq: 1_000_001 }, '起订量必须是 1 到 1000000 之间的整数件数。'],
    ['a fractional minimum order', { moq: 2.5 }, '起订量必须是 1 到 1000000 之间的整数件数。'],
    ['a PNG sent as the JPEG', { white_image_data: 'data:image/jpeg;base64,' + PNG.toString('base64') }, '图片数据无法识别，请重新生成。'],
    ['an SVG data address', { size_image_data: 'data:image/svg+xml;base64,PHN2Zz4=' }, '图片数据无法识别，请重新生成。'],
    ['broken base64', { white_image_data: 'data:image/jpeg;base64,/9j/4A*=' }, '图片数据无法识别，请重新生成。'],
    ['a JPEG that only starts like one', { white_image_data: jpegData(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9])) }, '图片数据无法识别，请重新生成。'],
    ['a PNG that only starts like one, sent without a JPEG', { white_image_data: '', size_image_data: pngData(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9])) }, '图片数据无法识别，请重新生成。'],
  ])('refuses %s and stores nothing', async (_case, change, error) => {
    const { store, cookie, post } = await start();
    const answer = await post('/api/bridge/push_studio_product', { ...PRODUCT, ...change }, cookie);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ ok: false, error });
    // Looks past the reply: a refused push must not leave a row behind, whichever field was at
    // fault.
    expect(pushedCount(store)).toBe(0);
  });
});

describe('customer mock-ups', () => {
  it('saves the two images under the data folder, named after the customer and the SKU, never over an earlier one', async () => {
    const { dataDir, cookie, post } = await start();
    const body = { customer: 'Nordic Home', sku: PRODUCT.sku, title: PRODUCT.name, white_image_data: jpegData(), size_image_data: pngData() };
    const first = await post('/api/bridge/save_customer_mockup', body, cookie);
    expect(first.statusCode).toBe(200);
    const saved = first.json().saved_file as string;
    expect(first.json().ok).toBe(true);
    expect(dirname(saved)).toBe(join(dataDir, 'proposals'));
    // The stem is customer, SKU, then eight digits, a hyphen and six digits.
    expect(basename(saved)).toMatch(/^Nordic Home_NV-PLNB-800-1P-0ABCDEF_\d{8}-\d{6}\.jpg$/);
    expect(Buffer.compare(readFileSync(saved), JPEG)).toBe(0);
    // The second image shares the stem of the first: name.jpg goes with name_尺寸.png.
    expect(Buffer.compare(readFileSync(saved.replace(/\.jpg$/, '_尺寸.png')), PNG)).toBe(0);

    // The same body is sent again at once, so the two time stamps can be equal and the name has to
    // differ by some other means.
    const second = (await post('/api/bridge/save_customer_mockup', body, cookie)).json().saved_file as string;
    expect(second).not.toBe(saved);
    // Two saves of two images each make four files; fewer would mean that one was overwritten.
    expect(readdirSync(join(dataDir, 'proposals'))).toHaveLength(4);
  });

  it('refuses a mock-up without its white-background image or with a bad SKU', async () => {
    const { cookie, post } = await start();
    const missing = await post('/api/bridge/save_customer_mockup', { customer: 'A', sku: PRODUCT.sku, white_image_data: '' }, cookie);
    expect(missing.json()).toEqual({ ok: false, error: '缺少白底效果图，请重新生成。' });
    // A customer name is cleaned, but a SKU with a path in it is refused outright.
    const path = await post('/api/bridge/save_customer_mockup', { customer: 'A', sku: '../../x', white_image_data: jpegData() }, cookie);
    expect(path.json()).toEqual({ ok: false, error: 'SKU 格式不正确。' });
  });

  it.each([
    ['../../etc/passwd', 'etc passwd'],
    ['..\\..\\Windows\\win.ini', 'Windows win.ini'],
    ['ACME/Sub:Co*"?<>|', 'ACME Sub Co'],
    ['  .hidden co. ', 'hidden co'],
    ['Line\nbreak\u202e\u0000', 'Line break'],
    ['....', 'VIP-Buyer'],
    ['', 'VIP-Buyer'],
    [42, 'VIP-Buyer'],
    ['Ｆｕｌｌ Ｗｉｄｔｈ', 'Full Width'],
  ])('cleans the customer name %j into the file name part %j', (input, part) => {
    // What remains after cleaning becomes the name part; input that leaves nothing, or is not
    // text, falls back to VIP-Buyer. Full-width letters come out as plain ones.
    expect(customerFilePart(input)).toBe(part);
  });

  it('caps the customer part in characters and in bytes, so the file name stays within file system limits', () => {
    expect(customerFilePart('A'.repeat(300))).toBe('A'.repeat(48));
    // Each 景 takes 3 bytes in UTF-8, so the limit of 120 bytes is reached at 40 characters, before
    // the limit of 48 characters. An emoji takes 4 bytes, which gives 30.
    const chinese = customerFilePart('景'.repeat(100));
    expect(Buffer.byteLength(chinese)).toBeLessThanOrEqual(120);
    expect(chinese).toBe('景'.repeat(40));
    // a character outside the basic plane is never cut in half
    expect(customerFilePart('😀'.repeat(40))).toBe('😀'.repeat(30));
  });

  it('writes an attachment whose customer name is made of separators inside the proposal folder', async () => {
    const { dataDir, cookie, post } = await start();
    writeFileSync(join(dataDir, 'marker'), 'x');
    // Nothing is left of this name after cleaning, so the fallback is used. Title and size image
    // are omitted, and the save still succeeds.
    const answer = await post('/api/bridge/save_customer_mockup', { customer: '../../../', sku: PRODUCT.sku, white_image_data: jpegData() }, cookie);
    expect(dirname(answer.json().saved_file)).toBe(join(dataDir, 'proposals'));
    expect(basename(answer.json().saved_file)).toMatch(/^VIP-Buyer_/);
  });
});

describe('who may use the bridge', () => {
  it.each(['/api/bridge/push_studio_product', '/api/bridge/save_customer_mockup'])('%s is refused to staff, even with every grant, and asks for a sign-in without one', async (url) => {
    const { store, dataDir, staff, post } = await start();
    // One body with the fields of both routes, so a refusal cannot come from missing data.
    const body = { ...PRODUCT, customer: 'A' };
    const refused = await post(url, body, staff);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ ok: false, error: '当前账户无权使用此功能。' });
    const anonymous = await post(url, body);
    expect(anonymous.statusCode).toBe(401);
    expect(pushedCount(store)).toBe(0);
    // Not even the proposals folder may exist: access is decided before anything is written.
    expect(readdirSync(dataDir)).toEqual([]);
  });
});
