// @vitest-environment node
/**
 * The order filter finds a status by its code and by its label in each of the app's string
 * tables, so the label the app sends in any language lists that status's orders.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ApiClient } from '../src/services/api_client/api_client';
import { DEMO_CUSTOMER } from './db';
import { orderStatusCode } from './order_status_labels';
import { connectApp, signInAs, startStandIn, type StandIn } from './test_support';

const languages = ['ar', 'en', 'es', 'fr', 'nl', 'pt_br', 'tr'];
const table = (code: string): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.resolve(__dirname, '../src/assets/language', `${code}.json`), 'utf8'));

/**
 * Left is the key in the app's language tables, right the shop's code. They differ only for
 * pendingPayment, whose code is pending_payment.
 */
const statusByKey = {
  pending: 'pending',
  closed: 'closed',
  canceled: 'canceled',
  processing: 'processing',
  completed: 'completed',
  pendingPayment: 'pending_payment',
  fraud: 'fraud',
} as const;

describe('orderStatusCode', () => {
  it.each(languages)('reads every status label of the %s table as its status', (language) => {
    const texts = table(language);
    for (const [key, code] of Object.entries(statusByKey)) {
      // The key is compared along with the code so that a failure inside the loop tells which
      // label was misread.
      expect([key, orderStatusCode(texts[key])]).toEqual([key, code]);
    }
  });

  // "  PENDING payment " is trimmed and lower-cased to "pending payment", which is a known label.
  // "Shipped" matches nothing, so it comes back as "shipped", which is no status code.
  it.each([
    ['a code', 'pending_payment', 'pending_payment'],
    ['a label in other letter case with blanks', '  PENDING payment ', 'pending_payment'],
    ['a text that names no status', 'Shipped', 'shipped'],
  ])('reads %s', (_case, text, code) => {
    expect(orderStatusCode(text)).toBe(code);
  });
});

describe('the order list filtered by a label', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await standIn.stop();
  });

  // Each row gives the whole expected page: the French label must list exactly six completed
  // orders from the demo data. Changing that customer's seeded orders means changing these lists.
  it.each([
    ['قيد الانتظار', 'ar', ['pending', 'pending']],
    ['Pending payment', 'en', ['pending_payment']],
    ['Terminée', 'fr', ['completed', 'completed', 'completed', 'completed', 'completed', 'completed']],
  ])('"%s" lists only the orders of its status', async (label, language, statuses) => {
    connectApp(standIn.server, language);
    const login = await new ApiClient().getSignInData(standIn.server.settings.signInCode, DEMO_CUSTOMER.phone);
    await signInAs(login.token!);
    const page = await new ApiClient().getOrderList('', '', '', label, 0.0, 1);
    // The full list is compared, so an order of another status fails the test, and so does a
    // missing one.
    expect(page.data!.map((o) => o.status)).toEqual(statuses);
  });
});
