// The checkout of one seller's group: delivery days and slots, the discount-code
// check, placing the order (its payment page is the server's own) and the payment
// check the app makes when it comes back from that page.
import { PRODUCTS, SELLERS } from '../data/catalogue';
import { paymentPageUrl } from '../payment';
import { mediaUrl, ok, param, refuse, signedIn, type RouteTable, type ShopRequest } from '../router';
import type { SessionState, User } from '../state';
import {
  addOrder,
  addTransaction,
  couponsOf,
  ordersOf,
  persianDate,
  persianDayTitle,
  spendCredit,
  type Coupon,
  type OrderLine,
} from '../wallet_state';
import { isGateway } from './wallet';

/**
 * priceCode returns some of these texts directly as its reason, and the handlers pass them to
 * refuse unchanged.
 */
const MSG = {
  noSeller: 'فروشگاه مورد نظر یافت نشد',
  badDate: 'تاریخ انتخابی معتبر نیست',
  badBody: 'اطلاعات سفارش نامعتبر است',
  noCode: 'کد تخفیف را وارد کنید',
  badCode: 'کد تخفیف وارد شده معتبر نیست',
  underMinimum: 'مبلغ سفارش کمتر از حداقل خرید این کد تخفیف است',
  emptyCart: 'سبد خرید شما خالی است',
  badMethod: 'شیوه پرداخت معتبر نیست',
  lowCredit: 'اعتبار کیف پول شما کافی نیست',
  noOrder: 'سفارش مورد نظر یافت نشد',
} as const;

/** Days offered for delivery, from today on. */
const DAYS = 5;
/**
 * The position of a slot matters: it forms the slot id and is the key in CLOSED, so inserting or
 * reordering entries shifts both.
 */
const SLOTS = ['ساعت 9 تا 12', 'ساعت 12 تا 15', 'ساعت 15 تا 18', 'ساعت 18 تا 21'];

/** Why a slot cannot be chosen; by day, then slot position. */
const CLOSED: Record<number, Record<number, string>> = {
  0: { 0: 'زمان این بازه گذشته است' },
  1: { 2: 'ظرفیت این بازه تکمیل شده است' },
};

/**
 * The clock is read once, so the days all count from the same instant in steps of 24 hours. The
 * `date` text is also the key the app sends back to pick a day.
 */
function deliveryDays(): Array<{ title: string; date: string; active: number }> {
  const today = new Date();
  return Array.from({ length: DAYS }, (_, i) => {
    const d = new Date(today.getTime() + i * 86_400_000);
    return { title: persianDayTitle(d), date: persianDate(d), active: i === 0 ? 1 : 0 };
  });
}

/**
 * Tens stand for the day and units for the slot, both from 1: day 0, slot 0 is 11 and day 1, slot
 * 2 is 23. This reading holds while a day has at most nine slots.
 */
const slotId = (day: number, slot: number) => (day + 1) * 10 + slot + 1;

function slotsOf(day: number) {
  return SLOTS.map((title, i) => {
    // Days without an entry in CLOSED have all slots open. A reason both closes the slot and
    // becomes its description.
    const closed = CLOSED[day]?.[i];
    return { id: slotId(day, i), title, available: closed ? 0 : 1, des: closed ?? '' };
  });
}

