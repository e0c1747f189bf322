/**
 * Declarative response records.
 *
 * A record is declared once as a table of fields (kind, JSON key, nested record, default);
 * decoding, encoding, construction and the TypeScript type are all derived from that table.
 *
 * Decoding rules, shared by every record of the app:
 * - an absent key and a null value are the same: the field stays empty (or takes its default);
 * - a present value of another kind than the field's fails the whole decode with a
 *   `TypeMismatchError`, at any depth; no partial record is ever returned;
 * - keys the record does not declare are ignored.
 *
 * Numbers: the lossless reader (`lossless_json.ts`) hands over integers written without fraction
 * and exponent as plain numbers, and numbers written with a fraction or exponent either as plain
 * non-integral numbers or wrapped in `JsonFloat` (always so when their value is integral, e.g. `2.0`).
 * An integer field therefore refuses `2.0` while a number field takes both.
 */

/** A number that the JSON text wrote with a fraction part or an exponent. */
export class JsonFloat {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

export class TypeMismatchError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly received: unknown,
  ) {
    super(`type mismatch at ${path}: expected ${expected}, got ${describe(received)}`);
    this.name = 'TypeMismatchError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v instanceof JsonFloat) return `number ${String(v.value)} (written with a fraction)`;
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return `number ${String(v)}`;
  return typeof v;
}

export type Kind =
  | 'text'
  | 'integer'
  | 'number'
  | 'bool'
  | 'any'
  | 'object'
  | 'record'
  | 'list'
  | 'listText'
  | 'listAny';

/** One field of a record table. `T` is the type the field holds (a phantom for type derivation). */
export interface FieldSpec<T> {
  readonly kind: Kind;
  /** JSON key when it differs from the field name. */
  readonly key?: string;
  /** Value taken when the key is absent or null. */
  readonly default?: T;
  /** Nested record of `record` and `list` fields, given lazily so that records may nest themselves. */
  readonly record?: () => RecordDef<unknown>;
  readonly __type?: T;
}

export type Fields = Record<string, FieldSpec<unknown>>;

export type FieldType<S> = S extends FieldSpec<infer T> ? T : never;

/** The record type derived from a field table: every field optional. */
export type RecordOf<F extends Fields> = { [K in keyof F]?: FieldType<F[K]> };

/** The record type of a record definition. */
export type Rec<D> = D extends RecordDef<infer T> ? T : never;

export type JsonMap = Record<string, unknown>;

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly def: unknown;
  readonly record?: () => RecordDef<unknown>;
  /** The key names a member that every object inherits. */
  readonly inherited: boolean;
}

export interface RecordDef<T> {
  readonly recordName: string;
  /** Fields in declaration order, the base's first. */
  readonly fieldList: readonly CompiledField[];
  /** Decodes a parsed JSON object; throws `TypeMismatchError`. */
  fromJson(json: unknown): T;
  /** Encodes in declaration order, base keys first; empty fields are null; nested records stay records. */
  toJson(record: T): JsonMap;
  /** Builds a record from some of its fields; omitted fields stay empty. */
  create(init?: Partial<T>): T;
}

interface FieldOptions<T> {
  key?: string;
  default?: T;
}

function spec<T>(kind: Kind, opts?: FieldOptions<T> | string, record?: () => RecordDef<unknown>): FieldSpec<T> {
  const o: FieldOptions<T> = typeof opts === 'string' ? { key: opts } : (opts ?? {});
  return { kind, key: o.key, default: o.default, record };
}

/** Field constructors. The optional first argument is the JSON key (or `{ key, default }`). */
export const t = {
  text: (opts?: FieldOptions<string> | string) => spec<string>('text', opts),
  int: (opts?: FieldOptions<number> | string) => spec<number>('integer', opts),
  num: (opts?: FieldOptions<number> | string) => spec<number>('number', opts),
  bool: (opts?: FieldOptions<boolean> | string) => spec<boolean>('bool', opts),
  any: (opts?: FieldOptions<unknown> | string) => spec<unknown>('any', opts),
  object: (opts?: FieldOptions<JsonMap> | string) => spec<JsonMap>('object', opts),
  record: <R>(record: () => RecordDef<R>, opts?: FieldOptions<R> | string) =>
    spec<R>('record', opts, record as () => RecordDef<unknown>),
  list: <R>(record: () => RecordDef<R>, opts?: FieldOptions<R[]> | string) =>
    spec<R[]>('list', opts, record as () => RecordDef<unknown>),
  listText: (opts?: FieldOptions<string[]> | string) => spec<string[]>('listText', opts),
  listAny: (opts?: FieldOptions<unknown[]> | string) => spec<unknown[]>('listAny', opts),
};

function setOwn(o: JsonMap, k: string, v: unknown): void {
  if (k === '__proto__') Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
  else o[k] = v;
}

function isPlainObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonFloat);
}

