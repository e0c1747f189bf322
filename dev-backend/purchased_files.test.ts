// @vitest-environment node
/**
 * Purchased files: only their buyer gets them (by token, or by the key of an address made for
 * them), only while downloads remain, each served file uses one download, and the public product
 * answer names no paid file.
 */
import { DEMO_CUSTOMER } from './db';
import { startStandIn, type StandIn } from './test_support';

let standIn: StandIn;

interface Purchase {
  id: string;
  file: string;
  url: string;
  downloadBought: number;
  downloadUsed: number;
  order: { status: string } | null;
}

/**
 * Returns the whole answer, errors included, because one test below expects a refusal and reads
 * its message.
 */
async function gql(query: string, token?: string): Promise<any> {
  const res = await standIn.post(JSON.stringify({ query }), token ? { authorization: token } : {});
  return res.json;
}

async function signIn(phone: string = DEMO_CUSTOMER.phone): Promise<string> {
  const code = standIn.server.settings.signInCode;
  const r = await gql(`mutation { customerLogin(input: {phone: "${phone}", code: "${code}"}) { accessToken } }`);
  return r.data.customerLogin.accessToken;
}

/**
 * The url of each purchase carries a key tied to the token that asked for it; the sign-out test
 * relies on this.
 */
async function purchases(token: string): Promise<Purchase[]> {
  const r = await gql('{ downloadableLinkPurchases(input: {limit: 100}) { id file url downloadBought downloadUsed order { status } } }', token);
  return r.data.downloadableLinkPurchases;
}

/**
 * Asks the server again each time, since the purchases kept in ready do not change as downloads
 * are used.
 */
async function usedOf(token: string, id: string): Promise<number> {
  return (await purchases(token)).find((p) => p.id === id)!.downloadUsed;
}

/** An address or path on this server (answers build addresses on the host asked). */
const local = (url: string) => (url.startsWith('/') ? standIn.server.url + url : url.replace(/^http:\/\/[^/]+/, standIn.server.url));

/**
 * With no token the authorization header is left out, so only a key in the address can open the
 * file.
 */
async function fetchFile(url: string, token?: string): Promise<{ status: number; text: string }> {
  const res = await fetch(local(url), { headers: token ? { authorization: token } : {} });
  return { status: res.status, text: await res.text() };
}

let owner: string;
let other: string;
/**
 * The owner's purchases that could still be downloaded when the tests began. Their downloadUsed is
 * the count from that moment, so tests that spend downloads read the current one through usedOf.
 */
let ready: Purchase[];

beforeAll(async () => {
  standIn = await startStandIn();
  owner = await signIn();
  const code = standIn.server.settings.registrationCode;
  const reg = await gql(`mutation { customerRegister(input: {phone: "0555000111", code: "${code}", firstName: "Other", lastName: "Buyer"}) { accessToken } }`);
  other = reg.data.customerRegister.accessToken;
  ready = (await purchases(owner)).filter((p) => p.order?.status === 'completed' && p.downloadUsed < p.downloadBought);
  // The tests below use ready[0], ready[1] and ready[2], and the last of these is used up
  // completely, so fewer than three would break them.
  expect(ready.length).toBeGreaterThanOrEqual(3);
});
afterAll(async () => {
  await standIn.stop();
});

