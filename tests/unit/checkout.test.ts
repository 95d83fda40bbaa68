/*
 * Runs the checkout steps of the cart controller against the local shop server: delivery days and
 * slots, the check of a discount code, the order itself and the payment check. An accepted order
 * leaves payUrl and orderId on the controller; the pay helper posts a decision to that address,
 * and checkOrders then asks the server about that id, so the payment tests need this order of
 * calls. Results are read twice, from the returned outcome and from the shared error and errorMsg
 * fields. What an order or a top-up does to the wallet is read back through the profile
 * controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { CartFunction, type CheckoutFields } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { envelopeText, errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let cart: CartFunction;
const TOKEN = 'sample-token-1';

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  cart = find(CartFunction);
  find(Controller).token = TOKEN;
});

/** A group of seller 1 that the sample credit covers and the code's minimum allows. */
const fields = (extra: Partial<CheckoutFields> = {}): CheckoutFields => ({
  address: 'مشهد، بلوار وکیل‌آباد',
  cuopon: '',
  date: '',
  description: 'زنگ "دوم" را بزنید',
  lat: '36.3312',
  long: '59.5126',
  time: '0',
  items: [{ proId: '14', qty: '2' }],
  ...extra,
});

/**
 * The path must match exactly, so a request to cart/checkOrder is not counted as one to
 * cart/checkCoupon or cart/add.
 */
const sent = async (path: string) => (await shop.log()).filter((r) => r.path === path);

/**
 * Plays the customer on the payment page. It goes past the controllers, which learn of the
 * decision only when checkOrders asks the server.
 */
async function pay(url: string, decision: 'pay' | 'cancel'): Promise<void> {
  await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `decision=${decision}` });
}

describe('delivery times', () => {
  it('posts token, date and seller, and keeps the days and the slots', async () => {
    const out = await cart.getTimesList('', 2);
    const [req] = await sent('cart/times');
    expect(req.fields).toEqual([['token', TOKEN], ['date', ''], ['sellerId', '2']]);
    expect(out.ok).toBe(true);
    const times = cart.timesList!;
    // Exactly one day of the list may be active.
    expect(times.dayes.filter((d) => d.active === 1)).toHaveLength(1);
    expect(times.times.some((t) => t.available === 0 && t.des !== '')).toBe(true);
    expect([cart.isLoadingTimes, cart.error]).toEqual([false, false]);
  });

  it('an error_msg list in an accepted answer fails the parse, reports it and keeps the earlier days', async () => {
    await cart.getTimesList('', 2);
    const before = cart.timesList;
    // The server's own accepted answer, turned into a plain copy, so error_msg is the only thing
    // wrong with it and the kept days are not changed by the edit.
    const body = JSON.parse(JSON.stringify(before!.toJson()));
    body.error_msg = ['a'];
    await shop.fail({ path: 'cart/times', body: JSON.stringify(body), times: 1 });
    expect((await cart.getTimesList('', 2)).ok).toBe(false);
    expect([cart.error, cart.errorMsg, cart.timesList]).toEqual([true, [SERVER_ERROR], before]);
    expect((await errorReports(shop)).map((r) => [r.api_name, r.page_name])).toEqual([['cart/times', 'CartOrderPageTarnelo']]);
  });

  it('keeps the newest day when an older day answers last', async () => {
    await cart.getTimesList('', 2);
    const [, second, third] = cart.timesList!.dayes;
    // The hold is tied to the second day's date, so the request for the third day passes while
    // this one waits.
    const held = await shop.hold('cart/times', { date: second.date });
    const older = cart.getTimesList(second.date, 2);
    await held.arrived();
    await cart.getTimesList(third.date, 2);
    await held.release();
    await older;
    // 31 is the first slot of the third day. The second day's answer, released afterwards, must
    // not replace it.
    expect(cart.timesList!.times[0].id).toBe(31);
    expect(cart.isLoadingTimes).toBe(false);
  });
});

