/**
 * The box store: named boxes of values, each box one IndexedDB database holding one object store
 * with auto-increment keys. Values are texts or bytes (the record byte form is built on top of this
 * module); keys are whole numbers (from `add`) or texts chosen by the caller.
 */
import { openDB, type IDBPDatabase } from 'idb';

export type BoxValue = string | Uint8Array;
export type BoxKey = string | number;

export interface RawBox {
  readonly name: string;
  get(key: BoxKey): Promise<BoxValue | undefined>;
  put(key: BoxKey, value: BoxValue): Promise<void>;
  /** Stores under the next auto-increment key and answers that key. */
  add(value: BoxValue): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<BoxKey[]>;
}

export interface BoxStore {
  openRawBox(name: string): Promise<RawBox>;
}

const STORE = 'box';
/** Prefix of the IndexedDB database names, so boxes do not collide with other databases. */
const DB_PREFIX = 'box:';

// Byte arrays may come from another realm (the IndexedDB clone), so they are recognised by tag.
function isBytes(v: unknown): v is Uint8Array {
  return ArrayBuffer.isView(v) && Object.prototype.toString.call(v) === '[object Uint8Array]';
}

function copyBytes(v: Uint8Array): Uint8Array {
  const out = new Uint8Array(v.byteLength);
  out.set(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
  return out;
}

function copyValue(v: unknown): BoxValue | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (isBytes(v)) return copyBytes(v);
  // A value of an unexpected kind (written by something else) is treated as absent.
  return undefined;
}

function checkValue(value: BoxValue): BoxValue {
  if (typeof value === 'string') return value;
  if (isBytes(value)) return copyBytes(value);
  throw new TypeError('A box holds texts or bytes only');
}

class IndexedDbBox implements RawBox {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
  ) {}

  async get(key: BoxKey): Promise<BoxValue | undefined> {
    return copyValue(await this.db.get(STORE, key));
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    await this.db.put(STORE, checkValue(value), key);
  }

  async add(value: BoxValue): Promise<number> {
    const key = await this.db.add(STORE, checkValue(value));
    return key as number;
  }

  async delete(key: BoxKey): Promise<void> {
    await this.db.delete(STORE, key);
  }

  async clear(): Promise<void> {
    await this.db.clear(STORE);
  }

  async keys(): Promise<BoxKey[]> {
    return (await this.db.getAllKeys(STORE)) as BoxKey[];
  }
}

export class IndexedDbBoxStore implements BoxStore {
  private readonly open = new Map<string, Promise<RawBox>>();

  openRawBox(name: string): Promise<RawBox> {
    let box = this.open.get(name);
    if (!box) {
      box = openDB(DB_PREFIX + name, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { autoIncrement: true });
        },
      }).then((db) => new IndexedDbBox(name, db) as RawBox);
      box.catch(() => this.open.delete(name));
      this.open.set(name, box);
    }
    return box;
  }
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  // IndexedDB order: numbers before texts, numbers by value, texts by code unit.
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

class MemoryBox implements RawBox {
  private readonly values = new Map<BoxKey, BoxValue>();
  private nextKey = 1;

  constructor(readonly name: string) {}

  async get(key: BoxKey): Promise<BoxValue | undefined> {
    return copyValue(this.values.get(key));
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    this.values.set(key, checkValue(value));
    if (typeof key === 'number' && Number.isInteger(key) && key >= this.nextKey) this.nextKey = Math.floor(key) + 1;
  }

  async add(value: BoxValue): Promise<number> {
    const key = this.nextKey++;
    this.values.set(key, checkValue(value));
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  async keys(): Promise<BoxKey[]> {
    return [...this.values.keys()].sort(compareKeys);
  }
}

/** Boxes kept in memory for the process (tests). */
export class MemoryBoxStore implements BoxStore {
  private readonly boxes = new Map<string, RawBox>();

  async openRawBox(name: string): Promise<RawBox> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }
}

let current: BoxStore = new IndexedDbBoxStore();

/** Swaps the store behind `openRawBox` (tests use `new MemoryBoxStore()`). */
export function setBoxStore(store: BoxStore): void {
  current = store;
}

export function getBoxStore(): BoxStore {
  return current;
}

/** Opens (creating when needed) the box of the given name. */
export function openRawBox(name: string): Promise<RawBox> {
  return current.openRawBox(name);
}
