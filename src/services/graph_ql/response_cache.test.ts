/*
 * Checks that the response cache stays within its size, drops the least recently used answers
 * first and keeps reads, writes and clearing in order. The tests work through an in-memory box
 * store installed before each one, and look into the raw box to see which operations are left.
 * Cache objects are made freely, because the order of use belongs to the box and the pending
 * writes to the module, not to an instance. The last group holds a write back by hand to fix the
 * order of events.
 */
import { MemoryBoxStore, setBoxStore, type RawBox } from '../../platform/box_store';
import { GRAPHQL_CLIENT_STORE, ResponseCache, noteWriting, writesSettled } from './response_cache';

/** Each entry takes 10 characters: a 5-character operation text and a 5-character answer. */
const answer = (op: string) => op.toUpperCase();
const ops = ['op:aa', 'op:bb', 'op:cc', 'op:dd', 'op:ee'];

let store: MemoryBoxStore;
beforeEach(() => {
  store = new MemoryBoxStore();
  setBoxStore(store);
});

const box = (): Promise<RawBox> => store.openRawBox(GRAPHQL_CLIENT_STORE);
/**
 * Passing `undefined` keeps the default opener, so the cache and `box()` use the same named box of
 * the installed store.
 */
const cache = (maxChars = 30) => new ResponseCache(undefined, () => maxChars);

async function cachedOps(): Promise<string[]> {
  const keys = await (await box()).keys();
  // Filtering `ops` leaves out the bookkeeping entry and gives the order of `ops`, not the order
  // of use; expected lists must be written that way.
  return ops.filter((op) => keys.includes(op));
}

type Step = readonly ['write' | 'read' | 'remove', string];

describe('the bounded response cache (room for three answers)', () => {
  // Columns: name, steps, operations left. In the written-again case the order becomes bb, cc, aa;
  // dd brings the total to 40 and pushes out bb, then ee pushes out cc.
  it.each<[string, Step[], string[]]>([
    ['three answers fit', [['write', 'op:aa'], ['write', 'op:bb'], ['write', 'op:cc']], ['op:aa', 'op:bb', 'op:cc']],
    [
      'a fourth answer pushes out the one written first',
      [['write', 'op:aa'], ['write', 'op:bb'], ['write', 'op:cc'], ['write', 'op:dd']],
      ['op:bb', 'op:cc', 'op:dd'],
    ],
    [
      'an answer read from the cache counts as used',
      [['write', 'op:aa'], ['write', 'op:bb'], ['write', 'op:cc'], ['read', 'op:aa'], ['write', 'op:dd']],
      ['op:aa', 'op:cc', 'op:dd'],
    ],
    [
      'an answer written again counts as new',
      [['write', 'op:aa'], ['write', 'op:bb'], ['write', 'op:cc'], ['write', 'op:aa'], ['write', 'op:dd'], ['write', 'op:ee']],
      ['op:aa', 'op:dd', 'op:ee'],
    ],
    [
      'a removed answer frees its room',
      [['write', 'op:aa'], ['write', 'op:bb'], ['write', 'op:cc'], ['remove', 'op:bb'], ['write', 'op:dd']],
      ['op:aa', 'op:cc', 'op:dd'],
    ],
    [
      'a read of an answer that is not there changes nothing',
      [['write', 'op:aa'], ['write', 'op:bb'], ['write', 'op:cc'], ['read', 'op:ee'], ['write', 'op:dd']],
      ['op:bb', 'op:cc', 'op:dd'],
    ],
  ])('%s', async (_name, steps, left) => {
    for (const [what, op] of steps) {
      if (what === 'write') await cache().write(op, answer(op));
      else if (what === 'read') await cache().read(op);
      else await cache().remove(op);
    }
    expect(await cachedOps()).toEqual(left);
    for (const op of left) expect(await cache().read(op)).toBe(answer(op));
  });

  it('keeps the order of use across a restart of the app', async () => {
    for (const op of ['op:aa', 'op:bb', 'op:cc']) await cache().write(op, answer(op));
    await cache().read('op:aa');
    // A read changes the order in memory only; this write also stores it, as cc, aa, bb, so dd
    // later pushes out cc.
    await cache().write('op:bb', answer('op:bb'));

    // A new process: a fresh store over the same stored entries.
    const before = await box();
    const restarted = new MemoryBoxStore();
    const after = await restarted.openRawBox(GRAPHQL_CLIENT_STORE);
    // The copy includes the bookkeeping entry, without which the order of use would be lost.
    for (const k of await before.keys()) await after.put(k, (await before.get(k))!);
    store = restarted;
    setBoxStore(restarted);

    await cache().write('op:dd', answer('op:dd'));
    expect(await cachedOps()).toEqual(['op:aa', 'op:bb', 'op:dd']);
  });

  it('counts answers kept before the cache was bounded as used before all others', async () => {
    const raw = await box();
    await raw.put('op:aa', answer('op:aa'));
    await raw.put('op:bb', answer('op:bb'));
    await cache().write('op:cc', answer('op:cc'));
    await cache().write('op:dd', answer('op:dd'));
    expect(await cachedOps()).toEqual(['op:bb', 'op:cc', 'op:dd']);
  });

  it('does not keep an answer larger than the whole cache, nor the older answer it replaces', async () => {
    await cache().write('op:aa', answer('op:aa'));
    await cache().write('op:bb', answer('op:bb'));
    // 5 + 40 characters exceed the limit of 30, so the old answer is deleted and bb stays
    // untouched.
    await cache().write('op:aa', 'x'.repeat(40));
    expect(await cachedOps()).toEqual(['op:bb']);
  });

  it('sign-out empties it, and it fills again from nothing', async () => {
    for (const op of ['op:aa', 'op:bb', 'op:cc']) await cache().write(op, answer(op));
    await cache().clear();
    expect(await (await box()).keys()).toEqual([]);
    for (const op of ['op:dd', 'op:ee']) await cache().write(op, answer(op));
    expect(await cachedOps()).toEqual(['op:dd', 'op:ee']);
  });

  it('answers written at the same time all count', async () => {
    await Promise.all(ops.map((op) => cache().write(op, answer(op))));
    // Five entries make 50 characters, so two must go; which ones is left open.
    expect((await cachedOps()).length).toBe(3);
  });
});

describe('writes behind the answer', () => {
  /** A write that starts only when `release` is called. */
  function heldWrite(c: ResponseCache, op: string): { release: () => void } {
    let release!: () => void;
    const started = new Promise<void>((resolve) => (release = resolve));
    // The write is noted at once, before it starts, so a read or a clear called next already finds
    // it pending.
    void noteWriting(op, started.then(() => c.write(op, answer(op))));
    return { release };
  }

  it('a read of the operation waits for its write', async () => {
    const c = cache();
    const held = heldWrite(c, 'op:aa');
    // Not awaited yet: the read cannot finish before `release` is called, so awaiting here would
    // hang.
    const read = c.read('op:aa');
    held.release();
    expect(await read).toBe('OP:AA');
  });

  it('emptying the cache waits for the writes on their way, so none lands after it', async () => {
    const c = cache();
    const held = heldWrite(c, 'op:bb');
    const cleared = c.clear();
    held.release();
    await cleared;
    await writesSettled();
    expect(await cachedOps()).toEqual([]);
  });

  it('a write that fails leaves reads working', async () => {
    const c = cache();
    // `noteWriting` swallows the rejection, so the waiting read goes on and finds nothing stored.
    void noteWriting('op:cc', Promise.reject(new Error('box refused')));
    expect(await c.read('op:cc')).toBeUndefined();
  });
});
