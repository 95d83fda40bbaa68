import { makeObservable, observable } from 'mobx';
import { getShared, saveShared } from '../../Constans/cart_preference';
import { find } from '../registry';
import { Controller } from './Controller';

/** One product in the device cart: the product id and the quantity, as decimal digits. */
export interface CartEntry {
  proId: string;
  qty: string;
}

export const EMPTY_CART = 'سبد خرید شما خالی می باشد';

const DIGITS = /^\d+$/;

/**
 * The stored cart text as a list of entries. What the device stored may be anything
 * (an old "null", a cut-off write, numbers instead of texts): a text that is not an
 * array gives the empty cart, malformed entries are dropped, and a product that
 * appears twice keeps its first entry.
 */
export function readStoredCart(text: string | undefined): CartEntry[] {
  if (text === undefined || text === '') return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const entries: CartEntry[] = [];
  const seen = new Set<string>();
  for (const e of stored) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) continue;
    const { proId, qty } = e as Record<string, unknown>;
    if (typeof proId !== 'string' || typeof qty !== 'string' || !DIGITS.test(proId) || !DIGITS.test(qty)) continue;
    if (seen.has(proId)) continue;
    seen.add(proId);
    entries.push({ proId, qty });
  }
  return entries;
}

/** The cart controller: the device cart (kept in the preference "cart") and, later, the priced cart. */
export class CartFunction {
  items: CartEntry[] = [];
  cartCount = 0;
  errorMsg: string[] = [];
  error = false;
  controller = find(Controller);

  constructor() {
    makeObservable(this, { error: observable, cartCount: observable });
  }

  /** Puts the product into the cart with the quantity, or sets the quantity of its entry. */
  addTocart(proId: number, qty: number): void {
    const key = String(proId);
    const entry = this.items.find((e) => e.proId === key);
    if (entry) entry.qty = String(qty);
    else this.items.push({ proId: key, qty: String(qty) });
    this.storeItems();
    this.cartCount = this.items.length;
  }

  /** Sets the quantity of the product's entry; 0 takes the product out of the cart. */
  deletFromCart(proId: number, qty: number): void {
    const key = String(proId);
    const index = this.items.findIndex((e) => e.proId === key);
    if (index >= 0) {
      if (qty === 0) this.items.splice(index, 1);
      else this.items[index].qty = String(qty);
    } else if (this.items.length === 0) {
      this.cartCount = 0;
      this.error = true;
      this.errorMsg = [EMPTY_CART];
    }
    this.storeItems();
    this.cartCount = this.items.length;
  }

  /**
   * Refills the device cart from the preference "cart" (the home tab does this when it
   * opens): the list is emptied at once and refilled when the read completes. A product
   * put into the cart meanwhile keeps its entry.
   */
  async reloadItems(): Promise<void> {
    this.items.splice(0);
    let stored: string | undefined;
    try {
      stored = await getShared();
    } catch (e) {
      console.warn('Reading the stored cart failed:', (e as Error).message);
    }
    for (const entry of readStoredCart(stored)) {
      if (!this.items.some((e) => e.proId === entry.proId)) this.items.push(entry);
    }
    this.cartCount = this.items.length;
  }

  /** Writes the whole cart; not waited for (the store keeps writes in the order started). */
  storeItems(): void {
    saveShared(JSON.stringify(this.items)).catch((e: Error) => console.warn('Storing the cart failed:', e.message));
  }
}
