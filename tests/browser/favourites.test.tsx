// The favourites page: its own two loads, the product and store cards, removing a
// favourite, and loading again when it is back on top.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { find } from '../../src/Controller/registry';
import { replaceFarsiNumber, txtMasked } from '../../src/Constans/format';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { answersTakenIn } from '../../src/platform/http';
import { envelopeText, ShopSession } from '../support';
import { endShell, said, startSignedIn, toastsAsked } from './shell';

configure({ enforceActions: 'observed' });

let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedIn();
});

afterEach(endShell);

/**
 * The path is compared whole, so `products` does not count `products/deletefavorit`. The log
 * covers the test so far, which makes the counts cumulative.
 */
const requests = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/**
 * This reads the document at once without waiting, so callers wrap it in `expect.poll` while a
 * load may still be running.
 */
const cards = (testId: string) => page.getByTestId(testId).elements();

/**
 * Waiting for all four products gives each caller a finished first load; the later counts of three
 * and two start from this number.
 */
async function openFavourites() {
  nav.replaceAll(pages.LoginPageTarnelo);
  nav.push(pages.FavoritListPageTarnelo);
  await expect.poll(() => cards('fav-product').length).toBe(4);
}

/**
 * The base card has every feature switched on: a discount (100000 down to 90000), stock of 2, a
 * non-empty `sendPrice` and a non-zero `favorit`. Each test changes just the key it is about.
 */
const product = {
  id: 12,
  pic: 'http://127.0.0.1/media/p.png',
  title: 'کالای آزمون',
  proRate: '4.5',
  off: 10,
  amazing: [],
  price: '90000',
  inventory: 2,
  orginPrice: '100000',
  sellerTitle: 'فروشگاه آزمون',
  sellerId: 1,
  favorit: 101,
  sendPrice: '15000',
  category: 1,
  categoryTitle: 'دسته',
  brand: 1,
  brandTitle: 'برند',
};

