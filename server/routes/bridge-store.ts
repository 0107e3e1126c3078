// The product library of the stand-in, one for the studio and the CRM: the
// seeded products and every product the studio pushes, one per SKU, in the
// CRM's product table, which the phone's product list, thumbnails, photo
// search and cost estimate read. A pushed product keeps its two design images
// and gets a thumbnail made from them. A product that is pushed again keeps
// what the library holds (name, minimum order, packing) and takes only the new
// design images; a push whose name or size differs from the library's record
// is told so in its answer.
import { productThumb, type ProductThumb } from '../crm/pictures';
import type { DB } from '../store';
import { statement } from '../statements';

/** Schema step of the store's forward migrations: the studio's first product table, folded into the CRM's by `oneProductLibrary`. */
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

/** A row of the product library. */
export interface StoredProduct {
  id: number;
  sku: string;
  name: string;
  name_zh: string;
  category: string;
  material: string;
  description: string;
  /** The nominal size of a seeded product; the overall size ("W × D × H mm") of a pushed one. */
  size: string;
  price_usd: number;
  moq: number | null;
  packing: string;
  active: number;
  thumb: Buffer | null;
  histogram: string | null;
  white_image: Buffer | null;
  size_image: Buffer | null;
  /** 0 for a product the studio never pushed. */
  pushes: number;
  pushed_by: string;
  created_at: number;
  updated_at: number;
}

/** The thumbnail of stored images, or null when they give none (an image stored before images were checked may not decode). */
function storedThumb(white: Buffer | null, size: Buffer | null): ProductThumb | null {
  for (const bytes of [white, size]) {
    if (!bytes) continue;
    try {
      return productThumb(bytes);
    } catch {
      // try the other image
    }
  }
  return null;
}

/**
 * Schema step of the store's forward migrations: one product library. The
 * CRM's product table is rebuilt with the studio's fields, a thumbnail that
 * may be missing, and push records; its rows keep their ids (the phone names
 * thumbnails by id). Every product of the studio's table then joins it, with
 * a thumbnail made from its images; a SKU both tables hold keeps the CRM's
 * record and takes the studio's images, as a push would. The studio's table
 * is dropped.
 */
export function oneProductLibrary(db: DB): void {
  db.exec(`
    CREATE TABLE product_library (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sku TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      name_zh TEXT NOT NULL DEFAULT '',
      category TEXT NOT NULL DEFAULT '',
      material TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      size TEXT NOT NULL DEFAULT '',
      price_usd REAL NOT NULL DEFAULT 0,
      moq INTEGER,
      packing TEXT NOT NULL DEFAULT '',
      active INTEGER NOT NULL DEFAULT 1,
      thumb BLOB,
      histogram TEXT,
      white_image BLOB,
      size_image BLOB,
      pushes INTEGER NOT NULL DEFAULT 0,
      pushed_by TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL DEFAULT 0,
      updated_at INTEGER NOT NULL DEFAULT 0
    );
    INSERT INTO product_library (id, sku, name, material, size, price_usd, moq, packing, active, thumb, histogram)
      SELECT id, sku, name, material, size, price_usd, moq, packing, active, thumb, histogram FROM crm_products ORDER BY id;
  `);
  const join = db.prepare(
    `INSERT INTO product_library
       (sku, name, name_zh, category, material, description, size, moq, packing, thumb, histogram, white_image, size_image, pushes, pushed_by, created_at, updated_at)
     VALUES (@sku, @name, @name_zh, @category, @material, @description, @dims_mm, @moq, @packing, @thumb, @histogram, @white_image, @size_image, @pushes, @pushed_by, @created_at, @updated_at)
     ON CONFLICT (sku) DO UPDATE SET
       thumb = COALESCE(excluded.thumb, thumb), histogram = COALESCE(excluded.histogram, histogram),
       white_image = excluded.white_image, size_image = excluded.size_image,
       pushes = excluded.pushes, pushed_by = excluded.pushed_by, updated_at = excluded.updated_at`,
  );
  const studio = db.prepare('SELECT * FROM studio_products ORDER BY created_at, sku').all() as (Record<string, unknown> & {
    white_image: Buffer | null;
    size_image: Buffer | null;
  })[];
  for (const row of studio) {
    const picture = storedThumb(row.white_image, row.size_image);
    join.run({ ...row, thumb: picture?.thumb ?? null, histogram: picture?.histogram ?? null });
  }
  db.exec(`
    DROP TABLE studio_products;
    DROP TABLE crm_products;
    ALTER TABLE product_library RENAME TO crm_products;
  `);
}

