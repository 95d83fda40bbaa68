// The orders list (tabs, search, cards, overtaken loads) and the order detail
// (status colour, items, totals, empty and failed loads, the support call).
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { Controller } from '../../src/Controller/Function/Controller';
import { OrderFunction } from '../../src/Controller/Function/OrderFunction';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { envelopeText, freshControllers, ShopSession } from '../support';
import { endShell, startSignedIn, toastsAsked } from './shell';
import { answersTakenIn } from '../../src/platform/http';

// Drives the real pages in a browser against a shop server whose answers the tests control through
// `shop`, which is set anew before each test. A test shapes the server first (a held, failing or
// replaced answer), then puts a page on with nav.replaceAll, then reads the DOM, the navigation
// stack or the server's request log. That order matters: pages load as they open, so a rule set
// after the navigation could miss the first request. Some tests also load through the controllers
// directly, either to learn the expected ids or to leave old data behind that the page must not
// show.
configure({ enforceActions: 'observed' });

let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
});

afterEach(endShell);

/**
 * The exact path match keeps 'orders/show' out. The fields stay name and value pairs, so a
 * comparison pins their order as well as their values.
 */
const orderRequests = async () => (await shop.log()).filter((r) => r.path === 'orders').map((r) => r.fields);
const tab = (type: number) => page.getByTestId(`order-tab-${type}`);
/**
 * A function, because querySelectorAll gives a list that does not follow later changes; each call
 * looks at the page as it is now.
 */
const cards = () => document.querySelectorAll('[data-testid="order-card"]');
/**
 * Ids in document order, so comparing with the server's list checks the sorting too.
 */
const listed = () => [...cards()].map((c) => Number((c as HTMLElement).dataset.orderId));

/** The server's own list of one status, as ids. */
async function idsOf(type: number): Promise<number[]> {
  const f = find(OrderFunction);
  // Loads through the controller rather than a page, with the empty id that a freshly opened list
  // sends.
  await f.getOrdersList('', type);
  const ids = f.ordersList.map((o) => o.id);
  // The controllers are renewed so that the list just loaded cannot be what the tested page shows.
  // The ids were copied into an array of their own before that. The token is set afterwards, on
  // the new Controller, because the page's requests carry it.
  freshControllers();
  find(Controller).token = SAMPLE_USER.token;
  // Keeps this helper's own request out of whatever the test later reads from the log.
  await shop.clearLog();
  return ids;
}

const ITEM = { id: 14, title: 'کالای آزمون', pic: '', qty: 2, discount: 0, amount: 1000 };
/**
 * The two items differ only in their id, so a card of this order has two pictures to draw. Status
 * 1 differs from the tab 4 it is later listed under, which shows which of the two a page uses.
 */
const ORDER = {
  id: 123,
  cDate: '1405/09/01',
  cTitme: '10:20',
  dDate: '1405/09/02',
  dTitme: '',
  address: 'مشهد، خیابان ۱۲',
  sumAmount: 1250000,
  status: 1,
  statusTitle: 'در حال پردازش',
  canCancel: 1,
  payment: 1,
  paymentTitle: 'پرداخت شده',
  items: [ITEM, { ...ITEM, id: 15 }],
};