describe('favourites', () => {
  it('loads stores, then products, with the first-load fields, and shows both grids', async () => {
    await openFavourites();
    const log = (await shop.log()).filter((r) => r.path === 'stores' || r.path === 'products');
    // The comparison keeps the order, so products asked before stores would fail here.
    expect(log.map((r) => r.path)).toEqual(['stores', 'products']);
    // The store fields are compared as ordered pairs, so an extra, missing or moved field fails.
    // The product fields below are matched by name and may have others beside them.
    expect(log[0].fields).toEqual([['token', SAMPLE_USER.token], ['limit', '0'], ['page', '0'], ['favorit', '1'], ['lat', ''], ['long', ''], ['word', '']]);
    expect(Object.fromEntries(log[1].fields)).toMatchObject({ catId: '0', word: '', brand: '', seller: '0', favorit: '1', order: '', sort: '', page: '0', limit: '0', type: '' });
    await expectAccessible();
    await page.getByRole('button', { name: 'فروشگاه', exact: true }).click();
    await expect.poll(() => cards('fav-store').length).toBe(2);
    // Switching to the stores shows what the first load brought: the count stays at one request.
    expect(await requests('stores')).toHaveLength(1);
    await expectAccessible();
  });

  // Each row gives the changed keys, the control the card must show, and the toast expected from
  // adding; undefined means that the add must succeed.
  it.each([
    ['in stock', {}, 'item-add', undefined],
    ['out of stock', { inventory: 0 }, 'no-inventory', undefined] as const,
    ['not deliverable', { sendPrice: '' }, 'item-add', 'خارج از محدوده'],
    ['no discount', { off: 0 }, 'item-add', undefined],
  ])('a product card %s', async (_what, change, control, addToast) => {
    // `change` is spread last so that it wins over the base product, and the answer is replaced
    // for one request only.
    await shop.fail({ path: 'products', body: envelopeText({ post: [{ ...product, ...change }] }), times: 1 });
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.FavoritListPageTarnelo);
    // A single card shows that the prepared answer was drawn, since the server's own list has
    // four.
    await expect.poll(() => cards('fav-product').length).toBe(1);
    const card = page.getByTestId('fav-product');
    // The out-of-stock mark is found by its class, while the add control is found by its test id,
    // hence the two kinds of selector.
    expect(card.element().querySelector(control === 'no-inventory' ? '.no-inventory' : `[data-testid="${control}"]`)).not.toBeNull();
    // The badge must exist exactly when the discount is not zero. With `{ off: 0 }` the right side
    // is false; for the other rows `change.off` is undefined, and the base value of 10 makes it
    // true.
    expect(card.element().querySelector('[data-testid=card-off]') !== null).toBe(product.off !== 0 && (change as { off?: number }).off !== 0);
    // The prices end in the word, not the toman sign.
    expect(card.element().querySelector('[data-testid=card-price]')?.textContent).toBe(`${replaceFarsiNumber(txtMasked(product.price))} تومان`);
    // The original price is checked only where the card draws one.
    const orgin = card.element().querySelector('[data-testid=card-orgin]');
    if (orgin) expect(orgin.textContent).toBe(`${replaceFarsiNumber(txtMasked(product.orginPrice))} تومان`);
    if (control === 'item-add') {
      await card.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
      // A product outside the delivery range must answer with the toast. Otherwise the cart must
      // hold one line, with both the id and the quantity as text.
      if (addToast) await said(addToast);
      else expect(find(CartFunction).items).toEqual([{ proId: '12', qty: '1' }]);
    }
  });

  it('refuses a quantity above the stock, the cart holding more than there is', async () => {
    // The cart gets 3 before the card exists, while the prepared product has a stock of 2, so the
    // card starts above its limit.
    find(CartFunction).addTocart(12, 3);
    await shop.fail({ path: 'products', body: envelopeText({ post: [product] }), times: 1 });
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.FavoritListPageTarnelo);
    await expect.element(page.getByTestId('item-add-quantity')).toHaveTextContent('۳');
    await page.getByRole('button', { name: 'یکی بیشتر' }).click();
    await said('مقدار انتخابی بیش از حد مجاز');
    // The quantity stays at 3: the refused step neither raises it nor cuts it down to the stock.
    expect(find(CartFunction).items[0].qty).toBe('3');
  });

  it('removes once for a double tap and loads the products again; a refusal shows nothing', async () => {
    await openFavourites();
    // The hold keeps the first removal unanswered, so the second tap lands while it is still
    // running.
    const removing = await shop.hold('products/deletefavorit');
    // The plain element is used because two `click()` calls then run back to back, with no waiting
    // between them.
    const remove = page.getByTestId('fav-remove').first().element() as HTMLButtonElement;
    remove.click();
    remove.click();
    await removing.arrived();
    await removing.release();
    await expect.poll(() => cards('fav-product').length).toBe(3);
    expect(await requests('products/deletefavorit')).toHaveLength(1);
    // One load came from opening the page and one from the removal.
    expect(await requests('products')).toHaveLength(2);
    // The refusal applies once, so the third removal further down reaches the server's normal
    // handling.
    await shop.fail({ path: 'products/deletefavorit', body: envelopeText({ error: true, error_msg: 'نشد', report_msg: [] }), times: 1 });
    await page.getByTestId('fav-remove').first().click();
    // The log tells when a request has reached the server, not when the app has its answer; that
    // is why another wait follows.
    await expect.poll(async () => (await requests('products/deletefavorit')).length).toBe(2);
    await answersTakenIn(); // the refusal is taken in
    expect(cards('fav-product')).toHaveLength(3);
    // A tap after it is not refused: by the end of its reload, only that reload came.
    await page.getByTestId('fav-remove').first().click();
    await expect.poll(() => cards('fav-product').length).toBe(2);
    await answersTakenIn();
    // The three loads are the opening and the two successful removals; the refused one must not
    // add a reload.
    expect(await requests('products')).toHaveLength(3);
    // The server's refusal text must not appear in any toast asked for during the test.
    expect(toastsAsked().filter(([text]) => text.includes('نشد'))).toEqual([]);
  });

  it('a card without a favourite record has no remove button', async () => {
    // A `favorit` of 0 means that there is no record to delete.
    await shop.fail({ path: 'products', body: envelopeText({ post: [{ ...product, favorit: 0 }] }), times: 1 });
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.FavoritListPageTarnelo);
    // The card must be drawn first, or the check for no remove button would pass on an empty page.
    await expect.poll(() => cards('fav-product').length).toBe(1);
    expect(cards('fav-remove')).toHaveLength(0);
  });

  it('back from a store page shows its own favourites, and a heart removed on a product page is gone', async () => {
    await openFavourites();
    await page.getByRole('button', { name: 'فروشگاه', exact: true }).click();
    await page.getByRole('button', { name: 'ورود به فروشگاه' }).first().click();
    await expect.poll(() => nav.top?.page.name).toBe('StoreDetailPageTarnelo');
    // The store page's own products replace the controller's shared list.
    await find(ProductFunction).getProductList({ brand: '', catId: 0, favorit: 0, limit: 10, order: '', page: 1, pageName: 'x', seller: 2, sort: '', type: '' , word: '' });
    // Going back must bring the favourites again although the shared list now holds another
    // store's products; the four cards below prove it.
    nav.back();
    await page.getByRole('button', { name: 'محصولات', exact: true }).click();
    await expect.poll(() => cards('fav-product').length).toBe(4);
    // The event is sent to the card element itself, so no button that lies inside the card can
    // receive the click instead.
    page.getByTestId('fav-product').first().element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.poll(() => nav.top?.page.name).toBe('ProductDetailPageTarnelo');
    const first = find(ProductFunction).productList[0];
    // The favourite is removed through the controller while the product page is on top, so the
    // favourites page learns of it only when it comes back.
    await find(ProductFunction).deleteFavoritProduct(first.favorit, 'ProductDetailPageTarnelo');
    nav.back();
    // One fewer than the four before: the page asked again on its return and did not redraw the
    // old list.
    await expect.poll(() => cards('fav-product').length).toBe(3);
  });
});
