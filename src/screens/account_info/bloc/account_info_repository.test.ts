/*
 * Checks the repository against a fake HTTP layer: each test sets the fixture's handler, calls a
 * repository method and looks at the decoded answer or at the query text that was sent. This
 * covers the whole path from named values to the written operation, where a wrong argument order
 * would otherwise go unnoticed. The last table checks that each of the three calls turns a
 * transport failure into the same error.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setUpTransport, queryOf, reply, type TransportFixture } from '../../../services/graph_ql/transport_test_support';
import { AccountInfoMissingResult, AccountInfoRepositoryImp, type AccountUpdateValues } from './account_info_repository';

let fx: TransportFixture;
// A new fixture for each test, so `requests[0]` and `sentQueries()[0]` are that test's own first
// request.
beforeEach(() => {
  fx = setUpTransport();
});

/**
 * A valid set of values that a test can override by field, since `over` is spread last. The quotes
 * in the last name exercise the escaping, and the Arabic gender shows that such text is sent
 * unchanged.
 */
const values = (over: Partial<AccountUpdateValues> = {}): AccountUpdateValues => ({
  firstName: 'Sara',
  lastName: 'Demo "Q"',
  email: 'sara@example.com',
  gender: 'أنثى',
  phone: '0512345678',
  dateOfBirth: '1990-04-12',
  newPassword: '',
  confirmPassword: '',
  currentPassword: '',
  image: '',
  ...over,
});

describe('AccountInfoRepositoryImp', () => {
  // The data prefix is sent even without a picture, so an empty image gives the bare prefix and
  // not an empty string.
  it.each([
    ['without a picture', '', 'data:image/png;base64,'],
    ['with a picture', '/9j/4AAQSkZJRg==', 'data:image/png;base64,/9j/4AAQSkZJRg=='],
  ])('a save %s sends every field under its own name, escaped, in the operation\'s order', async (_c, image, imageUrl) => {
    fx.http.handler = () => reply({ data: { updateAccount: { status: true, message: 'ok', customer: { name: 'Sara Demo' } } } });
    const answer = await new AccountInfoRepositoryImp().callAccountUpdateApi(
      values({ image, newPassword: 'n1', confirmPassword: 'n2', currentPassword: 'o1' }),
    );
    expect(answer).toMatchObject({ status: true, message: 'ok', data: { name: 'Sara Demo' } });
    // In the source `\\"` stands for a backslash and a quote, the escaped form inside the query
    // text. The order differs from that of the values: the date comes before the phone, and the
    // old password before the new one.
    expect(queryOf(fx.http.requests[0])).toContain(
      'updateAccount(input: {firstName: "Sara", lastName: "Demo \\"Q\\"", email: "sara@example.com", gender: "أنثى", uploadType: BASE64, ' +
        `imageUrl: "${imageUrl}", dateOfBirth: "1990-04-12", phone: "0512345678", ` +
        'oldpassword: "o1", password: "n1", passwordConfirmation: "n2"})',
    );
  });

  it('loads the account with the "accountInfo" query and deletes with the password given', async () => {
    // One handler serves both calls and picks its reply by the operation's name in the query.
    fx.http.handler = (req) =>
      queryOf(req).includes('accountInfo')
        ? reply({ data: { accountInfo: { status: true, customer: { firstName: 'Sara' } } } })
        : reply({ data: { deleteAccount: { status: true, success: 'Your account was deleted' } } });
    const repo = new AccountInfoRepositoryImp();
    await expect(repo.callAccountDetailsApi()).resolves.toMatchObject({ data: { firstName: 'Sara' } });
    await expect(repo.callDeleteAccountApi('')).resolves.toMatchObject({ status: true, success: 'Your account was deleted' });
    expect(fx.sentQueries()[0]).toMatch(/^query accountInfo/);
    expect(fx.sentQueries()[1]).toContain('deleteAccount(input: {password: ""})');
  });

  it.each([
    ['callAccountDetailsApi', (r: AccountInfoRepositoryImp) => r.callAccountDetailsApi()],
    ['callAccountUpdateApi', (r: AccountInfoRepositoryImp) => r.callAccountUpdateApi(values())],
    ['callDeleteAccountApi', (r: AccountInfoRepositoryImp) => r.callDeleteAccountApi('')],
  ])('%s: a failed request writes the two debug lines and fails with the missing result', async (_m, call) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Registered before the checks, so the console is restored even when one of them fails.
    onTestFinished(() => log.mockRestore());
    fx.http.handler = () => Promise.reject(new Error('offline'));
    await expect(call(new AccountInfoRepositoryImp())).rejects.toBeInstanceOf(AccountInfoMissingResult);
    // Compares only the first word of each debug line, which fixes their number and order but
    // leaves the rest of the text free.
    expect(log.mock.calls.map((c) => String(c[0]).split(' ')[0])).toEqual(['Error', 'StackTrace']);
  });
});
