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
 * Each record gets a decoder written for its own table when first used (see `makeDecoder`), which
 * is several times faster than walking the table; where the engine forbids making functions from
 * text, the table walk (`interpretRecord`) serves.
 *
 * Numbers: the lossless reader (`lossless_json.ts`) hands over integers written without fraction
 * and exponent as plain numbers, and numbers written with a fraction or exponent either as plain
 * non-integral numbers or wrapped in `JsonFloat` (always so when their value is integral, e.g. `2.0`).
 * An integer field therefore refuses `2.0` while a number field takes both. An integer field also
 * refuses integers beyond ±(2^53 − 1): a double cannot hold them exactly, so they arrive rounded.
 *
 * Nesting: a decode walks nested records (the category tree nests itself through "children") and
 * the values of the unchecked kinds recursively. Input nested deeper than `MAX_NESTING` levels is
 * refused with a `TypeMismatchError`, long before the engine's stack would run out.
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

/** Sets an own data property; a plain assignment to "__proto__" would change the prototype. */
export function setOwn(o: JsonMap, k: string, v: unknown): void {
  if (k === '__proto__') Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
  else o[k] = v;
}

function isPlainObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonFloat);
}

/** The deepest nesting of records and of objects and arrays inside unchecked values that a decode takes. */
export const MAX_NESTING = 512;

const TOO_DEEP = `at most ${MAX_NESTING} levels of nesting`;

/** Nesting level of the record being decoded (0 outside a decode). */
let nesting = 0;

/**
 * Replaces every `JsonFloat` inside a parsed value by its plain number (for unchecked kinds).
 * Refuses a value nested more than `MAX_NESTING` levels deep with a `TypeMismatchError`.
 */
export function plainJson(v: unknown): unknown {
  try {
    return plain(v, 0);
  } catch (err) {
    if (err instanceof Mismatch) throw new TypeMismatchError('value', err.expected, err.received);
    throw err;
  }
}

/** `plainJson` inside a decode: the levels of the records around the value count too. */
function plainAt(v: unknown): unknown {
  return plain(v, nesting);
}

function plain(v: unknown, depth: number): unknown {
  if (v instanceof JsonFloat) return v.value;
  if (typeof v !== 'object' || v === null) return v;
  if (depth >= MAX_NESTING) throw new Mismatch(TOO_DEEP, v);
  if (Array.isArray(v)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      const p = plain(e, depth + 1);
      if (p !== e) {
        out ??= v.slice();
        out[i] = p;
      }
    }
    return out ?? v;
  }
  let out: JsonMap | undefined;
  for (const k in v as JsonMap) {
    const e = (v as JsonMap)[k];
    const p = plain(e, depth + 1);
    if (p !== e) {
      out ??= { ...(v as JsonMap) };
      setOwn(out, k, p);
    }
  }
  return out ?? v;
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
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      throw new Mismatch('integer', v);
    case 'number':
      if (typeof v === 'number') return v;
      if (v instanceof JsonFloat) return v.value;
      throw new Mismatch('number', v);
    case 'bool':
      if (typeof v === 'boolean') return v;
      throw new Mismatch('truth value', v);
    case 'any':
      return plainAt(v);
    case 'object':
      if (isPlainObject(v)) return plainAt(v);
      throw new Mismatch('object', v);
    case 'record':
      if (isPlainObject(v)) return decodeRecord(f.record!(), v);
      throw new Mismatch('object', v);
    case 'list':
      return decodeList(f.record!(), v);
    case 'listText':
      return decodeListText(v);
    case 'listAny':
      return decodeListAny(v);
  }
}

function defaultValue(f: CompiledField): unknown {
  const d = f.def;
  // A record owns its lists and objects: never share a default between records.
  if (typeof d === 'object' && d !== null) return structuredClone(d);
  return d;
}

/**
 * An object holding the given keys in order, made by `JSON.parse`: engines keep such an object in
 * their fast form, and its copies too, while an object that grows one computed key at a time falls
 * into a slow dictionary form after a dozen keys. Records and maps are made as copies of these.
 */
