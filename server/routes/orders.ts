// The user's orders by status and one order's detail. The sample user starts with
// orders in every status; orders placed at the checkout show under 1 ("in progress")
// once paid and under 4 ("incomplete") while unpaid or given up on the payment page.
import { PRODUCTS, SELLERS } from '../data/catalogue';
import { mediaUrl, param, refuse, signedIn, userList, type Answer, type RouteTable, type ShopRequest } from '../router';
import type { SessionState, User } from '../state';
import { ordersOf, persianDate, type Order, type OrderLine } from '../wallet_state';
import { GATEWAYS } from './wallet';

const MSG = {
  noOrder: 'سفارش مورد نظر یافت نشد',
} as const;

/** 1 in progress, 2 delivered, 3 cancelled, 4 incomplete (not paid). */
type Status = 1 | 2 | 3 | 4;

interface ShownOrder extends Order {
  status: Status;
}

const STATUS_TITLES: Record<Status, string> = {
  1: 'در حال پردازش',
  2: 'تحویل داده شده',
  3: 'لغو شده',
  4: 'در انتظار پرداخت',
};

const DAY_MS = 86_400_000;

/** The sample orders: [status, days ago, seller, [product index among the seller's, qty]..., payment type, code discount]. */
const SAMPLES: Array<{ status: Status; daysAgo: number; seller: number; picks: Array<[number, number]>; paymentType: string; discount: number }> = [
  { status: 2, daysAgo: 40, seller: 2, picks: [[0, 1]], paymentType: '2', discount: 0 },
  { status: 3, daysAgo: 25, seller: 1, picks: [[1, 1], [4, 2]], paymentType: '1', discount: 0 },
  { status: 2, daysAgo: 18, seller: 1, picks: [[0, 2], [2, 1], [3, 1]], paymentType: '4', discount: 20000 },
  { status: 4, daysAgo: 9, seller: 3, picks: [[0, 1], [1, 3]], paymentType: '1', discount: 0 },
  { status: 1, daysAgo: 3, seller: 2, picks: [[1, 2], [2, 1]], paymentType: '2', discount: 0 },
  { status: 1, daysAgo: 1, seller: 1, picks: [[5, 1], [6, 2], [7, 1]], paymentType: '4', discount: 50000 },
];

function sampleLines(seller: number, picks: Array<[number, number]>): OrderLine[] {
  const products = PRODUCTS.filter((p) => p.seller === seller);
  return picks.map(([index, qty]) => {
    const p = products[index % products.length];
    return { proId: p.id, qty, title: p.title, pic: p.pic, orginPrice: p.orginPrice, price: p.price };
  });
}

/** The sample user's (id 1) orders of the session, made on first use, to the first saved address. */
function samplesOf(state: SessionState, user: User): ShownOrder[] {
  if (user.id !== 1) return [];
  const first = user.addresses[0];
  // The `moreOrders` knob adds in-progress orders older than the samples, made from the last
  // sample; like the samples, only when the session first lists its orders.
  const more = () => Array.from({ length: state.moreOrders }, (_, i) => ({ ...SAMPLES[SAMPLES.length - 1], daysAgo: 50 + i }));
  return state.extra('orders', () =>
    [...SAMPLES, ...more()].map((s, i) => {
      const lines = sampleLines(s.seller, s.picks);
      const goods = lines.reduce((sum, l) => sum + l.price * l.qty, 0);
      const seller = SELLERS.find((x) => x.id === s.seller)!;
      const created = new Date(Date.now() - s.daysAgo * DAY_MS);
      return {
        id: 501 + i,
        userId: 1,
        sellerId: seller.id,
        lines,
        date: persianDate(new Date(created.getTime() + DAY_MS)),
        time: '0',
        address: first?.address ?? '',
        lat: first?.lat ?? '',
        long: first?.long ?? '',
        description: '',
        coupon: s.discount > 0 ? 'OFF20' : '',
        goods,
        sendPrice: seller.sendPrice,
        discount: s.discount,
        sumAmount: goods + seller.sendPrice - s.discount,
        paymentType: s.paymentType,
        payment: s.status === 4 ? 'pending' : 'paid',
        created,
        status: s.status,
      };
    }),
  );
}