describe('orders list', () => {
  it('opens on the tile\'s tab with an empty id, a tab tap sends "0", a search the text as typed', async () => {
    nav.replaceAll(pages.OrderListPageTarnelo, { type: 3 });
    await expect.element(page.getByTestId('order-list')).toBeVisible();
    await expect.element(tab(3)).toHaveAttribute('aria-pressed', 'true');
    expect(getComputedStyle(tab(3).element()).borderBottomColor).toBe('rgb(219, 0, 0)');
    // The computed form of a transparent border: a tab that is not chosen has no coloured line
    // under it.
    expect(getComputedStyle(tab(1).element()).borderBottomColor).toBe('rgba(0, 0, 0, 0)');
    // Right to left: 1 at the right end, 4 at the left.
    expect(tab(1).element().getBoundingClientRect().left).toBeGreaterThan(tab(4).element().getBoundingClientRect().left);
    // Each request reaches the server before the next is started, so the log keeps their order.
    await expect.poll(async () => (await orderRequests()).length).toBe(1);
    await tab(2).click();
    await expect.element(tab(2)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await orderRequests()).length).toBe(2);
    const field = page.getByPlaceholder('جستجو براساس شماره سفارش');
    // The text holds "&" and "=". Sent unescaped it would split into id "12" and a second type
    // "1"; the log below must show it whole, in the one id field.
    await field.fill('12&type=1');
    await userEvent.keyboard('{Enter}');
    // The whole list is compared, so an extra request fails the test as well as a wrong one. The
    // search keeps type 2, the tab tapped last, not the type 3 the page was opened with.
    await expect.poll(orderRequests).toEqual([
      [['token', SAMPLE_USER.token], ['type', '3'], ['id', '']],
      [['token', SAMPLE_USER.token], ['type', '2'], ['id', '0']],
      [['token', SAMPLE_USER.token], ['type', '2'], ['id', '12&type=1']],
    ]);
    // Enter also takes the focus out of the search field.
    expect(document.activeElement).not.toBe(field.element());
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    await expectAccessible();
  });

  it('a slow first tab overtaken by another shows only the newest tab\'s orders', async () => {
    // Read before the page opens, since idsOf renews the controllers that an open page would be
    // using.
    const delivered = await idsOf(2);
    // Holds back type 1 alone, so the request of tab 2 gets its answer while the first one is
    // still waiting.
    const first = await shop.hold('orders', { type: '1' });
    nav.replaceAll(pages.OrderListPageTarnelo, { type: 1 });
    await expect.element(page.getByTestId('order-loading')).toBeVisible();
    await tab(2).click();
    await expect.poll(listed).toEqual(delivered);
    await first.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    // Checked once, after the late answer has been taken in. A poll would pass on its first look,
    // before that answer had a chance to overwrite the list.
    expect(listed()).toEqual(delivered);
  });

  it('a new page shows its placeholders, never the list another page left, and no other status after a failure', async () => {
    // Fills the shared OrderFunction with orders of status 2, so that there is an older list which
    // the new page could wrongly show.
    await find(OrderFunction).getOrdersList('', 2);
    // Set after the load above, which would otherwise use up the one failure meant for the page.
    await shop.fail({ path: 'orders', status: 500, times: 1 });
    // Keeps the failing answer back, so the state before it can be looked at: placeholders, and no
    // cards.
    const failing = await shop.hold('orders');
    nav.replaceAll(pages.OrderListPageTarnelo, { type: 1 });
    await expect.element(page.getByTestId('order-loading')).toBeVisible();
    expect(cards()).toHaveLength(0);
    await failing.release();
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    expect(cards()).toHaveLength(0);
    // A failed list load is told by the empty text alone, with no toast.
    expect(toastsAsked()).toEqual([]);
  });

  it('a card shows its number, date, amount, address and pictures, and opens its detail under the tab', async () => {
    // A rule with a body instead of a status makes the server answer with this text.
    await shop.fail({ path: 'orders', body: envelopeText({ post: [ORDER] }) });
    nav.replaceAll(pages.OrderListPageTarnelo, { type: 4 });
    const card = page.getByTestId('order-card');
    await expect.element(card).toBeVisible();
    expect(page.getByTestId('order-card-number').element().textContent).toBe('شماره سفارش : ۱۲۳');
    // Date and time are joined and drawn in Persian digits, while the amount on the next line
    // keeps Latin digits with commas: 1250000 becomes 1,250,000.
    expect(page.getByTestId('order-card-date').element().textContent).toBe('۱۴۰۵/۰۹/۰۱ - ۱۰:۲۰');
    expect(page.getByTestId('order-card-amount').element().textContent).toBe('مبلغ پرداختی : 1,250,000 تومان');
    expect(page.getByTestId('order-card-address').element().textContent).toBe('ارسال به : مشهد، خیابان ۱۲');
    expect(card.element().querySelectorAll('[data-testid="image-shower"]')).toHaveLength(2);
    await expectAccessible();
    await page.getByRole('button', { name: 'جزئیات سفارش' }).click();
    await expect.element(page.getByTestId('OrderDetailPageTarnelo')).toBeVisible();
    // selectType is the tab the list was on, 4, not the order's own status, 1. The detail page
    // takes its status colour from it.
    expect(nav.top?.args).toEqual({ orderId: 123, selectType: 4 });
  });
});

