// Strict reading of the shop server's JSON answers.
//
// Answers are decoded once, keeping every number's written form, so a record can
// tell 3 from 3.0: an integer field takes only JSON integers, a real field only
// finite numbers written with a fraction or exponent. Nothing is converted, null is
// refused, unknown keys are ignored. Any refusal throws a RecordError, which the
// answer handler treats like a transport failure. A text must be well-formed (no lone
// surrogate), since it may go back into a request. A refusal names the key and the
// type found there, never the value: the value may be a token, and the description
// goes into error reports.

import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { isWellFormedText } from '../Constans/well_formed';

export type Json = null | boolean | string | LosslessNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** What `toJson` writes: ordinary JSON values, which `JSON.stringify` and any other reader take as they are. */
export type PlainJson = null | boolean | number | string | PlainJson[] | PlainObject;
export interface PlainObject {
  [key: string]: PlainJson;
}

/** The body of an answer is not JSON. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A record met a missing key or a value of the wrong JSON type; the message never holds the value. */
export class RecordError extends TypeError {
  override name = 'RecordError';
}

export function decodeJson(text: string): Json {
  try {
    return new Decoder(text).whole();
  } catch (e) {
    throw new FormatError(`FormatException: ${(e as Error).message}`);
  }
}

// The decoder takes what `lossless-json`'s `parse` takes and gives what it gives (a
// duplicate key is refused unless both values are equal), but a text without escapes
// is cut from the body in one piece instead of being built a character at a time:
// a long answer is read several times quicker.
// A control character may not stand in a text unescaped.
// eslint-disable-next-line no-control-regex
const PLAIN_TEXT = /"([^"\\\u0000-\u001f]*)"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: { [c: string]: string } = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
const HEX4 = /^[0-9a-fA-F]{4}$/;

class Decoder {
  private i = 0;
  constructor(private readonly text: string) {}

  whole(): Json {
    const v = this.value();
    if (this.i < this.text.length) this.refuse('the end of the text');
    return v;
  }

  private refuse(expected: string, at = this.i): never {
    throw new SyntaxError(`${expected} expected at position ${at}`);
  }

  private space(): void {
    const t = this.text;
    let c = t.charCodeAt(this.i);
    while (c === 32 || c === 10 || c === 9 || c === 13) c = t.charCodeAt(++this.i);
  }

  private value(): Json {
    this.space();
    const t = this.text;
    let v: Json;
    switch (t.charCodeAt(this.i)) {
      case 34: // "
        v = this.string();
        break;
      case 123: // {
        v = this.object();
        break;
      case 91: // [
        v = this.array();
        break;
      default:
        if (t.startsWith('true', this.i)) v = this.keyword(4, true);
        else if (t.startsWith('false', this.i)) v = this.keyword(5, false);
        else if (t.startsWith('null', this.i)) v = this.keyword(4, null);
        else {
          NUMBER.lastIndex = this.i;
          const m = NUMBER.exec(t);
          if (!m) this.refuse('A JSON value');
          // A number cut short ("1.", "2e") is no number.
          const next = t.charCodeAt(NUMBER.lastIndex);
          if (next === 46 || next === 101 || next === 69) this.refuse('A digit', NUMBER.lastIndex);
          v = new LosslessNumber(m[0]);
          this.i = NUMBER.lastIndex;
        }
    }
    this.space();
    return v;
  }

  private keyword(length: number, value: boolean | null): boolean | null {
    this.i += length;
    return value;
  }

  private string(): string {
    const t = this.text;
    PLAIN_TEXT.lastIndex = this.i;
    const m = PLAIN_TEXT.exec(t);
    if (m) {
      this.i = PLAIN_TEXT.lastIndex;
      return m[1];
    }
    // With escapes: a character at a time.
    let out = '';
    let i = this.i + 1;
    for (;;) {
      if (i >= t.length) this.refuse('The end of a text', i);
      const c = t.charCodeAt(i);
      if (c === 34) break;
      if (c < 32) this.refuse('A character that may stand in a text', i);
      if (c !== 92) {
        out += t[i++];
        continue;
      }
      const e = t[i + 1];
      if (e === 'u' && HEX4.test(t.slice(i + 2, i + 6))) {
        out += String.fromCharCode(parseInt(t.slice(i + 2, i + 6), 16));
        i += 6;
      } else if (e !== undefined && Object.prototype.hasOwnProperty.call(ESCAPES, e)) {
        out += ESCAPES[e];
        i += 2;
      } else this.refuse('A valid escape', i);
    }
    this.i = i + 1;
    return out;
  }

  /** Steps over an opening bracket and the spaces after it; true, and past it too, when its closing bracket follows at once. */
  private emptyAfterOpening(closing: number): boolean {
    this.i++;
    this.space();
    if (this.text.charCodeAt(this.i) !== closing) return false;
    this.i++;
    return true;
  }

