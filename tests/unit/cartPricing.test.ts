/*
 * Prices the device cart through the cart controller against the local shop server, and checks
 * what the request carries, how the answer becomes groups per seller, and what state survives a
 * refusal or a failure. A test fills the cart with addTocart, runs getCartData through the price
 * helper, then compares the controller's fields with the server's request log and error reports.
 * The later tests hold an answer back at the server so that two calls overlap; only the newest
 * call may change the groups, the messages and the loading flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_USER } from '../../server/state';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { CartFunction, EMPTY_CART } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { find } from '../../src/Controller/registry';
import { clearBrowserPreferences } from '../../src/platform/preferences';
import { envelopeText, errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let cart: CartFunction;

const HOME = { lat: '36.3312', long: '59.5126' };

// The cart controller is looked up after freshControllers, since an instance found earlier would
// no longer be the one the registry hands out. The token goes onto the new Controller for the same
// reason.
beforeEach(async () => {
  clearBrowserPreferences();
  shop = await openShop();
  freshControllers();
  cart = find(CartFunction);
  find(Controller).token = SAMPLE_USER.token;
});

const cartRequests = async () => (await shop.log()).filter((r) => r.path === 'cart');
/**
 * The page name does not reach the request; it comes back as page_name in an error report, which
 * is why some tests pass a different one.
 */
const price = (pageName = 'CartListPageTarnelo') => cart.getCartData(HOME.lat, HOME.long, pageName);
/**
 * Reduces each group to its seller id and texts such as "12x2", so that grouping, order and
 * quantity are compared at once.
 */
const quantities = () => cart.cartList.map((g) => [g.seller.id, g.items.map((i) => `${i.proId}x${i.qty}`)]);

