// The checkout page and its dialogs: first load, codes, the wallet, paying on the
// shop server's payment page and coming back, the delivery time and the address.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { CartModelAddress, type CartModelCart } from '../../src/Models/CartModel';
import { getShared } from '../../src/Constans/cart_preference';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { answersTakenIn } from '../../src/platform/http';
import { expectAccessible } from '../accessibility';
import { envelopeText, errorReports, ShopSession } from '../support';
import { catchOpenedWindows, endShell, said, SAMPLE_POINT, startSignedIn, toastsAsked } from './shell';

// With 'observed', MobX warns when a value that something is watching is changed outside an
// action.
configure({ enforceActions: 'observed' });

const HOME = SAMPLE_POINT;
/** Two of product 14 (seller 1) and one of product 13 (seller 1), one of product 21 (seller 4). */
const DEVICE_CART = [
  { proId: '14', qty: '2' },
  { proId: '21', qty: '1' },
  { proId: '13', qty: '1' },
];

/**
 * The five variables below are filled anew by beforeEach, so a test reads them when it runs.
 * Tables given to it.each are built earlier, when they are still unset.
 */
let shop: ShopSession;
let cart: CartFunction;
let profile: ProfileFunction;
let controller: Controller;
let opened: string[];

beforeEach(async () => {
  // The sign-in is awaited before the controllers are looked up, and the lookups are repeated for
  // each test, so that no test works on a controller found for the one before.
  shop = await startSignedIn();
  cart = find(CartFunction);
  profile = find(ProfileFunction);
  controller = find(Controller);
  // The array is live: addresses the app opens later are added to it, so tests can poll its length
  // and read the payment page from it by position.
  opened = catchOpenedWindows();
});

afterEach(endShell);

/**
 * Compares the whole path, so 'profile' does not count requests to 'profile/coupons' or
 * 'profile/chargewallet'.
 */
const log = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/**
 * Parses the newest request to the path. It throws when there is none yet, so callers first wait
 * for a sign that the request went out, such as a longer log or an opened page.
 */
const body = async (path: string) => JSON.parse((await log(path)).pop()!.body) as Record<string, unknown>;
/**
 * The exact match is needed because the label 'تایید' is also part of 'بررسی و تایید', and both
 * buttons can be on the checkout at once.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const total = () => page.getByTestId('checkout-total');
/**
 * Stands for the customer coming back to the app from the payment page. Only the event is sent;
 * the visibility state of the document is not changed.
 */
const resume = () => document.dispatchEvent(new Event('visibilitychange'));
/** The red toasts asked for since the test began. */
const failures = () => toastsAsked().filter(([, kind]) => kind === 'failure').map(([text]) => text);
/**
 * Page names from the bottom of the stack to the top, so the checkout comes last while it is open.
 */
const stack = () => nav.stack.map((e) => e.page.name);

/**
 * Answers the payment page as its form would, without opening it. The app learns nothing from this
 * by itself: a test calls resume or taps again to make it ask the server.
 */
async function decide(url: string, decision: 'pay' | 'cancel') {
  await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `decision=${decision}` });
}

/**
 * Opens the checkout of seller 1's group as the cart tab does, with the profile loaded
 * as the home tab does; `over` are the pages the customer came through from the main page.
 */
async function openCheckout(
  change: (g: CartModelCart) => Partial<Record<string, unknown>> = () => ({}),
  over: () => void = () => undefined,
) {
  // The entries are copied so that a change to the cart in one test cannot reach DEVICE_CART and
  // the tests after it.
  cart.items = DEVICE_CART.map((e) => ({ ...e }));
  cart.cartCount = cart.items.length;
  // Stored too: the home tab under the checkout refills the cart from the preference.
  cart.storeItems();
  // The profile comes before the checkout because the wallet credit is read from it. A test that
  // wants another credit must call shop.set before openCheckout.
  await profile.getUserData('HomeTabPageTarnelo');
  await cart.getCartData(HOME.lat, HOME.long, 'CartListPageTarnelo');
  // The loaded cart is grouped by seller. Seller 1's group holds products 14 and 13, while product
  // 21 belongs to seller 4 and stays out of this checkout.
  const g = cart.cartList.find((x) => x.seller.id === 1)!;
  // Adds up one price of each line times its quantity, so product 14 counts twice. The prices and
  // quantities arrive as strings, hence the Number calls.
  const sum = (f: (l: (typeof g.items)[number]) => string) => g.items.reduce((s, l) => s + Number(f(l)) * Number(l.qty), 0);
  // Rebuilds the stack from the bottom: the main page, then whatever `over` pushes, then the
  // checkout. This also removes a checkout left from an earlier call in the same test.
  nav.replaceAll(pages.MainPageTarnelo);
  over();
  // The result of `change` is spread last, so it replaces the arguments above it. The address test
  // uses this to hand over a list in which no address is active.
  nav.push(pages.CartOrderPageTarnelo, {
    totalNoDis: String(sum((l) => l.orginPrice)),
    totalDis: String(sum((l) => l.offPrice)),
    sendPrice: g.seller.sendPrice,
    addressList: g.address,
    available: g.seller.available,
    sellerId: g.seller.id,
    items: g.items,
    ...change(g),
  });
  await expect.element(page.getByTestId('CartOrderPageTarnelo')).toBeVisible();
  // The loads start once the page is shown: wait for them to go out before waiting for their answers.
  const notSent = async () => {
    const paths = (await shop.log()).map((r) => r.path);
    return ['cart/banks', 'profile/coupons', 'cart/times'].filter((p) => !paths.includes(p));
  };
  await expect.poll(notSent).toEqual([]);
  // The methods, the codes and the times load independently, so the three flags must be down
  // together before a test touches the page.
  await expect.poll(() => profile.isLoadingPaymentBank || cart.isLoadingTimes || profile.isLoadingCoupons).toBe(false);
  // The group is returned so that tests work out the expected totals from the server's own prices
  // instead of fixed figures.
  return g;
}

