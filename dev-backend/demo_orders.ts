/**
 * The demo customer's order history, made through the same cart and checkout steps the app
 * uses, then moved to their states and dates; completed phone orders carry warranties.
 * Downloadable lines give purchases: ready ones on completed orders, one on a pending order
 * (not yet downloadable) and one whose downloads are all used.
 */
import { nowText, DEMO_CUSTOMER, type DB } from './db';
import type { Ctx, Settings } from './context';
import { addToCart, createOrder } from './shop';
import { productDef } from './catalogue_views';

/**
 * One day in milliseconds, the unit of Date.now().
 */
const day = 24 * 3600 * 1000;

/**
 * For a configurable phone, productId is the parent and variant the version chosen. The links are
 * link ids, not product ids, and allDownloadsUsed applies to that product's purchases in this
 * order.
 */
interface DemoOrder {
  daysAgo: number;
  status: string;
  payment: 'cashondelivery' | 'moneytransfer';
  lines: { productId: number; quantity?: number; variant?: number; links?: number[]; allDownloadsUsed?: boolean }[];
}

/**
 * Listed from oldest to newest, which is also the order in which they are created. Variant 5012 is
 * the red Pulse 8 with 256 GB, and link 4031 is the first link of product 403.
 */
const demoOrders: DemoOrder[] = [
  { daysAgo: 150, status: 'completed', payment: 'cashondelivery', lines: [{ productId: 103 }, { productId: 403, links: [4031] }] },
  { daysAgo: 120, status: 'canceled', payment: 'moneytransfer', lines: [{ productId: 107 }] },
  { daysAgo: 100, status: 'closed', payment: 'cashondelivery', lines: [{ productId: 213, quantity: 3 }] },
  { daysAgo: 90, status: 'completed', payment: 'cashondelivery', lines: [{ productId: 401, links: [4011, 4012] }] },
  { daysAgo: 75, status: 'completed', payment: 'moneytransfer', lines: [{ productId: 501, variant: 5012 }, { productId: 211 }] },
  { daysAgo: 60, status: 'completed', payment: 'cashondelivery', lines: [{ productId: 223 }, { productId: 404, links: [4041], allDownloadsUsed: true }] },
  { daysAgo: 45, status: 'completed', payment: 'cashondelivery', lines: [{ productId: 202 }, { productId: 205, quantity: 2 }] },
  { daysAgo: 30, status: 'fraud', payment: 'moneytransfer', lines: [{ productId: 105 }] },
  { daysAgo: 20, status: 'completed', payment: 'cashondelivery', lines: [{ productId: 110 }] },
  { daysAgo: 12, status: 'processing', payment: 'cashondelivery', lines: [{ productId: 104 }] },
  { daysAgo: 8, status: 'pending_payment', payment: 'moneytransfer', lines: [{ productId: 301 }] },
  { daysAgo: 3, status: 'pending', payment: 'cashondelivery', lines: [{ productId: 101 }, { productId: 201 }, { productId: 402, links: [4021] }] },
  { daysAgo: 1, status: 'pending', payment: 'moneytransfer', lines: [{ productId: 221, quantity: 2 }] },
];

/**
 * Used for both billing and shipping. The country and state are codes from the catalogue's country
 * list.
 */
const address = {
  companyName: '', firstName: 'Sara', lastName: 'Demo', email: DEMO_CUSTOMER.email, address1: '12 Olaya Street', address2: '',
  city: 'Riyadh', country: 'SA', state: 'RI', postcode: '11564', phone: DEMO_CUSTOMER.phone,
};

export function seedDemoOrders(db: DB, settings: Settings): void {
  // Makes a second call harmless: once the marker exists, no further orders are added.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'orders_seeded'").get()) return;
  // There is no request during seeding, so the context is put together by hand as if the customer
  // were signed in. The owner key starts with c: for a customer.
  const ctx: Ctx = {
    db, settings, lang: 'en', base: '', sessionId: 'seed', customerId: DEMO_CUSTOMER.id, owner: `c:${DEMO_CUSTOMER.id}`, token: null,
  };
  // The orders and the marker are written in one transaction. If any step throws, everything is
  // rolled back, and the next call starts from nothing instead of adding to half a history.
  db.transaction(() => {
    for (const o of demoOrders) {
      const when = nowText(new Date(Date.now() - o.daysAgo * day));
      for (const l of o.lines) {
        addToCart(ctx, { productId: l.productId, quantity: l.quantity ?? 1, selectedConfigurableOption: l.variant, links: l.links });
      }
      const json = JSON.stringify(address);
      // Stands in for the address, shipping and payment steps of the checkout, and has to come
      // before createOrder, which turns this cart into an order.
      db.prepare("UPDATE carts SET billing = ?, shipping = ?, shipping_method = 'flatrate_flatrate', payment_method = ? WHERE owner = ? AND active = 1")
        .run(json, json, o.payment, ctx.owner);
      const id = createOrder(ctx, when);
      db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(o.status, when, id);
      for (const l of o.lines) {
        // Raises the used count to the bought count, which leaves no downloads. It runs after
        // createOrder because it needs the order's id.
        if (l.allDownloadsUsed) db.prepare('UPDATE purchases SET used = bought WHERE order_id = ? AND product_id = ?').run(id, l.productId);
      }
      if (o.status === 'completed') {
        for (const l of o.lines) {
          const def = productDef(ctx, l.productId)!;
          // Category 2 is Phones. In the order from 75 days ago, phone 501 gets a warranty and
          // charger 211 is passed over.
          if (!def.categoryIds.includes(2)) continue;
          // The category test uses the parent because variants have no categories. The warranty
          // then takes its name and SKU from the variant, such as PULSE-8-RED-256, while
          // product_id stays 501.
          const named = l.variant ? productDef(ctx, l.variant)! : def;
          // Runs 365 days from the order date, so the order made 150 days ago is covered for
          // another 215 days.
          const expires = nowText(new Date(Date.now() - o.daysAgo * day + 365 * day));
          db.prepare('INSERT INTO warranties (customer_id, order_id, product_id, name, sku, created_at, expired_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
            .run(DEMO_CUSTOMER.id, id, def.id, named.name.en, named.sku, when, expires);
        }
      }
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('orders_seeded', '1')").run();
  })();
}
