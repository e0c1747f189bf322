/*
 * Covers both halves of the recently viewed record: building the row from a product, and storing
 * it with an announcement of its id. The row is checked as a plain value, while the store runs
 * against an SQLite database supplied by a test opener. That opener has to be set before the
 * database is first asked for, and the announcements are collected from the controller that the
 * whole app shares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSqliteOpener, type SqliteOpener } from '../../../platform/sqlite';
import { nodeSqlJsOpener } from '../../../platform/sqlite_test_support';
import { NewProducts } from '../../home_page/data_model/new_product_data';
import { AppDatabase } from '../../home_page/recent_products/app_database';
import { RecentViewController } from '../../home_page/recent_products/recent_view_controller';
import { recentProductRow, setRecentViewed } from './recent_viewed';

/**
 * The two flat rows differ in name, description and the new flag, so a value taken from the wrong
 * row shows up. Keys in extra replace the defaults whole, not merged.
 */
const phone = (extra: Record<string, unknown> = {}) =>
  NewProducts.fromJson({
    id: '101',
    type: 'simple',
    urlKey: 'nova-x1',
    isInWishlist: false,
    isInSale: true,
    priceHtml: { priceHtml: '<p>1,050</p>', formattedFinalPrice: 'SAR 1,050.00' },
    images: [{ url: '/p/101/1.svg' }, { url: '/p/101/2.svg' }],
    reviews: [{ rating: 4 }, { rating: 5 }],
    productFlats: [
      { id: '1011', locale: 'en', name: 'Nova X1 phone', shortDescription: 'Ready to ship', new: false },
      { id: '1012', locale: 'ar', name: 'هاتف نوفا إكس 1', shortDescription: 'جاهز للشحن', new: true },
    ],
    ...extra,
  });

describe('the recently viewed row', () => {
  // Only the name follows the language: for ar it comes from the second row, while the id 1011,
  // the description and the new flag stay those of the first.
  it('takes the name of the current language and everything else from the first flat row', () => {
    expect(recentProductRow(phone(), 'ar')).toEqual({
      id: '101',
      rating: 4,
      type: 'simple',
      name: 'هاتف نوفا إكس 1',
      productId: '1011',
      shortDescription: 'Ready to ship',
      price: '<p>1,050</p>',
      specialPrice: 'SAR 1,050.00',
      url: '/p/101/1.svg',
      isInWishlist: false,
      isNew: false,
      isInSale: true,
      urlKey: 'nova-x1',
    });
  });

  // The cases run with fr, which neither flat row has, so the name falls back to the first row.
  // The rating looks at the first review alone: when that one has no rating the result is 0,
  // although the second says 5.
  it.each([
    ['no reviews: rating 0', { reviews: [] }, { rating: 0 }],
    ['a first review without a rating: rating 0', { reviews: [{}, { rating: 5 }] }, { rating: 0 }],
    ['no pictures: an empty url', { images: [] }, { url: '' }],
    ['no row for the language: the first row\'s name', {}, { name: 'Nova X1 phone' }],
    ['no flat rows: their columns absent', { productFlats: [] }, { name: undefined, productId: undefined, shortDescription: undefined, isNew: undefined }],
    ['no price block: both prices absent', { priceHtml: null }, { price: undefined, specialPrice: undefined }],
  ])('%s', (_case, extra, expected) => {
    expect(recentProductRow(phone(extra), 'fr')).toMatchObject(expected);
  });
});

describe('storing it', () => {
  let announced: (string | null)[];
  let stop: () => void;
  beforeEach(() => {
    setSqliteOpener(nodeSqlJsOpener());
    announced = [];
    // The listener pushes to the variable, not to one fixed array, so a subscription left over
    // from an earlier test would add its ids to the next test's list as well.
    stop = RecentViewController.controller.subscribe((id) => announced.push(id));
  });
  afterEach(async () => {
    stop();
    vi.restoreAllMocks();
    // The reset is awaited while the test opener is still set, and only then is the opener taken
    // away.
    await AppDatabase.resetForTests();
    setSqliteOpener(undefined);
  });

  // Both stores use id 101, so the second replaces the first row and its wishlist value wins, yet
  // each store is announced separately.
  it('keeps one row per product, the latest values, and announces the id after each store', async () => {
    await setRecentViewed(phone());
    await setRecentViewed(phone({ isInWishlist: true }));
    const rows = await (await AppDatabase.getDatabase()).recentProductDao.getProducts();
    expect(rows.map((r) => [r.id, r.isInWishlist])).toEqual([['101', true]]);
    expect(announced).toEqual(['101', '101']);
  });

  // The opener is swapped before this test stores anything, so opening the database rejects. The
  // error is caught inside setRecentViewed, which is why the await does not throw, and it returns
  // before it reaches publish.
  it('a store that fails announces nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const broken: SqliteOpener = { open: () => Promise.reject(new Error('no database')) };
    setSqliteOpener(broken);
    await setRecentViewed(phone());
    expect(announced).toEqual([]);
  });
});
