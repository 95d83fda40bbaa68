// The categories tab, the category page, the paged product grids and the brand grid
// against the local shop server: paging, searches answered out of order, and each
// page keeping its own categories and brands.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProductFunction, productQuery } from '../../src/Controller/Function/ProductFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { nextFrame, ShopSession } from '../support';
import { endWithStoredCart, scrollGridTo, search } from './grid';
import { startSignedIn } from './shell';
import { answersTakenIn } from '../../src/platform/http';

configure({ enforceActions: 'observed' });

let shop: ShopSession;
let controller: Controller;

const LEAF = 11; // a leaf category of the sample catalogue (mobile phones)
const requests = async (path: string) => (await shop.log()).filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields));
const grid = () => page.getByTestId('product-grid');
const scroller = () => document.querySelector('.nav-page-top [data-testid=grid-scroll]') as HTMLElement;

/** The ids the server lists for these fields, whole. */
async function serverIds(fields: Record<string, string>): Promise<number[]> {
  // Asks the server directly, past the app's own controllers, so the answer can serve as the
  // expected value. The caller's fields are spread last and replace the defaults; page 0 with
  // limit 0 gives the whole list. Callers clear the log afterwards, so that this request is not
  // counted among the app's.
  const body = new URLSearchParams({
    token: SAMPLE_USER.token, catId: '0', word: '', price: '', brand: '', seller: '0', favorit: '0',
    order: '', sort: '', lat: '', long: '', page: '0', limit: '0', type: '', ...fields,
  });
  const res = await fetch(`${shop.apiPrefix}products`, { method: 'POST', body });
  return ((await res.json()) as { post: Array<{ id: number }> }).post.map((p) => p.id);
}

/** The category grid of LEAF holds exactly `total` products. */
async function listingOf(total: number): Promise<number[]> {
  // The server is told how many products to add, not the total: with 12 in the category and 35
  // wanted, it adds 23. `total` must therefore be no smaller than what the category already holds.
  const base = (await serverIds({ catId: String(LEAF) })).length;
  await shop.set({ moreProducts: { count: total - base, category: LEAF } });
  // Read again after the change, since the paging test compares the grid with these ids in this
  // order.
  const ids = await serverIds({ catId: String(LEAF) });
  expect(ids).toHaveLength(total);
  await shop.clearLog();
  return ids;
}

/** The cards shown now, by their place in the grid. */
function shownCards(seen: Map<number, number>): void {
  // Adds to the caller's map, so repeated calls while scrolling build up the full picture. A cell
  // without a card yet is skipped, and a place seen again takes the newer id.
  for (const el of document.querySelectorAll('.nav-page-top .product-grid-cell')) {
    const card = el.querySelector('[data-pro-id]');
    if (card) seen.set(Number(el.getAttribute('data-index')), Number(card.getAttribute('data-pro-id')));
  }
}

/** Scrolls the grid to its end; resolves once the browser's own scroll event has come too. */
async function scrollToEnd(): Promise<void> {
  const s = scroller();
  s.scrollTop = s.scrollHeight;
  s.dispatchEvent(new Event('scroll'));
  await nextFrame();
}

/**
 * Counts each product request in the log, whoever sent it: a search or a whole listing appears
 * here as page 0.
 */
const pagesAsked = async () => (await requests('products')).map((f) => Number(f.page));

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
  controller = find(Controller);
});

afterEach(endWithStoredCart);

