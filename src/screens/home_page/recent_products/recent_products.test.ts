/*
 * Runs the recently viewed store against a real SQLite engine, repeating every test for both
 * openers. Rows go in through the DAO, or raw SQL in one case, and come back through the DAO or
 * `fetchRecentProducts`. The opener and the database behind `AppDatabase` are shared module state,
 * so the hooks install an opener before each test and reset both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbFileStore, setSqliteOpener } from '../../../platform/sqlite';
import { nodeSqlJsOpener, nodeWorkerSqlJsOpener } from '../../../platform/sqlite_test_support';
import { AppDatabase, DATABASE_NAME } from './app_database';
import { fetchRecentProducts } from './fetch_recent_products';
import type { RecentProduct } from './recent_product';

/**
 * Derives most values from the id, so `row('12')` has product id `f12` and URL key `phone-12`.
 * `extra` is spread last and therefore wins, even with an explicit null.
 */
const row = (id: string, extra: Partial<RecentProduct> = {}): RecentProduct => ({
  id,
  rating: 4,
  type: 'simple',
  name: `Phone ${id}`,
  productId: `f${id}`,
  shortDescription: 'short',
  price: `<p>${id}.00</p>`,
  specialPrice: `$${id}.00`,
  url: `/img/${id}.png`,
  isInWishlist: false,
  isNew: true,
  isInSale: false,
  urlKey: `phone-${id}`,
  ...extra,
});

/**
 * Asks `AppDatabase` on each call instead of keeping a DAO, so a call after `resetForTests` does
 * not reuse the one from before the reset.
 */
async function dao() {
  return (await AppDatabase.getDatabase()).recentProductDao;
}

// The engine on the page's thread (tests, and browsers without workers) and in a worker.
describe.each([
  ['on the page', nodeSqlJsOpener],
  ['in a worker', nodeWorkerSqlJsOpener],
])('recently viewed store, the engine %s', (_where, opener) => {
  beforeEach(() => setSqliteOpener(opener()));
  afterEach(async () => {
    await AppDatabase.resetForTests();
    setSqliteOpener(undefined);
  });

  it('keeps one row per id: storing again replaces the values and makes the row the newest', async () => {
    const d = await dao();
    await d.insertRecentProduct(row('1'));
    await d.insertRecentProduct(row('2'));
    // The first two rows take row ids 1 and 2. Replacing id '1' deletes its row and inserts it
    // with row id 3, which puts it last in `getProducts` and first in the strip.
    await d.insertRecentProduct(row('1', { name: 'Renamed', price: '<p>9.00</p>' }));
    const rows = await d.getProducts();
    expect(rows.map((r) => [r.id, r.name])).toEqual([
      ['2', 'Phone 2'],
      ['1', 'Renamed'],
    ]);
    const strip = await fetchRecentProducts();
    expect(strip.map((p) => p.id)).toEqual(['1', '2']);
    expect(strip[0].price).toBe('<p>9.00</p>');
  });

  it('the strip reads the five newest, newest first, and the table keeps every row', async () => {
    const d = await dao();
    for (const id of ['1', '2', '3', '4', '5', '6', '7']) await d.insertRecentProduct(row(id));
    // Seven rows are walked from index 6 down to 2, where the fifth product ends the loop.
    expect((await fetchRecentProducts()).map((p) => p.id)).toEqual(['7', '6', '5', '4', '3']);
    expect(await d.getProducts()).toHaveLength(7);
  });

  it('an empty table gives no products', async () => {
    expect(await fetchRecentProducts()).toEqual([]);
  });

  it.each([
    { stored: null, read: undefined },
    { stored: false, read: false },
    { stored: true, read: true },
  ])('a flag stored as $stored reads back as $read', async ({ stored, read }) => {
    const d = await dao();
    // Null is written as NULL, read as null and turned into undefined by the product conversion;
    // false and true travel as 0 and 1.
    await d.insertRecentProduct(row('1', { isNew: stored, isInSale: stored, isInWishlist: stored }));
    const [p] = await fetchRecentProducts();
    expect([p.isNew, p.isInSale, p.isInWishlist]).toEqual([read, read, read]);
  });

  it('builds card products from the columns only: rating as digits, no price block or flat rows', async () => {
    // Rating 0 is a real value: only null or undefined makes it absent, so it must arrive as '0'.
    await (await dao()).insertRecentProduct(row('12', { rating: 0, shortDescription: 'not carried' }));
    const [p] = await fetchRecentProducts();
    expect(p).toMatchObject({ id: '12', productId: 'f12', rating: '0', url: '/img/12.png', urlKey: 'phone-12', specialPrice: '$12.00' });
    expect(p.priceHtml).toBeUndefined();
    expect(p.productFlats).toBeUndefined();
    expect(p.shortDescription).toBeUndefined();
  });

  it('any other stored number reads as true', async () => {
    const db = await AppDatabase.getDatabase();
    // Written past the DAO, whose own flag conversion could only store 0, 1 or NULL.
    await db.connection.run('INSERT INTO RecentProduct (id, isNew) VALUES (?, ?)', ['x', 7]);
    expect((await fetchRecentProducts())[0].isNew).toBe(true);
  });

  it('creates the table only in a new file, with foreign keys on and schema version 1', async () => {
    const db = await AppDatabase.getDatabase();
    expect((await db.connection.query('PRAGMA user_version'))[0].user_version).toBe(1);
    expect((await db.connection.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
    const [table] = await db.connection.query("SELECT sql FROM sqlite_master WHERE name = 'RecentProduct'");
    expect(table.sql).toContain('PRIMARY KEY (`id`)');
  });

  it('survives a restart in the browser form: the file bytes are kept in IndexedDB', async () => {
    const files = new IndexedDbFileStore();
    // Replaces the opener from `beforeEach` before this test first asks for the database, so the
    // writes reach this file store.
    setSqliteOpener(opener(files));
    await (await dao()).insertRecentProduct(row('1'));
    await (await dao()).insertRecentProduct(row('2'));
    await AppDatabase.resetForTests();
    expect(await files.load(DATABASE_NAME)).toBeInstanceOf(Uint8Array);
    expect((await fetchRecentProducts()).map((p) => p.id)).toEqual(['2', '1']);
    const db = await AppDatabase.getDatabase();
    // SQLite keeps this setting per connection, not in the file, so it has to be switched on again
    // after reopening.
    expect((await db.connection.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
  });
});
