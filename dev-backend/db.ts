/**
 * The stand-in backend's SQLite database: its tables, and the demo shop it is seeded with on
 * first start or on reset.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import {
  benchProducts,
  categories,
  cmsPages,
  countries,
  curatedProducts,
  themeSections,
  type ProductDef,
} from './demo_catalogue';

export type DB = Database.Database;

/** The demo customer; signs in with the phone number and the sign-in code. */
export const DEMO_CUSTOMER = {
  id: 1,
  phone: '0512345678',
  firstName: 'Sara',
  lastName: 'Demo',
  email: 'sara@example.com',
};

/** A second demo customer with nothing yet: no addresses, orders, reviews or lists. */
export const SECOND_CUSTOMER = {
  id: 2,
  phone: '0598765432',
  firstName: 'Omar',
  lastName: 'Second',
  email: 'omar@example.com',
};

/**
 * Run once, on an empty database: the statements have no IF NOT EXISTS, so a second run would
 * fail. A change here does not reach databases that already exist; those need a step in
 * openDatabase, as `touched_at` has. The `owner` columns hold the key described in Ctx, so guests
 * and customers share the same tables.
 */
const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT);
CREATE TABLE categories (id INTEGER PRIMARY KEY, parent_id INTEGER, position INTEGER, slug TEXT UNIQUE, data TEXT NOT NULL);
CREATE TABLE products (id INTEGER PRIMARY KEY, type TEXT, sku TEXT, url_key TEXT UNIQUE, parent_id INTEGER,
  visible INTEGER, is_new INTEGER, price INTEGER, name_en TEXT, name_ar TEXT, data TEXT NOT NULL);