describe('paged grids', () => {
  it('pages a 35-product listing 10 at a time to its end, without repeats or gaps, then stops', async () => {
    const ids = await listingOf(35);
    nav.replaceAll(pages.AllCategoryListPageTarnelo, { catId: LEAF, title: 'گوشی موبایل', sellerId: 0 });
    await expect.element(grid()).toHaveAttribute('data-count', '10');
    await expectAccessible();
    const seen = new Map<number, number>();
    for (const count of ['20', '30', '35']) {
      shownCards(seen);
      await scrollToEnd();
      await expect.element(grid()).toHaveAttribute('data-count', count);
    }
    await expect.element(page.getByTestId('paging')).not.toBeInTheDocument();
    // The last page was short: the end asks for nothing more (a request it started would be
    // in the log once every answer on its way is taken in).
    await scrollToEnd();
    await scrollToEnd();
    await answersTakenIn();
    expect(await pagesAsked()).toEqual([1, 2, 3, 4]);
    const sent = await requests('products');
    for (const f of sent) expect(f).toMatchObject({ catId: String(LEAF), seller: '0', order: '', sort: '', word: '', limit: '10' });
    // Every card, read back while scrolling through the grid, is the listing's product at its place.
    for (let top = 0; top <= scroller().scrollHeight; top += 300) {
      await scrollGridTo(scroller(), top);
      shownCards(seen);
    }
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(ids.map((_, i) => i));
    expect(ids.map((_, i) => seen.get(i))).toEqual(ids);
    // Only the cards near the viewport are drawn.
    expect(document.querySelectorAll('.nav-page-top .product-grid-cell').length).toBeLessThan(35);
  });

  it('asks for a failed page again at the next end, with the spinner gone meanwhile', async () => {
    await listingOf(35);
    nav.replaceAll(pages.AllCategoryListPageTarnelo, { catId: LEAF, title: 'گوشی موبایل', sellerId: 0 });
    await expect.element(grid()).toHaveAttribute('data-count', '10');
    // Set after page 1 has arrived, so the single failure falls on page 2.
    await shop.fail({ path: 'products', status: 500, times: 1 });
    await scrollToEnd();
    // The count stays at 10 after a failure and gives nothing to wait for, so the test waits for
    // the request itself.
    await expect.poll(pagesAsked).toEqual([1, 2]);
    await expect.element(page.getByTestId('paging')).not.toBeInTheDocument();
    expect(grid().element().getAttribute('data-count')).toBe('10');
    await scrollToEnd();
    await expect.element(grid()).toHaveAttribute('data-count', '20');
    // Page 2 appears twice because a failure must not move the page number on. Had it done so, the
    // retry would have asked for page 3 and products 11 to 20 would be missing.
    expect(await pagesAsked()).toEqual([1, 2, 2]);
  });

  it('asks for no page while another product request of the catalogue runs', async () => {
    await listingOf(35);
    nav.replaceAll(pages.AllCategoryListPageTarnelo, { catId: LEAF, title: 'گوشی موبایل', sellerId: 0 });
    await expect.element(grid()).toHaveAttribute('data-count', '10');
    const held = await shop.hold('products');
    const other = find(ProductFunction).getProductList(productQuery('SearchPageTarnelo', { word: 'کتاب' }));
    await held.arrived();
    await scrollToEnd();
    await scrollToEnd();
    // A page asked for meanwhile would be in the log once every answer on its way is taken in.
    await held.release();
    await other;
    await answersTakenIn();
    expect(await pagesAsked()).toEqual([1, 0]);
    await scrollToEnd();
    await expect.element(grid()).toHaveAttribute('data-count', '20');
    expect(await pagesAsked()).toEqual([1, 0, 2]);
  });

  it('shows "موردی یافت نشد" after a failed first page instead of loading for ever', async () => {
    // Set before the page opens, so it hits the very first page. `listPro` is empty too, which
    // leaves the grid nothing to show in its place.
    await shop.fail({ path: 'products', status: 500, times: 1 });
    nav.replaceAll(pages.AllProductListPageTarnelo, { title: 'پرفروش ترین ها', listPro: [], order: 'sell', sort: 'desc', sellerId: 0 });
    await expect.element(page.getByTestId('no-item')).toBeVisible();
    expect(page.getByTestId('loading').elements()).toHaveLength(0);
  });

  it('drops a page answered after a search started, pages no further after a search, and an empty field gives the whole listing', async () => {
    await listingOf(35);
    const word = '(10';
    const matches = await serverIds({ catId: String(LEAF), word });
    expect(matches.length).toBeGreaterThan(20);
    await shop.clearLog();
    nav.replaceAll(pages.AllCategoryListPageTarnelo, { catId: LEAF, title: 'گوشی موبایل', sellerId: 0 });
    await expect.element(grid()).toHaveAttribute('data-count', '10');
    const second = await shop.hold('products', { page: '2' });
    await scrollToEnd();
    await expect.element(page.getByTestId('paging')).toBeVisible();
    await search(word);
    await expect.element(grid()).toHaveAttribute('data-count', String(matches.length));
    await second.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    // The late page 2 changed nothing.
    expect(grid().element().getAttribute('data-count')).toBe(String(matches.length));
    await expect.element(page.getByTestId('paging')).not.toBeInTheDocument();
    await scrollToEnd();
    await scrollToEnd();
    await answersTakenIn(); // a page the end asked for would be in the log now
    const sent = await requests('products');
    expect(sent.map((f) => [f.page, f.limit, f.word]).sort()).toEqual([
      ['0', '0', word],
      ['1', '10', ''],
      ['2', '10', ''],
    ]);

    // An empty field is a search too: the whole listing in one answer, then no paging.
    await search('');
    await expect.element(grid()).toHaveAttribute('data-count', '35');
    await scrollToEnd();
    await scrollToEnd();
    await answersTakenIn();
    expect((await requests('products')).slice(3).map((f) => [f.page, f.limit, f.word])).toEqual([['0', '0', '']]);
  });

  it('shows the later search when two searches are answered out of order', async () => {
    const later = await serverIds({ word: 'کتاب', order: 'hits', sort: 'asc' });
    await shop.clearLog();
    nav.replaceAll(pages.AllProductListPageTarnelo, { title: 'پر بازدیدترین ها', listPro: [], order: 'hits', sort: 'asc', sellerId: 0 });
    await expect.element(grid()).toHaveAttribute('data-count', '10');
    const older = await shop.hold('products', { word: 'گوشی' });
    await search('گوشی');
    await search('کتاب');
    await expect.element(grid()).toHaveAttribute('data-count', String(later.length));
    await older.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    expect(grid().element().getAttribute('data-count')).toBe(String(later.length));
    const sent = await requests('products');
    // Pages go newest-first by the order; the search keeps the grid's own direction.
    expect(sent.map((f) => [f.order, f.sort, f.word]).sort()).toEqual([
      ['hits', 'asc', 'کتاب'],
      ['hits', 'asc', 'گوشی'],
      ['hits', 'desc', ''],
    ]);
    const first = document.querySelector('.nav-page-top .product-grid-cell [data-pro-id]');
    expect(Number(first?.getAttribute('data-pro-id'))).toBe(later[0]);
    // A search with the field emptied is still a search, in the grid's own direction.
    await shop.clearLog();
    await search('');
    await expect.poll(async () => (await requests('products')).map((f) => [f.order, f.sort, f.word, f.page, f.limit])).toEqual([
      ['hits', 'asc', '', '0', '0'],
    ]);
  });

  it('lists a brand whole, of every store, and opens the product of a tapped card', async () => {
    const ids = await serverIds({ brand: '7' });
    await shop.clearLog();
    nav.replaceAll(pages.AllBrandListPageTarnelo, { brandId: 7, title: 'برند', sellerId: 3 });
    await expect.element(grid()).toHaveAttribute('data-count', String(ids.length));
    const [sent] = await requests('products');
    // The page was opened with `sellerId` 3, yet the request carries seller 0: a brand is listed
    // across stores. Page 0 and limit 0 fetch it in one answer.
    expect(sent).toMatchObject({ brand: '7', seller: '0', catId: '0', page: '0', limit: '0', word: '' });
    await expectAccessible();
    const card = page.getByTestId('product-item').nth(2);
    const proId = Number(card.element().getAttribute('data-pro-id'));
    expect(proId).toBe(ids[2]);
    await card.getByRole('button').first().click();
    await expect.element(page.getByTestId('ProductDetailPageTarnelo')).toBeInTheDocument();
    expect(nav.top!.args).toEqual({ proId });
  });
});

