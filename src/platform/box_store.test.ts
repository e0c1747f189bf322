/*
 * Runs one set of checks against both the IndexedDB and the in-memory box store, so that either
 * can stand in for the other. A last check, for IndexedDB alone, opens the same box through a
 * second store object.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore, MemoryBoxStore, type BoxStore } from './box_store';

/**
 * Shared by all the tests: IndexedDB data outlives a single test, so a reused name could bring
 * back earlier entries.
 */
let n = 0;
const forms: Array<[string, () => BoxStore]> = [
  ['IndexedDB', () => new IndexedDbBoxStore()],
  ['in memory', () => new MemoryBoxStore()],
];

describe.each(forms)('box store (%s)', (_name, makeStore) => {
  const boxName = () => `box-${++n}`;

  it('keeps texts and bytes under text and number keys, with auto-increment keys from add', async () => {
    const box = await makeStore().openRawBox(boxName());
    await box.put('query { a }', '{"data":{"a":2.0}}');
    const bytes = new Uint8Array([42, 2, 0, 1, 255]);
    const k1 = await box.add(bytes);
    const k2 = await box.add('second');
    expect(k2).toBeGreaterThan(k1);
    expect(await box.get('query { a }')).toBe('{"data":{"a":2.0}}');
    const back = await box.get(k1);
    expect(back).toBeInstanceOf(Uint8Array);
    expect([...(back as Uint8Array)]).toEqual([42, 2, 0, 1, 255]);
    // Keys come in IndexedDB order, numbers before texts, so the query key is last although it was
    // put first.
    expect(await box.keys()).toEqual([k1, k2, 'query { a }']);
    await box.delete(k1);
    expect(await box.get(k1)).toBeUndefined();
    await box.clear();
    expect(await box.keys()).toEqual([]);
  });

  // Copies are needed in both directions: the 9 written to bytes tests put, the 9 written to back
  // tests get, and the stored value stays 1, 2, 3.
  it('stores a copy: changing the bytes afterwards changes nothing stored', async () => {
    const box = await makeStore().openRawBox(boxName());
    const bytes = new Uint8Array([1, 2, 3]);
    await box.put(1, bytes);
    bytes[0] = 9;
    const back = (await box.get(1)) as Uint8Array;
    back[1] = 9;
    expect([...((await box.get(1)) as Uint8Array)]).toEqual([1, 2, 3]);
  });

  it('keeps boxes apart and refuses values that are neither text nor bytes', async () => {
    const store = makeStore();
    const a = await store.openRawBox(boxName());
    const b = await store.openRawBox(boxName());
    await a.put('k', 'in a');
    expect(await b.get('k')).toBeUndefined();
    // The cast only silences the type checker; the refusal must happen at run time, as a rejected
    // promise.
    await expect(a.put('n', 5 as unknown as string)).rejects.toThrow(TypeError);
  });
});

describe('IndexedDB box store', () => {
  it('finds what an earlier opening stored (another store object, same database)', async () => {
    const name = `persist-${++n}`;
    const first = await new IndexedDbBoxStore().openRawBox(name);
    const key = await first.add('kept');
    const again = await new IndexedDbBoxStore().openRawBox(name);
    expect(await again.get(key)).toBe('kept');
  });
});