/** The JSON body the checkout posts, or undefined when it is not an object. */
function readBody(req: ShopRequest): Record<string, unknown> | undefined {
  // An empty or malformed body makes JSON.parse throw, which ends in the same undefined as a body
  // of the wrong shape. null and arrays need their own tests because typeof calls them objects
  // too.
  try {
    const sent: unknown = JSON.parse(req.body);
    return typeof sent === 'object' && sent !== null && !Array.isArray(sent) ? (sent as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing or non-text field reads as "", so a coupon sent as null counts as no code.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The known products of the posted items, with their quantities. */
function linesOf(req: ShopRequest, items: unknown): OrderLine[] {
  if (!Array.isArray(items)) return [];
  const lines: OrderLine[] = [];
  for (const e of items) {
    if (typeof e !== 'object' || e === null) continue;
    const { proId, qty } = e as Record<string, unknown>;
    // Ids are compared as text, so 12 and "12" find the same product.
    const product = PRODUCTS.find((p) => String(p.id) === String(proId));
    const n = Number(qty);
    // Quantities such as "0", "1.5" or "abc" drop the line without refusing the whole request. The
    // same product sent twice stays as two lines.
    if (!product || !Number.isInteger(n) || n < 1) continue;
    // Title and prices come from the catalogue; the posted item supplies only the id and quantity.
    lines.push({
      proId: product.id,
      qty: n,
      title: product.title,
      pic: mediaUrl(req, product.pic),
      orginPrice: product.orginPrice,
      price: product.price,
    });
  }
  return lines;
}

const goodsOf = (lines: OrderLine[]) => lines.reduce((sum, l) => sum + l.price * l.qty, 0);

/** The code's discount on these goods, or the reason it does not apply. */
function priceCode(state: SessionState, user: User, code: string, goods: number): { coupon: Coupon; discount: number } | string {
  // A string result is the refusal reason and an object is success, so callers test with typeof.
  // Codes match regardless of case and surrounding spaces.
  if (code.trim() === '') return MSG.noCode;
  const coupon = couponsOf(state, user).find((c) => c.code.toLowerCase() === code.trim().toLowerCase());
  if (!coupon) return MSG.badCode;
  if (goods < coupon.minimumPurchase) return MSG.underMinimum;
  // A percentage takes precedence over a fixed amount and is rounded down: 15 percent of 130,005
  // is 19,500.
  const raw = coupon.percent !== undefined ? Math.floor((goods * coupon.percent) / 100) : (coupon.fixed ?? 0);
  // The smallest value wins: 20 percent of 500,000 is 100,000, but a maximum of 60,000 cuts it to
  // that. Capping at `goods` keeps the discount from eating into the courier price.
  return { coupon, discount: Math.min(raw, coupon.maximumDiscount, goods) };
}

export const checkoutRoutes: RouteTable = {
  'cart/times': signedIn((req) => {
    if (!SELLERS.some((s) => String(s.id) === param(req, 'sellerId'))) return refuse(MSG.noSeller);
    const days = deliveryDays();
    const date = param(req, 'date');
    // No date means today. Otherwise the text must equal one of the dates offered now, and
    // anything else gives -1 and is refused.
    const day = date === '' ? 0 : days.findIndex((d) => d.date === date);
    if (day < 0) return refuse(MSG.badDate);
    return ok({ dayes: days, times: slotsOf(day) });
  }),

  'cart/checkCoupon': signedIn((req, state, user) => {
    const sent = readBody(req);
    if (!sent) return refuse(MSG.badBody);
    // Uses the same pricing as placing the order, so the same items and code show the discount
    // that cart/add will apply.
    const priced = priceCode(state, user, text(sent.cuopon), goodsOf(linesOf(req, sent.items)));
    if (typeof priced === 'string') return refuse(priced);
    return ok({ coupon: [{ id: priced.coupon.id, code: priced.coupon.code, discount: priced.discount }] });
  }),

  'cart/add': signedIn((req, state, user) => {
    const sent = readBody(req);
    if (!sent) return refuse(MSG.badBody);
    const lines = linesOf(req, sent.items);
    // Also catches a cart whose lines were all dropped as unknown or badly counted; the seller
    // lookup below relies on a first line.
    if (lines.length === 0) return refuse(MSG.emptyCart);
    const paymentType = text(sent.paymentType);
    // "4" is the wallet; any other value has to be a known gateway.
    if (paymentType !== '4' && !isGateway(paymentType)) return refuse(MSG.badMethod);
    const goods = goodsOf(lines);
    const code = text(sent.cuopon);
    let discount = 0;
    // A blank code here is an order without a coupon, whereas the coupon check refuses it.
    if (code.trim() !== '') {
      const priced = priceCode(state, user, code, goods);
      if (typeof priced === 'string') return refuse(priced);
      discount = priced.discount;
    }
    // The first line decides the seller for the whole order, as the checkout handles one seller's
    // group.
    const seller = SELLERS.find((s) => s.id === PRODUCTS.find((p) => p.id === lines[0].proId)!.seller)!;
    // The seller's courier price, as the cart answer gives it for the group.
    const sendPrice = seller.sendPrice;
    // Goods of 130,000 with a courier price of 20,000 and a discount of 60,000 come to 90,000.
    const sumAmount = Math.max(0, goods + sendPrice - discount);
    const wallet = paymentType === '4';
    // Checked before addOrder, so a refused payment leaves no order behind.
    if (wallet && user.inventory < sumAmount) return refuse(MSG.lowCredit);
    const order = addOrder(state, {
      userId: user.id,
      sellerId: seller.id,
      lines,
      date: text(sent.date),
      time: text(sent.time),
      address: text(sent.address),
      lat: text(sent.lat),
      long: text(sent.long),
      description: text(sent.description),
      coupon: code,
      goods,
      sendPrice,
      discount,
      sumAmount,
      paymentType,
      // The wallet pays at once; a gateway order waits on its payment page.
      payment: wallet ? 'paid' : 'pending',
    });
    // The order must exist by now, because the wallet transaction quotes its id.
    if (wallet) {
      spendCredit(user, sumAmount);
      addTransaction(state, user, { type: false, amount: sumAmount, description: `پرداخت سفارش ${order.id}` });
    }
    return ok({ url: paymentPageUrl(req, 'order', order.id), orderId: String(order.id) });
  }),

  'cart/checkOrder': signedIn((req, state, user) => {
    // Another user's order gets the same answer as an unknown id.
    const order = ordersOf(state).find((o) => String(o.id) === param(req, 'id') && o.userId === user.id);
    if (!order) return refuse(MSG.noOrder);
    // Only "paid" gives true; an order still pending on its payment page gives false.
    return ok({ sataus: order.payment === 'paid' });
  }),
};
