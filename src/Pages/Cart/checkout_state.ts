// The state of the checkout of one seller's group: what the customer chose (address,
// delivery, wallet, payment method, code) and what the order costs. Paying goes
// through `CheckoutPayment`.

import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Constans } from '../../Constans/Constans';
import { TextController } from '../../Constans/text_controller';
import { wholeNumber } from '../../Constans/format';
import { singleFlight } from '../../Constans/single_flight';
import { showToasts } from '../../Constans/toast';
import { firstMessage } from '../../Controller/answer';
import { CartFunction, CHECKOUT_PAGE, type CartEntry, type CheckoutFields } from '../../Controller/Function/CartFunction';
import { ProfileFunction } from '../../Controller/Function/ProfileFunction';
import { find } from '../../Controller/registry';
import { CartModelAddress, CartModelItems } from '../../Models/CartModel';
import { nav } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';
import { onResume } from '../../platform/system';
import { CheckoutDelivery } from './checkout_delivery';
import { CheckoutPayment } from './checkout_payment';

/** What the cart tab hands to the checkout of one seller's group; amounts are whole toman. */
export interface CartOrderArgs {
  totalNoDis: string;
  totalDis: string;
  sendPrice: string;
  addressList: CartModelAddress[];
  available: number;
  sellerId: number;
  items: CartModelItems[];
}

/** The wallet's own payment type: the credit pays the whole order. */
const WALLET_PAYMENT = '4';

const toast = (text: string, success = false) => showToasts(null, text, success);

// Arguments are checked for their type as they arrive; a wrong one counts as empty.
const textArg = (v: unknown): string => (typeof v === 'string' ? v : '');
const intArg = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) ? v : 0);
function listArg<T>(v: unknown, type: abstract new (...args: never[]) => T): T[] {
  return Array.isArray(v) ? v.filter((e): e is T => e instanceof type) : [];
}

/** An amount of the arguments or an address; one that is not a whole number counts (and shows) as 0. */
const amount = (text: string): number => wholeNumber(text) ?? 0;

/** The checkout's dialogs, handed in by the page so that the state does not build views. */
export interface CheckoutDialogs {
  address(state: _CartOrderPageTarneloState, close: () => void): ReactElement;
  time(state: _CartOrderPageTarneloState, close: () => void): ReactElement;
  codes(profile: ProfileFunction, close: () => void): ReactElement;
}

/** Read and set by the builders of the checkout's sections and dialogs. */
export class _CartOrderPageTarneloState {
  readonly profileFunction = find(ProfileFunction);
  readonly cartFunction = find(CartFunction);
  useWallet = false;
  addressList: CartModelAddress[] = [];
  addressTitle = '';
  address = '';
  lat = '';
  long = '';
  totalNoDis = '';
  sendPrice = '';
  totalDis = '';
  coveredArea = '';
  selectedAddress = -1;
  selectedBank = -1;
  paymentType = -1;
  available = 0;
  sellerId = 0;
  addressAvailable = 0;
  readonly couponCon = new TextController();
  readonly desCon = new TextController();
  /** The page's own copy of the group's lines. */
  items: CartModelItems[] = [];
  /** The code the server accepted and its discount; an edit of the field forgets both. */
  acceptedCode = '';
  discount = 0;
  readonly payment = new CheckoutPayment(this);
  /** Immediate or scheduled delivery, and the day and slot of a scheduled one. */
  readonly delivery: CheckoutDelivery;
  /** Whether the page is still the one shown: a late answer opens nothing once it is not. */
  isOnTop: () => boolean = () => false;
  private shown = false;