CREATE TABLE product_categories (product_id INTEGER, category_id INTEGER, PRIMARY KEY (category_id, product_id));
CREATE TABLE theme_sections (id INTEGER PRIMARY KEY, sort_order INTEGER, data TEXT NOT NULL);
CREATE TABLE cms_pages (id INTEGER PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE countries (id INTEGER PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE customers (id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT UNIQUE, first_name TEXT, last_name TEXT,
  email TEXT, gender TEXT, date_of_birth TEXT, image TEXT, password TEXT, created_at TEXT, updated_at TEXT);
CREATE TABLE tokens (token TEXT PRIMARY KEY, customer_id INTEGER NOT NULL);
CREATE TABLE sessions (id TEXT PRIMARY KEY, created_at TEXT, touched_at TEXT);
CREATE TABLE carts (id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL, customer_id INTEGER, active INTEGER DEFAULT 1,
  coupon TEXT, shipping_method TEXT, payment_method TEXT, billing TEXT, shipping TEXT, created_at TEXT, updated_at TEXT);
CREATE TABLE cart_items (id INTEGER PRIMARY KEY AUTOINCREMENT, cart_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL, unit_price INTEGER NOT NULL, options TEXT, created_at TEXT, updated_at TEXT);
CREATE TABLE addresses (id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL, data TEXT NOT NULL,
  is_default INTEGER DEFAULT 0, created_at TEXT, updated_at TEXT);
CREATE TABLE wishlist (id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL, product_id INTEGER NOT NULL, created_at TEXT,
  UNIQUE (owner, product_id));
CREATE TABLE compare (id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL, product_id INTEGER NOT NULL, created_at TEXT,
  UNIQUE (owner, product_id));
CREATE TABLE reviews (id INTEGER PRIMARY KEY AUTOINCREMENT, product_id INTEGER NOT NULL, customer_id INTEGER, customer_name TEXT,
  title TEXT, rating INTEGER, comment TEXT, status TEXT, attachment TEXT, created_at TEXT);
CREATE TABLE pictures (id INTEGER PRIMARY KEY AUTOINCREMENT, mime TEXT, body BLOB);
CREATE TABLE orders (id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL, customer_id INTEGER, increment_id TEXT, status TEXT,
  grand_total INTEGER, created_at TEXT, updated_at TEXT, data TEXT NOT NULL);
CREATE TABLE refunds (id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER, order_item_id INTEGER, created_at TEXT);
CREATE TABLE warranties (id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER, order_id INTEGER, product_id INTEGER,
  name TEXT, sku TEXT, created_at TEXT, expired_at TEXT);
CREATE TABLE purchases (id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER, order_id INTEGER, order_item_id INTEGER,
  product_id INTEGER, product_name TEXT, name TEXT, file TEXT, bought INTEGER, used INTEGER, created_at TEXT);
`;

/**
 * UTC time cut to whole seconds: 2024-05-01T09:08:07.123Z becomes "2024-05-01 09:08:07". The fixed
 * width makes text order equal time order, but two moments within one second come out equal. An
 * invalid date throws.
 */
export function nowText(d: Date = new Date()): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** Opens (creating and seeding when new or when `reset`) the database at `file`; ':memory:' works too. */
export function openDatabase(file: string, reset: boolean): DB {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (reset) {
      // The write-ahead log and shared-memory files go with the main file, since they belong to
      // the old database and must not sit beside a new one. `force` lets a missing file pass. This
      // has to happen before the connection opens.
      for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
    }
  }
  const db = new Database(file);
  // Comes before the first `prepare`, so that seeding also uses the kept statements.
  keepStatements(db);
  db.pragma('journal_mode = WAL');
  // No table declares a foreign key, so deleting a row never removes or blocks rows that point to
  // it; callers must keep such ids in order themselves.
  db.pragma('foreign_keys = OFF');
  // The `meta` table marks a seeded database. It is made in the same transaction as the seed rows,
  // so a seed that fails leaves no marker and the next start tries again.
  const seeded = db.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name='meta'").get();
  if (!seeded) seed(db);
  // Databases made before sessions expired have no time of last use: count it from their making.
  const sessionColumns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  // A newly seeded database already has the column and skips this. The check is needed because
  // adding a column twice is an error in SQLite.
  if (!sessionColumns.some((c) => c.name === 'touched_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN touched_at TEXT; UPDATE sessions SET touched_at = created_at;');
  }
  return db;
}

/** Texts of dynamic statements are few, but a runaway caller must not grow the store for ever. */
const MAX_KEPT_STATEMENTS = 1000;

/**
 * Statements are prepared once per database: `prepare` hands back the statement it made for the
 * same text before, so callers may prepare where they run a statement (answers of 1000 products
 * ask the same few statements thousands of times). No caller iterates a statement or changes its
 * modes (`pluck`, `raw`, `expand`), which a shared statement could not allow.
 */
function keepStatements(db: DB): void {
  const kept = new Map<string, Database.Statement>();
  // Bound to the connection before the property is replaced; calling `db.prepare` inside the
  // wrapper would call the wrapper itself without end.
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      statement = prepare(source);
      // When the store is full, a new text is still prepared and returned, but afresh on each
      // call. Nothing is evicted, so the first 1000 texts stay. A text that fails to prepare
      // throws before it gets here.
      if (kept.size < MAX_KEPT_STATEMENTS) kept.set(source, statement);
    }
    return statement;
  }) as DB['prepare'];
}

/**
 * The whole definition goes into `data`; the other columns repeat fields of it, so a later update
 * must change both. Flags become 1 or 0 because better-sqlite3 does not bind booleans. A repeated
 * id or `url_key` throws and so undoes the whole seed.
 */
function insertProduct(db: DB, p: ProductDef): void {
  db.prepare(
    `INSERT INTO products (id, type, sku, url_key, parent_id, visible, is_new, price, name_en, name_ar, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(p.id, p.type, p.sku, p.urlKey, p.parentId ?? null, p.visible ? 1 : 0, p.isNew ? 1 : 0, p.price, p.name.en, p.name.ar,
    JSON.stringify(p));
  // A category listed twice for one product gives one row instead of an error.
  const link = db.prepare('INSERT OR IGNORE INTO product_categories (product_id, category_id) VALUES (?, ?)');
  for (const c of p.categoryIds) link.run(p.id, c);
}

function seed(db: DB): void {
  // `transaction` only returns a function; the `()` at the end runs it. Tables and rows are
  // committed together or not at all, and one commit for many inserts is also much faster than one
  // each.
  db.transaction(() => {
    db.exec(TABLES);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(nowText());
    for (const c of categories) {
      db.prepare('INSERT INTO categories (id, parent_id, position, slug, data) VALUES (?, ?, ?, ?, ?)').run(
        c.id, c.parentId, c.position, c.slug, JSON.stringify(c));
    }
    for (const p of curatedProducts) insertProduct(db, p);
    for (const p of benchProducts()) insertProduct(db, p);
    for (const s of themeSections) {
      db.prepare('INSERT INTO theme_sections (id, sort_order, data) VALUES (?, ?, ?)').run(s.id, s.sortOrder, JSON.stringify(s));
    }
    for (const c of cmsPages) db.prepare('INSERT INTO cms_pages (id, data) VALUES (?, ?)').run(c.id, JSON.stringify(c));
    for (const c of countries) db.prepare('INSERT INTO countries (id, data) VALUES (?, ?)').run(c.id, JSON.stringify(c));
    seedCustomer(db);
  })();
}

const day = 24 * 3600 * 1000;

function seedCustomer(db: DB): void {
  const c = DEMO_CUSTOMER;
  // Dates are counted back from the moment of seeding, so the demo data is 200 days old on a new
  // database whatever the calendar says.
  const created = nowText(new Date(Date.now() - 200 * day));
  db.prepare(
    `INSERT INTO customers (id, phone, first_name, last_name, email, gender, date_of_birth, image, password, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'Female', '1990-04-12', '', '', ?, ?)`,
  ).run(c.id, c.phone, c.firstName, c.lastName, c.email, created, created);
  const addr = (data: Record<string, unknown>, isDefault: boolean) =>
    db.prepare('INSERT INTO addresses (customer_id, data, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
      c.id, JSON.stringify(data), isDefault ? 1 : 0, created, created);
  addr({ companyName: '', firstName: 'Sara', lastName: 'Demo', address1: '12 Olaya Street', address2: '', country: 'SA',
    state: 'RI', city: 'Riyadh', postcode: '11564', phone: c.phone, vatId: '' }, true);
  addr({ companyName: 'Demo Trading', firstName: 'Sara', lastName: 'Demo', address1: '4 Corniche Road', address2: 'Floor 3',
    country: 'SA', state: 'MK', city: 'Jeddah', postcode: '21577', phone: c.phone, vatId: '300000000000003' }, false);
  // The owner key must have the form of Ctx.owner, here "c:1", or the signed-in customer would not
  // find these rows. A product may appear once per owner in each list; a repeat breaks the UNIQUE
  // rule and the seed with it.
  db.prepare('INSERT INTO wishlist (owner, product_id, created_at) VALUES (?, ?, ?)').run(`c:${c.id}`, 104, created);
  db.prepare('INSERT INTO wishlist (owner, product_id, created_at) VALUES (?, ?, ?)').run(`c:${c.id}`, 222, created);
  db.prepare('INSERT INTO compare (owner, product_id, created_at) VALUES (?, ?, ?)').run(`c:${c.id}`, 101, created);
  db.prepare('INSERT INTO compare (owner, product_id, created_at) VALUES (?, ?, ?)').run(`c:${c.id}`, 103, created);
  // A configurable phone in both lists: its options are chosen on its page, so neither list adds it to the cart.
  db.prepare('INSERT INTO wishlist (owner, product_id, created_at) VALUES (?, ?, ?)').run(`c:${c.id}`, 501, created);
  db.prepare('INSERT INTO compare (owner, product_id, created_at) VALUES (?, ?, ?)').run(`c:${c.id}`, 501, created);
  // The attachment is fixed as empty text in the SQL, so the eight values passed to `run` end with
  // status and date. One of the rows is pending, which gives both states to work with.
  const review = db.prepare(
    `INSERT INTO reviews (product_id, customer_id, customer_name, title, rating, comment, status, attachment, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', ?)`,
  );
  review.run(101, c.id, 'Sara Demo', 'Great phone', 5, 'Fast and the battery lasts two days.', 'approved', created);
  review.run(201, c.id, 'Sara Demo', 'Fits well', 4, 'Thin but sturdy.', 'approved', created);
  review.run(221, c.id, 'Sara Demo', 'Good sound', 4, 'Bass could be stronger.', 'pending', created);
  // A review without a customer id: only the name is stored, and it is not tied to the second
  // customer made below.
  review.run(101, null, 'Omar', 'جيد جداً', 4, 'سعر مناسب.', 'approved', created);
  const o = SECOND_CUSTOMER;
  // The ids 1 and 2 are set by hand; AUTOINCREMENT goes on from the highest, so the next customer
  // gets 3.
  db.prepare(
    `INSERT INTO customers (id, phone, first_name, last_name, email, gender, date_of_birth, image, password, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'Male', '1988-09-30', '', '', ?, ?)`,
  ).run(o.id, o.phone, o.firstName, o.lastName, o.email, created, created);
}

/** Reads a JSON column. */
export function parseJson<T>(text: unknown): T {
  // The type is a promise by the caller and is not checked. A NULL column becomes the text "null"
  // and so returns null, while undefined, empty or broken text throws a SyntaxError.
  return JSON.parse(String(text)) as T;
}
