/** One stored recently viewed product: the row of the table `RecentProduct`, in column order. */
export interface RecentProduct {
  id?: string | null;
  rating?: number | null;
  type?: string | null;
  name?: string | null;
  productId?: string | null;
  shortDescription?: string | null;
  price?: string | null;
  specialPrice?: string | null;
  url?: string | null;
  isInWishlist?: boolean | null;
  isNew?: boolean | null;
  isInSale?: boolean | null;
  urlKey?: string | null;
}

/** The table's columns in their order; rows are written and read by these names. */
export const RECENT_PRODUCT_COLUMNS = [
  'id',
  'rating',
  'type',
  'name',
  'productId',
  'shortDescription',
  'price',
  'specialPrice',
  'url',
  'isInWishlist',
  'isNew',
  'isInSale',
  'urlKey',
] as const satisfies readonly (keyof RecentProduct)[];

export const CREATE_RECENT_PRODUCT_TABLE =
  'CREATE TABLE IF NOT EXISTS `RecentProduct` (`id` TEXT, `rating` INTEGER, `type` TEXT, `name` TEXT, ' +
  '`productId` TEXT, `shortDescription` TEXT, `price` TEXT, `specialPrice` TEXT, `url` TEXT, ' +
  '`isInWishlist` INTEGER, `isNew` INTEGER, `isInSale` INTEGER, `urlKey` TEXT, PRIMARY KEY (`id`))';