function shapeOf(keys: readonly string[]): Record<string, unknown> {
  return JSON.parse(`{${keys.map((k) => `${JSON.stringify(k)}:null`).join(',')}}`) as Record<string, unknown>;
}

interface Shaped {
  /** Decodes an object known to be a plain object; throws `Mismatch`. */
  decode(json: JsonMap): unknown;
  /** Every field name, in declaration order. */
  readonly shape: Record<string, unknown>;
  /** Every JSON key, in declaration order. */
  readonly keyShape: Record<string, unknown>;
}

/**
 * Decodes one nested record, one level deeper. A decode that fails does not come back down: the
 * outermost `fromJson` restores the level.
 */
function decodeRecord<T>(def: RecordDef<T>, json: JsonMap): T {
  if (nesting >= MAX_NESTING) throw new Mismatch(TOO_DEEP, json);
  nesting++;
  const r = (def as unknown as Shaped).decode(json) as T;
  nesting--;
  return r;
}

/** Decodes a record by walking its field table; the form used where no decoder can be generated. */
export function interpretRecord<T>(def: RecordDef<T>, json: JsonMap): T {
  const fields = def.fieldList;
  const out = { ...(def as unknown as Shaped).shape };
  const level = nesting;
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const f = fields[i];
      // Keys that objects inherit ("constructor", "toString" …) count only as own members.
      const v = f.inherited && !Object.hasOwn(json, f.key) ? undefined : json[f.key];
      if (v === undefined || v === null) {
        out[f.name] = f.def === undefined ? undefined : defaultValue(f);
      } else {
        out[f.name] = decodeValue(f, v);
      }
    }
  } catch (err) {
    // Called on its own (not through `fromJson`), a failed walk must not leave its levels behind.
    nesting = level;
    throw at(err, `.${fields[i].key}`);
  }
  return out as T;
}

function decodeList(def: RecordDef<unknown>, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new Mismatch('list', v);
  const out = new Array<unknown>(v.length);
  let i = 0;
  try {
    for (; i < v.length; i++) {
      const e: unknown = v[i];
      if (!isPlainObject(e)) throw new Mismatch('object', e);
      out[i] = decodeRecord(def, e);
    }
  } catch (err) {
    throw at(err, `[${i}]`);
  }
  return out;
}

function decodeListText(v: unknown): string[] {
  if (!Array.isArray(v)) throw new Mismatch('list of text', v);
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') throw at(new Mismatch('text', v[i]), `[${i}]`);
  }
  return v.slice() as string[];
}

function decodeListAny(v: unknown): unknown[] {
  if (Array.isArray(v)) return plainAt(v) as unknown[];
  throw new Mismatch('list', v);
}

const helpers = {
  JsonFloat,
  Mismatch,
  plainJson: plainAt,
  isPlainObject,
  decodeRecord,
  decodeList,
  decodeListText,
  decodeListAny,
  at,
  hasOwn: Object.hasOwn,
  defaultValue,
};

let codeGeneration: boolean | undefined;

/** Whether the engine lets the app make functions from text (a strict content policy may not). */
function canGenerate(): boolean {
  if (codeGeneration === undefined) {
    try {
      codeGeneration = new Function('return 1')() === 1;
    } catch {
      codeGeneration = false;
    }
  }
  return codeGeneration;
}

/**
 * Makes the decoder of one record: a function written for its field table, in which every key is
 * read and every field written by its literal name, and every record comes out of one object
 * literal, so the engine sees one shape per record. Names and keys enter the code only as JSON
 * string literals. Falls back to walking the table.
 */
