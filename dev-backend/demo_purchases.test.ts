// @vitest-environment node
/**
 * The demo customer's purchases cover every state the downloads page shows (ready, on a pending
 * order, all downloads used), and warranty and purchase names come in the language asked for.
 */
import { DEMO_CUSTOMER } from './db';
import { startStandIn, type StandIn } from './test_support';

let standIn: StandIn;
let token: string;

/**
 * The locale travels in the x-locale header with each request, so one sign-in serves both
 * languages.
 */
async function gql(query: string, locale: string): Promise<any> {
  const res = await standIn.post(JSON.stringify({ query }), { authorization: token, 'x-locale': locale });
  return res.json;
}

interface Purchase {
  productName: string;
  downloadBought: number;
  downloadUsed: number;
  order: { status: string } | null;
}

/**
 * The seeded orders name five download links, so a limit of 10 brings them back on one page.
 */
const purchases = async (locale: string): Promise<Purchase[]> =>
  (await gql('{ downloadableLinkPurchases(input: {limit: 10, page: 1}) { productName downloadBought downloadUsed order { status } } }', locale)).data
    .downloadableLinkPurchases;

beforeAll(async () => {
  standIn = await startStandIn();
  const code = standIn.server.settings.signInCode;
  const r = await standIn.post(JSON.stringify({ query: `mutation { customerLogin(input: {phone: "${DEMO_CUSTOMER.phone}", code: "${code}"}) { accessToken } }` }));
  token = r.json.data.customerLogin.accessToken;
});
afterAll(async () => {
  await standIn.stop();
});

describe('the demo purchases', () => {
  it('hold ready links, one on a pending order and one with no downloads left', async () => {
    const list = await purchases('en');
    // Three seeded links qualify: 4031, 4011 and 4012. The check below asks for at least three, so
    // adding more ready purchases does not break it.
    const ready = list.filter((p) => p.order?.status === 'completed' && p.downloadUsed < p.downloadBought);
    const pending = list.filter((p) => p.order?.status === 'pending');
    // The first condition keeps out a purchase with a count of 0, which would otherwise look used
    // up because 0 equals 0.
    const usedUp = list.filter((p) => p.downloadBought > 0 && p.downloadUsed === p.downloadBought);
    expect(ready.length).toBeGreaterThanOrEqual(3);
    expect(pending.map((p) => [p.productName, p.downloadBought - p.downloadUsed])).toEqual([['Stay safe online - Stay safe online (PDF)', 5]]);
    expect(usedUp.map((p) => [p.productName, p.order?.status])).toEqual([['Wallpaper collection - Wallpaper collection (PDF)', 'completed']]);
  });

  // The patterns differ in strictness. The Arabic one needs a single Arabic letter somewhere,
  // because names also contain the Latin text (PDF). The English one covers the whole name, so one
  // Arabic letter makes it fail.
  it.each([
    ['ar', /[\u0600-\u06ff]/, 'حزمة نغمات - حزمة نغمات (PDF)'],
    ['en', /^[\x20-\x7e]+$/, 'Ringtone pack - Ringtone pack (PDF)'],
  ])('name purchases and warranties in %s', async (locale, script, ringtones) => {
    const list = await purchases(locale);
    expect(list.map((p) => p.productName)).toContain(ringtones);
    for (const p of list) expect(p.productName).toMatch(script);
    const warranties = (await gql('{ warranties { warranties { name sku } } }', locale)).data.warranties.warranties as { name: string }[];
    // Without this, an empty list would pass, since the loop below would have nothing to check.
    expect(warranties.length).toBeGreaterThan(0);
    for (const w of warranties) expect(w.name).toMatch(script);
  });
});
