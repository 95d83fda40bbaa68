// The cart tab: cards per seller, the rows' steppers, dropping a group, the minimum
// purchase before the checkout, and back as a tab and as a pushed page.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { getShared } from '../../src/Constans/cart_preference';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { find } from '../../src/Controller/registry';
import type { CartModelItems } from '../../src/Models/CartModel';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { envelopeText, ShopSession } from '../support';
import { endShell, said, SAMPLE_POINT, startSignedIn, toastsAsked } from './shell';
import { answersTakenIn } from '../../src/platform/http';

// MobX warns when state that something observes is changed outside an action, so stray writes show
// up while these tests run.
configure({ enforceActions: 'observed' });

/**
 * The same point serves twice: as the coordinates of the address in group(), and as the fields a
 * pricing request must carry in its body.
 */
const HOME = SAMPLE_POINT;

/**
 * These three are set again before each test, and the helpers below read them when called. Calling
 * a helper while a describe body is being collected would find them undefined.
 */
let shop: ShopSession;
let cart: CartFunction;
let controller: Controller;

beforeEach(async () => {
  shop = await startSignedIn();
  cart = find(CartFunction);
  controller = find(Controller);
});

afterEach(endShell);

/**
 * Counts what the log holds since the last clearLog, including the pricing that opening the page
 * sends. Tests therefore clear the log first, take the last entry, or compare with an earlier
 * count.
 */
const cartRequests = async () => (await shop.log()).filter((r) => r.path === 'cart');
const cards = () => page.getByTestId('cart-card');
/**
 * A missing row gives null despite the assertion, so rowPart then throws. A missing part inside an
 * existing row comes back as null, which is how the tests check that a badge or struck price is
 * absent.
 */
const row = (proId: string) => document.querySelector(`[data-testid="cart-row"][data-pro-id="${proId}"]`)!;
const rowPart = (proId: string, part: string) => row(proId).querySelector(`[data-testid="${part}"]`) as HTMLElement | null;
/**
 * The locator is strict: with two rows on screen the plus and minus names match twice and a click
 * fails. Tests with several rows reach the button through its row or card instead.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Shows the cart as the product page pushes it, and waits for the first pricing to end. */
async function openPushed() {
  // The login page is put underneath so that the pushed cart has a page to return to; the back
  // tests rely on it.
  nav.replaceAll(pages.LoginPageTarnelo);
  nav.push(pages.CartListPageTarnelo, { mode: 1 });
  // The loading flag can also be false before the page is there, so the page is awaited before the
  // flag is polled.
  await expect.element(page.getByTestId('CartListPageTarnelo')).toBeInTheDocument();
  await expect.poll(() => cart.isLoadingCart).toBe(false);
}

/** Waits until the newest pricing has ended and its cards are shown. */
async function priced(count: number) {
  // The count is of cards, one per seller, not of rows. If the old cards already match it and the
  // next pricing has not begun, both polls pass at once, so callers that need a new pricing first
  // wait for its request in the log.
  await expect.poll(() => cart.isLoadingCart).toBe(false);
  await expect.poll(() => cards().elements().length).toBe(count);
}

/** One seller's group as the server writes it, with the given changes. */
function group(seller: Record<string, unknown>, items: Array<Record<string, unknown>>) {
  // The defaults make a group that can go on to the checkout: one line of 500000 against a minimum
  // of 400000. Given changes are spread last and win. Each line defaults to product 12 and seller
  // 9, so a second line needs its own proId, and a changed seller id must be repeated in the
  // lines.
  return {
    seller: { id: 9, address: 'مشهد', name: 'فروشگاه آزمون', pic: '', sendPrice: '20000', minPurchase: '400000', available: 1, ...seller },
    items: items.map((i) => ({
      proId: '12',
      qty: '1',
      sellerId: 9,
      off: 0,
      price: '500000',
      orginPrice: '500000',
      title: 'کالای آزمون',
      inventory: 10,
      pic: '',
      offPrice: '0',
      ...i,
    })),
    address: [
      { title: 'خانه', lat: HOME.lat, long: HOME.long, address: 'مشهد', sendPrice: '21000', coveredArea: 'در محدوده', active: 1, available: 1 },
    ],
  };
}

