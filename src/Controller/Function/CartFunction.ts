import { makeObservable, observable } from 'mobx';
import { getShared, saveShared } from '../../Constans/cart_preference';
import { CartModelCart, CartModelNewCart } from '../../Models/CartModel';
import { MessageHolder, runOperation } from '../answer';
import { postJsonText } from '../new_service';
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

/** The message holder of one pricing call: it writes through to the cart only while the call is the newest. */
class PricingCall implements MessageHolder {
  private ownError: boolean;
  private ownMessages: string[] = [];

  constructor(
    private readonly cart: CartFunction,
    private readonly newest: () => boolean,
  ) {
    this.ownError = cart.error;
  }

  get controller(): Controller {
    return this.cart.controller;
  }

  get error(): boolean {
    return this.ownError;
  }

  set error(v: boolean) {
    this.ownError = v;
    if (this.newest()) this.cart.error = v;
  }

  get errorMsg(): string[] {
    return this.ownMessages;
  }

  set errorMsg(v: string[]) {
    this.ownMessages = v;
    if (this.newest()) this.cart.errorMsg = v;
  }
}

/**
 * The cart controller: the device cart (kept in the preference "cart"), the cart
 * priced per seller by the server, and the state of the checkout requests.
 */
export class CartFunction {
  isLoadingCart = false;
  items: CartEntry[] = [];
  cartCount = 0;
  errorMsg: string[] = [];
  error = false;
  /** Set when a pricing finds the device cart empty; nothing reads it. */
  isCartEmpty = false;
  controller = find(Controller);
  // Checkout state, filled by the checkout's requests.
  isSendingOrder = false;
  isCheckingCoupon = false;
  couponDiscount = 0;
  /** The priced cart: one group per seller, from the newest pricing that succeeded. */
  cartList: CartModelCart[] = [];
  payUrl = '';
  orderId = '';
  isCheckingOrder = false;
  statusOrder = false;
  isLoadingTimes = false;
  /** The delivery days and time slots of the checkout; none until asked for. */
  timesList: unknown = undefined;

  /** Number of the newest `getCartData` call; only that call's answer is shown. */
  private latestPricing = 0;

  constructor() {
    makeObservable<CartFunction>(this, {
      isLoadingCart: observable,
      cartCount: observable,
      error: observable,
      isCartEmpty: observable,
      isSendingOrder: observable,
      isCheckingCoupon: observable,
      couponDiscount: observable,
      payUrl: observable,
      orderId: observable,
      isCheckingOrder: observable,
      statusOrder: observable,
      isLoadingTimes: observable,
    });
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

  /**
   * Has the server price the device cart for the delivery point (`lat`/`long` as
   * given, empty while none is chosen) and puts the groups into `cartList`. Quick
   * quantity taps start calls that overlap and may be answered out of order, so only
   * the newest call changes `cartList`, `error` and `errorMsg` and clears the loading
   * flag; an older call's error report still goes out. Completes with true.
   */
  async getCartData(lat: string, long: string, pageName: string): Promise<boolean> {
    const call = ++this.latestPricing;
    const newest = () => call === this.latestPricing;
    this.isLoadingCart = true;
    this.errorMsg = [];
    if (this.items.length === 0) {
      this.isCartEmpty = true;
      this.errorMsg = [EMPTY_CART];
      this.isLoadingCart = false;
      this.cartCount = 0;
      this.cartList = [];
      return true;
    }
    const body = { items: this.items.map((e) => ({ proId: e.proId, qty: e.qty })), lat, long };
    await runOperation(new PricingCall(this, newest), {
      api: 'cart',
      pageName,
      request: () => postJsonText('cart', this.controller.token, body, false),
      loading: (on) => {
        if (newest()) this.isLoadingCart = on;
      },
      success: (a) => {
        const groups = a.list('cart', (e) => CartModelCart.fromJson(e));
        if (newest()) this.cartList = groups;
        // Read only so that a malformed list fails the answer, after the groups are in.
        a.list('newCart', (e) => CartModelNewCart.fromJson(e));
        return groups;
      },
    });
    return true;
  }

  /** Writes the whole cart; not waited for (the store keeps writes in the order started). */
  storeItems(): void {
    saveShared(JSON.stringify(this.items)).catch((e: Error) => console.warn('Storing the cart failed:', e.message));
  }
}
