import { action, makeObservable, observable, runInAction } from 'mobx';
import { getShared, saveShared } from '../../Constans/cart_preference';
import { CartModelCart, CartModelNewCart } from '../../Models/CartModel';
import { RecordError } from '../../Models/strict';
import { TimesModel } from '../../Models/TimesModel';
import { Operation, Outcome, runOperation } from '../answer';
import { Newest } from '../newest';
import { addCart, checkOrder, postForm, postJsonText } from '../new_service';
import { find } from '../registry';
import { Controller } from './Controller';

/** One product in the device cart: the product id and the quantity, as decimal digits. */
export interface CartEntry {
  proId: string;
  qty: string;
}

export const EMPTY_CART = 'سبد خرید شما خالی می باشد';

/** The page name of the checkout requests' error reports. */
export const CHECKOUT_PAGE = 'CartOrderPageTarnelo';

/** An order placed and not yet known as paid or unpaid. */
export interface UnsettledOrder {
  orderId: string;
  /** The products it bought, which leave the device cart once it is known as paid. */
  proIds: string[];
}

/** What the checkout sends with a code check and an order: the chosen delivery and the customer's texts. */
export interface CheckoutFields {
  address: string;
  cuopon: string;
  date: string;
  description: string;
  lat: string;
  long: string;
  /** The slot's id as decimal text; "0" = none. */
  time: string;
  /** The group's products, each with its quantity. */
  items: CartEntry[];
}

/** The placed order: its payment page and its id. */
export interface PlacedOrder {
  url: string;
  orderId: string;
}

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

/**
 * The cart controller: the device cart (kept in the preference "cart"), the cart
 * priced per seller by the server, and the state of the checkout requests.
 */
export class CartFunction {
  isLoadingCart = false;
  /** The device cart; observable down to each entry's quantity, so every product view follows it. */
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
  /** The delivery days and time slots of the checkout; none until an answer arrived (a checkout empties it when it opens). */
  timesList: TimesModel | undefined = undefined;
  /**
   * The last order placed whose payment is not known (its payment page was opened, or
   * its check failed), with the products it bought. It outlives the checkout page that
   * placed it: any checkout asks for its payment before placing another order.
   */
  unsettledOrder: UnsettledOrder | undefined = undefined;

  /** The `getCartData` calls: only the newest one's answer is shown. */
  private readonly pricings = new Newest();
  /** The `getTimesList` calls; likewise. */
  private readonly timeLoads = new Newest();

