// What the checkout and the wallet keep per session: each user's discount codes,
// wallet transactions and withdraw requests, the orders placed and the wallet
// top-ups waiting on their payment pages. Kept beside the session's users through
// `state.extra`, so a session reset drops it with the rest.
import type { SessionState, User } from './state';

export interface Coupon {
  id: number;
  code: string;
  title: string;
  /** Display texts, as the codes list shows them. */
  expire: string;
  countUse: string;
  /** Whole toman; the list shows them formatted. */
  minimumPurchase: number;
  maximumDiscount: number;
  /** A percentage of the goods, or a fixed amount in toman. */
  percent?: number;
  fixed?: number;
}

export interface Transaction {
  id: number;
  /** true = into the wallet. */
  type: boolean;
  date: string;
  amount: number;
  description: string;
}

export interface WithdrawRequest {
  id: number;
  /** 0 = pending (may still be deleted). */
  status: number;
  bankTitle: string;
  bankNumber: string;
  date: string;
  amount: number;
}

export interface OrderLine {
  proId: number;
  qty: number;
  title: string;
  pic: string;
  /** Whole toman per unit, before and after the product's own discount. */
  orginPrice: number;
  price: number;
}

/** Payment of an order: waiting on its payment page, paid, or given up there. */
export type PaymentState = 'pending' | 'paid' | 'cancelled';

export interface Order {
  id: number;
  userId: number;
  sellerId: number;
  lines: OrderLine[];
  /** "" = immediate delivery. */
  date: string;
  /** Slot id as sent; "0" = none. */
  time: string;
  address: string;
  lat: string;
  long: string;
  description: string;
  coupon: string;
  /** Whole toman: goods after the products' discounts, shipping, the code's discount, what is paid. */
  goods: number;
  sendPrice: number;
  discount: number;
  sumAmount: number;
  /** "1", "2" a gateway, "4" the wallet. */
  paymentType: string;
  payment: PaymentState;
  /** When it was placed, for the orders pages. */
  created: Date;
}

export interface TopUp {
  id: number;
  userId: number;
  amount: number;
  paymentType: string;
  payment: PaymentState;
}

interface WalletBook {
  coupons: Map<number, Coupon[]>;
  transactions: Map<number, Transaction[]>;
  withdraws: Map<number, WithdrawRequest[]>;
  orders: Order[];
  topUps: TopUp[];
  nextId: number;
}

export const SAMPLE_COUPONS: Omit<Coupon, 'id'>[] = [
  {
    code: 'OFF20',
    title: 'بیست درصد تخفیف برای خرید اول',
    expire: '1405/12/29',
    countUse: '1',
    minimumPurchase: 100000,
    maximumDiscount: 60000,
    percent: 20,
  },
  {
    code: 'SHOP1405',
    title: 'پنجاه هزار تومان تخفیف خریدهای بالای سیصد هزار تومان',
    expire: '1405/11/30',
    countUse: '3',
    minimumPurchase: 300000,
    maximumDiscount: 50000,
    fixed: 50000,
  },
];

const SAMPLE_TRANSACTIONS: Omit<Transaction, 'id'>[] = [
  { type: true, date: '1405/08/12', amount: 300000, description: 'افزایش اعتبار کیف پول' },
  { type: false, date: '1405/08/20', amount: 120000, description: 'پرداخت سفارش' },
  { type: true, date: '1405/09/02', amount: 70000, description: 'بازگشت وجه سفارش لغو شده' },
];

/** One request the shop has paid out and one still pending (its amount is part of the sample user's `blocked`). */
const SAMPLE_WITHDRAWS: Omit<WithdrawRequest, 'id'>[] = [
  { status: 1, bankTitle: 'شبا پاسارگاد', bankNumber: 'IR120570000000123456789012', date: '1405/08/25', amount: 100000 },
  { status: 0, bankTitle: 'حساب ملت', bankNumber: '6104337812345678', date: '1405/09/10', amount: 50000 },
];