/** Goods 2×95,000 + 120,000 (after their discounts: 190,000 + 120,000 − 40,000), seller 1's courier to the home address. */
const persian = (n: number) => n.toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * The order tests below expect this gateway to be sent as paymentType '1', while an order paid
 * from the wallet is sent as '4'.
 */
async function chooseGateway() {
  await page.getByRole('radio', { name: 'درگاه پرداخت ملت' }).click();
}

describe('opening', () => {
  it('loads methods, codes and times, shows the active address and the totals', async () => {
    const g = await openCheckout();
    // The second field tells this list from the one for topping up the wallet, which the payment
    // methods test loads by passing 1.
    expect((await log('cart/banks'))[0].fields).toEqual([['token', SAMPLE_USER.token], ['wallet', '0']]);
    expect((await log('profile/coupons'))[0].fields).toEqual([['token', SAMPLE_USER.token], ['type', '2']]);
    expect((await log('cart/times'))[0].fields).toEqual([['token', SAMPLE_USER.token], ['date', ''], ['sellerId', '1']]);
    // If several addresses were marked active, the last one would be the one expected on the page.
    const active = g.address.filter((a) => a.active === 1).pop()!;
    await expect.element(page.getByTestId('checkout-address')).toHaveTextContent(active.title);
    // The expected total is the seller's shipping plus the price of each line times its quantity.
    // The later tests use the same sum as their starting point.
    const base = Number(g.seller.sendPrice) + g.items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    await expect.element(total()).toHaveTextContent(persian(base));
    await expect.element(page.getByText('تخفیف', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'درگاه پرداخت سامان' })).toBeVisible();
    await expect.element(page.getByTestId('checkout-wallet')).toBeVisible();
    await expectAccessible();
  });

  it('without delivery times preselects no day, and the time dialog shows nothing to choose', async () => {
    // The rule has no `times`, so it keeps failing requests for the times, including any sent when
    // the dialog opens.
    await shop.fail({ path: 'cart/times', status: 500 });
    await openCheckout();
    // Grey and disabled in immediate mode, where it does nothing.
    await page.getByRole('radio', { name: /ارسال فوری/ }).click();
    await expect.element(button('انتخاب زمان ارسال')).toBeDisabled();
    await page.getByRole('radio', { name: /ارسال دربازه زمانی دیگر/ }).click();
    await expect.element(button('انتخاب زمان ارسال')).toBeEnabled();
    await button('انتخاب زمان ارسال').click();
    await expect.element(page.getByTestId('checkout-time-dialog')).toHaveTextContent('موردی یافت نشد');
    // Confirming with nothing chosen must give a message instead of accepting an empty choice.
    await button('تایید').click();
    await said('زمان مورد نظر را انتخاب کنید');
    await expectAccessible();
  });
});

describe('payment methods', () => {
  it('after a failed load offers none, never the top-up gateways loaded before', async () => {
    // This canned answer serves one request and is used up by the load on the next line. The
    // failure set after that is therefore left for the checkout's own load.
    await shop.fail({ path: 'cart/banks', body: envelopeText({ post: [{ id: 9, title: 'درگاه شارژ', pic: '' }] }), times: 1 });
    // The top-up page and the checkout load their methods through the same controller, so a list
    // loaded here could still be there when the checkout's load fails.
    await profile.getPaymentBankList('IncreaseCreditPageTarnelo', 1);
    await shop.fail({ path: 'cart/banks', status: 500, times: 1 });
    await openCheckout();
    // The search is kept to the checkout because the main page stays under it on the stack and may
    // hold similar texts.
    const checkout = page.getByTestId('CartOrderPageTarnelo');
    await expect.element(checkout.getByText('موردی یافت نشد', { exact: true })).toBeVisible();
    // Checked after the empty message has appeared. Before that, the gateway could be absent
    // merely because the load had not ended.
    await expect.element(checkout.getByRole('radio', { name: 'درگاه شارژ' })).not.toBeInTheDocument();
  });
});