/** Replaces every `JsonFloat` inside a parsed value by its plain number (for unchecked kinds). */
export function plainJson(v: unknown): unknown {
  if (v instanceof JsonFloat) return v.value;
  if (Array.isArray(v)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      const p = plainJson(e);
      if (p !== e) {
        out ??= v.slice();
        out[i] = p;
      }
    }
    return out ?? v;
  }
  if (typeof v === 'object' && v !== null) {
    let out: JsonMap | undefined;
    for (const k in v as JsonMap) {
      const e = (v as JsonMap)[k];
      const p = plainJson(e);
      if (p !== e) {
        out ??= { ...(v as JsonMap) };
        setOwn(out, k, p);
      }
    }
    return out ?? v;
  }
  return v;
}

/**
 * Internal signal of a mismatch. The path is gathered while the signal travels out of the nested
 * decoders, so that a decode that succeeds never builds path texts.
 */
class Mismatch {
  readonly segments: string[] = [];
  constructor(
    readonly expected: string,
    readonly received: unknown,
  ) {}
}

function at(e: unknown, segment: string): unknown {
  if (e instanceof Mismatch) e.segments.push(segment);
  return e;
}

function decodeValue(f: CompiledField, v: unknown): unknown {
  switch (f.kind) {
    case 'text':
      if (typeof v === 'string') return v;
      throw new Mismatch('text', v);
    case 'integer':
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      throw new Mismatch('integer', v);
    case 'number':
      if (typeof v === 'number') return v;
      if (v instanceof JsonFloat) return v.value;
      throw new Mismatch('number', v);
    case 'bool':
      if (typeof v === 'boolean') return v;
      throw new Mismatch('truth value', v);
    case 'any':
      return plainJson(v);
    case 'object':
      if (isPlainObject(v)) return plainJson(v);
      throw new Mismatch('object', v);
    case 'record':
      if (isPlainObject(v)) return decodeRecord(f.record!(), v);
      throw new Mismatch('object', v);
    case 'list': {
      if (!Array.isArray(v)) throw new Mismatch('list', v);
      const def = f.record!();
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (!isPlainObject(e)) throw at(new Mismatch('object', e), `[${i}]`);
        try {
          out[i] = decodeRecord(def, e);
        } catch (err) {
          throw at(err, `[${i}]`);
        }
      }
      return out;
    }
    case 'listText': {
      if (!Array.isArray(v)) throw new Mismatch('list of text', v);
      for (let i = 0; i < v.length; i++) {
        if (typeof v[i] !== 'string') throw at(new Mismatch('text', v[i]), `[${i}]`);
      }
      return v.slice();
    }
    case 'listAny':
      if (Array.isArray(v)) return plainJson(v);
      throw new Mismatch('list', v);
  }
}

function defaultValue(f: CompiledField): unknown {
  const d = f.def;
  // A record owns its lists and objects: never share a default between records.
  if (typeof d === 'object' && d !== null) return structuredClone(d);
  return d;
}

function decodeRecord<T>(def: RecordDef<T>, json: JsonMap): T {
  const out: Record<string, unknown> = {};
  const fields = def.fieldList;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    // Keys that objects inherit ("constructor", "toString" …) count only as own members.
    const v = f.inherited && !Object.hasOwn(json, f.key) ? undefined : json[f.key];
    if (v === undefined || v === null) {
      out[f.name] = f.def === undefined ? undefined : defaultValue(f);
    } else {
      try {
        out[f.name] = decodeValue(f, v);
      } catch (err) {
        throw at(err, `.${f.key}`);
      }
    }
  }
  return out as T;
}

function compile(fields: Fields): CompiledField[] {
  return Object.entries(fields).map(([name, s]) => {
    const key = s.key ?? name;
    return { name, key, kind: s.kind, def: s.default, record: s.record, inherited: key in Object.prototype };
  });
}

export function defineRecord<F extends Fields>(recordName: string, fields: F): RecordDef<RecordOf<F>>;
export function defineRecord<F extends Fields, B>(
  recordName: string,
  fields: F,
  base: RecordDef<B>,
): RecordDef<Omit<B, keyof F> & RecordOf<F>>;
export function defineRecord(recordName: string, fields: Fields, base?: RecordDef<unknown>): RecordDef<unknown> {
  const own = compile(fields);
  // A record may declare a base field again: it keeps the base's position and takes its own kind.
  const fieldList: CompiledField[] = base
    ? [...base.fieldList.map((bf) => own.find((o) => o.name === bf.name) ?? bf), ...own.filter((o) => !base.fieldList.some((bf) => bf.name === o.name))]
    : own;
  const def: RecordDef<unknown> = {
    recordName,
    fieldList,
    fromJson(json: unknown) {
      if (!isPlainObject(json)) throw new TypeMismatchError(recordName, 'object', json);
      try {
        return decodeRecord(def, json);
      } catch (err) {
        if (err instanceof Mismatch) {
          throw new TypeMismatchError(recordName + err.segments.reverse().join(''), err.expected, err.received);
        }
        throw err;
      }
    },
    toJson(record: unknown) {
      const r = record as Record<string, unknown>;
      const out: JsonMap = {};
      for (const f of fieldList) setOwn(out, f.key, r[f.name] ?? null);
      return out;
    },
    create(init?: Partial<unknown>) {
      const src = (init ?? {}) as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const f of fieldList) out[f.name] = Object.hasOwn(src, f.name) ? src[f.name] : undefined;
      return out;
    },
  };
  return def;
}
