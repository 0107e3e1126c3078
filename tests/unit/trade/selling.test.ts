/*
 * Exercises the functions that turn a design and its packing settings into selling texts: the pack
 * summary, the product push body, the SKU matrix, the panel texts and the reading of a server's
 * reply. The plate, glaze labels and images at the top are shared fixtures, and tests spread them
 * into changed copies instead of altering them. Expected SKUs are computed with CeramicCommerce
 * from the same inputs, so these tests prove that the right SKU lands in the right place, not how
 * a SKU is spelled.
 */
import { describe, expect, it } from 'vitest';
import { CeramicCommerce } from '../../../studio3d/trade/commerce';
import {
  customerName,
  dimensionSpan,
  listingText,
  minimumPieces,
  packSummary,
  productBody,
  readAnswer,
  sizeLine,
  skuMatrix,
} from '../../../studio3d/trade/selling';
import { CSV_HEADER } from '../../../studio3d/trade/data/commerce-tables';
import { PLATE, PLATE_DIMS as PLATE_BASE_DIMS } from './plate-fixture';

/**
 * These functions are called detached from CeramicCommerce, so they must not rely on `this`.
 */
const { listing, normalize, sku } = CeramicCommerce;

// the overall width a little over the body width, as measured meshes give it
const PLATE_DIMS = { ...PLATE_BASE_DIMS, overallWidth: 203.24 };
const ENV = { glazeLabel: '月白', glazeLabelEn: 'Moon White' };
const IMAGES = { white: 'data:image/jpeg;base64,AAAA', size: 'data:image/png;base64,BBBB' };

describe('the pack summary and the minimum order in pieces', () => {
  // Orders and cartons are counted in packs but quoted in pieces: 100 packs × 6 gives 600, and 4
  // packs × 6 gives 24 a carton. Without a minimum the summary mentions the 500 default, yet
  // minimumPieces returns null, so the default is not passed off as a value the user entered.
  it.each([
    [{ packQuantity: 1, cartonQuantity: null, minimumOrderQuantity: null }, '新品按件报价 · 未填起订量，入库将默认 500 件。同一 SKU 再次推送只更新设计图。', null],
    [{ packQuantity: 6, cartonQuantity: null, minimumOrderQuantity: 100 }, '新品按件报价 · 起订 100 套 × 6 件 = 600 件。同一 SKU 再次推送只更新设计图。', 600],
    [{ packQuantity: 6, cartonQuantity: 4, minimumOrderQuantity: 100 }, '新品按件报价 · 起订 100 套 × 6 件 = 600 件 · 每箱 24 件。同一 SKU 再次推送只更新设计图。', 600],
    [{ packQuantity: 2, cartonQuantity: 12, minimumOrderQuantity: null }, '新品按件报价 · 未填起订量，入库将默认 500 件 · 每箱 24 件。同一 SKU 再次推送只更新设计图。', null],
    [{ packQuantity: 500, cartonQuantity: null, minimumOrderQuantity: 100000 }, '新品按件报价 · 起订 100000 套 × 500 件 = 50000000 件。同一 SKU 再次推送只更新设计图。', 50_000_000],
  ])('%j', (packing, summary, pieces) => {
    expect(packSummary(packing)).toBe(summary);
    expect(minimumPieces(packing)).toBe(pieces);
  });
});

describe('the product push body', () => {
  it('carries the minimum order in pieces, the packing parts and the overall size of the listing', () => {
    const settings = { channel: 'en-wholesale', brand: 'Nuvra', packQuantity: 6, cartonQuantity: 4, minimumOrderQuantity: 100 };
    const draft = listing(PLATE, PLATE_DIMS, settings, ENV);
    // The push body's moq is in pieces (100 × 6 = 600), while the packing text keeps the packs it
    // came from. The width 203.24 is written as 203.2. The description is compared with the
    // draft's own, which checks that it is passed on unchanged and leaves its wording open.
    expect(productBody(draft, IMAGES)).toEqual({
      sku: sku(PLATE, PLATE_DIMS, settings),
      name: 'Nuvra New Bone China Round Dinner Plate 8 in 6-Piece Pack',
      name_zh: 'Nuvra Plum Rim 新骨瓷圆形平盘 8英寸 6件装',
      category: 'Ceramic',
      material: 'New Bone China',
      description: draft.en.description,
      moq: 600,
      packing: '6 pcs/pack, 4 packs/ctn (24 pcs/ctn), MOQ 100 packs',
      dims_mm: '203.2 × 203.2 × 22 mm',
      white_image_data: IMAGES.white,
      size_image_data: IMAGES.size,
    });
  });

  // A missing minimum must reach the server as null, not as 0 or 500. Empty image strings are
  // passed through as they are.
  it('sends no minimum order when none is set, whatever the channel', () => {
    const body = productBody(listing(PLATE, PLATE_DIMS, { packQuantity: 2 }, ENV), { white: '', size: '' });
    expect(body.moq).toBeNull();
    expect(body.packing).toBe('2 pcs/pack');
    expect(body.white_image_data).toBe('');
  });
});