describe('discount codes', () => {
  // One code goes through its whole life: an empty field and NOPE are refused, OFF20 takes 60,000
  // off, editing it to OFF2 brings the full total back, and the remove button clears what a second
  // OFF20 set.
  it('asks for a code, shows a refusal, applies, forgets on an edit and removes', async () => {
    const g = await openCheckout();
    const base = Number(g.seller.sendPrice) + g.items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    const field = page.getByLabelText('کد تخفیف', { exact: true });
    await button('بررسی و تایید').click();
    await said('کد را وارد کنید');
    await field.fill('NOPE');
    await button('بررسی و تایید').click();
    await said('کد تخفیف وارد شده معتبر نیست');
    await field.fill('OFF20');
    await button('بررسی و تایید').click();
    await expect.element(button('حذف تخفیف')).toBeVisible();
    // The group's items only, not the other seller's entry.
    expect((await body('cart/checkCoupon')).items).toEqual([{ proId: '14', qty: '2' }, { proId: '13', qty: '1' }]);
    // persian(60000) groups first and then swaps the digits, which gives ۶۰,۰۰۰ with a plain
    // comma.
    await expect.element(page.getByTestId('checkout-code-discount')).toHaveTextContent(persian(60000));
    await expect.element(total()).toHaveTextContent(persian(base - 60000));
    await field.fill('OFF2');
    await expect.element(button('بررسی و تایید')).toBeVisible();
    await expect.element(total()).toHaveTextContent(persian(base));
    // The order carries only an accepted code.
    await chooseGateway();
    await button('پرداخت').click();
    // The order is sent after the tap returns, so the test waits for it in the log before reading
    // its body.
    await expect.poll(async () => (await log('cart/add')).length).toBe(1);
    expect((await body('cart/add')).cuopon).toBe('');
    await field.fill('OFF20');
    await button('بررسی و تایید').click();
    await button('حذف تخفیف').click();
    await expect.element(field).toHaveValue('');
    await expect.element(total()).toHaveTextContent(persian(base));
    // The discount is kept in the cart controller, outside the page, so it is checked there as
    // well as in the total shown.
    expect(cart.couponDiscount).toBe(0);
  });

  // Persian and Arabic digits are separate Unicode ranges, though some of them look the same. A
  // conversion that knew one range would leave the other code unreadable to the server.
  it.each([
    ['Persian', 'OFF۲۰'],
    ['Arabic', 'OFF٢٠'],
  ])('a code typed with %s digits is the code in ASCII digits, checked and sent that way', async (_digits, typed) => {
    await openCheckout();
    const field = page.getByLabelText('کد تخفیف', { exact: true });
    await field.fill(typed);
    // The field itself already shows ASCII digits, so the conversion happens on typing and not
    // just before sending. The check and the order then carry the same text.
    await expect.element(field).toHaveValue('OFF20');
    await button('بررسی و تایید').click();
    await expect.element(button('حذف تخفیف')).toBeVisible();
    expect((await body('cart/checkCoupon')).cuopon).toBe('OFF20');
    await chooseGateway();
    await button('پرداخت').click();
    await expect.poll(async () => (await log('cart/add')).length).toBe(1);
    expect((await body('cart/add')).cuopon).toBe('OFF20');
  });

  it('a code accepted with no discount gets the green toast and keeps the check button', async () => {
    await openCheckout();
    // The server accepts the code but grants nothing. The customer sees success, yet the button
    // does not turn into the remove button, as there is no discount to remove.
    await shop.fail({ path: 'cart/checkCoupon', body: envelopeText({ coupon: [{ discount: 0 }] }), times: 1 });
    await page.getByLabelText('کد تخفیف', { exact: true }).fill('ZERO');
    await button('بررسی و تایید').click();
    await said('کد با موفقیت اعمال شد');
    await expect.element(button('بررسی و تایید')).toBeVisible();
  });

  it('the code picker lists the codes and copies one as it arrived', async () => {
    // Replacing writeText keeps the test off the real clipboard and lets it see the exact text
    // passed.
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await openCheckout();
    await button('کد تخفیف های من').click();
    const picker = page.getByTestId('checkout-code-picker');
    await expect.element(picker).toHaveTextContent('حداقل خرید\u200c: ۱۰۰,۰۰۰ تومان');
    // The list shows the code with Persian digits, while the copy button must pass on SHOP1405
    // with ASCII digits, as the server sent it.
    await expect.element(picker).toHaveTextContent('SHOP۱۴۰۵');
    await expectAccessible();
    await page.getByRole('button', { name: 'کپی کد SHOP1405' }).click();
    expect(write).toHaveBeenCalledWith('SHOP1405');
    await said('کپی شد');
    await expect.element(picker).not.toBeInTheDocument();
  });
});

