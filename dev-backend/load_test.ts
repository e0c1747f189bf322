/**
 * Bounded load test of the stand-in backend on 127.0.0.1 (never another address): 32 clients
 * send the app's own operation texts (those `npm run ops:dump` prints, built with values of the
 * demo shop) for a fixed time, among them a share of 1000-product lists, guest checkouts that
 * place orders and a signed-in customer's account pages. Prints requests per second, p50 and p99
 * and the errors; then stops the server with SIGKILL and checks the database: every
 * acknowledged order is there, and there are no orders that were not acknowledged.
 *
 *   npx tsx dev-backend/load_test.ts [seconds]     (default 20, at most 45; 60 s in all, and at
 *                                                  most 200,000 requests)
 *
 * Also run by `npm run bench`; never by `npm test`.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { Client, spawnBackend, type Answer } from './backend_process';
import { sampleDefs } from '../src/services/api_client/operation_samples';
import { MutationsData } from '../src/services/mutation_query/mutation_query';

const MAX_LOAD_SECONDS = 45;
const HARD_LIMIT_MS = 60_000;
/** No run sends more requests than this, however fast the server answers. */
const MAX_REQUESTS = 200_000;
const DEMO_PHONE = '0512345678';

export interface LoadOptions {
  seconds?: number;
  clients?: number;
  /** One in this many operations is a 1000-product list. */
  bulkListEvery?: number;
}

export interface LoadResult {
  requests: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
  acknowledged: number;
  stored: number;
  consistent: boolean;
}

const m = new MutationsData();

/** The text of the app's operation `method` (the `variant`-th sample of it) for `args`. */
function text(method: string, args: Record<string, unknown> = {}, variant = 0): string {
  const defs = sampleDefs.filter((d) => d.method === method);
  const def = defs[variant];
  if (!def) throw new Error(`no operation ${method} #${variant}`);
  return def.build(m, { ...def.args, ...args });
}

const address = {
  billingCompanyName: '', billingFirstName: 'Load', billingLastName: 'Test', billingAddress1: 'Street 1',
  billingEmail: 'load@example.com', billingAddress2: '', billingCountry: 'SA', billingState: 'RI', billingCity: 'Riyadh',
  billingPostcode: '11564', billingPhone: '0500000000', shippingCompanyName: '', shippingFirstName: 'Load',
  shippingLastName: 'Test', shippingAddress1: 'Street 1', shippingEmail: 'load@example.com', shippingAddress2: '',
  shippingCountry: 'SA', shippingState: 'RI', shippingCity: 'Riyadh', shippingPostcode: '11564', shippingPhone: '0500000000',
  customerId: 0,
};

/** Texts that do not depend on the client's own state. */
const browsing: string[] = [
  text('getThemeCustomizationData'),
  text('homeCategories', { id: 1 }),
  text('getAllProducts', { input: [{ key: 'category_id', value: '3' }, { key: 'sort', value: 'name-asc' }], page: 1 }),
  text('getAllProducts', { input: [{ key: 'url_key', value: 'pulse-8' }], page: 1 }, 1),
  text('getAllProducts', { input: [{ key: 'url_key', value: 'nova-x1' }], page: 1 }, 1),
  text('getFilterAttributes', { categorySlug: 'phones' }),
  text('getCmsPagesData'),
  text('getCmsPageDetails', { id: '1' }),
  text('getLanguageCurrency'),
  text('getCountryStateList'),
  text('getWishList'),
  text('getCompareProducts'),
  text('getCartDetails'),
];
const bulkList = text('getAllProducts', { input: [{ key: 'category_id', value: '20' }], page: 1 });

const customerPages: string[] = [
  text('getCustomerData'),
  text('getAddressData'),
  text('getOrderList', { page: 1 }),
  text('getWarrantyList'),
  text('getCustomerDownloadableProducts'),
  text('getReviewList'),
  text('getOrderDetail', { id: 1 }),
  // The first purchase of the demo customer, on a completed order; handing out its address uses no download.
  text('downloadLinksProduct', { id: 1 }),
];