describe('code check and order', () => {
  it('send their members in order, the text only through JSON', async () => {
    await cart.checkcoupon(fields({ cuopon: 'OFF20' }));
    await cart.sendDataToServer({ ...fields({ cuopon: 'OFF20' }), paymentType: '1' });
    const [check] = await sent('cart/checkCoupon');
    const [add] = await sent('cart/add');
    expect(check.query).toEqual([['token', TOKEN]]);
    // The order is the controller's own: fields starts with address, but date goes first, and
    // paymentType, spread in last by the caller, is placed before items.
    expect(Object.keys(JSON.parse(check.body))).toEqual(['date', 'time', 'lat', 'long', 'address', 'description', 'cuopon', 'items']);
    expect(Object.keys(JSON.parse(add.body))).toEqual([
      'date', 'time', 'lat', 'long', 'address', 'description', 'cuopon', 'paymentType', 'items',
    ]);
    // The quotation marks inside the text come back unharmed because the body is written by a JSON
    // encoder, not joined by hand.
    expect(JSON.parse(add.body).description).toBe('زنگ "دوم" را بزنید');
    expect(JSON.parse(add.body).items).toEqual([{ proId: '14', qty: '2' }]);
  });

  it('a refused code keeps the server text; a later order answer without error is judged by its payload', async () => {
    const refused = await cart.checkcoupon(fields({ cuopon: 'NOPE' }));
    expect([refused.ok, cart.error, cart.errorMsg]).toEqual([false, true, ['کد تخفیف وارد شده معتبر نیست']]);
    // This answer has no error key. The flag is still true from the refused code, so the order
    // must clear it and go by url and orderId.
    await shop.fail({ path: 'cart/add', body: JSON.stringify({ url: 'https://pay.example/7', orderId: '7' }), times: 1 });
    const placed = await cart.sendDataToServer({ ...fields(), paymentType: '1' });
    expect([placed.ok, cart.error, cart.payUrl, cart.orderId]).toEqual([true, false, 'https://pay.example/7', '7']);
  });

  it('an accepted code gives its discount', async () => {
    const out = await cart.checkcoupon(fields({ cuopon: 'OFF20' }));
    expect(out.ok).toBe(true);
    expect(cart.couponDiscount).toBeGreaterThan(0);
    // The outcome and the field carry the same discount; the check of ok comes first because value
    // exists only on success.
    expect(out.ok && out.value).toBe(cart.couponDiscount);
  });

  // Types are read strictly: the discount has to be a number and orderId a text. The last row
  // lacks the error key too, which alone would be accepted, so the missing url is what fails it.
  it.each([
    ['cart/checkCoupon', 'an empty coupon list', envelopeText({ coupon: [] })],
    ['cart/checkCoupon', 'a discount as text', envelopeText({ coupon: [{ discount: '100' }] })],
    ['cart/add', 'orderId as a number', envelopeText({ url: 'https://pay.example/1', orderId: 1 })],
    ['cart/add', 'no url', JSON.stringify({ orderId: '1' })],
  ])('%s with %s fails with the connection text and a report', async (path, _what, body) => {
    await shop.fail({ path, body, times: 1 });
    const out = path === 'cart/add' ? await cart.sendDataToServer({ ...fields(), paymentType: '1' }) : await cart.checkcoupon(fields({ cuopon: 'OFF20' }));
    // orderId is still empty, so a failed answer leaves no half-placed order on the controller.
    expect([out.ok, cart.error, cart.errorMsg, cart.orderId]).toEqual([false, true, [SERVER_ERROR], '']);
    expect((await errorReports(shop)).map((r) => [r.api_name, r.page_name])).toEqual([[path, 'CartOrderPageTarnelo']]);
  });

  it('refuses empty items, an unknown method, a bad code and a wallet order the credit does not cover', async () => {
    // Returns 'placed' for an accepted order, so a missing refusal shows up as a wrong entry in
    // the list. The calls run one after another, because each reads its text from the shared
    // errorMsg.
    const refusal = async (extra: Partial<CheckoutFields>, paymentType: string) => {
      const out = await cart.sendDataToServer({ ...fields(extra), paymentType });
      return out.ok ? 'placed' : cart.errorMsg[0];
    };
    // Lowers the credit to 1000, which the order with payment type '4', the wallet, exceeds.
    await shop.set({ user: { mobile: '09120000001', inventory: 1000 } });
    expect([
      await refusal({ items: [] }, '1'),
      await refusal({}, '9'),
      await refusal({ cuopon: 'NOPE' }, '1'),
      await refusal({}, '4'),
    ]).toEqual(['سبد خرید شما خالی است', 'شیوه پرداخت معتبر نیست', 'کد تخفیف وارد شده معتبر نیست', 'اعتبار کیف پول شما کافی نیست']);
  });
});

describe('payment check', () => {
  it('is paid after the payment page, and a later answer without sataus means not paid', async () => {
    await cart.sendDataToServer({ ...fields(), paymentType: '2' });
    // Unpaid is a valid answer, not a failure: ok is true while statusOrder stays false.
    expect((await cart.checkOrders()).ok).toBe(true);
    expect(cart.statusOrder).toBe(false);
    await pay(cart.payUrl, 'pay');
    const paid = await cart.checkOrders();
    expect([paid.ok && paid.value, cart.statusOrder]).toEqual([true, true]);
    // Two checks have been sent by now; slice(-1) takes the one made after paying.
    const [check] = (await sent('cart/checkOrder')).slice(-1);
    expect([check.query, check.fields]).toEqual([[['token', TOKEN]], [['id', cart.orderId]]]);
    // An accepted answer without sataus resets statusOrder to false, although the check before it
    // had said paid.
    await shop.fail({ path: 'cart/checkOrder', body: envelopeText({}), times: 1 });
    const unknown = await cart.checkOrders();
    expect([unknown.ok && unknown.value, cart.statusOrder]).toEqual([false, false]);
  });

  it('a cancelled payment stays unpaid; a wallet order is paid at once and spends the credit', async () => {
    await cart.sendDataToServer({ ...fields(), paymentType: '1' });
    await pay(cart.payUrl, 'cancel');
    // Paying after the cancel changes nothing: the first decision on a payment page stands.
    await pay(cart.payUrl, 'pay');
    expect((await cart.checkOrders()).ok && cart.statusOrder).toBe(false);
    // No call of pay follows, since the wallet order is settled when it is placed.
    await cart.sendDataToServer({ ...fields(), paymentType: '4' });
    expect((await cart.checkOrders()).ok && cart.statusOrder).toBe(true);
    const profile = find(ProfileFunction);
    await profile.getUserData('ProfilePageTarnelo');
    expect(profile.userProfile!.user.inventory).toBeLessThan(250000);
  });

  it('a paid top-up credits the wallet', async () => {
    const profile = find(ProfileFunction);
    await profile.chargeWallet('40000', 'CartOrderPageTarnelo', 1);
    await pay(profile.paymentLink, 'pay');
    await profile.getUserData('IncreaseCreditPageTarnelo');
    // The sample credit of 250000 plus the top-up of 40000.
    expect(profile.userProfile!.user.inventory).toBe(290000);
  });
});