describe('paying', () => {
  it('with the wallet covering all: one wallet order, paid at once; back in the app the products are gone', async () => {
    // The credit is set above the total so that the wallet covers everything. The amount to pay
    // drops to zero, and the button reads 'تایید' instead of 'پرداخت'.
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 1000000 } });
    await openCheckout();
    await page.getByRole('switch').click();
    await expect.element(total()).toHaveTextContent('۰');
    await button('تایید').click();
    await expect.poll(() => opened.length).toBe(1);
    expect((await body('cart/add')).paymentType).toBe('4');
    expect(opened[0]).toMatch(/\/pay\/order\/\d+$/);
    // No decision is posted first: a wallet order is already paid when its page opens, so the
    // check made on return finds it paid.
    resume();
    await expect.poll(() => controller.selectedTab).toBe(4);
    // The paid group's products 14 and 13 leave the cart, while product 21 of the other seller
    // stays.
    expect(cart.items).toEqual([{ proId: '21', qty: '1' }]);
    expect(cart.cartCount).toBe(1);
    expect(nav.stack.map((e) => e.page.name)).toEqual(['MainPageTarnelo']);
    // The stored cart must shrink too, or the paid products would come back when the cart is
    // refilled from it. It is polled because the write may end after the change in memory.
    await expect.poll(async () => JSON.parse((await getShared()) ?? '[]')).toEqual([{ proId: '21', qty: '1' }]);
  });

  it('through a gateway given up with "انصراف": nothing changes; a resume before any order sends nothing', async () => {
    await openCheckout();
    // There is no order to ask about yet, so this return must stay silent. The log is read further
    // down, after the order has gone out.
    resume();
    await chooseGateway();
    await button('پرداخت').click();
    await expect.poll(() => opened.length).toBe(1);
    expect((await body('cart/add')).paymentType).toBe('1');
    expect(await log('cart/checkOrder')).toHaveLength(0);
    await decide(opened[0], 'cancel');
    resume();
    await expect.poll(async () => (await log('cart/checkOrder')).length).toBe(1);
    await expect.element(page.getByTestId('CartOrderPageTarnelo')).toBeVisible();
    // All three entries and the selected tab are as before, so the customer can try again from the
    // same checkout.
    expect([cart.items.length, controller.selectedTab]).toEqual([3, 1]);
  });

  it('with the wallet covering part: one top-up for a double tap, then the reloaded credit places the order', async () => {
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 50000 } });
    const g = await openCheckout();
    const base = Number(g.seller.sendPrice) + g.items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    await page.getByRole('switch').click();
    // With a credit of 50,000 the wallet pays that part, and the total shown is the rest, which is
    // also the amount topped up below.
    await expect.element(total()).toHaveTextContent(persian(base - 50000));
    await button('پرداخت').click();
    await said('شیوه پرداخت را انتخاب کنید');
    await chooseGateway();
    // Holding the answer keeps the first charge open while the second tap lands. The hold must be
    // in place before the taps.
    const charging = await shop.hold('profile/chargewallet');
    // Clicks on the element itself run back to back. A locator click waits for the button to be
    // ready, which could let the first tap finish before the second.
    const pay = button('پرداخت').element() as HTMLButtonElement;
    pay.click();
    pay.click();
    await charging.arrived();
    await charging.release();
    await expect.poll(() => opened.length).toBe(1);
    const charges = await log('profile/chargewallet');
    expect(charges.map((r) => r.fields)).toEqual([[['token', SAMPLE_USER.token], ['amount', String(base - 50000)], ['paymentType', '1']]]);
    // The top-up comes first and no order goes with it. The order waits until the reloaded credit
    // covers the whole sum.
    expect(await log('cart/add')).toHaveLength(0);
    await decide(opened[0], 'pay');
    resume();
    // The return reloads the profile: 50,000 plus the paid rest equals the total, so the button
    // changes to the one for a pure wallet order.
    await expect.element(button('تایید')).toBeVisible();
    await button('تایید').click();
    // The first opened page was for the top-up and the second is for the order.
    await expect.poll(() => opened.length).toBe(2);
    expect((await body('cart/add')).paymentType).toBe('4');
  });

  it('an address it will not open is reported without its query; the accepted order is checked, not called a failure', async () => {
    await openCheckout();
    await chooseGateway();
    // A script address and a web address on another host. Both come with an order the server has
    // accepted, so the app checks that order at once instead of opening the page.
    for (const url of ['javascript:alert(1)', 'http://elsewhere.example/pay?key=secret']) {
      await shop.fail({ path: 'cart/add', body: envelopeText({ url, orderId: '9' }), times: 1 });
      // The check answers "not paid", which frees the checkout for the order of the next round.
      // The field name is spelled as the app expects it.
      await shop.fail({ path: 'cart/checkOrder', body: envelopeText({ sataus: false }), times: 1 });
      await button('پرداخت').click();
      await expect.poll(async () => (await log('cart/checkOrder')).length).toBe((await log('cart/add')).length);
      // The next round must not tap while a check is running, because such a tap places no order.
      await expect.poll(() => cart.isCheckingOrder).toBe(false);
    }
    const reports = await errorReports(shop);
    expect(reports.map((r) => r.api_name)).toEqual(['cart/add', 'cart/add']);
    expect(reports[1].description).toContain('http://elsewhere.example/pay');
    // The report keeps the address up to its path, while the query, which can carry keys, is left
    // out.
    expect(reports[1].description).not.toContain('secret');
    expect(opened).toEqual([]);
    expect(failures()).toEqual([]);
  });
});

