// The preference "cart": the device cart's JSON text, read and written as it is.
// Kept apart from the view functions so controllers load no view code.

import { getString, setString } from '../platform/preferences';

const CART_KEY = 'cart';

/** The stored cart text; "0" for a stored "null"; undefined when never written. */
export async function getShared(): Promise<string | undefined> {
  const value = await getString(CART_KEY);
  if (value === null) return undefined;
  return value === 'null' ? '0' : value;
}

/** Stores the cart text; completes when the store has taken it. */
export function saveShared(text: string): Promise<void> {
  return setString(CART_KEY, text);
}
