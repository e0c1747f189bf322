/**
 * Record adapters of the box store and their registry.
 *
 * An adapter keeps only some fields of its record, each under a fixed field index. A stored
 * record is its field count (one byte) followed by (field index byte, value) pairs in the
 * adapter's write order; empty fields are written too. Reading collects the pairs (a later pair
 * with the same index replaces an earlier one, unknown indexes are read and ignored) and builds
 * the record through its constructor: a record read back holds exactly its stored fields.
 */
import type { RecordDef } from '../codec/codec';
import {
  BoxKind,
  BoxReader,
  BoxStoreError,
  BoxWriter,
  type KindedValue,
  type RecordCodec,
  type RecordCodecLookup,
} from './box_value_codec';

/** Kinds of stored fields. `num` is an integer field that also takes fractional numbers. */
export type StoredFieldKind = 'text' | 'int' | 'num' | 'bool' | 'any' | 'record' | 'list';

export interface StoredField {
  readonly index: number;
  /** The record's field name. */
  readonly name: string;
  readonly kind: StoredFieldKind;
  /** Nested record class of `record` and `list` fields. */
  readonly record?: () => RecordDef<unknown>;
}

export const stored = {
  text: (index: number, name: string): StoredField => ({ index, name, kind: 'text' }),
  int: (index: number, name: string): StoredField => ({ index, name, kind: 'int' }),
  num: (index: number, name: string): StoredField => ({ index, name, kind: 'num' }),
  bool: (index: number, name: string): StoredField => ({ index, name, kind: 'bool' }),
  any: (index: number, name: string): StoredField => ({ index, name, kind: 'any' }),
  record: (index: number, name: string, record: () => RecordDef<unknown>): StoredField => ({
    index,
    name,
    kind: 'record',
    record,
  }),
  list: (index: number, name: string, record: () => RecordDef<unknown>): StoredField => ({
    index,
    name,
    kind: 'list',
    record,
  }),
};

function kindName(kind: number): string {
  const names: Record<number, string> = {
    0: 'empty',
    1: 'integer',
    2: 'number',
    3: 'truth value',
    4: 'text',
    5: 'byte list',
    6: 'integer list',
    7: 'number list',
    8: 'truth-value list',
    9: 'text list',
    10: 'list',
    11: 'map',
    12: 'record list',
  };
  return names[kind] ?? `record of type id ${kind - BoxKind.recordBase}`;
}

export abstract class BoxAdapter<T> implements RecordCodec {
  abstract readonly typeId: number;
  abstract readonly recordDef: RecordDef<T>;
  /** Stored fields in write order. */
  protected abstract readonly fields: readonly StoredField[];

  private byIndexCache?: Map<number, StoredField>;

  private get byIndex(): Map<number, StoredField> {
    this.byIndexCache ??= new Map(this.fields.map((f) => [f.index, f]));
    return this.byIndexCache;
  }

  /** The stored fields, in write order. */
  get storedFields(): readonly StoredField[] {
    return this.fields;
  }

  write(writer: BoxWriter, record: T): void {
    const r = record as Record<string, unknown>;
    writer.writeByte(this.fields.length);
    for (const f of this.fields) {
      writer.writeByte(f.index);
      const v = r[f.name];
      switch (f.kind) {
        case 'text':
          writer.writeText(v as string | undefined);
          break;
        case 'int':
          writer.writeInt(v as number | undefined);
          break;
        case 'num':
          if (typeof v === 'number' && !Number.isInteger(v)) writer.writeNumber(v);
          else writer.writeInt(v as number | undefined);
          break;
        case 'bool':
          writer.writeBool(v as boolean | undefined);
          break;
        case 'any':
          writer.writeAny(v);
          break;
        case 'record':
          writer.writeRecord(f.record!(), v);
          break;
        case 'list':
          writer.writeRecordList(f.record!(), v as unknown[] | undefined);
          break;
      }
    }
  }

