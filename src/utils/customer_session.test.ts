/*
 * Checks how a sign-in answer becomes a stored session: which values are written, in which order,
 * and what remains when the answer is incomplete or a write fails. Two in-memory stores, one for
 * preferences and one for protected storage, replace the platform's and log their writes to one
 * shared journal. Each case builds an answer through `SignInModel.fromJson`, stores it, then
 * compares the journal and the contents of both stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SignInModel } from '../data_model/sign_in_model/signin_model';
import { MemoryPreferencesStore, setPreferencesStore } from '../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../platform/secure_storage';
import { storeCustomerSession } from './customer_session';

/** Both stores write into one journal, so the order of the writes across them shows. */
let journal: string[];
let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;

class JournalPreferences extends MemoryPreferencesStore {
  override async set(key: string, value: string): Promise<void> {
    journal.push(`prefs ${key}`);
    await super.set(key, value);
  }
}

class JournalSecureStore extends MemorySecureStore {
  /**
   * Key whose write is refused. The throw comes before the journal entry, so a refused write
   * leaves no trace in either the journal or the store.
   */
  failOn?: string;
  override async set(key: string, value: string): Promise<void> {
    if (key === this.failOn) throw new Error('keystore locked');
    journal.push(`secure ${key}`);
    await super.set(key, value);
  }
}

beforeEach(() => {
  journal = [];
  // The old picture and phone show whether a case overwrote them or left them alone.
  prefs = new JournalPreferences({ customerImage: 'old.png', customerEmail: '0500000000' });
  secure = new JournalSecureStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  // Empties the journal once the stores are installed, so a case sees just the writes it causes.
  journal = [];
});

/**
 * The default token applies only when the argument is left out; passing `{}` gives an answer
 * without one.
 */
const answer = (customer: Record<string, unknown> | undefined, token: { accessToken?: unknown } = { accessToken: 'tok-77' }) =>
  SignInModel.fromJson({ status: true, success: 'You are signed in', ...token, ...(customer ? { customer } : {}) });

const sara = { id: '77', name: 'Sara Ali', phone: '0512345678', imageUrl: 'https://shop.example/77.png' };

describe('storeCustomerSession', () => {
  it('writes the session one write after another, the signed-in flag last, the token only in protected storage', async () => {
    await expect(storeCustomerSession(answer(sara), { withImage: true })).resolves.toBe(true);
    expect(journal).toEqual([
      'prefs customerName',
      'prefs customerEmail',
      'secure customerToken',
      'prefs customerId',
      'prefs customerImage',
      'prefs customerIsLoggedIn',
    ]);
    expect(Object.fromEntries(prefs.values)).toEqual({
      customerName: 'Sara Ali',
      customerEmail: '0512345678',
      customerId: '77',
      customerImage: 'https://shop.example/77.png',
      customerIsLoggedIn: 'true',
    });
    expect(Object.fromEntries(secure.values)).toEqual({ customerToken: 'tok-77' });
  });

  // These answers are still complete, since token and id are present; only the display texts fall
  // back. The missing picture is stored as "" too, replacing the seeded old.png.
  it.each([
    ['a phone given as a number', { id: '5', phone: 966512345678 }, { customerName: '', customerEmail: '966512345678' }],
    ['no name and no phone', { id: '5' }, { customerName: '', customerEmail: '' }],
    ['a phone of another kind', { id: '5', name: 'Ali', phone: { cc: 966 } }, { customerName: 'Ali', customerEmail: '' }],
  ])('%s: missing texts are stored empty', async (_case, customer, expected) => {
    await storeCustomerSession(answer(customer), { withImage: true });
    expect(Object.fromEntries(prefs.values)).toMatchObject({ ...expected, customerId: '5', customerImage: '', customerIsLoggedIn: 'true' });
  });

  it('leaves the stored picture alone when asked to (registration)', async () => {
    await storeCustomerSession(answer(sara), { withImage: false });
    expect(journal).not.toContain('prefs customerImage');
    expect(prefs.values.get('customerImage')).toBe('old.png');
  });

  // The last id, 90071992547409930, lies above the largest safe integer, 9007199254740991, so it
  // could be silently rounded to another customer's id; it is refused like a missing one.
  it.each([
    ['no token', answer(sara, {})],
    ['an empty token', answer(sara, { accessToken: '' })],
    ['no customer', answer(undefined)],
    ['no customer id', answer({ ...sara, id: undefined })],
    ['a customer id that is no number', answer({ ...sara, id: 'abc' })],
    ['a customer id with a fraction', answer({ ...sara, id: '7.5' })],
    ['a customer id beyond exact numbers', answer({ ...sara, id: '90071992547409930' })],
    ['no answer at all', undefined],
  ])('stores nothing for an answer with %s', async (_case, incomplete) => {
    await expect(storeCustomerSession(incomplete, { withImage: true })).resolves.toBe(false);
    expect(journal).toEqual([]);
    expect(secure.values.size).toBe(0);
    expect(Object.fromEntries(prefs.values)).toEqual({ customerImage: 'old.png', customerEmail: '0500000000' });
  });

  // Name and phone are written before the token and stay behind; the flag comes after it, so the
  // failure stops the sequence before anyone counts as signed in.
  it('a token that cannot be written leaves the signed-in flag unwritten', async () => {
    (secure as JournalSecureStore).failOn = 'customerToken';
    await expect(storeCustomerSession(answer(sara), { withImage: true })).rejects.toThrow('keystore locked');
    expect(prefs.values.has('customerIsLoggedIn')).toBe(false);
  });
});