  constructor() {
    makeObservable<CartFunction>(this, {
      isLoadingCart: observable,
      // Observed too: an emptied cart is drawn without a pricing to end.
      cartList: observable.ref,
      items: observable,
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
      addTocart: action,
      deletFromCart: action,
      removeProducts: action,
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
    runInAction(() => this.items.splice(0));
    let stored: string | undefined;
    try {
      stored = await getShared();
    } catch (e) {
      console.warn('Reading the stored cart failed:', (e as Error).message);
    }
    runInAction(() => {
      for (const entry of readStoredCart(stored)) {
        if (!this.items.some((e) => e.proId === entry.proId)) this.items.push(entry);
      }
      this.cartCount = this.items.length;
    });
  }

  /**
   * Has the server price the device cart for the delivery point (`lat`/`long` as
   * given, empty while none is chosen) and puts the groups into `cartList`. Quick
   * quantity taps start calls that overlap and may be answered out of order, so only
   * the newest call changes `cartList`, `error` and `errorMsg` and clears the loading
   * flag; an older call's error report still goes out. Never fails outward: completes
   * with true when the cart was priced (or is empty), false when the pricing failed.
   */
  async getCartData(lat: string, long: string, pageName: string): Promise<boolean> {
    if (this.items.length === 0) {
      runInAction(() => {
        // The empty cart is the newest answer: a pricing still on its way is not shown.
        this.pricings.drop();
        this.isCartEmpty = true;
        this.errorMsg = [EMPTY_CART];
        this.isLoadingCart = false;
        this.cartCount = 0;
        this.cartList = [];
      });
      return true;
    }
    const body = { items: this.items.map((e) => ({ proId: e.proId, qty: e.qty })), lat, long };
    const outcome = await runOperation(this, {
      pageName,
      request: postJsonText('cart', this.controller.token, body, false),
      newest: this.pricings,
      loading: (on) => (this.isLoadingCart = on),
      success: (a, store) => {
        const groups = store(a.list('cart', (e) => CartModelCart.fromJson(e)), (g) => (this.cartList = g));
        // Read only so that a malformed list fails the answer, after the groups are in.
        a.list('newCart', (e) => CartModelNewCart.fromJson(e));
        return groups;
      },
    });
    return outcome.ok;
  }

  /** Takes every entry of these products out of the cart (a deleted group, a paid order). */
  removeProducts(proIds: Iterable<string>): void {
    const gone = new Set(proIds);
    const left = this.items.filter((e) => !gone.has(e.proId));
    this.items.splice(0, this.items.length, ...left);
    this.storeItems();
    this.cartCount = this.items.length;
  }

  /** Writes the whole cart; not waited for (the store keeps writes in the order started). */
  storeItems(): void {
    saveShared(JSON.stringify(this.items)).catch((e: Error) => console.warn('Storing the cart failed:', e.message));
  }

  // The checkout's requests. The code check, the order and the payment check clear
  // the error flag when they start, so each is judged by its own answer; an answer
  // without `error` must still carry its payload.

  /**
   * The delivery days of the seller and the slots of one day (`date` "" for the first
   * call). Day taps in the time dialog do not wait for each other, so only the newest
   * call's answer replaces `timesList` and clears the loading flag.
   */
  async getTimesList(date: string, sellerId: number): Promise<Outcome<TimesModel>> {
    return runOperation(this, {
      pageName: CHECKOUT_PAGE,
      request: postForm('cart/times', [['token', this.controller.token], ['date', date], ['sellerId', String(sellerId)]], false),
      newest: this.timeLoads,
      loading: (on) => (this.isLoadingTimes = on),
      success: (a, store) => store(TimesModel.fromJson(a), (t) => (this.timesList = t)),
    });
  }

  /** Asks whether the code applies to these items; the value is its discount in whole toman. */
  checkcoupon(fields: CheckoutFields): Promise<Outcome<number>> {
    const { date, time, lat, long, address, description, cuopon, items } = fields;
    const body = { date, time, lat, long, address, description, cuopon, items: items.map(entryOf) };
    return runOperation(this, {
      ...checkoutOperation,
      request: postJsonText('cart/checkCoupon', this.controller.token, body, false),
      loading: (on) => (this.isCheckingCoupon = on),
      success: (a, store) => {
        const coupon = a.list('coupon', (e) => e.int('discount'));
        if (coupon.length === 0) throw new RecordError('coupon: expected a code, got an empty List');
        return store(coupon[0], (d) => (this.couponDiscount = d));
      },
    });
  }

  /** Places the order; the value is its payment page and id (both texts). */
  sendDataToServer(fields: CheckoutFields & { paymentType: string }): Promise<Outcome<PlacedOrder>> {
    const { date, time, lat, long, address, description, cuopon, paymentType, items } = fields;
    const body = { date, time, lat, long, address, description, cuopon, paymentType, items: items.map(entryOf) };
    return runOperation(this, {
      ...checkoutOperation,
      request: addCart(JSON.stringify(body), this.controller.token),
      loading: (on) => (this.isSendingOrder = on),
      success: (a, store) =>
        store({ url: a.str('url'), orderId: a.str('orderId') }, (placed) => {
          this.payUrl = placed.url;
          this.orderId = placed.orderId;
        }),
    });
  }

  /**
   * Asks whether the order (by default the last one placed) is paid; the value is true
   * only for a `sataus` of true: a missing or non-boolean one means not paid.
   */
  checkOrders(id: string = this.orderId): Promise<Outcome<boolean>> {
    this.statusOrder = false;
    return runOperation(this, {
      ...checkoutOperation,
      request: checkOrder(id, this.controller.token),
      loading: (on) => (this.isCheckingOrder = on),
      success: (a, store) => store(a.value('sataus') === true, (paid) => (this.statusOrder = paid)),
    });
  }

  /**
   * Forgets the cart as the signed-in user's prices and checkout left it (at sign-out);
   * the device cart stays (the answers still on their way are dropped by the sign-out itself).
   */
  forgetUser(): void {
    this.error = false;
    this.errorMsg = [];
    this.cartList = [];
    this.couponDiscount = 0;
    this.payUrl = '';
    this.orderId = '';
    this.statusOrder = false;
    this.timesList = undefined;
    this.unsettledOrder = undefined;
  }
}

const entryOf = (e: CartEntry): CartEntry => ({ proId: e.proId, qty: e.qty });

/** What the code check, the order and the payment check share. */
const checkoutOperation: Pick<Operation<unknown>, 'pageName' | 'keepList' | 'resetError' | 'optionalError'> = {
  pageName: CHECKOUT_PAGE,
  keepList: true,
  resetError: true,
  optionalError: true,
};
