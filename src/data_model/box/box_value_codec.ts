/**
 * The byte form of the values the box store keeps.
 *
 * Every value is one kind byte followed by the value's bytes; counts and lengths are 4-byte
 * unsigned integers, least significant byte first, and numbers are 8-byte IEEE 754 doubles,
 * least significant byte first. Records are written by their adapters under the kind
 * 32 + type id (see `box_adapters.ts`).
 *
 * Lists, maps and records nest by recursion; a value nested deeper than `MAX_BOX_NESTING` levels
 * is refused with the store's error, both when written and when read from stored bytes.
 */
import { JsonFloat, setOwn, type RecordDef } from '../codec/codec';

export const BoxKind = {
  nil: 0,
  integer: 1,
  number: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  numberList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  recordList: 12,
  /** Kind of a record written by the adapter of type id n: `recordBase + n`. */
  recordBase: 32,
} as const;

/** The deepest nesting of lists, maps and records that the store writes or reads. */
export const MAX_BOX_NESTING = 512;

/** A failure of the box store: a value it cannot write or bytes it cannot read. */
export class BoxStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxStoreError';
  }
}

/** The bytes end before the value they hold is complete. */
export class BoxDataEndedError extends BoxStoreError {
  constructor(needed: number, offset: number, length: number) {
    super(`stored data ends too early: ${needed} more byte(s) needed at offset ${offset} of ${length}`);
    this.name = 'BoxDataEndedError';
  }
}

/** What a record adapter offers to the writer and the reader. */
export interface RecordCodec {
  readonly typeId: number;
  readonly recordDef: RecordDef<unknown>;
  write(writer: BoxWriter, record: unknown): void;
  read(reader: BoxReader): unknown;
}

/** Finds the adapters of records, by record class and by type id. */
export interface RecordCodecLookup {
  forRecord(def: RecordDef<unknown>): RecordCodec | undefined;
  forTypeId(typeId: number): RecordCodec | undefined;
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof Uint8Array) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

export class BoxWriter {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  private pos = 0;
  private depth = 0;

  constructor(readonly codecs: RecordCodecLookup) {}

  /** Runs `write` one level deeper; refuses to go past `MAX_BOX_NESTING`. */
  private nested(write: () => void): void {
    if (this.depth >= MAX_BOX_NESTING) throw new BoxStoreError(`a value nested more than ${MAX_BOX_NESTING} levels deep cannot be stored`);
    this.depth++;
    try {
      write();
    } finally {
      this.depth--;
    }
  }

