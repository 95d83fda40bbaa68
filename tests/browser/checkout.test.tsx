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
import { expectAccessible } from '../accessibility';
import { envelopeText, errorReports, ShopSession } from '../support';
import { SAMPLE_POINT, catchOpenedWindows, endShell, startSignedIn } from './shell';

configure({ enforceActions: 'never' });

const HOME = SAMPLE_POINT;
/** Two of product 14 (seller 1) and one of product 13 (seller 1), one of product 21 (seller 4). */
const DEVICE_CART = [
  { proId: '14', qty: '2' },
  { proId: '21', qty: '1' },
  { proId: '13', qty: '1' },
];

let shop: ShopSession;
let cart: CartFunction;
let profile: ProfileFunction;
let controller: Controller;
let opened: string[];

beforeEach(async () => {
  shop = await startSignedIn();
  cart = find(CartFunction);
  profile = find(ProfileFunction);
  controller = find(Controller);
  opened = catchOpenedWindows();
});

afterEach(endShell);

const log = async (path: string) => (await shop.log()).filter((r) => r.path === path);
const body = async (path: string) => JSON.parse((await log(path)).pop()!.body) as Record<string, unknown>;
const button = (name: string) => page.getByRole('button', { name, exact: true });
const toast = () => page.getByTestId('toast');
/** Toasts queue up (earlier tests' too), so a toast may take a while to show. */
const said = (text: string) => expect.element(toast()).toHaveTextContent(text, { timeout: 12000 } as never);
const total = () => page.getByTestId('checkout-total');
const resume = () => document.dispatchEvent(new Event('visibilitychange'));

async function decide(url: string, decision: 'pay' | 'cancel') {
  await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `decision=${decision}` });
}

/** Opens the checkout of seller 1's group as the cart tab does, with the profile loaded as the home tab does. */
async function openCheckout(change: (g: CartModelCart) => Partial<Record<string, unknown>> = () => ({})) {
  cart.items = DEVICE_CART.map((e) => ({ ...e }));
  cart.cartCount = cart.items.length;
  // Stored too: the home tab under the checkout refills the cart from the preference.
  cart.storeItems();
  await profile.getUserData('HomeTabPageTarnelo');
  await cart.getCartData(HOME.lat, HOME.long, 'CartListPageTarnelo');
  const g = cart.cartList.find((x) => x.seller.id === 1)!;
  const sum = (f: (l: (typeof g.items)[number]) => string) => g.items.reduce((s, l) => s + Number(f(l)) * Number(l.qty), 0);
  nav.replaceAll(pages.MainPageTarnelo);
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
  await expect.poll(() => profile.isLoadingPaymentBank || cart.isLoadingTimes || profile.isLoadingCoupons).toBe(false);
  return g;
}

/** Goods 2×95,000 + 120,000 (after their discounts: 190,000 + 120,000 − 40,000), seller 1's courier to the home address. */
const persian = (n: number) => n.toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

async function chooseGateway() {
  await page.getByRole('radio', { name: 'درگاه پرداخت ملت' }).click();
}

describe('opening', () => {
  it('loads methods, codes and times, shows the active address and the totals', async () => {
    const g = await openCheckout();
    expect((await log('cart/banks'))[0].fields).toEqual([['token', SAMPLE_USER.token], ['wallet', '0']]);
    expect((await log('profile/coupons'))[0].fields).toEqual([['token', SAMPLE_USER.token], ['type', '2']]);
    expect((await log('cart/times'))[0].fields).toEqual([['token', SAMPLE_USER.token], ['date', ''], ['sellerId', '1']]);
    const active = g.address.filter((a) => a.active === 1).pop()!;
    await expect.element(page.getByTestId('checkout-address')).toHaveTextContent(active.title);
    const base = Number(g.seller.sendPrice) + g.items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    await expect.element(total()).toHaveTextContent(persian(base));
    await expect.element(page.getByText('تخفیف', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'درگاه پرداخت سامان' })).toBeVisible();
    await expect.element(page.getByTestId('checkout-wallet')).toBeVisible();
    await expectAccessible();
  });

  it('without delivery times preselects no day, and the time dialog shows nothing to choose', async () => {
    await shop.fail({ path: 'cart/times', status: 500 });
    await openCheckout();
    // Grey and disabled in immediate mode, where it does nothing.
    await page.getByRole('radio', { name: /ارسال فوری/ }).click();
    await expect.element(button('انتخاب زمان ارسال')).toBeDisabled();
    await page.getByRole('radio', { name: /ارسال دربازه زمانی دیگر/ }).click();
    await expect.element(button('انتخاب زمان ارسال')).toBeEnabled();
    await button('انتخاب زمان ارسال').click();
    await expect.element(page.getByTestId('checkout-time-dialog')).toHaveTextContent('موردی یافت نشد');
    await button('تایید').click();
    await said('زمان مورد نظر را انتخاب کنید');
    await expectAccessible();
  });
});

