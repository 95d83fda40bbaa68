// JSON as the shop server writes it: integers without a fraction, reals always
// with one (36.0, never 36), because the app's strict reader tells them apart.
import { LosslessNumber, stringify } from 'lossless-json';

/** A real number that is written with a fraction even when it is whole. */
export function real(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new Error(`not a finite real: ${n}`);
  let text = String(n);
  if (/e/i.test(text)) text = n.toFixed(12).replace(/0+$/, '');
  if (!text.includes('.')) text += '.0';
  if (text.endsWith('.')) text += '0';
  return new LosslessNumber(text);
}

export function writeJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new Error('value cannot be written as JSON');
  return text;
}