  constructor(
    args: CartOrderArgs,
    private readonly dialogs: CheckoutDialogs,
  ) {
    makeObservable<_CartOrderPageTarneloState, 'showAddress' | 'forgetCode'>(this, {
      useWallet: observable,
      addressTitle: observable,
      address: observable,
      lat: observable,
      long: observable,
      sendPrice: observable,
      coveredArea: observable,
      selectedAddress: observable,
      selectedBank: observable,
      paymentType: observable,
      available: observable,
      addressAvailable: observable,
      items: observable.ref,
      acceptedCode: observable,
      discount: observable,
      base: computed,
      walletShown: computed,
      walletOn: computed,
      credit: computed,
      total: computed,
      creditPending: computed,
      // The customer's choices, each one action.
      start: action,
      showAddress: action,
      forgetCode: action,
      paid: action,
      chooseBank: action,
      toggleWallet: action,
      _dialogAddress: action,
      chooseAddress: action,
      _dialogTime: action,
    });
    this.items = [...listArg(args.items, CartModelItems)];
    this.totalNoDis = textArg(args.totalNoDis);
    this.sendPrice = textArg(args.sendPrice);
    this.totalDis = textArg(args.totalDis);
    this.available = intArg(args.available);
    this.sellerId = intArg(args.sellerId);
    this.delivery = new CheckoutDelivery(this.cartFunction, this.sellerId);
    this.addressList = listArg(args.addressList, CartModelAddress);
    // The last active address is the one shown.
    for (const a of this.addressList) if (a.active === 1) this.showAddress(a);
  }

  /** The address in the header and in the order; the seller's `available` is not changed here. */
  private showAddress(a: CartModelAddress): void {
    this.addressTitle = a.title;
    this.address = a.address;
    this.lat = a.lat;
    this.long = a.long;
    this.coveredArea = a.coveredArea;
    this.addressAvailable = a.available;
  }

  /** Runs once the page is shown; returns the release. */
  start(isOnTop: () => boolean): () => void {
    this.shown = true;
    this.isOnTop = () => this.shown && isOnTop();
    this.cartFunction.couponDiscount = 0;
    // Delivery times of an earlier checkout (maybe another seller's) are never offered here.
    this.cartFunction.timesList = undefined;
    const stopResume = onResume(() => void this.payment.resumed());
    const stopCode = reaction(
      () => this.couponCon.text,
      (text) => {
        if (text !== this.acceptedCode) this.forgetCode();
      },
    );
    void this.profileFunction.getPaymentBankList(CHECKOUT_PAGE, 0);
    void this.profileFunction.getCouponsList(CHECKOUT_PAGE);
    void this.delivery.firstTimes(() => this.shown);
    return () => {
      this.shown = false;
      stopResume();
      stopCode();
    };
  }

  /** Goods, shipping, less the products' discounts. */
  get base(): number {
    return amount(this.totalNoDis) + amount(this.sendPrice) - amount(this.totalDis);
  }

  /**
   * The wallet block shows only for a loaded profile with something to withdraw. While
   * the profile reloads it keeps the last loaded credit: dropping it would price the
   * order at full amount meanwhile.
   */
  get walletShown(): boolean {
    return (this.profileFunction.userProfile?.post[0]?.available ?? 0) > 0;
  }

  /** The credit is being read again while the wallet is to pay: the amount is not known yet. */
  get creditPending(): boolean {
    return this.useWallet && this.profileFunction.isLoadingProfile;
  }

  get walletOn(): boolean {
    return this.useWallet && this.walletShown;
  }

  get credit(): number {
    return this.profileFunction.userProfile?.post[0]?.inventory ?? 0;
  }

  /** The amount to pay: never below 0 after the code's discount, then less the credit when the wallet is on. */
  get total(): string {
    const due = Math.max(0, this.base - this.discount);
    if (!this.walletOn) return String(due);
    return due <= this.credit ? '0' : String(due - this.credit);
  }

  private entries(): CartEntry[] {
    return this.items.map((l) => ({ proId: l.proId, qty: l.qty }));
  }

  fields(): CheckoutFields {
    return {
      address: this.address,
      cuopon: this.acceptedCode,
      date: this.delivery.date,
      description: this.desCon.text,
      lat: this.lat,
      long: this.long,
      time: String(this.delivery.timeId),
      items: this.entries(),
    };
  }

  private forgetCode(): void {
    this.acceptedCode = '';
    this.discount = 0;
    this.cartFunction.couponDiscount = 0;
  }

  chooseBank(position: number, id: number): void {
    this.selectedBank = position;
    this.paymentType = id;
  }

