// JSON as the shop server writes it: integers without a fraction, reals always
// with one (36.0, never 36), because the app's strict reader tells them apart.
import { LosslessNumber, stringify } from 'lossless-json';

/**
 * A real number that is written with a fraction even when it is whole. Very large and
 * very small ones keep JavaScript's shortest exact form with an exponent (1.0e+21,
 * 2.5e-7): a fixed-point text would be invalid (1e21 has no fixed form) or lose digits.
 */
export function real(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new Error(`not a finite real: ${n}`);
  const [mantissa, exponent] = String(n).split('e');
  const text = (mantissa.includes('.') ? mantissa : `${mantissa}.0`) + (exponent === undefined ? '' : `e${exponent}`);
  return new LosslessNumber(text);
}

/** Plain numbers that are not finite would silently become null; a handler's fault must show. */
function refuseNonFinite(_key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  return value;
}

export function writeJson(value: unknown): string {
  const text = stringify(value, refuseNonFinite);
  if (text === undefined) throw new Error('value cannot be written as JSON');
  return text;
}