export const PRODUCT_ACTIONS = {
  created: '已新建产品',
  updated: '已更新设计图',
} as const;

/** What the library did, with a warning when the push's name or size differs from the library's record. */
export function actionText(previous: Pick<StoredProduct, 'name' | 'size'> | undefined, push: Pick<ProductPush, 'name' | 'dimsMm'>): string {
  if (!previous) return PRODUCT_ACTIONS.created;
  const differs: string[] = [];
  if (previous.name !== push.name) differs.push('名称');
  if (previous.size !== push.dimsMm) differs.push('尺寸');
  if (!differs.length) return PRODUCT_ACTIONS.updated;
  return `${PRODUCT_ACTIONS.updated}（注意：${differs.join('和')}与产品库记录不同，产品库资料未改动，请核对）`;
}

/**
 * The thumbnail a push gives its product, made from its white-background
 * image, else its dimension image; null when the push carries no image. Throws the user's message
 * when that image cannot be read.
 */
export function pushedThumb(push: Pick<ProductPush, 'whiteImage' | 'sizeImage'>): ProductThumb | null {
  const source = push.whiteImage ?? push.sizeImage;
  return source ? productThumb(source) : null;
}

/**
 * Creates the product or, for a known SKU, replaces its design images; one
 * transaction. The thumbnail follows the white-background image: a push with
 * only a dimension image replaces the thumbnail only of a product that has no
 * white-background image.
 */
export function pushProduct(db: DB, push: ProductPush, thumb: ProductThumb | null, username: string, now: number): string {
  return db.transaction(() => {
    const previous = statement(db, 'SELECT name, size, white_image IS NOT NULL AS has_white FROM crm_products WHERE sku = ?').get(push.sku) as
      | (Pick<StoredProduct, 'name' | 'size'> & { has_white: number })
      | undefined;
    if (previous) {
      const newThumb = thumb && (push.whiteImage || !previous.has_white) ? thumb : null;
      statement(
        db,
        `UPDATE crm_products SET
           white_image = COALESCE(?, white_image),
           size_image = COALESCE(?, size_image),
           thumb = COALESCE(?, thumb),
           histogram = COALESCE(?, histogram),
           pushes = pushes + 1, pushed_by = ?, updated_at = ?
         WHERE sku = ?`,
      ).run(push.whiteImage, push.sizeImage, newThumb?.thumb ?? null, newThumb?.histogram ?? null, username, now, push.sku);
    } else {
      statement(
        db,
        `INSERT INTO crm_products
           (sku, name, name_zh, category, material, description, size, price_usd, moq, packing, active,
            thumb, histogram, white_image, size_image, pushes, pushed_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, 1, ?, ?, ?, ?, 1, ?, ?, ?)`,
      ).run(
        push.sku,
        push.name,
        push.nameZh,
        push.category,
        push.material,
        push.description,
        push.dimsMm,
        push.moq ?? DEFAULT_MOQ,
        push.packing,
        thumb?.thumb ?? null,
        thumb?.histogram ?? null,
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
  return (statement(db, 'SELECT * FROM crm_products WHERE sku = ?').get(sku) as StoredProduct | undefined) ?? null;
}