/** Texts that change the guest's own lists and ask nothing that could be refused. */
const listEdits = (step: number): [string, string][] => [
  ['addToWishlist', text('addToWishlist', { productId: String(201 + (step % 5)) })],
  ['removeFromWishlist', text('removeFromWishlist', { productId: String(201 + (step % 5)) })],
  ['addToCompare', text('addToCompare', { productId: String(101 + (step % 5)) })],
  ['removeAllCompareProducts', text('removeAllCompareProducts')],
  ['getMobileSignInData', text('getMobileSignInData', { phone: DEMO_PHONE })],
  ['forgotPassword', text('forgotPassword', { email: 'load@example.com' })],
];

interface Tally {
  latencies: number[];
  errors: number;
  samples: string[];
  acknowledged: number[];
}

/** One shopper: a cookie and maybe a token, and the steps that it goes through. */
class Shopper {
  private cookie = '';
  private token = '';

  constructor(
    private readonly client: Client,
    private readonly tally: Tally,
    private readonly deadline: number,
  ) {}

  /** Sends one text; an answer with errors counts as an error, as does any failure. */
  async send(label: string, query: string): Promise<any> {
    const headers: Record<string, string> = { 'x-locale': 'ar', Authorization: this.token || '0' };
    if (this.cookie) headers.Cookie = this.cookie;
    const t0 = performance.now();
    let a: Answer;
    try {
      a = await this.client.post(query, headers);
    } catch (e) {
      this.fail(label, (e as Error).message);
      return null;
    }
    this.tally.latencies.push(performance.now() - t0);
    const set = a.headers['set-cookie'];
    if (set?.length) this.cookie = set[0].split(';')[0];
    if (a.status !== 200) {
      this.fail(label, `HTTP ${a.status}`);
      return null;
    }
    const json = JSON.parse(a.body) as { data?: any; errors?: { message: string }[] };
    if (json.errors?.length) {
      this.fail(label, json.errors[0].message);
      return null;
    }
    return json.data;
  }

  private fail(label: string, message: string): void {
    this.tally.errors++;
    if (this.tally.samples.length < 5) this.tally.samples.push(`${label}: ${message}`);
  }

  private get open(): boolean {
    return Date.now() < this.deadline && this.tally.latencies.length + this.tally.errors < MAX_REQUESTS;
  }

  async run(index: number, bulkListEvery: number): Promise<void> {
    let step = 0;
    const customer = index % 4 === 3;
    if (customer) {
      const login = await this.send('getSignInData', text('getSignInData', { code: '123456', phone: DEMO_PHONE }));
      this.token = login?.customerLogin?.accessToken ?? '';
    }
    while (this.open) {
      step++;
      if (step % bulkListEvery === 0) {
        await this.send('bulk list', bulkList);
      } else if (customer) {
        await this.send('account page', customerPages[step % customerPages.length]);
      } else if (step % 9 === 0) {
        await this.checkout(step);
      } else if (step % 7 === 0) {
        for (const [label, query] of listEdits(step)) await this.send(label, query);
      } else {
        await this.send('browse', browsing[(index + step) % browsing.length]);
      }
    }
  }