describe('categories tab and category page', () => {
  it('lists the root categories left to right, shows the later of two searches, and back selects the home tab', async () => {
    controller.selectedTab = 2;
    nav.replaceAll(pages.MainPageTarnelo);
    await expect.element(page.getByTestId('category-grid')).toHaveAttribute('data-state', 'categories');
    expect(page.getByTestId('category-tile').elements()).toHaveLength(7);
    const [a, b] = page.getByTestId('category-tile').elements().map((e) => e.getBoundingClientRect());
    expect(a.left).toBeLessThan(b.left);
    await expectAccessible();

    const older = await shop.hold('products/categories', { word: 'گوشی' });
    await search('گوشی');
    await expect.element(page.getByTestId('category-grid')).toHaveAttribute('data-state', 'loading');
    await search('کتاب');
    await expect.element(page.getByTestId('category-grid')).toHaveAttribute('data-state', 'categories');
    await older.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    const titles = page.getByTestId('category-tile').elements().map((e) => e.textContent);
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(t).toContain('کتاب');

    nav.systemBack(() => undefined);
    expect(controller.selectedTab).toBe(1);
    expect(nav.stack).toHaveLength(1);
  });

  it('loads a category page in one wave, opens its chips and brands, and leaving it changes no page below', async () => {
    controller.selectedTab = 2;
    nav.replaceAll(pages.MainPageTarnelo);
    await expect.element(page.getByTestId('category-grid')).toHaveAttribute('data-state', 'categories');
    // Kept for the end of the test, where the tab must show the same tiles after the category page
    // has loaded its own.
    const rootTitles = page.getByTestId('category-tile').elements().map((e) => e.textContent);
    await shop.clearLog();
    await page.getByTestId('category-tile').first().click();
    await expect.element(page.getByTestId('category-chips')).toBeVisible();
    // The chips answer apart from the rest of the wave, which may still be on its way.
    await expect
      .poll(async () => (await shop.log()).map((r) => r.path).sort())
      .toEqual(['products', 'products', 'products', 'products/brands', 'products/categories']);
    const log = await shop.log();
    const cat = Object.fromEntries(log.find((r) => r.path === 'products/categories')!.fields);
    expect([cat.pid, cat.word]).toEqual(['1', '']);
    // One parallel wave: the server may receive the three in any order.
    const rows = (await requests('products')).map((f) => [f.catId, f.seller, f.type, f.order, f.sort, f.limit, f.page]);
    // `arrayContaining` accepts extra rows, so the length is checked on its own to rule out a
    // fourth product request.
    expect(rows).toHaveLength(3);
    expect(rows).toEqual(
      expect.arrayContaining([
        ['1', '0', 'amazing', '', '', '10', '1'],
        ['1', '0', '', 'sell', 'desc', '10', '1'],
        ['1', '0', '', 'hits', 'desc', '10', '1'],
      ]),
    );
    await expect.element(page.getByTestId('row-best-seller')).toHaveAttribute('data-state', 'products');
    await expect.element(page.getByTestId('row-most-visited')).toHaveAttribute('data-state', 'products');
    await expect.poll(() => page.getByTestId('brand-item').elements().length).toBeGreaterThan(0);
    // No glow past the ends of the page's scroll.
    expect(getComputedStyle(document.querySelector('.nav-page-top .category-detail')!).overscrollBehaviorY).toBe('none');
    // Brand names stand in bold here.
    expect(getComputedStyle(page.getByTestId('brand-item').first().element().querySelector('.text-new')!).fontWeight).toBe('700');
    await expectAccessible();

    // The chips are this category's own, whatever a later root request answers.
    const chips = page.getByTestId('category-chip');
    const chipTitles = chips.elements().map((e) => e.textContent);
    expect(chipTitles.length).toBeGreaterThan(0);
    await chips.first().click();
    await expect.element(page.getByTestId('AllCategoryListPageTarnelo')).toBeInTheDocument();
    expect(nav.top!.args).toMatchObject({ title: chipTitles[0], sellerId: 0 });
    await expect.element(grid()).toBeInTheDocument();
    nav.back();

    await page.getByTestId('brand-item').first().click();
    await expect.element(page.getByTestId('AllBrandListPageTarnelo')).toBeInTheDocument();
    nav.back();

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.element(page.getByTestId('CategoryListPageTarnelo')).toBeVisible();
    // Parent 1 is the category page's own request and 0 the roots, asked for again on return. The
    // product grids visited in between requested no categories.
    await expect.poll(async () => (await requests('products/categories')).map((f) => f.pid)).toEqual(['1', '0']);
    // The root request was logged on arrival: its answer is in once the controller stops loading.
    await expect.poll(() => find(ProductFunction).isLoadingCategory).toBe(false);
    expect(page.getByTestId('category-tile').elements().map((e) => e.textContent)).toEqual(rootTitles);
  });

  it('limits a store category page to the store and hands the store on', async () => {
    nav.replaceAll(pages.CategoryDetailPageTarnelo, { catId: 1, nameCat: 'کالای دیجیتال', picCat: '', sellerId: 1 });
    await expect.element(page.getByTestId('row-best-seller')).toHaveAttribute('data-state', 'products');
    // The best-seller row already shows products, so at least one request is in the log and the
    // loop has something to check.
    for (const f of await requests('products')) expect(f.seller).toBe('1');
    // The first such button belongs to the best-seller row, as the title and order checked below
    // show.
    await page.getByRole('button', { name: 'مشاهده همه' }).first().click();
    await expect.element(page.getByTestId('AllProductListPageTarnelo')).toBeInTheDocument();
    expect(nav.top!.args).toMatchObject({ title: 'پرفروش ترین ها', order: 'sell', sort: 'desc', sellerId: 1 });
    await expect.element(grid()).toBeInTheDocument();
    // The grid shows before its first page is asked for.
    await expect
      .poll(async () => (await requests('products')).at(-1))
      .toMatchObject({ catId: '0', seller: '1', order: 'sell', sort: 'desc', page: '1' });
  });
});
