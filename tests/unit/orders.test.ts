/*
 * Loads order lists and order details through OrderFunction from a shop session opened for each
 * test, and checks the requests sent, the state kept and the error reports. A successful answer
 * replaces the kept list or detail, while a failed one sets the error fields and leaves the
 * earlier data in place. For overlapping list calls, the newest decides the list, its type and the
 * loading flag. Several tests fetch a real answer directly, alter it and serve it back to the
 * client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { OrderFunction } from '../../src/Controller/Function/OrderFunction';
import { find } from '../../src/Controller/registry';
import { envelopeText, errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let orders: OrderFunction;
/**
 * Used by the controller and by the direct requests of answerOf, so both see the orders of the
 * same user.
 */
const TOKEN = 'sample-token-1';

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  orders = find(OrderFunction);
  // Must follow freshControllers, since the token lives on the controller that the order calls
  // read it from.
  find(Controller).token = TOKEN;
});

/**
 * Whole log entries in log order, so pop() gives the latest request.
 */
const sent = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/** Waits until the server has received `count` order-list requests in this session. */

/** The answer the server gives now, as text, for a fixture to change. */
async function answerOf(path: string, fields: Array<[string, string]>): Promise<Record<string, unknown>> {
  // Posts past OrderFunction, so fetching a fixture changes neither its lists nor its flags. The
  // pairs array keeps the token first and the other fields in the order given.
  const res = await fetch(`${shop.apiPrefix}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([['token', TOKEN], ...fields]).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}


describe('getOrdersList', () => {
  it('posts token, type and id in order, and keeps the orders of that status newest first', async () => {
    // An empty number asks for the whole list, and the id field is still sent, with an empty
    // value.
    const out = await orders.getOrdersList('', 2);
    const [req] = await sent('orders');
    expect([req.method, req.fields, req.query]).toEqual(['POST', [['token', TOKEN], ['type', '2'], ['id', '']], []]);
    expect(out.ok).toBe(true);
    expect(orders.ordersList.length).toBeGreaterThan(1);
    expect(orders.ordersList.every((o) => o.status === 2)).toBe(true);
    const ids = orders.ordersList.map((o) => o.id);
    // sort works in place, so it gets a copy; sorting `ids` itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(orders.ordersList[0].items.length).toBeGreaterThan(0);
    expect([orders.error, orders.errorMsg, orders.isLoadingOrders, orders.ordersType]).toEqual([false, [], false, 2]);
  });

  it('looks one order up by its number; "0" lists them all; a text with & stays one field', async () => {
    await orders.getOrdersList('0', 1);
    const all = orders.ordersList.map((o) => o.id);
    expect(all.length).toBeGreaterThan(1);
    // Takes the second order, so a list merely cut down to its first entry would not pass.
    await orders.getOrdersList(String(all[1]), 1);
    expect(orders.ordersList.map((o) => o.id)).toEqual([all[1]]);
    // Joined into the body unescaped, this text would end the id early and add a second type
    // field. Encoded, it arrives as one id that matches no order, hence the empty list.
    await orders.getOrdersList(`${all[0]}&type=2`, 1);
    expect(orders.ordersList).toEqual([]);
    const last = (await sent('orders')).pop()!;
    expect(last.fields).toEqual([['token', TOKEN], ['type', '1'], ['id', `${all[0]}&type=2`]]);
  });

  it('shows an order placed at the checkout under 4 until it is paid, then under 1', async () => {
    const cart = find(CartFunction);
    const fields = { address: 'آدرس', cuopon: '', date: '', description: '', lat: '36.3312', long: '59.5126', time: '0' };
    await cart.sendDataToServer({ ...fields, items: [{ proId: '14', qty: '2' }], paymentType: '1' });
    // Converted because the order ids in the list are numbers and toBe does not convert.
    const id = Number(cart.orderId);
    await orders.getOrdersList('', 4);
    expect(orders.ordersList[0].id).toBe(id);
    // Posts the payment decision straight to the address the checkout returned. After this the
    // order leaves list 4 and appears in list 1, so both are loaded again.
    await fetch(cart.payUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'decision=pay' });
    await orders.getOrdersList('', 1);
    expect(orders.ordersList[0]).toMatchObject({ id, address: 'آدرس', status: 1 });
    await orders.getOrdersList('', 4);
    expect(orders.ordersList.map((o) => o.id)).not.toContain(id);
  });

  it.each([
    ['error_msg as a text', { body: envelopeText({ error: true, error_msg: 'خطا', post: [] }) }, ['خطا'], 0],
    ['error_msg as a list', { body: envelopeText({ error: true, error_msg: ['یک', 'دو'], post: [] }) }, ['یک', 'دو'], 0],
    ['status 500', { status: 500 }, [SERVER_ERROR], 0],
    ['a body that is not JSON', { body: '<html>', status: 502 }, [SERVER_ERROR], 1],
    ['no connection', { unreachable: true }, [SERVER_ERROR], 1],
  ] as const)('a failure (%s) keeps the previous list', async (_name, rule, messages, reports) => {
    // Loads type 2 before the rule is set, so the failing request for type 3 has something to
    // lose. ordersType must still be 2 afterwards: it changes with an accepted answer, not when a
    // call starts.
    await orders.getOrdersList('', 2);
    const before = orders.ordersList;
    // times: 1 limits the rule to the next orders request, the one under test.
    await shop.fail({ path: 'orders', ...rule, times: 1 });
    const out = await orders.getOrdersList('', 3);
    expect(out).toEqual({ ok: false, messages });
    expect([orders.error, orders.errorMsg, orders.isLoadingOrders, orders.ordersList, orders.ordersType]).toEqual([
      true,
      messages,
      false,
      before,
      2,
    ]);
    // Status 500 leaves no report, while the unreadable body and the lost connection leave one
    // each, although the user sees the same message in the three cases.
    expect((await errorReports(shop)).map((r) => [r.api_name, r.page_name])).toEqual(
      reports ? [['orders', 'OrderListPageTarnelo']] : [],
    );
  });

  it('a fraction where an integer belongs fails the whole call with a report', async () => {
    const a = await answerOf('orders', [['type', '1'], ['id', '']]);
    // Works on the text and has no g flag, so just the first order changes: 1200 becomes 1200.5.
    // That one bad amount must fail the whole list, not drop a single order.
    const body = JSON.stringify(a).replace(/"sumAmount":(\d+)/, '"sumAmount":$1.5');
    await shop.fail({ path: 'orders', body, times: 1 });
    const out = await orders.getOrdersList('', 1);
    expect([out.ok, orders.error, orders.errorMsg]).toEqual([false, true, [SERVER_ERROR]]);
    expect((await errorReports(shop)).map((r) => [r.api_name, r.page_name])).toEqual([['orders', 'OrderListPageTarnelo']]);
  });

  it('keeps only the newest call when two overlap, whichever answers first', async () => {
    // The older call answers last: its list is not kept.
    const olderHeld = await shop.hold('orders', { type: '1' });
    // Not awaited, because its answer is held back. Waiting for arrived() fixes the order: the
    // older request is at the server before the newer call starts.
    const older = orders.getOrdersList('', 1);
    await olderHeld.arrived();
    await orders.getOrdersList('0', 2);
    expect([orders.ordersType, orders.isLoadingOrders]).toEqual([2, false]);
    await olderHeld.release();
    expect((await older).ok).toBe(true);
    // The late answer of type 1 is a success for its own caller, yet it touches neither the type
    // nor the loading flag.
    expect([orders.ordersType, orders.isLoadingOrders]).toEqual([2, false]);
    expect(orders.ordersList.every((o) => o.status === 2)).toBe(true);
    // The older call answers first: its list is not kept and the flag stays on until the newest ends.
    const firstHeld = await shop.hold('orders', { type: '3' });
    // Both holds are in place before either call starts, so the test alone decides which answer
    // comes first.
    const secondHeld = await shop.hold('orders', { type: '1' });
    const first = orders.getOrdersList('', 3);
    const second = orders.getOrdersList('', 1);
    await Promise.all([firstHeld.arrived(), secondHeld.arrived()]);
    await firstHeld.release();
    await first;
    // The type is still 2 from the first half, not 3, and the flag is on because the second call
    // is pending. Had the first call cleared it, loading would seem finished too early.
    expect([orders.ordersType, orders.isLoadingOrders]).toEqual([2, true]);
    await secondHeld.release();
    await second;
    expect([orders.ordersType, orders.isLoadingOrders]).toEqual([1, false]);
  });
});

describe('getOrderDetail', () => {
  it('posts token and orderId and keeps the order with its header, seller and items', async () => {
    await orders.getOrdersList('', 2);
    const listed = orders.ordersList[0];
    const out = await orders.getOrderDetail(listed.id);
    const [req] = await sent('orders/show');
    expect(req.fields).toEqual([['token', TOKEN], ['orderId', String(listed.id)]]);
    expect(out.ok).toBe(true);
    const d = orders.orderDetail!;
    // toBe asks for the same object: the caller and the controller share one detail, not two equal
    // copies.
    expect(d).toBe(out.ok && out.value);
    expect([d.info.length, d.seller.length, d.info[0].id, d.info[0].sum, d.info[0].name]).toEqual([
      1,
      1,
      listed.id,
      listed.sumAmount,
      'کاربر نمونه',
    ]);
    expect(d.items.map((i) => i.id)).toEqual(listed.items.map((i) => i.id));
    // The header amounts must add up: a total of 100 with a discount of 10 and a delivery price of
    // 5 gives a sum of 95.
    expect(d.info[0].total - d.info[0].couponDiscount + d.info[0].sendPrice).toBe(d.info[0].sum);
    expect([orders.error, orders.isLoadingOrderDetail]).toEqual([false, false]);
  });

  it('refuses an unknown order and another user\'s', async () => {
    await orders.getOrdersList('', 1);
    const mine = orders.ordersList[0].id;
    expect(await orders.getOrderDetail(99999)).toEqual({ ok: false, messages: ['سفارش مورد نظر یافت نشد'] });
    await shop.set({ user: { mobile: '09350000002', name: 'کاربر دوم', token: 'second-token' } });
    // Later calls now go out as the second user, while `mine` still belongs to the first. The
    // server has to refuse by owner, not just by whether the number exists.
    find(Controller).token = 'second-token';
    expect((await orders.getOrderDetail(mine)).ok).toBe(false);
    expect(orders.orderDetail).toBeUndefined();
  });

  it.each([
    ['report_msg as a list', (a: Record<string, unknown>) => ({ ...a, report_msg: ['یک'] })],
    ['a fraction in the header', (a: Record<string, unknown>) => JSON.parse(JSON.stringify(a).replace(/"sum":(\d+)/, '"sum":$1.5'))],
    ['no info', (a: Record<string, unknown>) => ({ ...a, info: undefined })],
  ])('fails like a lost connection on %s, reports it and keeps the previous detail', async (_name, change) => {
    await orders.getOrdersList('', 1);
    const id = orders.ordersList[0].id;
    await orders.getOrderDetail(id);
    const before = orders.orderDetail;
    // The real answer is fetched before the rule is set, otherwise this request would use it up.
    // In the 'no info' case JSON.stringify drops the undefined value, so the key is absent from
    // the body.
    const body = JSON.stringify(change(await answerOf('orders/show', [['orderId', String(id)]])));
    await shop.fail({ path: 'orders/show', body, times: 1 });
    const out = await orders.getOrderDetail(id);
    expect([out.ok, orders.error, orders.errorMsg, orders.orderDetail]).toEqual([false, true, [SERVER_ERROR], before]);
    expect((await errorReports(shop)).map((r) => [r.api_name, r.page_name])).toEqual([['orders/show', 'OrderDetailPageTarnelo']]);
  });

  it('writes the answer back with the same values, envelope first', async () => {
    await orders.getOrdersList('', 1);
    const id = String(orders.ordersList[0].id);
    const raw = await answerOf('orders/show', [['orderId', id]]);
    await orders.getOrderDetail(Number(id));
    // Checks the key order separately, because toEqual on the next line compares objects without
    // regard to it.
    expect(Object.keys(orders.orderDetail!.toJson())).toEqual(['report', 'report_msg', 'warning', 'warning_msg', 'error', 'error_msg', 'info', 'seller', 'items']);
    expect(orders.orderDetail!.toJson()).toEqual(raw);
    expect('post' in raw).toBe(false);
  });
});
