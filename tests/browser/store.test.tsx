// The store page against the local shop server: header, sections, categories, heart,
// the information page, and that a store or product page shows only its own item.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { ShopSession } from '../support';
import { answersTakenIn } from '../../src/platform/http';
import { endShell, said, startSignedIn } from './shell';

// MobX then warns in the console when observed state is changed outside an action.
configure({ enforceActions: 'observed' });

let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedIn();
});

afterEach(endShell);

/**
 * The search stays under .nav-page-top, so the same test id elsewhere in the document is not
 * picked up. Null means not there yet, and the polls build on that.
 */
const inTop = (testId: string) => document.querySelector(`.nav-page-top [data-testid="${testId}"]`) as HTMLElement | null;
const allInTop = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.nav-page-top ${selector}`)];
const button = (name: string) => page.getByRole('button', { name, exact: true });
const requests = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/**
 * The values stay strings, so expectations compare with '1' and not 1. If a field name came twice,
 * the last value would win.
 */
const fieldsOf = (r: { fields: Array<[string, string]> }) => Object.fromEntries(r.fields);
const ENVELOPE = { error: false, error_msg: '', warning: false, warning_msg: '', report: false, report_msg: '' };

/** Opens the store as the product page does and waits for its header and categories. */
async function openStore(sellerId: number) {
  // The stack is first cut to one page, so the store is pushed onto the same ground whatever an
  // earlier step left open.
  nav.replaceAll(pages.LoginPageTarnelo);
  nav.push(pages.StoreDetailPageTarnelo, { sellerId });
  // A header that is missing and a header without a name both count as ''. A store that fails to
  // load would therefore time out here, and such tests open the page themselves.
  await expect.poll(() => inTop('store-name')?.textContent ?? '').not.toBe('');
  // A store without categories shows no-item in their place, so either one ends the wait.
  await expect.poll(() => inTop('store-categories') ?? inTop('no-item')).not.toBeNull();
}

/**
 * A row not yet drawn gives an empty list instead of throwing, so a poll may start before the row
 * exists. The ids come in document order.
 */
const rowIds = (testId: string) => [...(inTop(testId)?.querySelectorAll<HTMLElement>('[data-testid="product-item"]') ?? [])].map((c) => Number(c.dataset.proId));

describe('store page', () => {
  it('shows the header, the offers, the special products and the root categories of the store', async () => {
    await openStore(1);
    expect(inTop('store-name')!.textContent).toBe('دیجی‌نورا');
    expect(inTop('store-min-purchase')!.textContent).toBe('(حداقل خرید : ۲۰۰,۰۰۰ تومان)');
    expect(inTop('store-send-price')!.textContent).toContain('۲۵۰۰۰');
    // The rows answer apart from the header and the categories.
    await expect.poll(() => rowIds('store-offers')).toHaveLength(12);
    await expect.poll(() => rowIds('store-amazing')).toHaveLength(3);
    const sent = (await requests('products')).map((r) => fieldsOf(r));
    // The two requests may be logged in either order. The default sort compares the joined text,
    // which puts amazing before offer.
    expect(sent.map((f) => [f.type, f.seller, f.limit, f.page]).sort()).toEqual([
      ['amazing', '1', '0', '0'],
      ['offer', '1', '0', '0'],
    ]);
    expect(allInTop('[data-testid="cat-stor-item"]')).toHaveLength(7);
    // A store card's picture fills the card's top square, edge to edge.
    const card = inTop('store-offers')!.querySelector('[data-testid="product-item"]')!.getBoundingClientRect();
    const pic = inTop('store-offers')!.querySelector('[data-testid="product-item"] [data-testid="image-shower"]')!.getBoundingClientRect();
    // The three zero gaps put the picture flush with the card's left, right and top edges. Width
    // and height are both compared with the card's width, so a card 160 wide needs a picture of
    // 160 by 160.
    expect([pic.left - card.left, card.right - pic.right, pic.top - card.top, pic.width, pic.height]).toEqual([0, 0, 0, card.width, card.width]);
    await expectAccessible();
  });

  it('each row shows its own answer, whichever arrives first', async () => {
    const first = await shop.hold('products'); // the first row asked waits
    await openStore(1);
    // Waiting for the arrival makes sure a row's request is really being held. Which row that is
    // stays open, so the next check adds both lengths instead of naming one.
    await first.arrived();
    // The other row shows while the first one's answer is held.
    await expect.poll(() => rowIds('store-offers').length + rowIds('store-amazing').length).toBeGreaterThan(0);
    await first.release();
    // Both full counts are checked after the release: a late answer put into the wrong row, or
    // over the other one, would change 12 or 3.
    await expect.poll(() => rowIds('store-offers').length).toBe(12);
    await expect.poll(() => rowIds('store-amazing').length).toBe(3);
  });

  it('a category tile opens the category page for this store', async () => {
    await openStore(5);
    allInTop('[data-testid="cat-stor-item"]')[0].click();
    await expect.element(page.getByTestId('CategoryDetailPageTarnelo')).toBeInTheDocument();
    // toMatchObject compares the store's id and lets the page have further arguments.
    expect(nav.top!.args).toMatchObject({ sellerId: 5 });
  });

  it('removes and adds the store favourite with the right records, one request for a double tap', async () => {
    await openStore(2); // a favourite of the sample user: record 105
    const heart = button('علاقه‌مندی');
    await expect.element(heart).toHaveAttribute('aria-pressed', 'true');
    // The hold is set before the taps, so the removal is still unanswered when the second tap
    // comes.
    const removing = await shop.hold('stores/deletefavorit');
    const el = inTop('favorite-heart') as HTMLButtonElement;
    // Two DOM clicks in a row run without a pause between them. Clicks through the page locator
    // are awaited, which would leave the heart time to change in between.
    el.click();
    el.click();
    await removing.arrived();
    await removing.release();
    await expect.element(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect.element(heart).toHaveAttribute('aria-pressed', 'true');
    // 'favorit' matches both paths, and the log's order is kept. The removal carries the id of the
    // favourite's record, 105, while the add carries the store's own id, 2. A second removal from
    // the double tap would be an extra entry.
    const sent = (await shop.log()).filter((r) => r.path.includes('favorit')).map((r) => [r.path, fieldsOf(r).id]);
    expect(sent).toEqual([
      ['stores/deletefavorit', '105'],
      ['stores/addfavorit', '2'],
    ]);
  });

  it('keeps the heart set and says why when a removal fails', async () => {
    await openStore(2);
    // The failure is set once the page is open and lasts for one request.
    await shop.fail({ path: 'stores/deletefavorit', status: 500, times: 1 });
    await button('علاقه‌مندی').click();
    await said('خطا در برقراری ارتباط با سرور');
    await expect.element(button('علاقه‌مندی')).toHaveAttribute('aria-pressed', 'true');
  });

  it('after a failed store load shows an empty header and its heart does nothing', async () => {
    await find(ProductFunction).getStoreDetail(1); // the controller holds another store
    // This must come after the load of store 1 above, which would otherwise use up the single
    // failure and leave the page's own load to succeed.
    await shop.fail({ path: 'stores/show', status: 500, times: 1 });
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.StoreDetailPageTarnelo, { sellerId: 2 });
    // openStore cannot be used here, since it waits for a store name and this header stays empty.
    // The scroll area shows that the page is up.
    await expect.poll(() => inTop('store-scroll')).not.toBeNull();
    // One request is the controller's load of store 1, the other is the page's load of store 2.
    await expect.poll(async () => (await requests('stores/show')).length).toBe(2);
    await answersTakenIn(); // the page takes in the failure
    // A page reading the controller's store instead of its own would show the name of store 1
    // here.
    expect(inTop('store-name')!.textContent).toBe('');
    await button('علاقه‌مندی').click();
    // An add asked for after the tap: by its answer, whatever the tap sent had come.
    expect((await find(ProductFunction).addToFavoritStore(2)).ok).toBe(true);
    // The single entry is the direct add above. A request sent by the tapped heart would stand
    // beside it.
    expect((await shop.log()).filter((r) => r.path.includes('favorit')).map((r) => [r.path, fieldsOf(r).id])).toEqual([['stores/addfavorit', '2']]);
  });

  it('an empty store answer shows the empty header', async () => {
    // The answer reports no error but its post list is empty, so the load succeeds without a
    // store, unlike the status 500 above.
    await shop.fail({ path: 'stores/show', body: JSON.stringify({ ...ENVELOPE, post: [], comments: [], rate: [] }), times: 1 });
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.StoreDetailPageTarnelo, { sellerId: 2 });
    await expect.poll(() => inTop('store-scroll')).not.toBeNull();
    // One request is enough here, as nothing loaded a store before the page did.
    await expect.poll(async () => (await requests('stores/show')).length).toBe(1);
    await answersTakenIn(); // the page takes in the empty answer
    expect(inTop('store-name')!.textContent).toBe('');
  });

  it('the information button opens this store\'s information', async () => {
    await openStore(4);
    await button('اطلاعات فروشگاه').click();
    await expect.element(page.getByRole('heading', { name: 'خانه و آشپزخانه نوین' })).toBeInTheDocument();
    await expectAccessible();
  });

  it('product A, its store, product B, back twice: product A as it was', async () => {
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.ProductDetailPageTarnelo, { proId: 4 });
    await expect.poll(() => inTop('product-view')).not.toBeNull();
    const titleA = inTop('product-view')!.querySelector('h1')!.textContent;
    await button('ورود به فروشگاه').click();
    await expect.poll(() => rowIds('store-offers').length).toBeGreaterThan(0);
    // The store may offer product 4 itself, so B is the first offer with another id. Opening
    // product 4 again would leave the title unchanged and the next poll would time out.
    const b = rowIds('store-offers').find((id) => id !== 4)!;
    document.querySelector<HTMLElement>(`.nav-page-top [data-pro-id="${b}"] .product-item-title`)!.click();
    await expect.poll(() => inTop('product-view')?.querySelector('h1')?.textContent).not.toBe(titleA);
    nav.back();
    await expect.poll(() => inTop('store-name')?.textContent).toBe('دیجی‌نورا');
    nav.back();
    // The title read before leaving is compared, so a product page showing B's data after the two
    // steps back fails here.
    await expect.poll(() => inTop('product-view')?.querySelector('h1')?.textContent).toBe(titleA);
  });
});
