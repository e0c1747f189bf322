/**
 * Typed boxes over the raw byte store: values are written in the store's byte form and read
 * back through the registered adapters. A box opened with a record class holds records of that
 * class only; one opened without holds plain values (texts, numbers, truth values, bytes,
 * lists and maps) and any registered record read from it.
 */
import type { RecordDef } from '../codec/codec';
import { openRawBox, type BoxKey, type RawBox } from '../../platform/box_store';
import { boxAdapters, decodeBoxValue, encodeBoxValue, type BoxAdapterRegistry } from './box_adapter';
import { BoxStoreError } from './box_value_codec';
import { clearBoxObjectState, setBoxObjectState } from './box_object';

export class TypedBox<T> {
  constructor(
    private readonly raw: RawBox,
    private readonly recordDef?: RecordDef<T>,
    private readonly registry: BoxAdapterRegistry = boxAdapters,
  ) {}

  get name(): string {
    return this.raw.name;
  }

  private encode(value: T): Uint8Array {
    return encodeBoxValue(value, this.recordDef as RecordDef<unknown> | undefined, this.registry);
  }

  private decode(key: BoxKey, bytes: string | Uint8Array | undefined): T | undefined {
    if (bytes === undefined) return undefined;
    if (typeof bytes === 'string') throw new BoxStoreError(`entry ${String(key)} of box "${this.name}" is not a stored value`);
    const value = decodeBoxValue(bytes, this.recordDef as RecordDef<unknown> | undefined, this.registry) as T | null;
    if (value === null) return undefined;
    setBoxObjectState(value, this.name, key);
    return value;
  }

  /** The value under `key`, or undefined when there is none (or it is empty). */
  async get(key: BoxKey): Promise<T | undefined> {
    return this.decode(key, await this.raw.get(key));
  }

  /** The value at a position in key order (entry 0 is the oldest automatic key). */
  async getAt(index: number): Promise<T | undefined> {
    const key = (await this.raw.keys())[index];
    return key === undefined ? undefined : this.get(key);
  }

  async put(key: BoxKey, value: T): Promise<void> {
    await this.raw.put(key, this.encode(value));
    setBoxObjectState(value, this.name, key);
  }

  /** Stores under the box's next automatic key and answers that key. */
  async add(value: T): Promise<number> {
    const key = await this.raw.add(this.encode(value));
    setBoxObjectState(value, this.name, key);
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    await this.raw.delete(key);
  }

  /** Deletes the entry at a position in key order, when there is one. */
  async deleteAt(index: number): Promise<void> {
    const key = (await this.raw.keys())[index];
    if (key !== undefined) await this.raw.delete(key);
  }

  async clear(): Promise<void> {
    await this.raw.clear();
  }

  async keys(): Promise<BoxKey[]> {
    return this.raw.keys();
  }

  async length(): Promise<number> {
    return (await this.raw.keys()).length;
  }

  /** Forgets a record's box and key (after the caller has deleted its entry). */
  detach(record: T): void {
    clearBoxObjectState(record);
  }
}

/** Opens (creating when needed) a typed box. */
export async function openBox<T = unknown>(name: string, recordDef?: RecordDef<T>): Promise<TypedBox<T>> {
  return new TypedBox<T>(await openRawBox(name), recordDef);
}