describe('getCartData', () => {
  it('posts the device cart as a JSON text with the point, and reads the groups per seller', async () => {
    cart.addTocart(12, 2);
    cart.addTocart(25, 1);
    cart.addTocart(14, 3);
    cart.addTocart(999, 1); // not in the catalogue: the server drops it
    expect(await price()).toBe(true);

    const [sent] = await cartRequests();
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual([['token', SAMPLE_USER.token]]);
    expect(sent.contentType).toBe('text/plain; charset=utf-8');
    // Compared as text, not parsed, so the key order and the types count: addTocart(12, 2) takes
    // numbers, but "12" and "2" are sent. Product 999 is still in the body, so dropping it is the
    // server's work.
    expect(sent.body).toBe(
      '{"items":[{"proId":"12","qty":"2"},{"proId":"25","qty":"1"},{"proId":"14","qty":"3"},{"proId":"999","qty":"1"}],' +
        '"lat":"36.3312","long":"59.5126"}',
    );
    expect(cart.isLoadingCart).toBe(false);
    expect(cart.error).toBe(false);
    // Grouped by seller, not by the order of adding: 12 and 14 share seller 1 although 25 was
    // added between them.
    expect(quantities()).toEqual([
      [1, ['12x2', '14x3']],
      [4, ['25x1']],
    ]);
    const [digital] = cart.cartList;
    expect(digital.seller).toMatchObject({ name: 'دیجی‌نورا', sendPrice: '25000', minPurchase: '200000', available: 1 });
    // 20 percent of 480000 is 96000, which leaves a price of 384000. The amounts are texts, while
    // off and inventory are numbers.
    expect(digital.items[0]).toMatchObject({ off: 20, price: '384000', orginPrice: '480000', offPrice: '96000', inventory: 35 });
    // The saved addresses as this seller prices them; the one at the point sent is active.
    expect(digital.address.map((a) => [a.title, a.active, a.available])).toEqual([
      ['خانه', 1, 1],
      ['محل کار', 0, 1],
      ['منزل پدری', 0, 1],
    ]);
    expect(Number(digital.address[0].sendPrice)).toBeGreaterThan(25000);
  });

  it('sends an empty point as it is; no seller delivers there', async () => {
    cart.addTocart(12, 1);
    // Called directly, because the price helper fills in the HOME point.
    await cart.getCartData('', '', 'CartListPageTarnelo');
    const [sent] = await cartRequests();
    expect(sent.body).toBe('{"items":[{"proId":"12","qty":"1"}],"lat":"","long":""}');
    expect(cart.cartList[0].seller.available).toBe(0);
    expect(cart.cartList[0].address.every((a) => a.active === 0)).toBe(true);
  });

  it('puts an odd token into the query encoded', async () => {
    // The server and the controller must both hold this token, or the request would be refused.
    // Put in raw, its & and = would split the query into further parameters.
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, token: 'a b&c=d' } });
    find(Controller).token = 'a b&c=d';
    cart.addTocart(12, 1);
    await price();
    const [sent] = await cartRequests();
    expect(sent.query).toEqual([['token', 'a b&c=d']]);
    expect(cart.cartList).toHaveLength(1);
  });

  it.each([false, true])('answers an empty device cart itself, keeping the error flag %s', async (flag) => {
    cart.addTocart(12, 1);
    await price();
    // Empties the device cart while cartList still shows the group priced above, so the empty list
    // expected later proves a reset.
    cart.deletFromCart(12, 0);
    cart.error = flag;
    cart.cartCount = 5;
    expect(await price()).toBe(true);
    // Still just the request of the first pricing: an empty cart is answered without asking the
    // server.
    expect(await cartRequests()).toHaveLength(1);
    expect(cart.cartList).toEqual([]);
    expect(cart.cartCount).toBe(0);
    expect(cart.isCartEmpty).toBe(true);
    expect(cart.errorMsg).toEqual([EMPTY_CART]);
    // The message is set but the flag stays as it was, so errorMsg can be filled while error is
    // false.
    expect(cart.error).toBe(flag);
    expect(cart.isLoadingCart).toBe(false);
  });

  it('keeps the groups it has when the server refuses, copying its messages', async () => {
    cart.addTocart(12, 1);
    await price();
    // Kept by reference: the toBe checks below require the very same array, not an equal copy.
    const before = cart.cartList;
    await shop.fail({ path: 'cart', body: envelopeText({ error: true, error_msg: 'سبد خرید قابل بررسی نیست' }), times: 1 });
    await price();
    expect(cart.error).toBe(true);
    expect(cart.errorMsg).toEqual(['سبد خرید قابل بررسی نیست']);
    expect(cart.cartList).toBe(before);

    find(Controller).token = 'not-a-token';
    await price();
    expect(cart.errorMsg).toEqual(['لطفا ابتدا وارد حساب کاربری خود شوید']);
    expect(cart.cartList).toBe(before);
    // A refusal is an answer the server meant to give, so neither of the two is reported.
    expect(await errorReports(shop)).toEqual([]);
  });

  // The last column says whether a report is sent. Error statuses are not reported, even when
  // their body is not JSON; an answer that arrives but cannot be read is. A missing error key
  // counts as unreadable here.
  it.each([
    ['status 500', { status: 500 }, false],
    ['status 502 with a page that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, false],
    ['a body that is not JSON', { body: 'oops' }, true],
    ['a group that cannot be read', { body: envelopeText({ cart: [{ seller: {}, items: [], address: [] }], newCart: [] }) }, true],
    ['no error key', { body: JSON.stringify({ cart: [], newCart: [] }) }, true],
  ])('fails on %s, keeping the groups; reported: %s', async (_what, rule, reported) => {
    cart.addTocart(12, 1);
    await price();
    const before = cart.cartList;
    await shop.fail({ path: 'cart', ...rule, times: 1 });
    expect(await price('CartConstansTarnelo')).toBe(false);
    expect(cart.error).toBe(true);
    expect(cart.errorMsg).toEqual([SERVER_ERROR]);
    expect(cart.isLoadingCart).toBe(false);
    expect(cart.cartList).toBe(before);
    const reports = await errorReports(shop);
    if (reported) expect(reports).toEqual([expect.objectContaining({ api_name: 'cart', page_name: 'CartConstansTarnelo' })]);
    else expect(reports).toEqual([]);
  });

  it.each([
    ['without newCart', {}],
    ['with a newCart entry that lacks inventory', { newCart: [{ proId: '12', qty: '1', sellerId: 1, off: 0, price: '1', orginPrice: '1', title: 't' }] }],
  ])('fails %s after the new groups are in', async (_what, extra) => {
    const group = {
      seller: { id: 3, address: 'a', name: 'پوشاک آرمان', pic: '', sendPrice: '30000', minPurchase: '300000', available: 1 },
      items: [],
      address: [],
    };
    await shop.fail({ path: 'cart', body: envelopeText({ cart: [group], ...extra }) });
    cart.addTocart(12, 1);
    await price();
    // The groups are stored before newCart is read, so a failure there leaves the new groups in
    // place together with the error. In the table above it was the groups that could not be read,
    // and the old ones stayed.
    expect(cart.cartList.map((g) => g.seller.name)).toEqual(['پوشاک آرمان']);
    expect(cart.error).toBe(true);
    expect(cart.errorMsg).toEqual([SERVER_ERROR]);
    expect(await errorReports(shop)).toEqual([expect.objectContaining({ api_name: 'cart', page_name: 'CartListPageTarnelo' })]);
  });

  it('shows only the newest call when an older answer arrives last', async () => {
    cart.addTocart(12, 1);
    const held = await shop.hold('cart');
    const older = price();
    // Waits until the server has the older request, so that the hold catches that one and not the
    // newer.
    await held.arrived();
    // addTocart replaces the quantity instead of adding to it: 1 and then 2 gives 12x2, not 12x3.
    cart.addTocart(12, 2);
    const newer = price();
    await newer;
    expect(quantities()).toEqual([[1, ['12x2']]]);
    expect(cart.isLoadingCart).toBe(false);
    await held.release();
    await older;
    expect(quantities()).toEqual([[1, ['12x2']]]);
    expect(cart.isLoadingCart).toBe(false);
  });

  it('holds the flag until the newest call ends; an older failure changes nothing but is reported', async () => {
    cart.addTocart(12, 1);
    await shop.fail({ path: 'cart', body: 'oops', times: 1 });
    const olderHeld = await shop.hold('cart');
    const older = price('CartConstansTarnelo');
    // The older pricing (the refused one) is in first; the newer one waits until the end.
    await olderHeld.arrived();
    // Set only after the older request has arrived, so each hold catches its own call.
    const newest = await shop.hold('cart');
    cart.addTocart(12, 3);
    const newer = price();
    await newest.arrived();
    await olderHeld.release();
    await older;
    // The older call has ended, but the flag belongs to the newest one, which is still waiting.
    expect(cart.isLoadingCart).toBe(true);
    expect(cart.error).toBe(false);
    expect(cart.errorMsg).toEqual([]);
    expect(cart.cartList).toEqual([]);
    expect(await errorReports(shop)).toEqual([expect.objectContaining({ api_name: 'cart', page_name: 'CartConstansTarnelo' })]);
    await newest.release();
    await newer;
    expect(cart.isLoadingCart).toBe(false);
    expect(quantities()).toEqual([[1, ['12x3']]]);
  });

  it('lets an emptied cart win over an older pricing still on its way', async () => {
    cart.addTocart(12, 1);
    const held = await shop.hold('cart');
    const older = price();
    await held.arrived();
    cart.deletFromCart(12, 0);
    // Sends no request, yet counts as the newest call, so the older answer released next is
    // discarded.
    await price();
    await held.release();
    await older;
    expect(cart.cartList).toEqual([]);
    expect(cart.errorMsg).toEqual([EMPTY_CART]);
    expect(cart.isLoadingCart).toBe(false);
  });
});