  /** A guest checkout from an added product, with its quantity changed, to the placed order. */
  private async checkout(step: number): Promise<void> {
    const productId = String(201 + (step % 6));
    const added = await this.send('addToCart', text('addToCart', { quantity: 1, productId, links: [], qty: [], bundleOptions: [], superAttribute: [] }));
    if (added === null) return;
    const cart = await this.send('getCartDetails', text('getCartDetails'));
    const line = cart?.cartDetail?.items?.[0]?.id;
    if (!line) {
      if (cart) this.fail('getCartDetails', 'no line in the cart');
      return;
    }
    const steps: [string, string][] = [
      ['updateItemToCart', text('updateItemToCart', { qty: [{ cartItemId: String(line), quantity: '2' }] })],
      ['applyCoupon', text('applyCoupon', { code: 'WELCOME10' })],
      ['checkoutSaveAddress', text('checkoutSaveAddress', address)],
      ['saveShippingMethods', text('saveShippingMethods', { shippingMethod: 'flatrate_flatrate' })],
      ['saveAndReview', text('saveAndReview', { method: 'cashondelivery' })],
    ];
    for (const [label, query] of steps) {
      if ((await this.send(label, query)) === null) return;
    }
    const placed = await this.send('placeOrder', text('placeOrder'));
    const id = placed?.placeOrder?.order?.id;
    if (placed?.placeOrder?.success === '1' && typeof id === 'number') this.tally.acknowledged.push(id);
    else if (placed) this.fail('placeOrder', 'no order in the answer');
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export async function runLoadTest(opts: LoadOptions = {}): Promise<LoadResult> {
  const seconds = Math.max(1, Math.min(opts.seconds ?? 20, MAX_LOAD_SECONDS));
  const clients = opts.clients ?? 32;
  const bulkListEvery = opts.bulkListEvery ?? 25;
  const started = Date.now();
  const backend = await spawnBackend();
  // Whatever happens, nothing runs past the hard limit.
  const guard = setTimeout(() => {
    console.error(`  load test: stopped at the ${HARD_LIMIT_MS / 1000} s limit`);
    void backend.kill().then(() => process.exit(1));
  }, HARD_LIMIT_MS - (Date.now() - started));
  const client = new Client(backend.port, clients);
  try {
    const before = new Database(backend.dbPath, { readonly: true });
    const seeded = (before.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    before.close();

    const tally: Tally = { latencies: [], errors: 0, samples: [], acknowledged: [] };
    const t0 = Date.now();
    const deadline = t0 + seconds * 1000;
    await Promise.all(Array.from({ length: clients }, (_, i) => new Shopper(client, tally, deadline).run(i, bulkListEvery)));
    const elapsed = (Date.now() - t0) / 1000;
    client.close();
    // No graceful stop: what was acknowledged must already be on disk.
    await backend.kill();

    const db = new Database(backend.dbPath, { readonly: true });
    const stored = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n - seeded;
    const integrity = (db.pragma('integrity_check') as { integrity_check: string }[])[0]?.integrity_check;
    const has = db.prepare('SELECT 1 FROM orders WHERE id = ?');
    const missing = tally.acknowledged.filter((id) => !has.get(id)).length;
    db.close();

    const sorted = [...tally.latencies].sort((a, b) => a - b);
    const result: LoadResult = {
      requests: sorted.length + tally.errors,
      seconds: elapsed,
      perSecond: (sorted.length + tally.errors) / elapsed,
      p50: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      errors: tally.errors,
      acknowledged: tally.acknowledged.length,
      stored,
      consistent: integrity === 'ok' && missing === 0 && stored === tally.acknowledged.length,
    };
    console.log(
      `  load: ${clients} clients for ${elapsed.toFixed(1)} s, one in ${bulkListEvery} a 1000-product list: ` +
        `${result.requests} requests, ${result.perSecond.toFixed(0)}/s, p50 ${result.p50.toFixed(1)} ms, p99 ${result.p99.toFixed(1)} ms, ` +
        `${result.errors} errors`,
    );
    for (const s of tally.samples) console.log(`    error: ${s}`);
    console.log(
      `  after SIGKILL: ${result.acknowledged} orders acknowledged, ${result.stored} stored, ${missing} missing, ` +
        `integrity ${integrity}: ${result.consistent ? 'consistent' : 'NOT CONSISTENT'}`,
    );
    return result;
  } finally {
    clearTimeout(guard);
    client.close();
    await backend.kill();
    backend.cleanUp();
  }
}

const runDirectly = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runDirectly) {
  const seconds = process.argv[2] ? Number(process.argv[2]) : undefined;
  runLoadTest({ seconds })
    .then((r) => process.exit(r.consistent && r.errors === 0 ? 0 : 1))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