  private object(): JsonObject {
    const t = this.text;
    const o: JsonObject = {};
    if (this.emptyAfterOpening(125)) return o;
    for (;;) {
      this.space();
      if (t.charCodeAt(this.i) !== 34) this.refuse('A quoted key');
      const at = this.i;
      const key = this.string();
      this.space();
      if (t.charCodeAt(this.i) !== 58) this.refuse("A colon ':'");
      this.i++;
      const v = this.value();
      if (!Object.prototype.hasOwnProperty.call(o, key)) {
        // Like JSON.parse, "__proto__" is an ordinary key, not the object's prototype.
        if (key === '__proto__') Object.defineProperty(o, key, { value: v, writable: true, enumerable: true, configurable: true });
        else o[key] = v;
      } else if (!sameJson(o[key], v)) throw new SyntaxError(`Duplicate key '${key}' encountered at position ${at + 1}`);
      const c = t.charCodeAt(this.i++);
      if (c === 125) return o;
      if (c !== 44) this.refuse("A comma ',' or the end of the object '}'", this.i - 1);
    }
  }

  private array(): Json[] {
    const t = this.text;
    const a: Json[] = [];
    if (this.emptyAfterOpening(93)) return a;
    for (;;) {
      a.push(this.value());
      const c = t.charCodeAt(this.i++);
      if (c === 93) return a;
      if (c !== 44) this.refuse("A comma ',' or the end of the array ']'", this.i - 1);
    }
  }
}

/** Equal values, as a duplicate key may repeat one. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((e, i) => sameJson(e, b[i]));
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const x = a as { [k: string]: unknown };
    const y = b as { [k: string]: unknown };
    return [...new Set([...Object.keys(x), ...Object.keys(y)])].every((k) => sameJson(x[k], y[k]));
  }
  return false;
}

export function isJsonObject(v: Json | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

function isIntegerText(n: LosslessNumber): boolean {
  return /^-?\d+$/.test(n.value);
}

/** The JSON type of a value, for a refusal. */
function describe(v: Json | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (isLosslessNumber(v)) return isIntegerText(v) ? 'int' : 'double';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'object') return 'Map';
  if (typeof v === 'string') return isWellFormedText(v) ? 'String' : 'a text that is not well-formed';
  return 'bool';
}

const isText = (v: Json | undefined): v is string => typeof v === 'string' && isWellFormedText(v);

/** A JSON object being read by a record's `fromJson`. */
export class Rec {
  constructor(
    readonly raw: JsonObject,
    private readonly type: string,
  ) {}

  static of(value: Json | undefined, type: string): Rec {
    if (!isJsonObject(value)) throw new RecordError(`${type}: expected an object, got ${describe(value)}`);
    return new Rec(value, type);
  }

  private fail(key: string, expected: string): never {
    throw new RecordError(`${this.type}.${key}: expected ${expected}, got ${describe(this.value(key))}`);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, key);
  }

  value(key: string): Json | undefined {
    return this.has(key) ? this.raw[key] : undefined;
  }

  int(key: string): number {
    const v = this.value(key);
    if (!isLosslessNumber(v) || !isIntegerText(v)) this.fail(key, 'int');
    const n = Number(v.value);
    if (!Number.isSafeInteger(n)) this.fail(key, 'int');
    return n;
  }

  /** A real; one too large for a double (1e999) is refused rather than read as infinity. */
  real(key: string): number {
    const v = this.value(key);
    if (!isLosslessNumber(v) || isIntegerText(v)) this.fail(key, 'double');
    const n = Number(v.value);
    if (!Number.isFinite(n)) this.fail(key, 'a finite double');
    return n;
  }

  /** Where the server may send an integer or a text: the integer's digits as written, or the text. */
  intOrText(key: string): string {
    const v = this.value(key);
    if (isText(v)) return v;
    if (!isLosslessNumber(v) || !isIntegerText(v)) this.fail(key, 'int or String');
    return v.value;
  }

  str(key: string): string {
    const v = this.value(key);
    if (!isText(v)) this.fail(key, 'String');
    return v;
  }

  bool(key: string): boolean {
    const v = this.value(key);
    if (typeof v !== 'boolean') this.fail(key, 'bool');
    return v;
  }

  /** A nested object read by its own record. */
  obj<T>(key: string, read: (r: Rec) => T): T {
    const v = this.value(key);
    if (!isJsonObject(v)) this.fail(key, 'Map');
    return read(new Rec(v, `${this.type}.${key}`));
  }

  /** A list of objects, each read by the element record. */
  list<T>(key: string, read: (r: Rec) => T): T[] {
    const v = this.value(key);
    if (!Array.isArray(v)) this.fail(key, 'List');
    return v.map((e, i) => read(Rec.of(e, `${this.type}.${key}[${i}]`)));
  }

  /** A list of texts. */
  strList(key: string): string[] {
    const v = this.value(key);
    if (!Array.isArray(v) || !v.every(isText)) this.fail(key, 'List<String>');
    return [...(v as string[])];
  }

  /**
   * A key that may be left out: undefined when it is absent (and, with `nullIsAbsent`,
   * when it is null); otherwise read as strictly as a required one.
   */
  optional<T>(key: string, field: Field<T>, nullIsAbsent = false): T | undefined {
    const v = this.value(key);
    if (v === undefined || (nullIsAbsent && v === null)) return undefined;
    return field.read(this, key);
  }
}

