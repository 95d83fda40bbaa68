import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, envelopeFields, FormatError, Rec, record, RecordError } from '../../src/Models/strict';

class Envelope extends record(envelopeFields) {}

const rec = (text: string) => Rec.of(decodeJson(text), 'T');

describe('strict reader', () => {
  it.each([
    ['int', '{"v": 3}', 3],
    ['int', '{"v": -12}', -12],
    ['real', '{"v": 36.5}', 36.5],
    ['real', '{"v": 36.0}', 36],
    ['real', '{"v": 1e2}', 100],
    ['str', '{"v": "۳"}', '۳'],
    ['str', '{"v": ""}', ''],
    ['bool', '{"v": false}', false],
  ] as const)('%s accepts %s', (kind, text, value) => {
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
    ['str', '{"v": 5}'],
    ['str', '{"v": null}'],
    ['bool', '{"v": 0}'],
    ['bool', '{"v": "true"}'],
  ] as const)('%s refuses %s', (kind, text) => {
    expect(() => rec(text)[kind]('v')).toThrow(RecordError);
  });

  it('reads lists of objects only, and ignores unknown keys', () => {
    const r = rec('{"post": [{"id": 1, "x": null}, {"id": 2}], "extra": [1]}');
    expect(r.list('post', (e) => e.int('id'))).toEqual([1, 2]);
    expect(() => rec('{"post": [1, 2]}').list('post', (e) => e.int('id'))).toThrow(RecordError);
    expect(() => rec('{"post": {"id": 1}}').list('post', (e) => e.int('id'))).toThrow(RecordError);
  });

  it('reads the envelope with single texts only', () => {
    const good = '{"report":false,"report_msg":"","warning":false,"warning_msg":"","error":false,"error_msg":""}';
    expect(Envelope.fromJson(rec(good)).error).toBe(false);
    expect(() => Envelope.fromJson(rec(good.replace('"report_msg":""', '"report_msg":["a"]')))).toThrow(RecordError);
    expect(() => Envelope.fromJson(rec(good.replace(',"warning_msg":""', '')))).toThrow(RecordError);
  });

  it('turns a body that is not JSON into a format error', () => {
    expect(() => decodeJson('<html>')).toThrow(FormatError);
    expect(() => decodeJson('')).toThrow(FormatError);
  });

  it('fails only with a record error on arbitrary JSON', () => {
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