  read(reader: BoxReader): T {
    const n = reader.readByte();
    const init: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const index = reader.readByte();
      const kinded = reader.readValue();
      const f = this.byIndex.get(index);
      if (!f) continue;
      init[f.name] = this.fieldValue(f, kinded);
    }
    return this.recordDef.create(init as Partial<T>);
  }

  private fieldValue(f: StoredField, { kind, value, codec }: KindedValue): unknown {
    if (kind === BoxKind.nil) return undefined;
    const fits = (): boolean => {
      switch (f.kind) {
        case 'text':
          return kind === BoxKind.text;
        case 'int':
          return kind === BoxKind.integer;
        case 'num':
          return kind === BoxKind.integer || kind === BoxKind.number;
        case 'bool':
          return kind === BoxKind.bool;
        case 'any':
          return true;
        case 'record':
          return codec !== undefined && codec.recordDef === f.record!();
        case 'list':
          return kind === BoxKind.list && (value as unknown[]).every((item) => this.isRecordOf(item, f.record!()));
      }
    };
    if (!fits()) {
      throw new BoxStoreError(
        `stored field ${f.index} ("${f.name}") of ${this.recordDef.recordName} holds a ${kindName(kind)}, which does not fit a ${f.kind} field`,
      );
    }
    return value;
  }

  private isRecordOf(item: unknown, def: RecordDef<unknown>): boolean {
    return typeof item === 'object' && item !== null && readRecordClass.get(item) === def;
  }

  /** Equal to itself and to any adapter of the same class. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof BoxAdapter && other.constructor === this.constructor);
  }

  /** The hash of the type id. */
  get hashCode(): number {
    return this.typeId;
  }
}

/**
 * Which record class each record read from bytes belongs to, so that list fields can check
 * their items. Kept aside so the records themselves stay plain.
 */
const readRecordClass = new WeakMap<object, RecordDef<unknown>>();

/** Marks a record read by an adapter with its class (used by the registry's lookup wrapper). */
function markRead(def: RecordDef<unknown>, record: unknown): unknown {
  if (typeof record === 'object' && record !== null) readRecordClass.set(record, def);
  return record;
}

/** The registered adapters, by type id and by record class. */
export class BoxAdapterRegistry implements RecordCodecLookup {
  private readonly byType = new Map<number, RecordCodec>();
  private readonly byRecord = new Map<RecordDef<unknown>, RecordCodec>();
  private readonly adapters = new Map<number, BoxAdapter<unknown>>();

  /** Registers an adapter; registering an equal adapter again changes nothing. */
  register<T>(adapter: BoxAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 255 - BoxKind.recordBase) {
      throw new BoxStoreError(`type id ${id} is out of range`);
    }
    const existing = this.adapters.get(id);
    if (existing) {
      if (existing.equals(adapter)) return;
      throw new BoxStoreError(`another adapter is already registered for type id ${id}`);
    }
    const a = adapter as unknown as BoxAdapter<unknown>;
    const def = a.recordDef;
    const codec: RecordCodec = {
      typeId: id,
      recordDef: def,
      write: (w, r) => a.write(w, r),
      read: (r) => markRead(def, a.read(r)),
    };
    this.adapters.set(id, a);
    this.byType.set(id, codec);
    this.byRecord.set(def, codec);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  adapterFor(typeId: number): BoxAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  forRecord(def: RecordDef<unknown>): RecordCodec | undefined {
    return this.byRecord.get(def);
  }

  forTypeId(typeId: number): RecordCodec | undefined {
    return this.byType.get(typeId);
  }
}

/** The app's adapters; `registerBoxAdapters()` fills it at start-up. */
export const boxAdapters = new BoxAdapterRegistry();

/** Writes one value (a record of `def` when given, else a plain value) to bytes. */
export function encodeBoxValue(value: unknown, def?: RecordDef<unknown>, registry: RecordCodecLookup = boxAdapters): Uint8Array {
  const w = new BoxWriter(registry);
  if (def) w.writeRecord(def, value);
  else w.writeAny(value);
  return w.toBytes();
}

/**
 * Reads one value from bytes. With `def`, the value must be empty or a record of that class.
 * Bytes left over after the value are corrupt data and fail the read.
 */
export function decodeBoxValue(bytes: Uint8Array, def?: RecordDef<unknown>, registry: RecordCodecLookup = boxAdapters): unknown {
  const r = new BoxReader(bytes, registry);
  const v = r.readValue();
  if (r.remaining !== 0) throw new BoxStoreError(`${r.remaining} stray byte(s) after the stored value`);
  if (def && v.kind !== BoxKind.nil && v.codec?.recordDef !== def) {
    throw new BoxStoreError(`stored value is a ${kindName(v.kind)}, not a record ${def.recordName}`);
  }
  return v.value;
}