describe('a purchased file', () => {
  it('goes to its owner, by the address it was given or by token, one download each time', async () => {
    const p = ready[0];
    const before = await usedOf(owner, p.id);
    const link = await gql(`mutation { downloadLink(id: ${p.id}) { status download { url downloadUsed } } }`, owner);
    expect(link.data.downloadLink.status).toBe(true);
    // Handing out the address is not a download.
    expect(await usedOf(owner, p.id)).toBe(before);

    const byAddress = await fetchFile(link.data.downloadLink.download.url);
    expect(byAddress.status).toBe(200);
    expect(byAddress.text).toContain(p.file);
    expect(await usedOf(owner, p.id)).toBe(before + 1);

    // This path has no key, so the owner's token alone must open it.
    const byToken = await fetchFile(`/storage/downloads/${p.id}/${p.file}`, owner);
    expect(byToken.status).toBe(200);
    expect(await usedOf(owner, p.id)).toBe(before + 2);
  });

  it('is refused to anyone else, and a refusal uses no download', async () => {
    const [p, q] = ready;
    // An address may come as a bare path, which URL cannot parse without a host, so local
    // completes it first.
    const own = new URL(local(p.url));
    const key = own.searchParams.get('key')!;
    const before = await usedOf(owner, p.id);
    // The last case differs on purpose: its key is right for the purchase, so the wrong file name
    // may be answered with 404. The others have no valid claim to the purchase and get 403.
    const cases: [string, string, string | undefined, number][] = [
      ['no token and no key', `/storage/downloads/${p.id}/${p.file}`, undefined, 403],
      ["another customer's token", `/storage/downloads/${p.id}/${p.file}`, other, 403],
      ['a guest token "0"', `/storage/downloads/${p.id}/${p.file}`, '0', 403],
      ['a made-up key', `/storage/downloads/${p.id}/${p.file}?key=${'0'.repeat(64)}`, undefined, 403],
      ["the key of one purchase on another purchase's file", `/storage/downloads/${q.id}/${q.file}?key=${key}`, undefined, 403],
      ['the right key with another file name', `/storage/downloads/${p.id}/other.txt?key=${key}`, undefined, 404],
    ];
    for (const [name, path, token, status] of cases) {
      expect([name, (await fetchFile(path, token)).status]).toEqual([name, status]);
    }
    expect(await usedOf(owner, p.id)).toBe(before);
    // The starting count still holds here because the test before this one downloads only
    // ready[0]. A test placed earlier that fetches ready[1] would break this line.
    expect(await usedOf(owner, q.id)).toBe(q.downloadUsed);
  });

  it("answers another customer's guesses the same 403, whether the purchase and file exist or not", async () => {
    const [p, q] = ready;
    const before = await usedOf(owner, p.id);
    // Ids are strings, so they are turned into numbers first; a highest id of 7 gives 1007, well
    // beyond the purchases in ready.
    const unknownId = Math.max(...ready.map((r) => Number(r.id))) + 1000;
    const guesses: [string, string][] = [
      ['an existing purchase and its file', `/storage/downloads/${p.id}/${p.file}`],
      ['an existing purchase with another file name', `/storage/downloads/${p.id}/guess.txt`],
      ["an existing purchase with another purchase's file", `/storage/downloads/${p.id}/${q.file}`],
      ['no such purchase, a real file name', `/storage/downloads/${unknownId}/${p.file}`],
      ['no such purchase, a made-up file name', `/storage/downloads/${unknownId}/guess.txt`],
      ['purchase 0', '/storage/downloads/0/guess.txt'],
    ];
    for (const who of [other, undefined]) {
      for (const [name, path] of guesses) {
        const answer = await fetchFile(path, who);
        // The text is compared as well as the status, since a different wording would tell a
        // guesser which purchases exist.
        expect([name, answer.status, answer.text]).toEqual([name, 403, 'This file is only for the customer who bought it\n']);
      }
    }
    expect(await usedOf(owner, p.id)).toBe(before);
  });

  it('stops opening for an address once the token it was made for is signed out', async () => {
    const p = ready[1];
    // A second sign-in of the same customer, so that one token can be signed out while the owner's
    // stays valid.
    const second = await signIn();
    const [mine] = (await purchases(second)).filter((x) => x.id === p.id);
    await gql('mutation { customerLogout { status } }', second);
    expect((await fetchFile(mine.url)).status).toBe(403);
    // The address made for the owner's token still opens the same file, so signing out ends only
    // the addresses of that one token. This uses one download of ready[1].
    expect((await fetchFile(p.url)).status).toBe(200);
  });

  it('is refused once its downloads are used up, also to parallel requests', async () => {
    const p = ready[2];
    const left = p.downloadBought - (await usedOf(owner, p.id));
    // Sent together so that requests compete for the last downloads. With 5 bought and 1 used, 7
    // requests must give exactly 4 files and 3 refusals; a server that checked the count and
    // raised it in separate steps could hand out more.
    const answers = await Promise.all(Array.from({ length: left + 3 }, () => fetchFile(p.url)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(left);
    expect(answers.filter((a) => a.status === 403)).toHaveLength(3);
    expect(await usedOf(owner, p.id)).toBe(p.downloadBought);
    // Key and owner's token together do not help once the count is reached.
    expect((await fetchFile(p.url, owner)).status).toBe(403);
    // Asking for a new address is refused too, so the limit cannot be passed by way of a fresh
    // key.
    const link = await gql(`mutation { downloadLink(id: ${p.id}) { status } }`, owner);
    expect(link.errors[0].message).toMatch(/No downloads are left/);
  });
});

describe('the public product answer', () => {
  it('names the samples but not the paid files', async () => {
    const r = await gql(
      '{ allProducts(first: 5, input: [{key: "url_key", value: "book-photo"}]) { data { downloadableLinks { file fileName sampleFileUrl } downloadableSamples { fileUrl } } } }',
    );
    const product = r.data.allProducts.data[0];
    expect(product.downloadableLinks.map((l: any) => [l.file, l.fileName])).toEqual([
      [null, null],
      [null, null],
    ]);
    // Searches the entire answer, so a paid file's name showing up in some other field, such as a
    // sample address, fails as well.
    expect(JSON.stringify(r)).not.toMatch(/-full\.txt|-extras\.txt/);
    const sample = product.downloadableSamples[0].fileUrl;
    // Samples open with no token.
    expect((await fetchFile(sample)).status).toBe(200);
  });
});
