// The product page against the local shop server: what it shows, the cart control and
// the total bar, the heart, related products in place, the pages it opens, and that it
// shows only its own product.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { ShopSession } from '../support';
import { endShell, said, startSignedIn } from './shell';
import { answersTakenIn } from '../../src/platform/http';

// Opens the product page over another page, taps its controls and checks the result in the DOM, in
// the cart and in the server's request log. `cart` is the CartFunction the page works with, so
// tests fill it before opening and read it after a tap. openProduct returns once the product or
// the empty state is drawn, which is why the inTop reads after it need no retry; effects of a tap
// that need a redraw or an answer are polled. Changed server answers start from answerText, so
// they differ from the real one in a single place.
configure({ enforceActions: 'observed' });

let shop: ShopSession;
let cart: CartFunction;

beforeEach(async () => {
  shop = await startSignedIn();
  // Looked up once the session has started, so that it is the controller this test's pages use.
  cart = find(CartFunction);
});

afterEach(endShell);

const top = () => page.getByTestId('ProductDetailPageTarnelo').last();
/**
 * Looks only inside the top page, so a page lower in the stack cannot satisfy a check. It reads at
 * once and gives null when nothing is there, which the checks for absence rely on.
 */
const inTop = (testId: string) => document.querySelector(`.nav-page-top [data-testid="${testId}"]`) as HTMLElement | null;
const button = (name: string) => page.getByRole('button', { name, exact: true });
/** The page's own cart control, not those of the related cards. */
const own = () => page.getByTestId('product-cart-control').last();
/**
 * Related product cards can carry buttons of the same name, so the search stays inside the page's
 * own control.
 */
const ownButton = (name: string) => own().getByRole('button', { name, exact: true });
const quantity = () => own().getByTestId('item-add-quantity');
/**
 * An exact path match: 'products' does not bring in 'products/show'.
 */
const requests = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/**
 * Turns the logged pairs into an object for reading by name; the order of the fields is lost.
 */
const fieldsOf = (r: { fields: Array<[string, string]> }) => Object.fromEntries(r.fields);
/**
 * Changes digits and leaves the separators: '19,200,000' becomes '۱۹,۲۰۰,۰۰۰'.
 */
const fa = (n: string) => n.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** Opens the product over a page of its own, as a card does, and waits for its view. */
async function openProduct(proId: number) {
  // Puts a page underneath, so the stack holds two and nav.back has somewhere to return to.
  nav.replaceAll(pages.LoginPageTarnelo);
  nav.push(pages.ProductDetailPageTarnelo, { proId });
  await expect.element(top()).toBeInTheDocument();
  // Either outcome ends the wait, so this also returns after a failed load; the test then checks
  // which of the two is drawn.
  await expect.poll(() => inTop('product-view') ?? inTop('no-item')).not.toBeNull();
}

/** The accessibility check waits for every animation to end, the pictures' shimmer included. */
const picturesShown = () => expect.poll(() => document.querySelectorAll('[data-testid="image-shower"][data-phase="loading"]').length, { timeout: 5000 }).toBe(0);

/** The server's own answer for a product, to change for a test. */
async function answerText(proId: number): Promise<string> {
  // Goes straight to the server, past the controllers. Tests call it before setting a rule with
  // times: 1, since this request would use that rule up.
  const res = await fetch(`${shop.apiPrefix}products/show`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `token=${SAMPLE_USER.token}&id=${proId}`,
  });
  // Kept as text, so a test can swap one field with replace and leave the rest exactly as the
  // server sent it.
  return res.text();
}