describe('the SKU matrix', () => {
  const stored = normalize({ englishName: 'Plum Plate', cartonQuantity: 6, cartonLengthCm: 40, cartonWidthCm: 30, cartonHeightCm: 20, grossWeightKg: 9, packQuantity: 4, minimumOrderQuantity: 50 });
  const live = { spec: PLATE, dims: PLATE_DIMS, env: ENV };
  // 152.4 mm is 6 inches, so the form, size and name all differ from the plate and the bowl gets a
  // SKU of its own.
  const bowl = { spec: { ...PLATE, form: 'bowl', inch: 6, name: 'Plum Bowl' }, dims: { ...PLATE_DIMS, width: 152.4 }, env: ENV };

  it('writes one row per distinct SKU: a board entry identical to the live design adds no row', () => {
    // The second entry holds a fresh copy of the spec, so duplicates have to be found by SKU and
    // not by object identity. Three designs give the header plus two rows.
    const table = skuMatrix(CeramicCommerce, [live, { ...live, spec: { ...PLATE } }, bowl], stored);
    expect(table[0]).toEqual([...CSV_HEADER]);
    expect(table).toHaveLength(3);
    expect(table.slice(1).map((row) => row[0])).toEqual([
      sku(PLATE, PLATE_DIMS, stored),
      sku(bowl.spec, bowl.dims, stored),
    ]);
  });

  // The glaze labels are not part of the SKU, so the third design collides with the first. It
  // replaces that row's content but not its position, as setting an existing key in a Map does.
  it('keeps a repeated SKU in its first place, with the later design row', () => {
    const glazeNamed = { ...live, env: { glazeLabel: '青白', glazeLabelEn: 'Celadon' } };
    const table = skuMatrix(CeramicCommerce, [live, bowl, glazeNamed], stored);
    expect(table).toHaveLength(3);
    expect(table[1]![0]).toBe(sku(PLATE, PLATE_DIMS, stored));
    expect(table[1]![16]).toBe('青白');
  });

  it('leaves the English name out of the titles and the carton columns empty, but keeps pack and minimum order', () => {
    const [, row] = skuMatrix(CeramicCommerce, [live], stored);
    expect(row![7]).toBe('New Bone China Round Dinner Plate 8 in 4-Piece Pack');
    // The nine cells from 26 to 34 are the pack quantity 4, six nulls, an empty string and the
    // minimum order 50, although the stored settings do hold carton figures. The indexes are tied
    // to the column order of CSV_HEADER, so moving a column means changing them here.
    expect(row!.slice(26, 35)).toEqual([4, null, null, null, null, null, null, '', 50]);
  });
});

describe('texts of the panel', () => {
  // Empty parts are dropped and leave no blank line, while a line break inside the description is
  // kept.
  it('copies the title, the SKU, each bullet and the description, one per line', () => {
    const draft = { title: 'T', sku: 'NV-1', bullets: ['a', '', 'b'], description: 'a\nb' };
    expect(listingText(draft)).toBe('T\nSKU NV-1\na\nb\na\nb');
    expect(listingText({ ...draft, title: '', bullets: [], description: '' })).toBe('SKU NV-1');
  });

  // Millimetres get one decimal and inches two, with trailing zeros dropped. 203.25 and 88.25 are
  // exact in binary, so their halves round up to 203.3 and 88.3.
  it.each([
    [{ width: 203.24, depth: 203.25, height: 22 }, '203.2 × 203.3 × 22 mm  /  8 × 8 × 0.87 in'],
    [{ width: 120.5, depth: 95, height: 88.25 }, '120.5 × 95 × 88.3 mm  /  4.74 × 3.74 × 3.47 in'],
    // 88.05 is stored just below 88.05, so it rounds down
    [{ width: 1, depth: 1, height: 88.05 }, '1 × 1 × 88 mm  /  0.04 × 0.04 × 3.47 in'],
  ])('writes the size line of %j', (size, line) => {
    expect(sizeLine(size)).toBe(line);
  });

  it('spans both views by 1.08 times the diagonal of the overall box', () => {
    // The diagonal of 300 and 400 is 500, and 500 × 1.08 = 540. The comparison is approximate
    // because 1.08 has no exact binary form.
    expect(dimensionSpan({ width: 300, depth: 0, height: 400 })).toBeCloseTo(540, 10);
  });

  // null stays null, so a caller can tell a missing answer from a blank one, which becomes the
  // default name.
  it.each([
    [null, null],
    ['', 'VIP-Buyer'],
    ['   ', 'VIP-Buyer'],
    ['  Nordic Home ', 'Nordic Home'],
  ])('reads the typed customer %j as %j', (typed, name) => {
    expect(customerName(typed)).toBe(name);
  });
});

describe('reading a server answer', () => {
  // The login checks come before any parsing: a redirect with status 200 counts as expired
  // although its HTML would otherwise read as broken, and a 401 wins over its JSON error. Success
  // needs both a good status and ok true.
  it.each([
    ['success', 200, false, '{"ok":true,"sku":"NV-1","action":"已新建产品"}', { kind: 'ok', body: { ok: true, sku: 'NV-1', action: '已新建产品' } }],
    ['a refusal with HTTP 200', 200, false, '{"ok":false,"error":"库存锁定"}', { kind: 'refused', error: '库存锁定' }],
    ['an HTTP 500 with a JSON error', 500, false, '{"ok":false,"error":"数据库忙"}', { kind: 'refused', error: '数据库忙' }],
    ['ok true under HTTP 500', 500, false, '{"ok":true}', { kind: 'refused', error: '' }],
    ['a refusal without text', 200, false, '{"ok":false}', { kind: 'refused', error: '' }],
    ['an answer that is not JSON', 502, false, '<html>Bad gateway</html>', { kind: 'broken' }],
    ['a JSON list', 200, false, '[1]', { kind: 'broken' }],
    ['a redirect to the sign-in page', 200, true, '<html>login</html>', { kind: 'expired' }],
    ['HTTP 401', 401, false, '{"ok":false,"error":"登录已过期"}', { kind: 'expired' }],
  ])('%s', (_case, status, redirected, text, answer) => {
    expect(readAnswer(status, redirected, text)).toEqual(answer);
  });
});