/** Every order of the user, newest first. */
function userOrders(state: SessionState, user: User): ShownOrder[] {
  const placed = ordersOf(state)
    .filter((o) => o.userId === user.id)
    .map((o): ShownOrder => ({ ...o, status: o.payment === 'paid' ? 1 : 4 }));
  const samples = samplesOf(state, user);
  return [...samples, ...placed].sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id);
}

/** The products of the user's delivered orders, newest order first, each once. */
export function deliveredProductIds(state: SessionState, user: User): number[] {
  const ids = userOrders(state, user)
    .filter((o) => o.status === 2)
    .flatMap((o) => o.lines.map((l) => l.proId));
  return [...new Set(ids)];
}

export const clock = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

function paymentTitle(o: ShownOrder): string {
  if (o.status === 3) return 'بازگشت وجه به کیف پول';
  if (o.payment === 'paid') return 'پرداخت شده';
  return o.payment === 'cancelled' ? 'پرداخت ناموفق' : 'در انتظار پرداخت';
}

function paymentTypeTitle(paymentType: string): string {
  if (paymentType === '4') return 'کیف پول';
  return GATEWAYS.find((g) => String(g.id) === paymentType)?.title ?? 'درگاه پرداخت';
}

/** One item as both answers write it; amounts are the line's, in whole toman. */
function itemOf(req: ShopRequest, l: OrderLine) {
  const product = PRODUCTS.find((p) => p.id === l.proId);
  return {
    id: l.proId,
    title: l.title,
    pic: mediaUrl(req, product?.pic ?? 'default'),
    qty: l.qty,
    discount: (l.orginPrice - l.price) * l.qty,
    amount: l.price * l.qty,
  };
}

/** The keys the list's orders and the detail's header share, in the list's order. */
function header(o: ShownOrder) {
  return {
    id: o.id,
    cDate: persianDate(o.created),
    cTitme: clock(o.created),
    dDate: o.date === '' ? persianDate(o.created) : o.date,
    dTitme: o.time === '0' || o.time === '' ? '' : `بازه ${o.time}`,
    address: o.address,
  };
}

const status = (o: ShownOrder) => ({
  status: o.status,
  statusTitle: STATUS_TITLES[o.status],
  canCancel: o.status === 1 ? 1 : 0,
  payment: o.payment === 'paid' ? 1 : 0,
  paymentTitle: paymentTitle(o),
});

/** The envelope with single-text messages and the detail's own keys; this answer has no `post`. */
function detailAnswer(parts: Record<string, unknown>): Answer {
  return { json: { error: false, error_msg: '', warning: false, warning_msg: '', report: false, report_msg: '', ...parts } };
}

export const orderRoutes: RouteTable = {
  orders: userList(
    (req, state, user) => {
      const type = Number(param(req, 'type'));
      const id = param(req, 'id');
      return userOrders(state, user).filter((o) => o.status === type && (id === '' || id === '0' || String(o.id) === id));
    },
    (o, req) => {
      const { id: orderId, cDate, cTitme, dDate, dTitme, address } = header(o);
      return {
        id: orderId,
        cDate,
        cTitme,
        dDate,
        dTitme,
        address,
        sumAmount: o.sumAmount,
        ...status(o),
        items: o.lines.map((l) => itemOf(req, l)),
      };
    },
  ),

  'orders/show': signedIn((req, state, user) => {
    const order = userOrders(state, user).find((o) => String(o.id) === param(req, 'orderId'));
    if (!order) return refuse(MSG.noOrder);
    const seller = SELLERS.find((s) => s.id === order.sellerId);
    return detailAnswer({
      info: [
        {
          ...header(order),
          ...status(order),
          total: order.goods,
          couponDiscount: order.discount,
          sendPrice: order.sendPrice,
          sum: order.sumAmount,
          paymentTypeTitle: paymentTypeTitle(order.paymentType),
          name: user.name,
        },
      ],
      seller: seller ? [{ id: seller.id, title: seller.title, address: seller.address }] : [],
      items: order.lines.map((l) => itemOf(req, l)),
    });
  }),
};