  toggleWallet(): void {
    this.useWallet = !this.useWallet;
  }

  /** "حذف تخفیف" drops the code; "بررسی و تایید" has the server check the code on the group's items. */
  readonly codeButton = singleFlight(async (): Promise<void> => {
    if (this.discount !== 0) {
      this.forgetCode();
      this.couponCon.clear();
      return;
    }
    const code = this.couponCon.text;
    if (code === '') return toast('کد را وارد کنید');
    const outcome = await this.cartFunction.checkcoupon({ ...this.fields(), cuopon: code });
    if (!this.shown) return;
    if (!outcome.ok) return toast(firstMessage(outcome.messages));
    // An answer for a code the customer has since edited away is not applied.
    if (this.couponCon.text !== code) {
      this.cartFunction.couponDiscount = this.discount;
      return;
    }
    runInAction(() => {
      this.acceptedCode = code;
      this.discount = outcome.value;
    });
    toast('کد با موفقیت اعمال شد', true);
    (document.activeElement as HTMLElement | null)?.blur?.();
  });

  /**
   * One tap, one payment. The guard holds from the tap itself until the payment page is
   * open, and after that until the app comes back from it; an order whose payment is
   * not known is checked before any new one is placed.
   */
  readonly _clickPay = singleFlight(async (): Promise<void> => {
    if (this.payment.busy) return;
    if (this.creditPending) return;
    if (!(await this.payment.earlierSettled())) return;
    if (this.items.length === 0) return toast('سبد خرید شما خالی است!');
    if (this.address === '') {
      toast('آدرس را انتخاب کنید');
      void this._dialogAddress();
      return;
    }
    if (this.available === 0) return toast('آدرس انتخابی شما خارج از محدوده است');
    if (this.delivery.sendType === 2 && this.delivery.timeId === 0) return toast('زمان ارسال مورد نظر را انتخاب کنید');
    const walletOn = this.walletOn;
    const total = this.total;
    if (total === '0' && walletOn) return this.payment.placeOrder(WALLET_PAYMENT);
    if (this.paymentType === -1) return toast('شیوه پرداخت را انتخاب کنید');
    if (total === '0' || !walletOn) return this.payment.placeOrder(String(this.paymentType));
    return this.payment.topUp(total, this.paymentType);
  });

  proIds(): string[] {
    return this.items.map((l) => l.proId);
  }

  /** The bought products leave the device cart; the checkout closes on the profile tab. */
  paid(proIds: readonly string[]): void {
    this.shown = false;
    this.cartFunction.removeProducts(proIds);
    this.items = [];
    // Whatever was opened on the way here (a product page, its cart page) goes too: it
    // would show the paid goods.
    if (!nav.backTo(pages.MainPageTarnelo)) nav.closeTopPage();
    Constans.controller.selectedTab = 4;
  }

  /** The address choice among the addresses the cart priced for this seller. */
  _dialogAddress(): Promise<unknown> {
    if (this.selectedAddress === -1) {
      this.addressList.forEach((a, i) => {
        if (a.active === 1 && a.available === 1) this.selectedAddress = i;
      });
    }
    return nav.show((close) => this.dialogs.address(this, close), { label: 'انتخاب آدرس' });
  }

  chooseAddress(position: number, close: () => void): void {
    const a = this.addressList[position];
    if (a.available === 0) return toast('خارج از محدوده');
    // The shipping cost stays the seller's, which the order is charged with.
    this.selectedAddress = position;
    this.showAddress(a);
    this.available = a.available;
    close();
  }

  /** The delivery day and slot; opened only in scheduled mode. */
  _dialogTime(): Promise<unknown> {
    this.delivery.pendingTimeId = 0;
    return nav.show((close) => this.dialogs.time(this, close), { label: 'انتخاب زمان' });
  }

  /** The user's codes, to copy one into the code field. */
  _myDiscountCode(): Promise<unknown> {
    return nav.show((close) => this.dialogs.codes(this.profileFunction, close), {
      label: 'کد تخفیف های من',
    });
  }
}
