// Strict reading of the shop server's JSON answers.
//
// Answers are decoded once, keeping every number's written form, so a record can
// tell 3 from 3.0: an integer field takes only JSON integers, a real field only
// numbers written with a fraction or exponent. Nothing is converted, null is
// refused, unknown keys are ignored. Any refusal throws a RecordError, which the
// answer handler treats like a transport failure.

import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export type Json = null | boolean | string | LosslessNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** The body of an answer is not JSON. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A record met a missing key or a value of the wrong JSON type. */
export class RecordError extends TypeError {
  override name = 'RecordError';
}

export function decodeJson(text: string): Json {
  try {
    return parse(text) as Json;
  } catch (e) {
    throw new FormatError(`FormatException: ${(e as Error).message}`);
  }
}

export function isJsonObject(v: Json | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

function isIntegerText(n: LosslessNumber): boolean {
  return /^-?\d+$/.test(n.value);
}

function describe(v: Json | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (isLosslessNumber(v)) return isIntegerText(v) ? `int ${v.value}` : `double ${v.value}`;
  if (Array.isArray(v)) return 'List';
  return typeof v === 'object' ? 'Map' : `${typeof v} ${JSON.stringify(v)}`;
}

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

  real(key: string): number {
    const v = this.value(key);
    if (!isLosslessNumber(v) || isIntegerText(v)) this.fail(key, 'double');
    return Number(v.value);
  }

  str(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') this.fail(key, 'String');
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
    if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) this.fail(key, 'List<String>');
    return v as string[];
  }
}

/** The six envelope keys that a record reading a whole answer carries. */
export interface Envelope {
  report: boolean;
  report_msg: string;
  warning: boolean;
  warning_msg: string;
  error: boolean;
  error_msg: string;
}

/** Reads the envelope keys in their fixed order; messages must be single texts here. */
export function readEnvelope(r: Rec): Envelope {
  return {
    report: r.bool('report'),
    report_msg: r.str('report_msg'),
    warning: r.bool('warning'),
    warning_msg: r.str('warning_msg'),
    error: r.bool('error'),
    error_msg: r.str('error_msg'),
  };
}

export function envelopeToJson(e: Envelope): Record<string, unknown> {
  return {
    report: e.report,
    report_msg: e.report_msg,
    warning: e.warning,
    warning_msg: e.warning_msg,
    error: e.error,
    error_msg: e.error_msg,
  };
}
