// Phone numbers as a shop writes them, and handing one to the dialler.

import { openExternal } from '../platform/launcher';
import { toAsciiDigits } from './format';

/**
 * The dial address of a phone number as a shop writes it: spaces, dashes, dots and
 * brackets between the digits are dropped (and the invisible direction marks Persian
 * text puts around numbers), a leading "+" is kept, Persian or Arabic digits are read
 * as ASCII. A text without a digit, or with anything else in it
 * (letters, "*", "#", a "+" inside), is not a phone number and gives undefined.
 */
export function phoneAddress(tell: string): string | undefined {
  const number = toAsciiDigits(tell).replace(/[\s\u200c\u200e\u200f\-\u2010-\u2015\u2212.()[\]{}]/g, '');
  return /^\+?\d+$/.test(number) ? `tel:${number}` : undefined;
}

/** Hands a phone number to the dialler; an empty or any other text does nothing. */
export function dialPhone(tell: string): void {
  const address = phoneAddress(tell);
  if (address) void openExternal(address, ['tel:']);
}