/**
 * The sums agree with each other and with the items of detailBody: three rows of 2 × 1000 make
 * total 6000, and 6000 - 500 + 25000 = 30500.
 */
const INFO = {
  id: 77,
  cDate: '1405/09/01',
  cTitme: '10:20',
  dDate: '',
  dTitme: '',
  address: 'مشهد، خیابان ۱۲',
  status: 2,
  statusTitle: 'تحویل داده شده',
  canCancel: 0,
  payment: 1,
  paymentTitle: 'پرداخت شده',
  total: 6000,
  couponDiscount: 500,
  sendPrice: 25000,
  sum: 30500,
  paymentTypeTitle: 'کیف پول',
  name: 'کاربر نمونه',
};
const SELLER = { id: 1, title: 'فروشگاه آزمون', address: '' };
/**
 * `extra` is spread last, so a section given there replaces the default one whole: { info: [] }
 * leaves the seller and items in place. The three discounts cover zero, a negative and a positive
 * number.
 */
const detailBody = (extra: Record<string, unknown> = {}) =>
  envelopeText({
    info: [INFO],
    seller: [SELLER],
    items: [
      { ...ITEM, id: 1, title: 'الف', discount: 0 },
      { ...ITEM, id: 2, title: 'ب', discount: -500 },
      { ...ITEM, id: 3, title: 'ج', discount: 1000 },
    ],
    ...extra,
  });

/**
 * Reads at once, without waiting, and throws if the element is missing or found twice. A test
 * first waits for the page to be visible.
 */
const text = (id: string) => page.getByTestId(id).element().textContent;