/**
 * The prepared answer stays in force for later pricings too, whatever quantities they send. After
 * a stepper tap the cards therefore keep the prepared quantity, and tests using this check
 * cart.items instead.
 */
async function answerWith(groups: unknown[]) {
  await shop.fail({ path: 'cart', body: envelopeText({ cart: groups, newCart: [] }) });
}

describe('cart tab', () => {
  it('shows a card per seller with its rows: badge and struck price only for a discount', async () => {
    cart.addTocart(12, 2); // off 20
    cart.addTocart(25, 1); // another seller
    cart.addTocart(14, 3); // no discount
    await openPushed();
    await priced(2);
    const [digital, home] = cards().elements();
    expect(digital.textContent).toContain('دیجی‌نورا');
    expect(digital.querySelector('[data-testid="cart-send-price"]')!.textContent).toBe('هزینه ارسال: ۲۵,۰۰۰');
    expect(digital.querySelector('[data-testid="cart-min-purchase"]')!.textContent).toBe('حداقل خرید: ۲۰۰,۰۰۰');
    expect(home.textContent).toContain('خانه نوین');
    // Products 12 and 14 were added with another seller's product between them, yet share a card
    // and keep the order in which they were added.
    expect(Array.from(digital.querySelectorAll('[data-testid="cart-row"]')).map((r) => r.getAttribute('data-pro-id'))).toEqual(['12', '14']);

    expect(rowPart('12', 'cart-row-off')!.textContent).toBe('۲۰ %');
    expect(rowPart('12', 'cart-row-orgin')!.textContent).toBe('۴۸۰,۰۰۰');
    // The line total uses the discounted unit price: 480,000 less 20 % is 384,000, and two of them
    // make 768,000. The struck price beside it stays that of a single piece.
    expect(rowPart('12', 'cart-row-total')!.textContent).toBe('۷۶۸,۰۰۰');
    expect(rowPart('12', 'cart-qty')!.textContent).toBe('۲');
    // Without a discount the badge and the struck price are not rendered at all, rather than shown
    // empty or as zero.
    expect(rowPart('14', 'cart-row-off')).toBeNull();
    expect(rowPart('14', 'cart-row-orgin')).toBeNull();
    expect(rowPart('14', 'cart-row-total')!.textContent).toBe('۲۸۵,۰۰۰');
    const [sent] = await cartRequests();
    expect(JSON.parse(sent.body)).toMatchObject(HOME);
    await expectAccessible();
  });

  it('shows four placeholders while pricing, then "موردی یافت نشد" for an empty cart without asking', async () => {
    // The hold is placed before the page opens, so the pricing cannot finish before the
    // placeholders have been counted.
    const pricing = await shop.hold('cart');
    cart.addTocart(12, 1);
    nav.replaceAll(pages.CartListPageTarnelo, { mode: 1 });
    await expect.poll(() => page.getByTestId('cart-card-loading').elements().length).toBe(4);
    await expectAccessible();
    await pricing.release();
    await priced(1);

    cart.deletFromCart(12, 0);
    await shop.clearLog();
    // Replacing the stack opens the page afresh with nothing in the cart. The log was cleared just
    // before, so a pricing sent on opening would be seen below.
    nav.replaceAll(pages.CartListPageTarnelo, { mode: 1 });
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    expect(await cartRequests()).toEqual([]);
    await expectAccessible();
  });

  it('keeps the groups it has and shows no message when a pricing fails', async () => {
    cart.addTocart(12, 1);
    await openPushed();
    await priced(1);
    await shop.fail({ path: 'cart', status: 500 });
    await button('یکی بیشتر').click();
    // The failed pricing leaves the old card in place, so the count is still 1 while the device
    // cart already holds the raised quantity.
    await priced(1);
    expect(cart.error).toBe(true);
    // A pricing that answers after it: any message of the failed one would be asked by then.
    await shop.clearFailures();
    await shop.clearLog();
    await button('یکی بیشتر').click();
    // The card on screen already satisfies priced(1), so the request is awaited first to be sure
    // that the new pricing has started.
    await expect.poll(async () => (await cartRequests()).length).toBe(1);
    await priced(1);
    expect(cart.error).toBe(false);
    expect(toastsAsked()).toEqual([]);
  });

  it.each([
    ['at its stock', 3],
    ['above its stock', 5],
  ])('plus on a row %s changes nothing and sends nothing', async (_what, qty) => {
    // Adding to the cart does not cap the quantity at the stock: the second case really puts 5
    // pieces of a product with 3 in stock into the cart.
    cart.addTocart(2, qty); // stock 3
    await openPushed();
    await priced(1);
    await shop.clearLog();
    await button('یکی بیشتر').click();
    // Read straight after the tap, without polling: a pricing started by the plus would have
    // raised the flag.
    expect(cart.isLoadingCart).toBe(false);
    expect(cart.items).toEqual([{ proId: '2', qty: String(qty) }]);
    // The page shows Persian digits, so each digit of the expected quantity is mapped by its
    // value; 5 becomes ۵.
    expect(rowPart('2', 'cart-qty')!.textContent).toBe(String(qty).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
    // A minus tap after it does send: by the end of its pricing, only its request came.
    await button('یکی کمتر').click();
    await expect.poll(async () => (await cartRequests()).length).toBeGreaterThan(0);
    await priced(1);
    expect(await cartRequests()).toHaveLength(1);
    // Minus takes one off and does not jump down to the stock: from 5 the cart goes to 4, still
    // above 3.
    expect(cart.items).toEqual([{ proId: '2', qty: String(qty - 1) }]);
  });

  it('plus and minus change the device cart and price it again', async () => {
    cart.addTocart(12, 1);
    await openPushed();
    await priced(1);
    await button('یکی بیشتر').click();
    await priced(1);
    expect(cart.items).toEqual([{ proId: '12', qty: '2' }]);
    expect(rowPart('12', 'cart-qty')!.textContent).toBe('۲');
    // The log also holds the pricing from opening the page, so the tap's request is the last
    // entry.
    const last = (await cartRequests()).at(-1)!;
    expect(JSON.parse(last.body).items).toEqual([{ proId: '12', qty: '2' }]);
    await button('یکی کمتر').click();
    await priced(1);
    expect(cart.items).toEqual([{ proId: '12', qty: '1' }]);
    expect(rowPart('12', 'cart-row-total')!.textContent).toBe('۳۸۴,۰۰۰');
  });

  it('quick plus taps on a slow server end with the cards equal to the device cart', async () => {
    cart.addTocart(12, 1);
    await openPushed();
    await priced(1);
    // The first of the taps' pricings is answered last.
    const first = await shop.hold('cart');
    // Clicks on the DOM element run their handlers synchronously, so the three taps land with no
    // answer taken in between. Awaited locator clicks would leave time for a pricing to finish.
    const plus = button('یکی بیشتر').element() as HTMLButtonElement;
    plus.click();
    plus.click();
    plus.click();
    // The device cart counts each tap at once, 1 + 3 = 4, without waiting for the server.
    expect(cart.items).toEqual([{ proId: '12', qty: '4' }]);
    await first.arrived();
    // Loading ends although the first tap's pricing is still held: the flag follows the newest
    // pricing, not the number still on their way.
    await priced(1);
    expect(rowPart('12', 'cart-qty')!.textContent).toBe('۴');
    await first.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    expect(cart.isLoadingCart).toBe(false);
    // The late answer was priced for an older quantity. Were it taken over, the row would fall
    // back below 4 while the device cart still held 4.
    expect(rowPart('12', 'cart-qty')!.textContent).toBe('۴');
    expect(cart.cartList[0].items[0].qty).toBe('4');
  });

  it('minus at 1 takes the product out; the last one of a seller takes the card away', async () => {
    cart.addTocart(12, 1);
    cart.addTocart(25, 1);
    await openPushed();
    await priced(2);
    // Cards follow the order in which their sellers entered the cart, so product 25, added second,
    // is in the second card.
    const homeCard = cards().elements()[1];
    (homeCard.querySelector('[data-testid="cart-minus"]') as HTMLElement).click();
    await priced(1);
    expect(cart.items).toEqual([{ proId: '12', qty: '1' }]);
    // The stored cart is compared as text, so the key order, the quantities as strings and the
    // absence of spaces all count.
    expect(await getShared()).toBe('[{"proId":"12","qty":"1"}]');
    expect(cards().elements()[0].textContent).toContain('دیجی‌نورا');
  });
});

describe('dropping a group', () => {
  async function openTab() {
    cart.addTocart(12, 1);
    cart.addTocart(14, 2);
    cart.addTocart(25, 1);
    // The tab is chosen before the main page is shown, so that page opens directly on the cart.
    controller.selectedTab = 3;
    nav.replaceAll(pages.MainPageTarnelo);
    await priced(2);
    // The badge counts different products, not pieces: quantities 1, 2 and 1 would add up to 4,
    // but it shows 3.
    await expect.element(page.getByTestId('cart-badge')).toHaveTextContent('۳');
  }

  it('"خیر" changes nothing', async () => {
    await openTab();
    await shop.clearLog();
    (cards().elements()[0].querySelector('.cart-card-drop button') as HTMLElement).click();
    await expect.element(page.getByText('آیا میخواهید حذف کنید؟')).toBeVisible();
    await expectAccessible();
    await button('خیر').click();
    await expect.element(page.getByText('آیا میخواهید حذف کنید؟')).not.toBeInTheDocument();
    expect(cart.items).toHaveLength(3);
    expect(await cartRequests()).toEqual([]);
  });

  it('"بله" removes the seller\'s products from the cart, the stored cart and the badge', async () => {
    await openTab();
    (cards().elements()[0].querySelector('.cart-card-drop button') as HTMLElement).click();
    await button('بله').click();
    await priced(1);
    // Both products of the first seller, 12 and 14, go with a single confirmation; the other
    // seller's line is untouched.
    expect(cart.items).toEqual([{ proId: '25', qty: '1' }]);
    expect(await getShared()).toBe('[{"proId":"25","qty":"1"}]');
    await expect.element(page.getByTestId('cart-badge')).toHaveTextContent('۱');

    // The last group: the cart is empty, so nothing is sent.
    await shop.clearLog();
    (cards().elements()[0].querySelector('.cart-card-drop button') as HTMLElement).click();
    await button('بله').click();
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    expect(await getShared()).toBe('[]');
    // An empty cart takes the badge away instead of showing a zero.
    expect(page.getByTestId('cart-badge').elements()).toEqual([]);
    expect(await cartRequests()).toEqual([]);
  });
});

describe('going on to the checkout', () => {
  const go = () => button('ادامه خرید').click();

  it.each([
    ['equal to the minimum', '400000', true],
    ['one toman short of the minimum', '400001', false],
  ])('a discounted amount %s', async (_what, minPurchase, opens) => {
    // 500000 before discounts, 100000 off.
    await answerWith([group({ minPurchase }, [{ orginPrice: '250000', price: '200000', offPrice: '50000', qty: '2', off: 20 }])]);
    cart.addTocart(12, 2);
    await openPushed();
    await priced(1);
    await go();
    if (opens) {
      await expect.element(page.getByText('جزئیات سفارش')).toBeVisible();
      await expectAccessible();
      const args = nav.top!.args;
      // The comparison covers the names and their order, so adding, renaming or moving an argument
      // of the checkout page fails here.
      expect(Object.keys(args)).toEqual(['totalNoDis', 'totalDis', 'sendPrice', 'addressList', 'available', 'sellerId', 'items']);
      expect(args).toMatchObject({ totalNoDis: '500000', totalDis: '100000', sendPrice: '20000', available: 1, sellerId: 9 });
      // toBe checks identity: the checkout receives the very arrays of the priced group, not
      // copies, so a change made to them on one page would show on the other.
      expect(args.items).toBe(cart.cartList[0].items);
      expect(args.addressList).toBe(cart.cartList[0].address);
    } else {
      await said('حداقل خرید از این فروشگاه ۴۰۰,۰۰۱ تومان می باشد', 'failure');
      expect(nav.top!.page).toBe(pages.CartListPageTarnelo);
    }
  });

  it('two taps at once open one checkout', async () => {
    await answerWith([group({ minPurchase: '0' }, [{}])]);
    cart.addTocart(12, 1);
    await openPushed();
    await priced(1);
    // Both clicks run in the same synchronous stretch, before a navigation could be drawn and
    // cover the button.
    const el = button('ادامه خرید').element() as HTMLElement;
    el.click();
    el.click();
    await expect.poll(() => nav.top!.page).toBe(pages.CartOrderPageTarnelo);
    expect(nav.stack.filter((e) => e.page === pages.CartOrderPageTarnelo)).toHaveLength(1);
  });

  it.each([
    ['a seller sendPrice of ""', { sendPrice: '' }, {}],
    ['a quantity that is not a number', {}, { qty: '2.5' }],
    ['an original price with separators', {}, { orginPrice: '500,000' }],
  ])('shows 0 for %s and refuses the checkout', async (_what, seller, line) => {
    await answerWith([group(seller, [line])]);
    cart.addTocart(12, 1);
    await openPushed();
    await priced(1);
    // An amount that cannot be read shows as zero but must not be ordered as zero. The case with
    // separators has no display check, just the refusal below.
    if ('sendPrice' in seller) expect(cards().elements()[0].querySelector('[data-testid="cart-send-price"]')!.textContent).toBe('هزینه ارسال: ۰');
    if ('qty' in line) expect(rowPart('12', 'cart-row-total')!.textContent).toBe('۰');
    await go();
    await said('خطا در برقراری ارتباط با سرور');
    expect(nav.top!.page).toBe(pages.CartListPageTarnelo);
  });

  // Amounts as shops write them, with a fraction: each shows its value, the line total
  // counts the unit price in whole toman, and the stepper works.
  it.each([
    ['a fraction of zero', { price: '250000.0', orginPrice: '300000.0' }, { sendPrice: '20000.0', minPurchase: '400000.0' }, ['۳۰۰,۰۰۰', '۵۰۰,۰۰۰'], ['۲۰,۰۰۰', '۴۰۰,۰۰۰']],
    ['halves', { price: '2500.5', orginPrice: '2999.5' }, { sendPrice: '0.5', minPurchase: '1000' }, ['۳,۰۰۰', '۵,۰۰۲'], ['۱', '۱,۰۰۰']],
  ])('a row and its card with amounts written as %s', async (_what, line, seller, [orgin, total], [send, min]) => {
    await answerWith([group(seller, [{ ...line, qty: '2', off: 10 }])]);
    cart.addTocart(12, 2);
    await openPushed();
    await priced(1);
    const card = cards().elements()[0];
    expect(card.querySelector('[data-testid="cart-send-price"]')!.textContent).toBe(`هزینه ارسال: ${send}`);
    expect(card.querySelector('[data-testid="cart-min-purchase"]')!.textContent).toBe(`حداقل خرید: ${min}`);
    expect(rowPart('12', 'cart-row-orgin')!.textContent).toBe(orgin);
    // The unit price is rounded before it is multiplied: 2500.5 becomes 2501, and twice that is
    // 5,002. Multiplying first would give 5,001. The other halves round up as well, 2999.5 to
    // 3,000 and 0.5 to 1.
    expect(rowPart('12', 'cart-row-total')!.textContent).toBe(total);
    await button('یکی بیشتر').click();
    // The prepared answer still says 2, so the working stepper is seen in the device cart, which
    // goes from 2 to 3.
    await expect.poll(() => cart.items).toEqual([{ proId: '12', qty: '3' }]);
  });

  it('a row whose quantity is not a number has a stepper that does nothing', async () => {
    await answerWith([group({}, [{ qty: '' }, { proId: '13' }])]);
    cart.addTocart(12, 1);
    cart.addTocart(13, 1);
    await openPushed();
    await priced(1);
    await shop.clearLog();
    // Both rows have buttons with the same names, so the search is limited to one row to keep the
    // locator unambiguous.
    const step = (proId: string, name: string) => page.elementLocator(row(proId)).getByRole('button', { name, exact: true });
    await step('12', 'یکی بیشتر').click();
    await step('12', 'یکی کمتر').click();
    // A plus on the other row after them does send: by the end of its pricing, only its request came.
    await step('13', 'یکی بیشتر').click();
    await expect.poll(async () => (await cartRequests()).length).toBeGreaterThan(0);
    await priced(1);
    expect(await cartRequests()).toHaveLength(1);
    // The device cart holds a valid 1 for product 12 although the server's line has an empty
    // quantity. Neither tap on that row may touch it, while product 13 goes from 1 to 2.
    expect(cart.items).toEqual([
      { proId: '12', qty: '1' },
      { proId: '13', qty: '2' },
    ]);
  });
});

describe('back', () => {
  it('as the cart tab selects the home tab, from the app bar and the system back', async () => {
    controller.selectedTab = 3;
    nav.replaceAll(pages.MainPageTarnelo);
    await expect.element(page.getByTestId('CartListPageTarnelo')).toBeInTheDocument();
    await page.getByTestId('app-bar').getByRole('button').click();
    expect(controller.selectedTab).toBe(1);
    controller.selectedTab = 3;
    await expect.element(page.getByTestId('CartListPageTarnelo')).toBeInTheDocument();
    // The callback stands for ending the app. It throws so that the test fails if the back step is
    // not used up by switching to the home tab.
    nav.systemBack(() => {
      throw new Error('the app must not end');
    });
    expect(controller.selectedTab).toBe(1);
    // Back changed the selected tab inside the main page; no page was pushed or taken off the
    // stack.
    expect(nav.stack).toHaveLength(1);
  });

  it('as a pushed page returns to the page below', async () => {
    await openPushed();
    nav.systemBack(() => undefined);
    expect(nav.top!.page).toBe(pages.LoginPageTarnelo);
    nav.push(pages.CartListPageTarnelo, { mode: 1 });
    await expect.element(page.getByTestId('CartListPageTarnelo')).toBeInTheDocument();
    await page.getByTestId('app-bar').getByRole('button').click();
    expect(nav.top!.page).toBe(pages.LoginPageTarnelo);
  });
});

describe('a group priced before the device cart changed', () => {
  const go = () => button('ادامه خرید').click();
  // Reads the arguments of whichever page is on top, so it makes sense once the checkout has
  // opened.
  const checkoutLines = () => (nav.top!.args.items as CartModelItems[]).map((l) => [l.proId, l.qty]);

  it.each([
    ['a removal', '13', 'cart-minus', [['14', '3']]],
    ['a quantity change', '14', 'cart-plus', [['14', '4'], ['13', '1']]],
  ])('after %s whose pricing failed, "ادامه خرید" prices again instead of ordering the old lines', async (_what, proId, step, lines) => {
    cart.addTocart(14, 3);
    cart.addTocart(13, 1);
    await openPushed();
    await priced(1);
    // The failure stays until it is cleared, so it meets both the stepper's pricing and the one
    // that the checkout button starts.
    await shop.fail({ path: 'cart', status: 500 });
    const before = (await cartRequests()).length;
    // Two rows are on screen, so the button is taken from its own row. Minus on product 13, which
    // has 1 piece, removes it; plus on product 14 raises it from 3 to 4.
    (rowPart(proId, step) as HTMLButtonElement).click();
    await expect.poll(async () => (await cartRequests()).length).toBe(before + 1);
    // The failed pricing keeps the old group, with the old lines, on screen.
    await priced(1);
    await go();
    await expect.poll(async () => (await cartRequests()).length).toBe(before + 2);
    // A pricing asked for by the checkout button reports its failure, while the one that failed
    // after the stepper tap keeps the old cards without a message.
    await said(SERVER_ERROR, 'failure');
    expect(nav.top!.page).toBe(pages.CartListPageTarnelo);
    await shop.clearFailures();
    // This tap succeeds in pricing but does not open the checkout by itself. It brings the group
    // up to date with the device cart, and the next tap opens the checkout with the new lines.
    await go();
    await expect.poll(async () => (await cartRequests()).length).toBe(before + 3);
    await priced(1);
    await go();
    await expect.poll(() => nav.top!.page).toBe(pages.CartOrderPageTarnelo);
    expect(checkoutLines()).toEqual(lines);
  });
});

describe('coming back', () => {
  it('a pushed cart page on top again prices the cart again', async () => {
    cart.addTocart(14, 3);
    await openPushed();
    await priced(1);
    // The count is taken after the first pricing has ended, so one more request can be put down to
    // the return from the page pushed on top.
    const before = (await cartRequests()).length;
    nav.push(pages.WalletPageTarnelo);
    await expect.element(page.getByTestId('WalletPageTarnelo')).toBeVisible();
    nav.back();
    await expect.poll(async () => (await cartRequests()).length).toBe(before + 1);
    await priced(1);
  });
});
