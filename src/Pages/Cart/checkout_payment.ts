// The payment of one checkout: placing the order or topping the wallet up, opening
// the payment page, and asking on return whether the order placed here was paid.

import { openPaymentPage, paymentPageAddress, reportRefusedPaymentPage } from '../../Constans/payment_page';
import { singleFlight } from '../../Constans/single_flight';
import { showToasts } from '../../Constans/toast';
import { firstMessage } from '../../Controller/answer';
import { CHECKOUT_PAGE, type CartFunction, type CheckoutFields } from '../../Controller/Function/CartFunction';
import type { ProfileFunction } from '../../Controller/Function/ProfileFunction';

const toast = (text: string, success = false) => showToasts(null, text, success);

/** What the payment reads of its checkout. */
export interface PaymentHost {
  readonly profileFunction: ProfileFunction;
  readonly cartFunction: CartFunction;
  /** The amount to pay and whether the wallet pays part of it. */
  readonly total: string;
  readonly walletOn: boolean;
  /** Whether the checkout is still the page shown: a late answer opens nothing once it is not. */
  isOnTop(): boolean;
  fields(): CheckoutFields;
  /** The products of the checkout's group. */
  proIds(): string[];
  /** An order was paid: these products leave the device cart and the checkout closes. */
  paid(proIds: readonly string[]): void;
}

export class CheckoutPayment {
  /** The id of the last order this page placed; a return from a payment page checks that order's payment. */
  placedOrderId = '';
  /** A payment page (an order's or a top-up's) was opened and the app has not come back since. */
  private away = false;
  /** A top-up was started from this page: every return reloads the credit, and so does the next top-up. */
  private toppedUp = false;

  constructor(private readonly host: PaymentHost) {}

  /** A payment page is open, or an order or a top-up is on its way: a tap pays nothing. */
  get busy(): boolean {
    return this.away || this.host.cartFunction.isSendingOrder || this.host.profileFunction.isSendingCharge;
  }

  /** Whether a new payment may start: an order that may have been paid (placed here or by an earlier checkout) is checked first. */
  async earlierSettled(): Promise<boolean> {
    if (this.host.cartFunction.unsettledOrder === undefined) return true;
    return (await this.checkPaid()) === 'unpaid' && this.host.isOnTop();
  }

  /** The credit covers part: the wallet is topped up by the rest, and no order is placed yet. */
  async topUp(total: string, paymentType: number): Promise<void> {
    if (this.toppedUp || this.host.profileFunction.checkoutToppedUp) {
      // An earlier top-up (here or in an earlier checkout) may have been paid since: never charge the same shortfall twice.
      const reloaded = await this.host.profileFunction.getUserData(CHECKOUT_PAGE);
      if (!this.host.isOnTop()) return;
      if (!reloaded.ok) return toast(firstMessage(reloaded.messages));
      // A new amount (or a credit that now covers all) is shown first; the next tap pays it.
      if (this.host.total !== total || !this.host.walletOn) return;
    }
    const outcome = await this.host.profileFunction.chargeWallet(total, CHECKOUT_PAGE, paymentType);
    if (!this.host.isOnTop()) return;
    if (!outcome.ok) return toast(firstMessage(outcome.messages));
    this.toppedUp = true;
    this.host.profileFunction.checkoutToppedUp = true;
    await this.openPayment(outcome.value, 'profile/chargewallet');
  }

  async placeOrder(paymentType: string): Promise<void> {
    const outcome = await this.host.cartFunction.sendDataToServer({ ...this.host.fields(), paymentType });
    if (!this.host.isOnTop()) return;
    if (!outcome.ok) return toast(firstMessage(outcome.messages));
    this.placedOrderId = outcome.value.orderId;
    this.host.cartFunction.unsettledOrder = { orderId: this.placedOrderId, proIds: this.host.proIds() };
    const { url } = outcome.value;
    if (paymentPageAddress(url) === undefined) {
      // The order is accepted all the same: a wallet order may be paid already, so its
      // payment is asked at once instead of calling the acceptance a failure.
      if (url.trim() !== '') reportRefusedPaymentPage(url, 'cart/add', CHECKOUT_PAGE);
      await this.checkPaid();
      return;
    }
    await this.openPayment(url, 'cart/add');
  }

  private async openPayment(url: string, apiName: string): Promise<void> {
    this.away = true;
    if (!(await openPaymentPage(url, apiName, CHECKOUT_PAGE))) this.away = false;
  }

  /** Back from a payment page: the credit after a top-up, the payment of this page's own order. */
  async resumed(): Promise<void> {
    if (!this.host.isOnTop()) return;
    this.away = false;
    if (this.toppedUp) void this.host.profileFunction.getUserData(CHECKOUT_PAGE);
    if (this.placedOrderId !== '') await this.checkPaid();
  }

  /**
   * Asks whether this page's last order was paid, or else the order an earlier checkout
   * left unknown; a paid one closes the checkout. Two quick returns and a tap share one
   * check. A failed check says so, and the order's payment stays unknown, so the next
   * tap (here or in a later checkout) asks again before placing another.
   */
  private readonly checkPaid = singleFlight(async (): Promise<'paid' | 'unpaid' | 'unknown'> => {
    const cart = this.host.cartFunction;
    const unsettled = cart.unsettledOrder;
    const id = this.placedOrderId !== '' ? this.placedOrderId : (unsettled?.orderId ?? '');
    const order = unsettled?.orderId === id ? unsettled : { orderId: id, proIds: this.host.proIds() };
    const outcome = await cart.checkOrders(id);
    if (!this.host.isOnTop() || (this.placedOrderId !== '' && id !== this.placedOrderId)) return 'unknown';
    if (!outcome.ok) {
      cart.unsettledOrder = order;
      toast(firstMessage(outcome.messages));
      return 'unknown';
    }
    cart.unsettledOrder = undefined;
    if (outcome.value) {
      this.host.paid(order.proIds);
      return 'paid';
    }
    return 'unpaid';
  });
}