describe('order detail', () => {
  // The order comes from status 2 in each row, yet the colour changes with selectType: the tab
  // decides it. Tabs 1 and 4 and a missing selectType share one colour.
  it.each([
    [2, 'rgb(0, 151, 24)'],
    [3, 'rgb(219, 0, 0)'],
    [4, 'rgb(216, 127, 71)'],
    [1, 'rgb(216, 127, 71)'],
    [undefined, 'rgb(216, 127, 71)'],
  ])('opened under tab %s draws its status in %s', async (selectType, color) => {
    const [id] = await idsOf(2);
    nav.replaceAll(pages.OrderDetailPageTarnelo, { orderId: id, selectType });
    await expect.element(page.getByTestId('order-status')).toBeVisible();
    expect(getComputedStyle(page.getByTestId('order-status').element()).color).toBe(color);
  });

  // Goes through the list's own button, so the detail gets the selectType that the list really
  // passes on.
  it.each([1, 2])('opened from the list of tab %i, its status and its date and time read well on the page background', async (type) => {
    nav.replaceAll(pages.OrderListPageTarnelo, { type });
    await page.getByRole('button', { name: 'جزئیات سفارش' }).first().click();
    await expect.element(page.getByTestId('order-when')).toBeVisible();
    await expectAccessible();
  });

  it('shows the header, the items with their discounts only when not 0, and counts the rows', async () => {
    await shop.fail({ path: 'orders/show', body: detailBody() });
    nav.replaceAll(pages.OrderDetailPageTarnelo, { orderId: 77, selectType: 2 });
    await expect.element(page.getByTestId('order-detail')).toBeVisible();
    expect([text('order-status'), text('order-tracking'), text('order-number'), text('order-recipient')]).toEqual([
      'تحویل داده شده',
      'شماره پیگیری: ۷۷',
      'شماره سفارش۷۷',
      'تحویل گیرندهکاربر نمونه',
    ]);
    expect([text('order-payment-type'), text('order-payment'), text('order-seller'), text('order-address')]).toEqual([
      'نحوه پرداخت : کیف پول',
      'وضعیت پرداخت : پرداخت شده',
      'ارسال از : فروشگاه آزمون',
      'ارسال به : مشهد، خیابان ۱۲',
    ]);
    const items = [...document.querySelectorAll('[data-testid="order-item"]')];
    // A discount of 0 has no element at all, which reads as null here. The negative one is still
    // drawn, so the condition is "not 0" rather than "above 0".
    expect(items.map((i) => i.querySelector('[data-testid="order-item-discount"]')?.textContent ?? null)).toEqual([
      null,
      'تخفیف -۵۰۰',
      'تخفیف ۱,۰۰۰',
    ]);
    expect(items[0].textContent).toContain('الف+  * ۲');
    // The count is the number of rows, 3, not the pieces ordered, which would be 3 × 2 = 6.
    expect([text('order-count'), text('order-total'), text('order-discounts'), text('order-sum')]).toEqual([
      'مجموع اقلام :۳',
      'جمع قیمت اقلام :۶,۰۰۰',
      'تخفیف ها :۵۰۰',
      'مبلغ پرداختی :۳۰,۵۰۰',
    ]);
    await expectAccessible();
  });

  // Four different causes end in the same empty text. The last two are successful answers in which
  // one section is an empty list.
  it.each([
    ['a failed load', { status: 500 }],
    ['a refusal', { body: envelopeText({ error: true, error_msg: 'سفارش مورد نظر یافت نشد' }) }],
    ['an empty info', { body: detailBody({ info: [] }) }],
    ['an empty seller', { body: detailBody({ seller: [] }) }],
  ])('%s shows "موردی یافت نشد"', async (_name, rule) => {
    await shop.fail({ path: 'orders/show', ...rule });
    nav.replaceAll(pages.OrderDetailPageTarnelo, { orderId: 77, selectType: 1 });
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    expect(page.getByTestId('order-detail').query()).toBeNull();
  });

  it('never shows a detail that an earlier page loaded', async () => {
    const f = find(OrderFunction);
    // Used up by the load of order 77 just below, so the page's own request meets the failure set
    // after it.
    await shop.fail({ path: 'orders/show', body: detailBody(), times: 1 });
    await f.getOrderDetail(77);
    await shop.fail({ path: 'orders/show', status: 500, times: 1 });
    const failing = await shop.hold('orders/show');
    nav.replaceAll(pages.OrderDetailPageTarnelo, { orderId: 78, selectType: 1 });
    await expect.element(page.getByTestId('loading')).toBeVisible();
    // While the answer for 78 is held, the controller has already loaded order 77; nothing of it
    // may be drawn.
    expect(page.getByTestId('order-detail').query()).toBeNull();
    await failing.release();
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    expect(page.getByTestId('order-detail').query()).toBeNull();
  });

  // Persian digits become Latin ones, a leading + stays, and spaces, dashes, dots and brackets are
  // dropped: "(051) 3800-12.34" gives 05138001234. A text with letters is not cut down to its
  // digits; nothing is dialled at all.
  it.each([
    ['a number', '05138001234', 'tel:05138001234'],
    ['Persian digits', '۰۵۱۳۸۰۰۱۲۳۴', 'tel:05138001234'],
    ['a leading +', '+985138001234', 'tel:+985138001234'],
    ['dashes, dots and brackets', '(051) 3800-12.34', 'tel:05138001234'],
    ['the empty text', '', undefined],
    ['a text that is no number', '0513 تماس', undefined],
    ['no profile loaded', undefined, undefined],
  ])('the support call with %s', async (_name, tell, dialled) => {
    // The row with undefined skips this block, so the page opens without a loaded profile. The
    // empty text does go through it.
    if (tell !== undefined) {
      // The server's own profile is read first and then sent back with `tell` alone changed. Done
      // after shop.fail, this request would use up the rule meant for the controller.
      const res = await fetch(`${shop.apiPrefix}profile`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `token=${SAMPLE_USER.token}`,
      });
      await shop.fail({ path: 'profile', body: JSON.stringify({ ...(await res.json()), tell }), times: 1 });
      // Makes sure the profile really loaded; otherwise the rows that expect no call would pass
      // for the wrong reason.
      expect((await find(ProfileFunction).getUserData('HomeTabPageTarnelo')).ok).toBe(true);
    }
    // Replaces window.open so that no dialler is started and the call can be read.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await shop.fail({ path: 'orders/show', body: detailBody() });
    nav.replaceAll(pages.OrderDetailPageTarnelo, { orderId: 77, selectType: 1 });
    await page.getByRole('button', { name: 'تماس با پشتیبانی' }).click(); // the number is handed on within the tap
    // Read straight after the tap, without polling. With no number the list of calls must be
    // empty, so a call with an empty target would fail too.
    expect(open.mock.calls.map((c) => c[0])).toEqual(dialled ? [dialled] : []);
  });
});