  private reserve(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  writeByte(b: number): void {
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new BoxStoreError(`not a byte: ${String(b)}`);
    this.reserve(1);
    this.buf[this.pos++] = b;
  }

  writeUint32(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new BoxStoreError(`count out of range: ${String(n)}`);
    this.reserve(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  writeDouble(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  private writeTextBytes(s: string): void {
    const bytes = utf8Encoder.encode(s);
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  writeNull(): void {
    this.writeByte(BoxKind.nil);
  }

  /** An integer value (kind 1); empty is written as kind 0. */
  writeInt(v: number | undefined | null): void {
    if (v === undefined || v === null) return this.writeNull();
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new BoxStoreError(`not an integer: ${String(v)}`);
    this.writeByte(BoxKind.integer);
    this.writeDouble(v);
  }

  /** A number value (kind 2); empty is written as kind 0. */
  writeNumber(v: number | undefined | null): void {
    if (v === undefined || v === null) return this.writeNull();
    if (typeof v !== 'number') throw new BoxStoreError(`not a number: ${String(v)}`);
    this.writeByte(BoxKind.number);
    this.writeDouble(v);
  }

  writeBool(v: boolean | undefined | null): void {
    if (v === undefined || v === null) return this.writeNull();
    if (typeof v !== 'boolean') throw new BoxStoreError(`not a truth value: ${String(v)}`);
    this.writeByte(BoxKind.bool);
    this.writeByte(v ? 1 : 0);
  }

  writeText(v: string | undefined | null): void {
    if (v === undefined || v === null) return this.writeNull();
    if (typeof v !== 'string') throw new BoxStoreError(`not a text: ${String(v)}`);
    this.writeByte(BoxKind.text);
    this.writeTextBytes(v);
  }

  /** A record of the given class, written by its registered adapter. */
  writeRecord(def: RecordDef<unknown>, record: unknown): void {
    if (record === undefined || record === null) return this.writeNull();
    const codec = this.codecs.forRecord(def);
    if (!codec) throw new BoxStoreError(`no box adapter is registered for the record ${def.recordName}`);
    if (typeof record !== 'object') throw new BoxStoreError(`not a record ${def.recordName}: ${String(record)}`);
    this.writeByte(BoxKind.recordBase + codec.typeId);
    this.nested(() => codec.write(this, record));
  }

  /**
   * A list of records of the given class (kind 10, each item as a record value). An empty item is
   * refused: a list field reads back records only, so the stored list could never be read.
   */
  writeRecordList(def: RecordDef<unknown>, list: readonly unknown[] | undefined | null): void {
    if (list === undefined || list === null) return this.writeNull();
    if (!Array.isArray(list)) throw new BoxStoreError(`not a list of ${def.recordName}`);
    list.forEach((item, i) => {
      if (item === undefined || item === null) throw new BoxStoreError(`item ${i} of a list of ${def.recordName} is empty`);
    });
    this.writeByte(BoxKind.list);
    this.writeUint32(list.length);
    this.nested(() => {
      for (const item of list) this.writeRecord(def, item);
    });
  }

  /**
   * A value of any kind, written with the store's kind for it: whole numbers as integers,
   * other numbers as numbers, texts, truth values, bytes, lists and maps of such values.
   */
  writeAny(v: unknown): void {
    if (v === undefined || v === null) return this.writeNull();
    switch (typeof v) {
      case 'number':
        return Number.isInteger(v) ? this.writeInt(v) : this.writeNumber(v);
      case 'boolean':
        return this.writeBool(v);
      case 'string':
        return this.writeText(v);
      default:
        break;
    }
    if (v instanceof JsonFloat) return this.writeNumber(v.value);
    if (v instanceof Uint8Array) {
      this.writeByte(BoxKind.byteList);
      this.writeUint32(v.length);
      this.reserve(v.length);
      this.buf.set(v, this.pos);
      this.pos += v.length;
      return;
    }
    if (Array.isArray(v)) {
      this.writeByte(BoxKind.list);
      this.writeUint32(v.length);
      this.nested(() => {
        for (const item of v) this.writeAny(item);
      });
      return;
    }
    if (isPlainMap(v)) {
      const keys = Object.keys(v);
      this.writeByte(BoxKind.map);
      this.writeUint32(keys.length);
      this.nested(() => {
        for (const k of keys) {
          this.writeText(k);
          this.writeAny(v[k]);
        }
      });
      return;
    }
    throw new BoxStoreError(`the box store cannot write a value of this kind: ${Object.prototype.toString.call(v)}`);
  }
}

/** A value read back together with its kind byte. */
export interface KindedValue {
  readonly kind: number;
  readonly value: unknown;
  /** For record kinds: the adapter that read it. */
  readonly codec?: RecordCodec;
}

export class BoxReader {
  private pos = 0;
  private depth = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    readonly codecs: RecordCodecLookup,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.bytes.length) throw new BoxDataEndedError(this.pos + n - this.bytes.length, this.pos, this.bytes.length);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readDouble(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  private readTextBytes(): string {
    const n = this.readUint32();
    this.need(n);
    const slice = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    try {
      return utf8Decoder.decode(slice);
    } catch {
      throw new BoxStoreError(`stored text at offset ${this.pos - n} is not valid UTF-8`);
    }
  }

  /** Reads `read` one level deeper; refuses stored data nested past `MAX_BOX_NESTING`. */
  private nested<T>(read: () => T): T {
    if (this.depth >= MAX_BOX_NESTING) {
      throw new BoxStoreError(`stored value at offset ${this.pos} is nested more than ${MAX_BOX_NESTING} levels deep`);
    }
    this.depth++;
    try {
      return read();
    } finally {
      this.depth--;
    }
  }

  /** Reads one value: its kind byte and its bytes. */
  readValue(): KindedValue {
    const kind = this.readByte();
    switch (kind) {
      case BoxKind.nil:
        return { kind, value: null };
      case BoxKind.integer: {
        const v = this.readDouble();
        if (!Number.isInteger(v)) throw new BoxStoreError(`stored integer is not whole: ${v}`);
        return { kind, value: v };
      }
      case BoxKind.number:
        return { kind, value: this.readDouble() };
      case BoxKind.bool:
        return { kind, value: this.readBoolByte() };
      case BoxKind.text:
        return { kind, value: this.readTextBytes() };
      case BoxKind.byteList: {
        const n = this.readUint32();
        this.need(n);
        const v = this.bytes.slice(this.pos, this.pos + n);
        this.pos += n;
        return { kind, value: v };
      }
      case BoxKind.integerList:
      case BoxKind.numberList: {
        const n = this.readUint32();
        this.need(n * 8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) out[i] = this.readDouble();
        return { kind, value: out };
      }
      case BoxKind.boolList: {
        const n = this.readUint32();
        this.need(n);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.readBoolByte();
        return { kind, value: out };
      }
      case BoxKind.textList: {
        const n = this.readUint32();
        this.need(n * 4);
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this.readTextBytes();
        return { kind, value: out };
      }
      case BoxKind.list: {
        const n = this.readUint32();
        // Every item takes at least one byte: a count beyond the bytes left is data that ends early.
        this.need(n);
        const out = new Array<unknown>(n);
        this.nested(() => {
          for (let i = 0; i < n; i++) out[i] = this.readValue().value;
        });
        return { kind, value: out };
      }
      case BoxKind.map: {
        const n = this.readUint32();
        this.need(n * 2);
        const out: Record<string, unknown> = {};
        this.nested(() => {
          for (let i = 0; i < n; i++) {
            const k = this.readValue();
            if (k.kind !== BoxKind.text) throw new BoxStoreError(`stored map key of kind ${k.kind} is not a text`);
            // A key "__proto__" stays a key; a plain assignment would change the map's prototype.
            setOwn(out, k.value as string, this.readValue().value);
          }
        });
        return { kind, value: out };
      }
      case BoxKind.recordList:
        throw new BoxStoreError('stored record lists are not supported');
      default: {
        if (kind > BoxKind.recordBase) {
          const codec = this.codecs.forTypeId(kind - BoxKind.recordBase);
          if (!codec) throw new BoxStoreError(`no box adapter is registered for type id ${kind - BoxKind.recordBase}`);
          return { kind, value: this.nested(() => codec.read(this)), codec };
        }
        throw new BoxStoreError(`unknown stored kind ${kind}`);
      }
    }
  }

  private readBoolByte(): boolean {
    const b = this.readByte();
    if (b === 1) return true;
    if (b === 0) return false;
    throw new BoxStoreError(`stored truth value byte ${b} is neither 0 nor 1`);
  }
}
