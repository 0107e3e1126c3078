// The CRM product library of the stand-in: one product per SKU, with the two
// design images the studio pushes. A product that is pushed again keeps what
// the library holds (name, minimum order, packing) and takes only the new
// design images; a push whose name or size differs from the library's record
// is told so in its answer.
import type { DB } from '../store';

/** Schema step of the store's forward migrations. */
export function productTables(db: DB): void {
  db.exec(`
    CREATE TABLE studio_products (
      sku TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      name_zh TEXT NOT NULL,
      category TEXT NOT NULL,
      material TEXT NOT NULL,
      description TEXT NOT NULL,
      moq INTEGER NOT NULL,
      packing TEXT NOT NULL,
      dims_mm TEXT NOT NULL,
      white_image BLOB,
      size_image BLOB,
      pushes INTEGER NOT NULL DEFAULT 1,
      pushed_by TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
  `);
}

/** The minimum order a new product gets when the push names none (the page tells the user so). */
export const DEFAULT_MOQ = 500;

export interface ProductPush {
  sku: string;
  name: string;
  nameZh: string;
  category: string;
  material: string;
  description: string;
  /** Pieces; null when the studio sets none. */
  moq: number | null;
  packing: string;
  dimsMm: string;
  whiteImage: Buffer | null;
  sizeImage: Buffer | null;
}

export interface StoredProduct {
  sku: string;
  name: string;
  name_zh: string;
  category: string;
  material: string;
  description: string;
  moq: number;
  packing: string;
  dims_mm: string;
  white_image: Buffer | null;
  size_image: Buffer | null;
  pushes: number;
  pushed_by: string;
  created_at: number;
  updated_at: number;
}

export const PRODUCT_ACTIONS = {
  created: '已新建产品',
  updated: '已更新设计图',
} as const;

/** What the library did, with a warning when the push's name or size differs from the library's record. */
export function actionText(previous: Pick<StoredProduct, 'name' | 'dims_mm'> | undefined, push: Pick<ProductPush, 'name' | 'dimsMm'>): string {
  if (!previous) return PRODUCT_ACTIONS.created;
  const differs: string[] = [];
  if (previous.name !== push.name) differs.push('名称');
  if (previous.dims_mm !== push.dimsMm) differs.push('尺寸');
  if (!differs.length) return PRODUCT_ACTIONS.updated;
  return `${PRODUCT_ACTIONS.updated}（注意：${differs.join('和')}与产品库记录不同，产品库资料未改动，请核对）`;
}

/** Creates the product or, for a known SKU, replaces its design images; one transaction. */
export function pushProduct(db: DB, push: ProductPush, username: string, now: number): string {
  return db.transaction(() => {
    const previous = db.prepare('SELECT name, dims_mm FROM studio_products WHERE sku = ?').get(push.sku) as
      | Pick<StoredProduct, 'name' | 'dims_mm'>
      | undefined;
    if (previous) {
      db.prepare(
        `UPDATE studio_products SET
           white_image = COALESCE(?, white_image),
           size_image = COALESCE(?, size_image),
           pushes = pushes + 1, pushed_by = ?, updated_at = ?
         WHERE sku = ?`,
      ).run(push.whiteImage, push.sizeImage, username, now, push.sku);
    } else {
      db.prepare(
        `INSERT INTO studio_products
           (sku, name, name_zh, category, material, description, moq, packing, dims_mm, white_image, size_image, pushes, pushed_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
      ).run(
        push.sku,
        push.name,
        push.nameZh,
        push.category,
        push.material,
        push.description,
        push.moq ?? DEFAULT_MOQ,
        push.packing,
        push.dimsMm,
        push.whiteImage,
        push.sizeImage,
        username,
        now,
        now,
      );
    }
    return actionText(previous, push);
  })();
}

export function findProduct(db: DB, sku: string): StoredProduct | null {
  return (db.prepare('SELECT * FROM studio_products WHERE sku = ?').get(sku) as StoredProduct | undefined) ?? null;
}
