import { NewProducts } from '../data_model/new_product_data';
import { AppDatabase } from './app_database';
import type { RecentProduct } from './recent_product';

export const RECENT_STRIP_SIZE = 5;

const opt = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** A card product made from a stored row; every field the row does not hold stays absent. */
export function recentRowToProduct(row: RecentProduct): NewProducts {
  return NewProducts.create({
    id: opt(row.id),
    productId: opt(row.productId),
    name: opt(row.name),
    type: opt(row.type),
    url: opt(row.url),
    urlKey: opt(row.urlKey),
    price: opt(row.price),
    specialPrice: opt(row.specialPrice),
    isNew: opt(row.isNew),
    isInSale: opt(row.isInSale),
    isInWishlist: opt(row.isInWishlist),
    rating: row.rating === null || row.rating === undefined ? undefined : String(row.rating),
  });
}

/** The newest stored products, newest first, at most five. */
export async function fetchRecentProducts(): Promise<NewProducts[]> {
  const db = await AppDatabase.getDatabase();
  const rows = await db.recentProductDao.getProducts();
  const out: NewProducts[] = [];
  for (let i = rows.length - 1; i >= 0 && out.length < RECENT_STRIP_SIZE; i--) out.push(recentRowToProduct(rows[i]));
  return out;
}