function makeDecoder(def: RecordDef<unknown>): (json: JsonMap) => unknown {
  const fields = def.fieldList;
  if (!canGenerate() || fields.some((f) => f.name === '__proto__')) return (json) => interpretRecord(def, json);
  const q = JSON.stringify;
  const lines: string[] = [];
  const nested: string[] = [];
  fields.forEach((f, i) => {
    const read = f.inherited ? `h.hasOwn(json, ${q(f.key)}) ? json[${q(f.key)}] : undefined` : `json[${q(f.key)}]`;
    const put = `out[${q(f.name)}]`;
    const fail = (what: string) => `throw new h.Mismatch(${q(what)}, v);`;
    let body: string;
    switch (f.kind) {
      case 'text':
        body = `if (typeof v !== "string") ${fail('text')} ${put} = v;`;
        break;
      case 'integer':
        body = `if (typeof v !== "number" || !Number.isSafeInteger(v)) ${fail('integer')} ${put} = v;`;
        break;
      case 'number':
        body = `if (typeof v === "number") ${put} = v; else if (v instanceof h.JsonFloat) ${put} = v.value; else ${fail('number')}`;
        break;
      case 'bool':
        body = `if (typeof v !== "boolean") ${fail('truth value')} ${put} = v;`;
        break;
      case 'any':
        body = `${put} = typeof v === "object" ? h.plainJson(v) : v;`;
        break;
      case 'object':
        body = `if (!h.isPlainObject(v)) ${fail('object')} ${put} = h.plainJson(v);`;
        break;
      case 'record':
        nested.push(`r${i}`);
        body = `if (!h.isPlainObject(v)) ${fail('object')} ${put} = h.decodeRecord(r${i} || (r${i} = F[${i}].record()), v);`;
        break;
      case 'list':
        nested.push(`r${i}`);
        body = `${put} = h.decodeList(r${i} || (r${i} = F[${i}].record()), v);`;
        break;
      case 'listText':
        body = `${put} = h.decodeListText(v);`;
        break;
      case 'listAny':
        body = `${put} = h.decodeListAny(v);`;
        break;
    }
    const absent = f.def === undefined ? '' : ` else ${put} = h.defaultValue(F[${i}]);`;
    lines.push(`k = ${i}; v = ${read}; if (v !== undefined && v !== null) { ${body} }${absent}`);
  });
  const literal = `{ ${fields.map((f) => `${q(f.name)}: undefined`).join(', ')} }`;
  const source = `"use strict";
${nested.length ? `let ${nested.join(', ')};` : ''}
return function decode(json) {
  const out = ${literal};
  let k = 0, v;
  try {
    ${lines.join('\n    ')}
  } catch (e) {
    throw h.at(e, "." + F[k].key);
  }
  return out;
};`;
  try {
    return new Function('F', 'h', source)(fields, helpers) as (json: JsonMap) => unknown;
  } catch {
    return (json) => interpretRecord(def, json);
  }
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
  const shape = shapeOf(fieldList.map((f) => f.name));
  const keyShape = shapeOf(fieldList.map((f) => f.key));
  let decoder: ((json: JsonMap) => unknown) | undefined;
  const def: RecordDef<unknown> & Shaped = {
    decode(json: JsonMap) {
      decoder ??= makeDecoder(def);
      return decoder(json);
    },
    shape,
    keyShape,
    recordName,
    fieldList,
    fromJson(json: unknown) {
      if (!isPlainObject(json)) throw new TypeMismatchError(recordName, 'object', json);
      const level = nesting;
      try {
        return decodeRecord(def, json);
      } catch (err) {
        if (err instanceof Mismatch) {
          throw new TypeMismatchError(recordName + err.segments.reverse().join(''), err.expected, err.received);
        }
        throw err;
      } finally {
        nesting = level;
      }
    },
    toJson(record: unknown) {
      const r = record as Record<string, unknown>;
      const out: JsonMap = { ...keyShape };
      for (const f of fieldList) setOwn(out, f.key, r[f.name] ?? null);
      return out;
    },
    create(init?: Partial<unknown>) {
      const src = (init ?? {}) as Record<string, unknown>;
      const out = { ...shape };
      for (const f of fieldList) out[f.name] = Object.hasOwn(src, f.name) ? src[f.name] : undefined;
      return out;
    },
  };
  return def;
}
