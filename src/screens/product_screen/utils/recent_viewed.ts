/**
 * The recently viewed record of a product: the row the product page stores when the shopper
 * leaves it through the app bar's back arrow, and the store itself, which announces the id on
 * `RecentViewController.controller` once the row is in so that the home page's strip rereads.
 */
import { GlobalData } from '../../../utils/app_global_data';
import type { NewProducts } from '../../home_page/data_model/new_product_data';
import { AppDatabase } from '../../home_page/recent_products/app_database';
import type { RecentProduct } from '../../home_page/recent_products/recent_product';
import { RecentViewController } from '../../home_page/recent_products/recent_view_controller';
import { readWholeNumber } from '../../../utils/whole_number';

/** The row of `product`; a value from a part the product lacks (no flat rows, no price block) stays absent. */
export function recentProductRow(product: NewProducts, languageCode = GlobalData.languageCode): RecentProduct {
  const flats = product.productFlats ?? [];
  const first = flats[0];
  const own = flats.find((f) => f.locale === languageCode);
  const images = product.images ?? [];
  return {
    id: product.id,
    rating: readWholeNumber(product.reviews?.[0]?.rating) ?? 0,
    type: product.type,
    name: own?.name ?? first?.name,
    productId: first?.id,
    shortDescription: first?.shortDescription,
    price: product.priceHtml?.priceHtml,
    specialPrice: product.priceHtml?.formattedFinalPrice,
    url: images.length === 0 ? '' : images[0].url,
    isInWishlist: product.isInWishlist,
    isNew: first?.new,
    isInSale: product.isInSale,
    urlKey: product.urlKey,
  };
}

/**
 * Stores `product` as recently viewed (a stored row with its id is replaced) and then announces
 * its id. Reports nothing: a failed store is written to the debug log and announces nothing.
 */
export async function setRecentViewed(product: NewProducts): Promise<void> {
  try {
    const db = await AppDatabase.getDatabase();
    await db.recentProductDao.insertRecentProduct(recentProductRow(product));
  } catch (e) {
    console.debug('recently viewed product not stored', e);
    return;
  }
  RecentViewController.controller.publish(product.id ?? null);
}
