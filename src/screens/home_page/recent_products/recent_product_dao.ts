/** Reads and writes the table `RecentProduct`. */
import type { SqlConnection, SqlRow, SqlValue } from '../../../platform/sqlite';
import { RECENT_PRODUCT_COLUMNS, type RecentProduct } from './recent_product';

const BOOL_COLUMNS = new Set<string>(['isInWishlist', 'isNew', 'isInSale']);

function toColumn(name: string, value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (BOOL_COLUMNS.has(name)) return value ? 1 : 0;
  return value as SqlValue;
}

function text(v: SqlValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

function int(v: SqlValue | undefined): number | null {
  if (v === undefined || v === null) return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** Null stays absent, 0 is false, any other number true. */
function bool(v: SqlValue | undefined): boolean | null {
  if (v === undefined || v === null) return null;
  return Number(v) !== 0;
}

function fromRow(row: SqlRow): RecentProduct {
  return {
    id: text(row.id),
    rating: int(row.rating),
    type: text(row.type),
    name: text(row.name),
    productId: text(row.productId),
    shortDescription: text(row.shortDescription),
    price: text(row.price),
    specialPrice: text(row.specialPrice),
    url: text(row.url),
    isInWishlist: bool(row.isInWishlist),
    isNew: bool(row.isNew),
    isInSale: bool(row.isInSale),
    urlKey: text(row.urlKey),
  };
}

const INSERT =
  `INSERT OR REPLACE INTO \`RecentProduct\` (${RECENT_PRODUCT_COLUMNS.map((c) => `\`${c}\``).join(',')}) ` +
  `VALUES (${RECENT_PRODUCT_COLUMNS.map(() => '?').join(',')})`;

export class RecentProductDao {
  constructor(private readonly db: SqlConnection) {}

  /**
   * Every row, oldest first. A replaced row is deleted and inserted again, so it gets the
   * highest row id; ordering by row id keeps "storage order" explicit rather than left to the
   * query plan.
   */
  async getProducts(): Promise<RecentProduct[]> {
    const rows = await this.db.query('SELECT * FROM RecentProduct ORDER BY rowid');
    return rows.map(fromRow);
  }

  /** Stores the product, replacing (and moving to the newest place) a row with the same id. */
  async insertRecentProduct(product: RecentProduct): Promise<void> {
    await this.db.run(
      INSERT,
      RECENT_PRODUCT_COLUMNS.map((c) => toColumn(c, product[c])),
    );
  }
}