describe('delivery and address', () => {
  it('a confirmed slot survives the system back and is sent; the dialog\'s own back drops it', async () => {
    await openCheckout();
    await page.getByRole('radio', { name: /ارسال دربازه زمانی دیگر/ }).click();
    await chooseGateway();
    await button('پرداخت').click();
    await said('زمان ارسال مورد نظر را انتخاب کنید');
    await button('انتخاب زمان ارسال').click();
    const dialog = page.getByTestId('checkout-time-dialog');
    await expect.element(dialog).toBeVisible();
    const [, second] = cart.timesList!.dayes;
    await dialog.getByRole('button', { name: second.title }).click();
    // Choosing a day loads its slots, so the slots must not be looked at until that load has
    // ended.
    await expect.poll(() => cart.isLoadingTimes).toBe(false);
    // The second day's third slot is taken: it shows why and cannot be chosen.
    await expect.element(page.getByTestId('checkout-slot').nth(2)).toBeDisabled();
    await expect.element(page.getByTestId('checkout-slot').nth(2)).toHaveTextContent('ظرفیت این بازه تکمیل شده است');
    await expectAccessible();
    await page.getByTestId('checkout-slot').nth(1).click();
    await dialog.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await button('انتخاب زمان ارسال').click();
    await expect.element(page.getByTestId('checkout-slot').nth(1)).toHaveAttribute('aria-pressed', 'true');
    // The system back closes the dialog but keeps the confirmed slot. The order sent next proves
    // it by carrying the second day's date and the chosen time.
    nav.systemBack(() => undefined);
    await expect.element(dialog).not.toBeInTheDocument();
    await button('پرداخت').click();
    await expect.poll(async () => (await log('cart/add')).length).toBe(1);
    const sent = await body('cart/add');
    expect([sent.date, sent.time]).toEqual([second.date, '22']);
    // Back from the payment page without paying.
    resume();
    await expect.poll(async () => (await log('cart/checkOrder')).length).toBe(1);
    // The earlier order has to be found unpaid first. Until then a tap deals with that order and
    // would not reach the question about the delivery time.
    await expect.poll(() => cart.isCheckingOrder).toBe(false);
    await button('انتخاب زمان ارسال').click();
    await page.getByTestId('checkout-time-dialog').getByRole('button', { name: 'بازگشت' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await button('پرداخت').click();
    await said('زمان ارسال مورد نظر را انتخاب کنید');
    // Still the one order from before: without a slot the tap ends at the message.
    expect(await log('cart/add')).toHaveLength(1);
  });

  it('refuses an address out of range, keeps the seller\'s shipping for another one, and asks for one when none is chosen', async () => {
    // The first and third addresses are in the same city and the second is far away, so the second
    // is the one out of the seller's range.
    await shop.set({
      user: {
        mobile: SAMPLE_USER.mobile,
        addresses: [
          { title: 'خانه', address: 'مشهد، بلوار وکیل‌آباد', lat: '36.3312', long: '59.5126' },
          { title: 'تهران', address: 'تهران، خیابان ولیعصر', lat: '35.7000', long: '51.4000' },
          { title: 'محل کار', address: 'مشهد، خیابان امام رضا', lat: '36.2817', long: '59.6103' },
        ],
      },
    });
    // Every address is handed over as not active, so the checkout starts without one and the first
    // tap on pay must open the address dialog.
    const g = await openCheckout((x) => ({ addressList: x.address.map((a) => new CartModelAddress({ ...a, active: 0 })) }));
    await chooseGateway();
    await button('پرداخت').click();
    await said('آدرس را انتخاب کنید');
    const cards = page.getByTestId('checkout-address-card');
    await expect.element(cards.nth(1)).toHaveTextContent('تهران');
    await expectAccessible();
    await cards.nth(1).click();
    await expect.element(page.getByText('خارج از محدوده', { exact: true })).toBeVisible();
    // A refused address leaves the dialog open, so the customer can pick another one straight
    // away.
    await expect.element(page.getByTestId('checkout-address-dialog')).toBeVisible();
    await cards.nth(2).click();
    await expect.element(page.getByTestId('checkout-address-dialog')).not.toBeInTheDocument();
    await expect.element(page.getByTestId('checkout-address')).toHaveTextContent('محل کار');
    // The order is charged the seller's shipping, not the address's own figure.
    expect(g.address[2].sendPrice).not.toBe(g.seller.sendPrice);
    await expect.element(page.getByTestId('checkout-send-price')).toHaveTextContent(persian(Number(g.seller.sendPrice)));
    await button('پرداخت').click();
    await expect.poll(async () => (await log('cart/add')).length).toBe(1);
    const sent = await body('cart/add');
    expect([sent.address, sent.lat, sent.long]).toEqual(['مشهد، خیابان امام رضا', '36.2817', '59.6103']);
  });
});

describe('one payment at a time', () => {
  // The keys are also the test names. Each routine puts the second tap at another moment: before
  // the order is answered, about when a fast answer arrives, and after the payment page has
  // opened.
  const tapTwice = {
    'while the first order is on its way': async (pay: HTMLButtonElement) => {
      const order = await shop.hold('cart/add');
      pay.click();
      pay.click();
      await order.arrived();
      await order.release();
    },
    '60 ms apart with a fast server': async (pay: HTMLButtonElement) => {
      pay.click();
      // The second click runs inside the timer and then settles the promise, so the routine does
      // not end before both taps are made.
      await new Promise<void>((tapped) => setTimeout(() => (pay.click(), tapped()), 60));
    },
    'after the first order opened its payment page': async (pay: HTMLButtonElement) => {
      pay.click();
      await expect.poll(() => opened.length).toBe(1);
      pay.click();
    },
  };

  it.each(Object.keys(tapTwice) as Array<keyof typeof tapTwice>)('two taps on "پرداخت" %s place one order', async (when) => {
    await openCheckout();
    await chooseGateway();
    await tapTwice[when](button('پرداخت').element() as HTMLButtonElement);
    await expect.poll(() => opened.length).toBe(1);
    // Back from the payment page: its check goes out after anything the taps sent.
    resume();
    // The check goes out after both taps, so its arrival gives a point after which a second order
    // can be looked for.
    await expect.poll(async () => (await log('cart/checkOrder')).length).toBe(1);
    await answersTakenIn(); // whatever the second tap sent is in the log by now
    expect(await log('cart/add')).toHaveLength(1);
  });

  it('paid from the cart page a product page pushed: the main page alone is left, on the profile tab', async () => {
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 1000000 } });
    // The stack is now the main page, the product, the cart and the checkout. Going back one page
    // after payment would leave the customer on a product or cart page.
    await openCheckout(undefined, () => {
      nav.push(pages.ProductDetailPageTarnelo, { proId: 14 });
      nav.push(pages.CartListPageTarnelo, { mode: 1 });
    });
    await page.getByRole('switch').click();
    await button('تایید').click();
    await expect.poll(() => opened.length).toBe(1);
    resume();
    await expect.poll(() => controller.selectedTab).toBe(4);
    expect(stack()).toEqual(['MainPageTarnelo']);
    expect(cart.items).toEqual([{ proId: '21', qty: '1' }]);
  });

  it.each([
    ['paid', true],
    ['not paid', false],
  ])('an accepted wallet order without a payment address is checked at once (%s), not called a failure', async (_name, paid) => {
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 1000000 } });
    await openCheckout();
    await page.getByRole('switch').click();
    await shop.fail({ path: 'cart/add', body: envelopeText({ url: '', orderId: '77' }), times: 1 });
    await shop.fail({ path: 'cart/checkOrder', body: envelopeText({ sataus: paid }), times: 1 });
    // The hold works together with the canned answer: the check arrives, waits, and on release is
    // answered with the prepared result.
    const check = await shop.hold('cart/checkOrder');
    const pay = button('تایید').element() as HTMLButtonElement;
    pay.click();
    // The check arrives without any resume, because no payment page was opened from which the
    // customer could return.
    await check.arrived();
    // The id checked is the orderId from the answer to cart/add.
    expect((await log('cart/checkOrder')).map((r) => r.fields)).toEqual([[['id', '77']]]);
    // No second order while the check of the first is on its way.
    pay.click();
    await check.release();
    if (paid) {
      await expect.poll(() => controller.selectedTab).toBe(4);
      expect(stack()).toEqual(['MainPageTarnelo']);
      expect(cart.items).toEqual([{ proId: '21', qty: '1' }]);
    } else {
      await expect.poll(() => cart.isCheckingOrder).toBe(false);
      await expect.element(page.getByTestId('CartOrderPageTarnelo')).toBeVisible();
      // An unpaid order must leave the cart whole, with its three entries.
      expect(cart.items).toHaveLength(3);
    }
    await answersTakenIn(); // whatever the second tap sent is in the log by now
    expect(await log('cart/add')).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(failures()).toEqual([]);
    expect(await errorReports(shop)).toEqual([]);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['no answer', { unreachable: true }],
    ['a body that is not JSON', { body: 'oops' }],
  ])('a payment check that fails with %s says so; the next tap checks again before any new order', async (_name, rule) => {
    await openCheckout();
    await chooseGateway();
    await button('پرداخت').click();
    await expect.poll(() => opened.length).toBe(1);
    // Until cleared: the browser itself asks once more when a connection is dropped.
    await shop.fail({ path: 'cart/checkOrder', ...rule });
    resume();
    await expect.poll(failures).toEqual([SERVER_ERROR]);
    // This tap asks about the first order again instead of placing another. While its state is
    // unknown, a new order could make the customer pay twice.
    await button('پرداخت').click();
    await expect.poll(failures).toEqual([SERVER_ERROR, SERVER_ERROR]);
    // The number of checks is remembered rather than fixed, because a dropped connection may be
    // tried twice and the count then differs between the cases.
    const checks = (await log('cart/checkOrder')).length;
    expect(await log('cart/add')).toHaveLength(1);
    expect(opened).toHaveLength(1);
    // Only a check that answers "not paid" lets a new order be placed.
    await shop.clearFailures();
    await button('پرداخت').click();
    await expect.poll(() => opened.length).toBe(2);
    // One tap does both steps here: a single check answers "not paid", and the new order follows
    // without another tap.
    expect(await log('cart/checkOrder')).toHaveLength(checks + 1);
    expect(await log('cart/add')).toHaveLength(2);
  });

  // The last column is the number of orders expected in the end. A cancelled payment allows a
  // second order, while a paid one must stay the only one.
  it.each([
    ['not paid', 'cancel', 2],
    ['paid', 'pay', 1],
  ] as const)('an order whose check failed is checked first by the next checkout too (%s)', async (_name, decision, orders) => {
    await openCheckout();
    await chooseGateway();
    await button('پرداخت').click();
    await expect.poll(() => opened.length).toBe(1);
    await decide(opened[0], decision);
    // The server already knows the decision, but the app cannot learn it, so the order stays open
    // for the app when the customer leaves.
    await shop.fail({ path: 'cart/checkOrder', status: 500 });
    resume();
    await expect.poll(failures).toEqual([SERVER_ERROR]);
    // The customer leaves the checkout and opens it again.
    await shop.clearFailures();
    // The old page is gone from the stack and the cart is filled again, so the open order has to
    // be remembered somewhere that outlives the page.
    await openCheckout();
    await chooseGateway();
    await button('پرداخت').click();
    await expect.poll(async () => (await log('cart/checkOrder')).length).toBe(2);
    const [failed, again] = (await log('cart/checkOrder')).map((r) => Object.fromEntries(r.fields).id);
    // Both checks must ask about the same order, the one whose result was never learned.
    expect(again).toBe(failed);
    if (decision === 'pay') {
      await expect.poll(() => controller.selectedTab).toBe(4);
      expect(stack()).toEqual(['MainPageTarnelo']);
      expect(cart.items).toEqual([{ proId: '21', qty: '1' }]);
    } else {
      await expect.poll(() => opened.length).toBe(2);
    }
    expect(await log('cart/add')).toHaveLength(orders);
  });

  // The flags are given as functions because this table is built before beforeEach has set the
  // controllers.
  it.each([
    ['an order', 'cart/add', 0, () => cart.isSendingOrder],
    // The credit covers part: the tap tops the wallet up by the rest.
    ['a top-up', 'profile/chargewallet', 50000, () => profile.isSendingCharge],
  ] as const)('%s answered after the checkout was left opens no payment page', async (_what, path, inventory, sending) => {
    // The order case keeps the sample credit and leaves the wallet off. The top-up case needs both
    // the smaller credit and the switch.
    if (inventory > 0) await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory } });
    await openCheckout();
    if (inventory > 0) await page.getByRole('switch').click();
    await chooseGateway();
    const answer = await shop.hold(path);
    await button('پرداخت').click();
    await answer.arrived();
    // The customer leaves while the answer is held, so it comes in when the checkout is no longer
    // open.
    nav.back();
    await answer.release();
    // A lowered flag shows that the app has taken the late answer in. Before that, an empty list
    // of opened pages would prove nothing.
    await expect.poll(sending).toBe(false);
    expect(opened).toEqual([]);
    expect(failures()).toEqual([]);
  });
});