describe('payment methods', () => {
  it('after a failed load offers none, never the top-up gateways loaded before', async () => {
    await shop.fail({ path: 'cart/banks', body: envelopeText({ post: [{ id: 9, title: 'درگاه شارژ', pic: '' }] }), times: 1 });
    await profile.getPaymentBankList('IncreaseCreditPageTarnelo', 1);
    await shop.fail({ path: 'cart/banks', status: 500, times: 1 });
    await openCheckout();
    const checkout = page.getByTestId('CartOrderPageTarnelo');
    await expect.element(checkout.getByText('موردی یافت نشد', { exact: true })).toBeVisible();
    await expect.element(checkout.getByRole('radio', { name: 'درگاه شارژ' })).not.toBeInTheDocument();
  });
});

describe('discount codes', () => {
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
    await expect.element(page.getByTestId('checkout-code-discount')).toHaveTextContent(persian(60000));
    await expect.element(total()).toHaveTextContent(persian(base - 60000));
    await field.fill('OFF2');
    await expect.element(button('بررسی و تایید')).toBeVisible();
    await expect.element(total()).toHaveTextContent(persian(base));
    // The order carries only an accepted code.
    await chooseGateway();
    await button('پرداخت').click();
    await expect.poll(async () => (await log('cart/add')).length).toBe(1);
    expect((await body('cart/add')).cuopon).toBe('');
    await field.fill('OFF20');
    await button('بررسی و تایید').click();
    await button('حذف تخفیف').click();
    await expect.element(field).toHaveValue('');
    await expect.element(total()).toHaveTextContent(persian(base));
    expect(cart.couponDiscount).toBe(0);
  });

  it.each([
    ['Persian', 'OFF۲۰'],
    ['Arabic', 'OFF٢٠'],
  ])('a code typed with %s digits is the code in ASCII digits, checked and sent that way', async (_digits, typed) => {
    await openCheckout();
    const field = page.getByLabelText('کد تخفیف', { exact: true });
    await field.fill(typed);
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
    await shop.fail({ path: 'cart/checkCoupon', body: envelopeText({ coupon: [{ discount: 0 }] }), times: 1 });
    await page.getByLabelText('کد تخفیف', { exact: true }).fill('ZERO');
    await button('بررسی و تایید').click();
    await said('کد با موفقیت اعمال شد');
    await expect.element(button('بررسی و تایید')).toBeVisible();
  });

  it('the code picker lists the codes and copies one as it arrived', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await openCheckout();
    await button('کد تخفیف های من').click();
    const picker = page.getByTestId('checkout-code-picker');
    await expect.element(picker).toHaveTextContent('حداقل خرید\u200c: ۱۰۰,۰۰۰ تومان');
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
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 1000000 } });
    await openCheckout();
    await page.getByRole('switch').click();
    await expect.element(total()).toHaveTextContent('۰');
    await button('تایید').click();
    await expect.poll(() => opened.length).toBe(1);
    expect((await body('cart/add')).paymentType).toBe('4');
    expect(opened[0]).toMatch(/\/pay\/order\/\d+$/);
    resume();
    await expect.poll(() => controller.selectedTab).toBe(4);
    expect(cart.items).toEqual([{ proId: '21', qty: '1' }]);
    expect(cart.cartCount).toBe(1);
    expect(nav.stack.map((e) => e.page.name)).toEqual(['MainPageTarnelo']);
    await expect.poll(async () => JSON.parse((await getShared()) ?? '[]')).toEqual([{ proId: '21', qty: '1' }]);
  });

  it('through a gateway given up with "انصراف": nothing changes; a resume before any order sends nothing', async () => {
    await openCheckout();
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
    expect([cart.items.length, controller.selectedTab]).toEqual([3, 1]);
  });

  it('with the wallet covering part: one top-up for a double tap, then the reloaded credit places the order', async () => {
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 50000 } });
    const g = await openCheckout();
    const base = Number(g.seller.sendPrice) + g.items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    await page.getByRole('switch').click();
    await expect.element(total()).toHaveTextContent(persian(base - 50000));
    await button('پرداخت').click();
    await said('شیوه پرداخت را انتخاب کنید');
    await chooseGateway();
    await shop.fail({ path: 'profile/chargewallet', delayMs: 300, times: 1 });
    const pay = button('پرداخت').element() as HTMLButtonElement;
    pay.click();
    pay.click();
    await expect.poll(() => opened.length).toBe(1);
    const charges = await log('profile/chargewallet');
    expect(charges.map((r) => r.fields)).toEqual([[['token', SAMPLE_USER.token], ['amount', String(base - 50000)], ['paymentType', '1']]]);
    expect(await log('cart/add')).toHaveLength(0);
    await decide(opened[0], 'pay');
    resume();
    await expect.element(button('تایید')).toBeVisible();
    await button('تایید').click();
    await expect.poll(() => opened.length).toBe(2);
    expect((await body('cart/add')).paymentType).toBe('4');
  });

  it('refuses a payment address that is not https or the shop server, and reports it without its query', async () => {
    await openCheckout();
    await shop.fail({ path: 'cart/add', body: envelopeText({ url: 'javascript:alert(1)', orderId: '9' }), times: 1 });
    await chooseGateway();
    await button('پرداخت').click();
    await said(SERVER_ERROR);
    expect(opened).toEqual([]);
    await shop.fail({ path: 'cart/add', body: envelopeText({ url: 'http://elsewhere.example/pay?key=secret', orderId: '9' }), times: 1 });
    await button('پرداخت').click();
    await expect.poll(async () => (await errorReports(shop)).length).toBe(2);
    const reports = await errorReports(shop);
    expect(reports.map((r) => r.api_name)).toEqual(['cart/add', 'cart/add']);
    expect(reports[1].description).toContain('http://elsewhere.example/pay');
    expect(reports[1].description).not.toContain('secret');
    expect(opened).toEqual([]);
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
    nav.systemBack(() => undefined);
    await expect.element(dialog).not.toBeInTheDocument();
    await button('پرداخت').click();
    await expect.poll(async () => (await log('cart/add')).length).toBe(1);
    const sent = await body('cart/add');
    expect([sent.date, sent.time]).toEqual([second.date, '22']);
    await button('انتخاب زمان ارسال').click();
    await page.getByTestId('checkout-time-dialog').getByRole('button', { name: 'بازگشت' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await button('پرداخت').click();
    await said('زمان ارسال مورد نظر را انتخاب کنید');
    expect(await log('cart/add')).toHaveLength(1);
  });

  it('refuses an address out of range, keeps the seller\'s shipping for another one, and asks for one when none is chosen', async () => {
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
    const g = await openCheckout((x) => ({ addressList: x.address.map((a) => new CartModelAddress({ ...a, active: 0 })) }));
    await chooseGateway();
    await button('پرداخت').click();
    await said('آدرس را انتخاب کنید');
    const cards = page.getByTestId('checkout-address-card');
    await expect.element(cards.nth(1)).toHaveTextContent('تهران');
    await expectAccessible();
    await cards.nth(1).click();
    await expect.element(page.getByText('خارج از محدوده', { exact: true })).toBeVisible();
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