// Records described once by their fields: the order of the fields is the order in
// which `fromJson` reads the keys (the first refusal ends the reading) and in which
// `toJson` writes them back, as plain JSON values (a whole real is then a plain
// number like any other).

/** How one field is read from its key and written back. */
export interface Field<T> {
  /** The JSON key, where it differs from the field's name. */
  readonly key?: string;
  read(r: Rec, key: string): T;
  /** Undefined leaves the key out. */
  write(value: T): PlainJson | undefined;
}

export const int: Field<number> = { read: (r, k) => r.int(k), write: (v) => v };

export const real: Field<number> = { read: (r, k) => r.real(k), write: (v) => v };

/** An integer or a text, kept as its text form and written back as that text. */
export const intOrText: Field<string> = { read: (r, k) => r.intOrText(k), write: (v) => v };

export const str: Field<string> = { read: (r, k) => r.str(k), write: (v) => v };

export const bool: Field<boolean> = { read: (r, k) => r.bool(k), write: (v) => v };

export const strList: Field<string[]> = { read: (r, k) => r.strList(k), write: (v) => [...v] };

/** A field whose key the server may leave out; the record then holds undefined and writes no key. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return {
    key: field.key,
    read: (r, k) => r.optional(k, field),
    write: (v) => (v === undefined ? undefined : field.write(v)),
  };
}

/** A field stored under another JSON key (the envelope's snake-case keys). */
export function named<T>(key: string, field: Field<T>): Field<T> {
  return { ...field, key };
}

interface RecordType {
  new (values: never): { toJson(): PlainObject };
  fromJson(r: Rec): unknown;
}

/** A list of objects, each read by the element record. */
export function listOf<C extends RecordType>(type: C): Field<InstanceType<C>[]> {
  return {
    read: (r, k) => r.list(k, (e) => type.fromJson(e) as InstanceType<C>),
    write: (v) => v.map((e) => e.toJson()),
  };
}

/** A nested object read by its own record. */
export function objectOf<C extends RecordType>(type: C): Field<InstanceType<C>> {
  return {
    read: (r, k) => r.obj(k, (e) => type.fromJson(e) as InstanceType<C>),
    write: (v) => v.toJson(),
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fields = { [name: string]: Field<any> };

export type Values<F extends Fields> = { readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

type RecordOf<F extends Fields> = Values<F> & { toJson(): PlainObject };

interface RecordClass<F extends Fields> {
  new (values: Values<F>): RecordOf<F>;
  readonly fields: F;
  /** Builds the record, or throws a RecordError at the first key that is missing or mistyped. */
  fromJson<C extends new (values: Values<F>) => RecordOf<F>>(this: C, r: Rec): InstanceType<C>;
}

/** The base class of a record with these fields; records never change once read. */
export function record<F extends Fields>(fields: F): RecordClass<F> {
  // Each field's name and JSON key, found once: a long list reads thousands of records.
  const keyed = Object.entries(fields).map(([name, field]) => ({ name, key: field.key ?? name, field }));
  class RecordBase {
    static readonly fields = fields;

    constructor(values: Values<F>) {
      Object.assign(this, values);
      Object.freeze(this);
    }

    static fromJson(this: new (values: Values<F>) => unknown, r: Rec): unknown {
      const values: { [name: string]: unknown } = {};
      for (const { name, key, field } of keyed) values[name] = field.read(r, key);
      return new this(values as Values<F>);
    }

    toJson(): PlainObject {
      const out: PlainObject = {};
      const self = this as unknown as { [name: string]: unknown };
      for (const { name, key, field } of keyed) {
        const written = field.write(self[name]);
        if (written !== undefined) out[key] = written;
      }
      return out;
    }
  }
  return RecordBase as unknown as RecordClass<F>;
}

/** The six envelope keys as fields of a record that reads a whole answer. */
export const envelopeFields = {
  report: bool,
  reportMsg: named('report_msg', str),
  warning: bool,
  warningMsg: named('warning_msg', str),
  error: bool,
  errorMsg: named('error_msg', str),
};