describe('the credit after a top-up', () => {
  /** Seller 1's group with a credit of 50,000 and the wallet on: a top-up is due. */
  async function topUpDue() {
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 50000 } });
    const g = await openCheckout();
    const base = Number(g.seller.sendPrice) + g.items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    await page.getByRole('switch').click();
    await chooseGateway();
    const pay = button('پرداخت').element() as HTMLButtonElement;
    pay.click();
    await expect.poll(() => opened.length).toBe(1);
    // A quick second tap while the bank's page opens charges nothing.
    pay.click();
    return { base, pay };
  }
  // Counts the reads of the credit, as the profile answer carries it. Tests compare with an
  // earlier count because opening the checkout reads it too.
  const profileLoads = async () => (await log('profile')).length;

  it('is read on every return: a top-up paid after an earlier return is seen', async () => {
    const { base } = await topUpDue();
    const before = await profileLoads();
    resume();
    await expect.poll(profileLoads).toBe(before + 1);
    // The first reload must end before the second return, so that the second one starts a load of
    // its own.
    await expect.poll(() => profile.isLoadingProfile).toBe(false);
    await expect.element(total()).toHaveTextContent(persian(base - 50000));
    await decide(opened[0], 'pay');
    resume();
    await expect.poll(profileLoads).toBe(before + 2);
    await expect.element(button('تایید')).toBeVisible();
    expect(await log('profile/chargewallet')).toHaveLength(1);
  });

  it('is read before another top-up: a paid one is never charged again', async () => {
    await topUpDue();
    await decide(opened[0], 'pay');
    // Just the read on return fails. The page therefore goes on showing the old credit and the pay
    // button although the top-up has been paid.
    await shop.fail({ path: 'profile', status: 500, times: 1 });
    resume();
    await expect.poll(() => profile.isLoadingProfile).toBe(false);
    await button('پرداخت').click();
    // The tap read the credit first, found it large enough and changed the button instead of
    // charging the rest a second time.
    await expect.element(button('تایید')).toBeVisible();
    await answersTakenIn(); // a charge the tap sent is in the log by now
    expect(await log('profile/chargewallet')).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('is read before a top-up of a later checkout too: a paid one is never charged again', async () => {
    await topUpDue();
    await decide(opened[0], 'pay');
    // Every read of the credit fails until the customer has left and opened the checkout again.
    await shop.fail({ path: 'profile', status: 500 });
    resume();
    await expect.poll(async () => (await log('profile')).length).toBeGreaterThan(0);
    await expect.poll(() => profile.isLoadingProfile).toBe(false);
    await openCheckout();
    // The server recovers before the tap, so the tap's own read is the first that can show the
    // paid amount.
    await shop.clearFailures();
    // The new checkout starts with the wallet switch off, so it has to be switched on again for a
    // top-up to be due.
    await page.getByRole('switch').click();
    await chooseGateway();
    const before = await profileLoads();
    await button('پرداخت').click();
    await expect.poll(profileLoads).toBe(before + 1);
    await expect.element(button('تایید')).toBeVisible();
    await answersTakenIn(); // a charge the tap sent is in the log by now
    expect(await log('profile/chargewallet')).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('while it reloads, the last credit stays shown and a tap places no order', async () => {
    const { pay } = await topUpDue();
    // The held answer keeps the reload open long enough to look at the credit and to tap in the
    // middle of it.
    const reload = await shop.hold('profile');
    resume();
    await reload.arrived();
    await expect.poll(() => profile.isLoadingProfile).toBe(true);
    await expect.element(page.getByTestId('checkout-wallet')).toHaveTextContent(persian(50000));
    pay.click();
    await reload.release();
    await expect.poll(() => profile.isLoadingProfile).toBe(false);
    await answersTakenIn(); // whatever the tap sent is in the log by now
    expect(await log('cart/add')).toHaveLength(0);
    // The single charge is the one made by topUpDue, so the tap during the reload added none.
    expect(await log('profile/chargewallet')).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });
});

describe('the wallet switch', () => {
  it('is a track whose knob slides over when it is switched on', async () => {
    await openCheckout();
    const toggle = page.getByRole('switch');
    await expect.element(toggle).not.toBeChecked();
    const el = toggle.element() as HTMLInputElement;
    // The knob is drawn as a pseudo-element, which no locator can reach, so its place is read from
    // the computed style.
    const knob = () => getComputedStyle(el, '::before').right;
    expect(getComputedStyle(el).appearance).toBe('none');
    // A plain checkbox is about square. A width of more than one and a half times the height shows
    // that a track is drawn.
    expect(el.getBoundingClientRect().width).toBeGreaterThan(el.getBoundingClientRect().height * 1.5);
    // Right to left, the knob starts at the right end.
    expect(knob()).toBe('3px');
    await toggle.click();
    await expect.element(toggle).toBeChecked();
    // Polled because the knob slides and passes through values in between. From 3px to 21px it
    // moves 18px away from the right end.
    await expect.poll(knob).toBe('21px');
    await expectAccessible();
  });
});
