import fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  bool,
  decodeJson,
  envelopeFields,
  FormatError,
  int,
  intOrText,
  listOf,
  named,
  optional,
  real,
  Rec,
  record,
  RecordError,
  str,
  strList,
} from '../../src/Models/strict';

class Envelope extends record(envelopeFields) {}

/**
 * The label 'T' becomes the start of the key path in refusals, which is why the expected texts
 * below begin with "T.v".
 */
const rec = (text: string) => Rec.of(decodeJson(text), 'T');

describe('strict reader', () => {
  it.each([
    ['int', '{"v": 3}', 3],
    ['int', '{"v": -12}', -12],
    ['real', '{"v": 36.5}', 36.5],
    ['real', '{"v": 36.0}', 36],
    ['real', '{"v": 1e2}', 100],
    ['real', '{"v": -1.5e-3}', -0.0015],
    ['intOrText', '{"v": 7}', '7'],
    ['intOrText', '{"v": 12345678901234567890}', '12345678901234567890'],
    ['intOrText', '{"v": "u-7"}', 'u-7'],
    ['str', '{"v": "۳"}', '۳'],
    ['str', '{"v": ""}', ''],
    ['bool', '{"v": false}', false],
  ] as const)('%s accepts %s', (kind, text, value) => {
    // The getter is picked by name, so `as const` is needed to keep the kinds as literal types.
    // The 20-digit number must come back digit for digit, which a JavaScript number could not
    // hold.
    expect(rec(text)[kind]('v')).toBe(value);
  });

  it.each([
    ['int', '{"v": 3.0}'],
    ['int', '{"v": "3"}'],
    ['int', '{"v": null}'],
    ['int', '{}'],
    ['int', '{"v": 99999999999999999999}'],
    ['real', '{"v": 36}'],
    ['real', '{"v": "36.5"}'],
    ['real', '{"v": 1e999}'],
    ['real', '{"v": -1e999}'],
    ['intOrText', '{"v": 7.5}'],
    ['intOrText', '{"v": null}'],
    ['intOrText', '{"v": true}'],
    ['intOrText', '{}'],
    ['str', '{"v": 5}'],
    ['str', '{"v": null}'],
    ['bool', '{"v": 0}'],
    ['bool', '{"v": "true"}'],
  ] as const)('%s refuses %s', (kind, text) => {
    // 3.0 is refused as int and 36 as real, so decoding has to remember how a number was written;
    // plain JSON.parse would lose that. 1e999 overflows to Infinity and is refused as well.
    expect(() => rec(text)[kind]('v')).toThrow(RecordError);
  });

  it.each([
    ['{"v": "secret-token"}', 'int', 'T.v: expected int, got String'],
    ['{"v": 918273645}', 'str', 'T.v: expected String, got int'],
    ['{"v": 36.5}', 'int', 'T.v: expected int, got double'],
    ['{"v": 1e999}', 'real', 'T.v: expected a finite double, got double'],
    ['{"v": true}', 'str', 'T.v: expected String, got bool'],
    ['{"v": null}', 'str', 'T.v: expected String, got null'],
    ['{}', 'intOrText', 'T.v: expected int or String, got missing'],
    ['{"v": ["secret"]}', 'str', 'T.v: expected String, got List'],
    ['{"v": {"token": "secret"}}', 'bool', 'T.v: expected bool, got Map'],
  ] as const)('describes %s read as %s by key and type only', (text, kind, message) => {
    // Given an error object, toThrow compares the message as a whole, not as a substring, so a
    // value leaking into the text would fail the row.
    expect(() => rec(text)[kind]('v')).toThrow(new RecordError(message));
  });

  it('never puts a refused text into the description', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom('int', 'real', 'bool') as fc.Arbitrary<'int' | 'real' | 'bool'>, (text, kind) => {
        // Built straight from an object, without decodeJson, so any generated string can be used
        // without escaping it first.
        const r = Rec.of({ token: text }, 'user/login');
        // Anchored at both ends: kind real must give exactly "user/login.token: expected double,
        // got String", with no room for the token's text.
        expect(() => r[kind]('token')).toThrow(/^user\/login\.token: expected (int|double|bool), got String$/);
      }),
    );
  });

  it('reads an optional key only when it is there, as strictly as a required one', () => {
    expect(rec('{}').optional('v', str)).toBeUndefined();
    expect(rec('{"v": "x"}').optional('v', str)).toBe('x');
    expect(() => rec('{"v": 3}').optional('v', str)).toThrow(RecordError);
    expect(() => rec('{"v": null}').optional('v', str)).toThrow(RecordError);
    // With true as the third argument a null counts as absent; without it, as in the check above,
    // null is refused.
    expect(rec('{"v": null}').optional('v', str, true)).toBeUndefined();
  });

  it('writes plain JSON values, and leaves out an optional key that was absent', () => {
    class Item extends record({ id: int }) {}
    class All extends record({
      id: int,
      lat: real,
      title: str,
      on: bool,
      tags: strList,
      user: intOrText,
      note: optional(str),
      code: optional(named('invite_code', str)),
      items: listOf(Item),
    }) {}
    const text = '{"id":3,"lat":36.0,"title":"خانه","on":true,"tags":["a"],"user":5,"invite_code":"x","items":[{"id":1}]}';
    const written = All.fromJson(rec(text)).toJson();
    // The written form follows the read values, not the source text: user 5 comes back as '5', and
    // `code` goes out under its JSON key invite_code.
    expect(written).toEqual({ id: 3, lat: 36, title: 'خانه', on: true, tags: ['a'], user: '5', invite_code: 'x', items: [{ id: 1 }] });
    expect(JSON.parse(JSON.stringify(written))).toEqual(written);
    const without = All.fromJson(rec('{"id":3,"lat":1.5,"title":"","on":false,"tags":[],"user":"u","items":[]}'));
    expect([without.note, without.code]).toEqual([undefined, undefined]);
    // toEqual treats a key holding undefined like an absent one, so the key names are compared
    // instead; this also fixes their order.
    expect(Object.keys(without.toJson())).toEqual(['id', 'lat', 'title', 'on', 'tags', 'user', 'items']);
  });

  it('reads lists of objects only, and ignores unknown keys', () => {
    const r = rec('{"post": [{"id": 1, "x": null}, {"id": 2}], "extra": [1]}');
    expect(r.list('post', (e) => e.int('id'))).toEqual([1, 2]);
    expect(() => rec('{"post": [1, 2]}').list('post', (e) => e.int('id'))).toThrow(RecordError);
    // A single object is not taken as a list of one.
    expect(() => rec('{"post": {"id": 1}}').list('post', (e) => e.int('id'))).toThrow(RecordError);
  });

  it('reads the envelope with single texts only', () => {
    const good = '{"report":false,"report_msg":"","warning":false,"warning_msg":"","error":false,"error_msg":""}';
    expect(Envelope.fromJson(rec(good)).error).toBe(false);
    expect(() => Envelope.fromJson(rec(good.replace('"report_msg":""', '"report_msg":["a"]')))).toThrow(RecordError);
    // The leading comma is removed with the key, so the text stays valid JSON and the refusal
    // comes from the absent key, not from decoding.
    expect(() => Envelope.fromJson(rec(good.replace(',"warning_msg":""', '')))).toThrow(RecordError);
  });

  it('turns a body that is not JSON into a format error', () => {
    expect(() => decodeJson('<html>')).toThrow(FormatError);
    expect(() => decodeJson('')).toThrow(FormatError);
  });

  // What the decoder gives, or that it refused the text.
  const decoded = (decode: (text: string) => unknown, text: string) => {
    try {
      return { value: decode(text) };
    } catch {
      return 'refused';
    }
  };

  it.each([
    ['{"a": 1, "a": 1}', 'a key repeated with the same value'],
    ['{"a": 1, "a": 1.0}', 'a key repeated with another value'],
    ['{"a": {"b": [1, "x"]}, "a": {"b": [1, "x"]}}', 'a key repeated with the same object'],
    ['{"__proto__": {"x": 1}}', 'the key __proto__'],
    ['"a\\"b\\\\\\/\\b\\f\\n\\r\\tc\\u00e9\\ud800"', 'every escape, a lone surrogate too'],
    ['"\\x"', 'an unknown escape'],
    ['"\\u12"', 'a short unicode escape'],
    ['"a\tb"', 'a control character in a text'],
    ['"abc', 'an unended text'],
    ['-0.5e+10', 'a number with every part'],
    ['1.', 'a number without its fraction'],
    ['2e', 'a number without its exponent'],
    ['-', 'a minus alone'],
    ['01', 'a leading zero'],
    ['.5', 'a number without its integer part'],
    [' [1 , 2 ]\n', 'spaces around'],
    ['[1,]', 'a comma before the end of a list'],
    ['{"a":1,}', 'a comma before the end of an object'],
    ['{"a" 1}', 'a key without its colon'],
    ['[true, false, null, nul]', 'a cut keyword'],
    ['{} {}', 'two values'],
    ['', 'nothing'],
  ])('decodes %j as lossless-json does (%s)', (text) => {
    expect(decoded(decodeJson, text)).toEqual(decoded(parse, text));
  });

  it('decodes any JSON, and any JSON with a character put in or taken out, as lossless-json does', () => {
    const changed = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom('', '"', '\\', ',', ':', '{', '}', '[', ']', '.', 'e', '-', '0', ' ', '\u0001', '\ud800'), fc.boolean())
      .map(([text, at, put, cut]) => {
        const i = text.length === 0 ? 0 : at % text.length;
        return text.slice(0, i) + put + text.slice(cut ? i + 1 : i);
      });
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.json({ stringUnit: 'binary' }), changed), (text) => {
        expect(decoded(decodeJson, text)).toEqual(decoded(parse, text));
      }),
      { numRuns: 2000 },
    );
  });

  it('fails only with a record error on arbitrary JSON', () => {
    // fc.json also yields bare numbers, texts and lists at the top level. Whatever is thrown must
    // be a RecordError, so a stray TypeError fails; input that reads without a throw passes.
    fc.assert(
      fc.property(fc.json(), (text) => {
        try {
          const r = Rec.of(decodeJson(text), 'T');
          r.int('id');
          r.list('post', (e) => [e.str('title'), e.real('lat')]);
        } catch (e) {
          expect(e).toBeInstanceOf(RecordError);
        }
      }),
    );
  });
});