describe('product page', () => {
  it('shows the product: prices, store, category, brand, related products and comments', async () => {
    await openProduct(1);
    const view = inTop('product-view')!;
    expect(view.querySelector('h1')!.textContent).toContain('گوشی موبایل نوآوران مدل آسمان');
    expect(inTop('product-off')!.textContent).toBe('۱۵ %');
    expect(inTop('product-orgin')!.textContent).toBe('۱۴,۵۰۰,۰۰۰');
    // The three numbers belong together: 14,500,000 less 15 % is 12,325,000.
    expect(inTop('product-price')!.textContent).toContain('۱۲,۳۲۵,۰۰۰');
    expect(view.textContent).toContain('دسته بندی: ');
    expect(view.textContent).toContain('برند: ');
    expect(inTop('shop-item')!.textContent).toBe('دیجی‌نورا');
    expect(inTop('bike-price')!.textContent).toContain('۲۵,۰۰۰');
    expect(view.textContent).toContain('(۲ نظر)');
    // The comment list draws its rows once it has measured the page's scroll element.
    await expect.poll(() => view.querySelectorAll('[data-testid="product-comment"]').length).toBe(2);
    expect(view.querySelectorAll('[data-testid="comment-buyer"]')).toHaveLength(2);
    expect(view.textContent).toContain('۲۰ آذر ۱۴۰۰');
    expect(inTop('product-related')!.querySelectorAll('[data-testid="product-item"]').length).toBeGreaterThan(0);
    // Nothing of this product is in the cart, so there is no total to show.
    expect(inTop('product-total-bar')).toBeNull();
    await picturesShown();
    await expectAccessible();
  });

  it('draws only the comments near the screen of a thousand, and the last one once scrolled to', async () => {
    await shop.set({ moreComments: { product: 1, count: 1000 } });
    await openProduct(1);
    const view = inTop('product-view')!;
    // The 1000 added comments come on top of the product's own 2.
    expect(view.textContent).toContain('(۱۰۰۲ نظر)');
    const shown = () => view.querySelectorAll('[data-testid="product-comment"]').length;
    await expect.poll(shown).toBeGreaterThan(0);
    // The count above says 1002, yet fewer than 60 rows exist in the document: rows far from the
    // screen are not created.
    expect(shown()).toBeLessThan(60);
    // The thousandth added comment is the twelfth name's fourth turn: "حسین", a buyer. The
    // end of the scroll moves as the comments drawn on the way are measured: scrolled to it
    // until it holds, it shows that one.
    const last = () => [...view.querySelectorAll('[data-testid="product-comment"]')].at(-1);
    // The browser limits scrollTop to its largest possible value, so setting it to scrollHeight
    // means the very end.
    const toEnd = () => (view.scrollTop = view.scrollHeight);
    // The comma expression scrolls again on each attempt before it reads the last row.
    await expect.poll(() => (toEnd(), last()?.querySelector('.product-comment-name')?.textContent), { timeout: 5000 }).toBe('حسین');
    expect(last()!.querySelector('[data-testid="comment-buyer"]')).not.toBeNull();
    // Rows passed on the way are removed again, so the number stays small at the end as well.
    expect(shown()).toBeLessThan(60);
    await expectAccessible();
  });

  it('shows no discount for a product without one, "ناموجود" for one out of stock, and no tile without comments', async () => {
    await openProduct(4);
    expect(inTop('product-off')).toBeNull();
    expect(inTop('product-orgin')).toBeNull();
    await openProduct(11);
    expect(inTop('product-view')!.textContent).toContain('ناموجود');
    // The control itself is still there, and the `!` would throw if it were not; what is missing
    // is its add button.
    expect(inTop('product-cart-control')!.querySelector('[data-testid="item-add"]')).toBeNull();
    await openProduct(2);
    expect(inTop('product-view')!.textContent).toContain('(۰ نظر)');
    expect(inTop('product-view')!.querySelectorAll('[data-testid="product-comment"]')).toHaveLength(0);
  });

  it('adds, steps up to the stock and refuses more, steps down and removes; the total bar follows', async () => {
    await openProduct(2); // stock 3, price 7120000
    await ownButton('افزودن به سبد خرید').click();
    // The cart stores both the id and the quantity as text.
    expect(cart.items).toEqual([{ proId: '2', qty: '1' }]);
    await expect.element(page.getByTestId('product-total')).toHaveTextContent('۷,۱۲۰,۰۰۰');
    await ownButton('یکی بیشتر').click();
    await ownButton('یکی بیشتر').click();
    // Two more taps make three pieces: 3 × 7,120,000 = 21,360,000. That is also the whole stock.
    await expect.element(page.getByTestId('product-total')).toHaveTextContent('۲۱,۳۶۰,۰۰۰');
    await ownButton('یکی بیشتر').click();
    await said('بیش از حد مجاز', 'failure');
    // The refused fourth tap leaves the quantity at 3 in the cart, and the next check finds the
    // same number on the page.
    expect(cart.items).toEqual([{ proId: '2', qty: '3' }]);
    await expect.element(quantity()).toHaveTextContent('۳');
    await ownButton('یکی کمتر').click();
    await ownButton('یکی کمتر').click();
    expect(cart.items).toEqual([{ proId: '2', qty: '1' }]);
    // Stepping down from 1 removes the entry; no entry with quantity 0 stays behind.
    await ownButton('یکی کمتر').click();
    expect(cart.items).toEqual([]);
    expect(cart.cartCount).toBe(0);
    await expect.element(ownButton('افزودن به سبد خرید')).toBeVisible();
    expect(inTop('product-total-bar')).toBeNull();
  });

  it('opens with the quantity the cart holds, and refuses more when the cart holds more than the stock', async () => {
    // Both quantities are in the cart before either page opens, so the page has to read them as it
    // starts.
    cart.addTocart(4, 3);
    cart.addTocart(2, 5); // above its stock of 3
    await openProduct(4);
    await expect.element(quantity()).toHaveTextContent('۳');
    // 3 × 6,400,000, the price of product 4.
    await expect.element(page.getByTestId('product-total')).toHaveTextContent(fa('19,200,000'));
    await expect.element(button('تکمیل خرید')).toBeVisible();
    await openProduct(2);
    await ownButton('یکی بیشتر').click();
    await said('بیش از حد مجاز');
    // A quantity above the stock is refused further growth but is not cut down: it stays 5, not 3.
    expect(cart.items).toContainEqual({ proId: '2', qty: '5' });
  });

  it('refuses a product that cannot be delivered', async () => {
    // A text pattern replaces just its first match. The delivery price is the one thing changed,
    // so the refusal below comes from it and not from stock or price.
    const text = (await answerText(4)).replace('"sendPrice":"25000"', '"sendPrice":""');
    await shop.fail({ path: 'products/show', body: text, times: 1 });
    await openProduct(4);
    await ownButton('افزودن به سبد خرید').click();
    await said('خارج از محدوده');
    expect(cart.items).toEqual([]);
    expect(inTop('product-total-bar')).toBeNull();
  });

  it('"تکمیل خرید" opens the cart page; back reads the cart again', async () => {
    cart.addTocart(4, 2);
    await openProduct(4);
    await button('تکمیل خرید').click();
    await expect.element(page.getByTestId('CartListPageTarnelo')).toBeInTheDocument();
    expect(nav.top!.args).toEqual({ mode: 1 });
    // The cart page changes the quantity, then the user comes back.
    cart.addTocart(4, 5);
    // The product page stayed in the stack and was not opened anew, so it has to read the cart
    // again on return. addTocart sets the quantity rather than adding to it: after 2 and then 5
    // the page shows 5, and the total is 5 × 6,400,000 = 32,000,000.
    nav.back();
    await expect.element(quantity()).toHaveTextContent('۵');
    await expect.element(page.getByTestId('product-total')).toHaveTextContent(fa('32,000,000'));
    // Emptied elsewhere: the add button is back.
    await button('تکمیل خرید').click();
    cart.deletFromCart(4, 0);
    // The entry was removed while the cart page was on top; coming back must also take the total
    // bar away.
    nav.back();
    await expect.element(ownButton('افزودن به سبد خرید')).toBeVisible();
    expect(inTop('product-total-bar')).toBeNull();
  });

  it('"ثبت نظر و امتیاز" opens the rating page with the product; "ورود به فروشگاه" the store', async () => {
    await openProduct(4);
    await button('ثبت نظر و امتیاز').click();
    await expect.element(page.getByTestId('SetRatePageTarnelo')).toBeInTheDocument();
    // The picture is matched by the end of its address, because the part before it depends on
    // where the server runs.
    expect(nav.top!.args).toEqual({
      title: 'گوشی موبایل نوآوران مدل نسیم لایت دو سیم‌کارت',
      seller: 'دیجی‌نورا',
      id: 4,
      picUrl: expect.stringMatching(/\/media\/p4\.png$/),
      from: 0,
    });
    nav.back();
    await button('ورود به فروشگاه').click();
    await expect.element(page.getByTestId('StoreDetailPageTarnelo')).toBeInTheDocument();
    expect(nav.top!.args).toEqual({ sellerId: 1 });
  });

  it('gives the rating page the empty text for a product without pictures', async () => {
    // The pattern stops at the first closing bracket, so it empties the gallery list and leaves
    // the lists after it alone.
    const text = (await answerText(4)).replace(/"gallery":\[[^\]]*\]/, '"gallery":[]');
    await shop.fail({ path: 'products/show', body: text, times: 1 });
    await openProduct(4);
    await button('ثبت نظر و امتیاز').click();
    expect(nav.top!.args).toMatchObject({ picUrl: '' });
  });

  it('removes and adds the favourite, each time with the right record', async () => {
    await openProduct(3); // a favourite of the sample user: record 101
    const heart = button('علاقه‌مندی');
    await expect.element(heart).toHaveAttribute('aria-pressed', 'true');
    // Each tap waits for the heart to show its new state first. A tap while a request is still
    // running sends nothing, as the double-tap test shows.
    await heart.click();
    await expect.element(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect.element(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect.element(heart).toHaveAttribute('aria-pressed', 'false');
    // The search for 'favorit' catches both adding and deleting, in the order sent. The id means
    // something different in the two: deleting sends the favourite's record, adding sends the
    // product.
    const sent = (await shop.log()).filter((r) => r.path.includes('favorit')).map((r) => [r.path, fieldsOf(r).id]);
    expect(sent).toEqual([
      ['products/deletefavorit', '101'],
      ['products/addfavorit', '3'],
      // The record the add answered with.
      ['products/deletefavorit', '107'],
    ]);
    expect(inTop('favorite-heart')!.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('0xEAA2');
  });

  it('sends one favourite request for a double tap', async () => {
    await openProduct(4);
    // Holding the answer keeps the first request under way while the second tap arrives.
    const adding = await shop.hold('products/addfavorit');
    const heart = inTop('favorite-heart') as HTMLButtonElement;
    // Plain DOM clicks, run one straight after the other. The page object's click is awaited,
    // which would leave time between the two taps.
    heart.click();
    heart.click();
    // Makes sure the request has reached the server before its answer is let go.
    await adding.arrived();
    await adding.release();
    await expect.element(button('علاقه‌مندی')).toHaveAttribute('aria-pressed', 'true');
    // A later tap removes it: by its answer, whatever the double tap sent had come.
    await button('علاقه‌مندی').click();
    await expect.element(button('علاقه‌مندی')).toHaveAttribute('aria-pressed', 'false');
    // The full list is compared: one add for the two taps, then one delete for the later tap.
    expect((await shop.log()).filter((r) => r.path.includes('favorit')).map((r) => r.path)).toEqual([
      'products/addfavorit',
      'products/deletefavorit',
    ]);
  });

  // A refusal shows the server's own message, a failed connection a general one. In both cases the
  // heart must go back to, or stay at, its set state.
  it.each([
    ['the server refuses', { body: JSON.stringify({ error: true, error_msg: 'حذف انجام نشد', warning: false, warning_msg: '', report: false, report_msg: '' }) }, 'حذف انجام نشد'],
    ['the connection fails', { status: 500 }, 'خطا در برقراری ارتباط با سرور'],
  ])('keeps the heart set and says why when a removal fails (%s); the product stays shown', async (_what, rule, message) => {
    await openProduct(3);
    await shop.fail({ path: 'products/deletefavorit', times: 1, ...rule });
    await button('علاقه‌مندی').click();
    await said(message, 'failure');
    await expect.element(button('علاقه‌مندی')).toHaveAttribute('aria-pressed', 'true');
    // The shared controller does record the error, yet the product stays drawn: the page must not
    // take that flag for a failure of its own load.
    expect(find(ProductFunction).error).toBe(true);
    expect(inTop('product-view')).not.toBeNull();
  });

  it('stays shown when another request of the catalogue fails', async () => {
    await openProduct(4);
    await shop.fail({ path: 'products', status: 500, times: 1 });
    // Uses the same ProductFunction as the open page, but asks for a list the page does not show.
    const other = await find(ProductFunction).getProductList({
      brand: '', catId: 0, favorit: 0, limit: 10, order: '', page: 1, pageName: 'X', seller: 0, sort: '', type: '', word: '',
    });
    // Proves that the failure really happened; without it the rest would show nothing.
    expect(other.ok).toBe(false);
    // A tap on the heart after it redraws the page: by then the failure would have been drawn too.
    await button('علاقه‌مندی').click();
    await expect.element(button('علاقه‌مندی')).toHaveAttribute('aria-pressed', 'true');
    expect(inTop('product-view')).not.toBeNull();
    expect(inTop('loading')).toBeNull();
  });

  it('a related product replaces the shown one in place, with its own cart state; back leaves the page', async () => {
    // Gives product 1 a quantity, so that a cart state carried over to the related product would
    // be seen.
    cart.addTocart(1, 2);
    await openProduct(1);
    await expect.element(quantity()).toHaveTextContent('۲');
    const related = inTop('product-related')!.querySelector<HTMLElement>('[data-testid="product-item"]')!;
    const relatedId = Number(related.dataset.proId);
    related.querySelector<HTMLElement>('.product-item-title')!.click();
    // The second request is sent after the tap, so the log is polled. The ids show that the page
    // asked for the related product itself.
    await expect.poll(async () => (await requests('products/show')).map((r) => fieldsOf(r).id)).toEqual(['1', String(relatedId)]);
    await expect.poll(() => inTop('product-view')).not.toBeNull();
    expect(inTop('product-total-bar')).toBeNull();
    await expect.element(ownButton('افزودن به سبد خرید')).toBeVisible();
    // Still two pages, and the arguments still name product 1: the exchange happens inside the
    // page, not through navigation. One step back therefore leaves the product page altogether.
    expect(nav.stack).toHaveLength(2);
    expect(nav.top!.args).toEqual({ proId: 1 });
    nav.back();
    expect(nav.stack).toHaveLength(1);
  });

  it('shows "موردی یافت نشد" after a failed first load, an empty answer or a price that is not a number', async () => {
    await shop.fail({ path: 'products/show', status: 500, times: 1 });
    await openProduct(4);
    expect(inTop('no-item')).not.toBeNull();
    expect(inTop('loading')).toBeNull();
    // Read after the first opening has used up the failure, so this request gets the real answer.
    // Both changed answers below are made from it.
    const text = await answerText(4);
    await shop.fail({ path: 'products/show', body: text.replace(/"post":\[.*\],"comments"/, '"post":[],"comments"'), times: 1 });
    await openProduct(4);
    expect(inTop('no-item')).not.toBeNull();
    // Persian digits and a currency word make the price unreadable as a number, and the page then
    // shows the empty state instead of a product with a wrong price.
    await shop.fail({ path: 'products/show', body: text.replace('"price":"6400000"', '"price":"۶۴۰۰۰۰۰ تومان"'), times: 1 });
    await openProduct(4);
    expect(inTop('no-item')).not.toBeNull();
  });

  it('an answer arriving after the page was left changes nothing', async () => {
    // openProduct cannot be used here: it waits for the product or the empty state, and the held
    // answer lets neither appear.
    const late = await shop.hold('products/show');
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.ProductDetailPageTarnelo, { proId: 4 });
    await expect.element(top()).toBeInTheDocument();
    nav.back();
    // The page is already gone when its request is confirmed at the server and answered, so the
    // answer has no page left to go to.
    await late.arrived();
    await late.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    expect(document.querySelector('[data-testid="ProductDetailPageTarnelo"]')).toBeNull();
  });
});