function book(state: SessionState): WalletBook {
  return state.extra('wallet', () => ({
    coupons: new Map(),
    transactions: new Map(),
    withdraws: new Map(),
    orders: [],
    topUps: [],
    nextId: 1001,
  }));
}

const nextId = (state: SessionState) => book(state).nextId++;

/** The sample user (id 1) starts with codes and a history; others with neither. */
function perUser<T>(map: Map<number, T[]>, user: User, seed: () => T[]): T[] {
  let list = map.get(user.id);
  if (!list) {
    list = user.id === 1 ? seed() : [];
    map.set(user.id, list);
  }
  return list;
}

export function couponsOf(state: SessionState, user: User): Coupon[] {
  return perUser(book(state).coupons, user, () => SAMPLE_COUPONS.map((c) => ({ ...c, id: nextId(state) })));
}

export function transactionsOf(state: SessionState, user: User): Transaction[] {
  return perUser(book(state).transactions, user, () =>
    SAMPLE_TRANSACTIONS.map((t) => ({ ...t, id: nextId(state) })),
  );
}

export function withdrawsOf(state: SessionState, user: User): WithdrawRequest[] {
  return perUser(book(state).withdraws, user, () => SAMPLE_WITHDRAWS.map((w) => ({ ...w, id: nextId(state) })));
}

/** Every order placed in the session, oldest first (the orders pages read them too). */
export function ordersOf(state: SessionState): Order[] {
  return book(state).orders;
}

export function addOrder(state: SessionState, order: Omit<Order, 'id' | 'created'>): Order {
  const placed = { ...order, id: nextId(state), created: new Date() };
  book(state).orders.push(placed);
  return placed;
}

export function addTopUp(state: SessionState, topUp: Omit<TopUp, 'id'>): TopUp {
  const added = { ...topUp, id: nextId(state) };
  book(state).topUps.push(added);
  return added;
}

export function topUpById(state: SessionState, id: number): TopUp | undefined {
  return book(state).topUps.find((t) => t.id === id);
}

export function addTransaction(state: SessionState, user: User, t: Omit<Transaction, 'id' | 'date'>): void {
  transactionsOf(state, user).push({ ...t, id: nextId(state), date: persianDate(new Date()) });
}

export function addWithdraw(state: SessionState, user: User, w: Omit<WithdrawRequest, 'id' | 'date' | 'status'>): void {
  withdrawsOf(state, user).push({ ...w, id: nextId(state), status: 0, date: persianDate(new Date()) });
}

/** The next id of the session's own records (bank accounts use it too). */
export function newId(state: SessionState): number {
  return nextId(state);
}

// Made once: making a formatter costs far more than using it, and long order lists date every order.
const PERSIAN_DATE = new Intl.DateTimeFormat('en-US-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit' });

/** 1405/09/30: the Persian calendar date with ASCII digits, as the shop writes dates. */
export function persianDate(d: Date): string {
  const parts = PERSIAN_DATE.formatToParts(d)
    .reduce<Record<string, string>>((acc, p) => ({ ...acc, [p.type]: p.value }), {});
  return `${parts.year}/${parts.month}/${parts.day}`;
}

/** "دوشنبه ۳۰ آذر": weekday, day and month, as the delivery days are titled. */
export function persianDayTitle(d: Date): string {
  return new Intl.DateTimeFormat('fa-IR-u-ca-persian', { weekday: 'long', day: 'numeric', month: 'long' }).format(d);
}

/** Toman with thousands separators, as display texts carry amounts. */
export function tomanText(n: number): string {
  return `${n.toLocaleString('en-US')} تومان`;
}

/** A wallet payment spends the credit; what may be withdrawn never exceeds it. */
export function spendCredit(user: User, amount: number): void {
  user.inventory -= amount;
  user.available = Math.min(user.available, user.inventory);
}
