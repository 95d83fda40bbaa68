/*
 * Drives the product, brand, category, store and favourite operations against the local shop
 * server and checks three sides of them: the fields the server logged, the outcome a call resolved
 * to, and the state left on the shared controller. A test usually plants a rule on the session
 * first (fail, hold or set), runs the operation, then reads the log or the error reports. Failures
 * take three shapes: a refusal carries the server's own text, a bare error status gives
 * SERVER_ERROR without a report, and an unreadable body gives SERVER_ERROR plus one report naming
 * the path and page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_USER } from '../../server/state';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProductFunction, ProductQuery } from '../../src/Controller/Function/ProductFunction';
import { find } from '../../src/Controller/registry';
import { envelopeText, errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let product: ProductFunction;
let controller: Controller;

// The order matters: openShop points the app's settings at the new session before a request is
// made, and the controllers are looked up after the registry is rebuilt, so the token is set on
// the instance this test's operations read.
beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  product = find(ProductFunction);
  controller = find(Controller);
  controller.token = SAMPLE_USER.token;
});

/**
 * Overrides are spread last, so they win over the defaults: query({ page: 2 }) asks for page 2
 * with limit 10. A key passed explicitly as undefined would also replace its default.
 */
const query = (q: Partial<ProductQuery> = {}): ProductQuery => ({
  brand: '',
  catId: 0,
  favorit: 0,
  limit: 10,
  order: '',
  page: 1,
  pageName: 'HomeTabPageTarnelo',
  seller: 0,
  sort: '',
  type: '',
  word: '',
  ...q,
});


const brand = (id: number) => ({ id, pic: `b${id}.png`, title: `برند ${id}` });

/**
 * The path is compared whole, so 'products' does not pick up 'products/brands'. Callers that
 * destructure the first entry get the earliest logged request of that path.
 */
async function requests(path: string) {
  return (await shop.log()).filter((r) => r.path === path);
}


describe('getProductList', () => {
  // Each coordinate falls back on its own when it is empty. With lat '36.3312' and long '' the
  // request carries '36.3312' and '50.008704', a mix of the chosen value and the default.
  it.each([
    ['no point chosen', '', '', '36.280246', '50.008704'],
    ['only a latitude', '36.3312', '', '36.3312', '50.008704'],
    ['only a longitude', '', '59.5126', '36.280246', '59.5126'],
    ['a chosen point', '36.3312', '59.5126', '36.3312', '59.5126'],
  ])('sends its fourteen fields in order, %s', async (_what, lat, long, sentLat, sentLong) => {
    controller.lat = lat;
    controller.long = long;
    await product.getProductList(
      query({ brand: '5', catId: 11, order: 'sell', sort: 'desc', page: 2, seller: 1, type: 'amazing', word: 'گوشی' }),
    );
    const [sent] = await requests('products');
    expect(sent.method).toBe('POST');
    // Comparing a list of pairs fixes the order and the number of fields, which an object
    // comparison would not. Numbers go out as text, and price is sent empty although the query has
    // no such key.
    expect(sent.fields).toEqual([
      ['token', SAMPLE_USER.token],
      ['catId', '11'],
      ['word', 'گوشی'],
      ['price', ''],
      ['brand', '5'],
      ['seller', '1'],
      ['favorit', '0'],
      ['order', 'sell'],
      ['sort', 'desc'],
      ['lat', sentLat],
      ['long', sentLong],
      ['page', '2'],
      ['limit', '10'],
      ['type', 'amazing'],
    ]);
  });

  it('reads a page of ten, and the whole catalogue with page and limit 0', async () => {
    const first = await product.getProductList(query());
    const second = await product.getProductList(query({ page: 2 }));
    const all = await product.getProductList(query({ page: 0, limit: 0 }));
    // An expect does not narrow the result type; this throw does, so value can be read below, and
    // a failed load stops the test here.
    if (!first.ok || !second.ok || !all.ok) throw new Error('a list failed');
    expect(first.value).toHaveLength(10);
    expect(second.value.map((p) => p.id)).not.toEqual(first.value.map((p) => p.id));
    expect(all.value.length).toBeGreaterThan(100);
    // Identity, not equality: the controller's list is the very array the call resolved to, and
    // the latest call has replaced the earlier pages.
    expect(product.productList).toBe(all.value);
    expect(product.isLoadingProduct).toBe(false);
    expect(product.error).toBe(false);
  });

  it('keeps its list and sends no report on status 500', async () => {
    const before = await product.getProductList(query());
    await shop.fail({ path: 'products', status: 500 });
    const out = await product.getProductList(query({ page: 2 }));
    expect(out).toEqual({ ok: false, messages: [SERVER_ERROR] });
    expect([product.error, product.errorMsg]).toEqual([true, [SERVER_ERROR]]);
    // Had the first load failed, the right side would be false and this comparison would fail too,
    // so the check cannot pass without a list to keep.
    expect(product.productList).toBe(before.ok && before.value);
    // errorReports waits until the reports sent so far are in, so an empty list here means none
    // was made, not that one is still on its way.
    expect(await errorReports(shop)).toEqual([]);
  });

  // One body fails at parsing, the other parses but lacks keys a product must have. Both count as
  // unreadable answers and are reported.
  it.each([
    ['a body that is not JSON', '<html><body>Bad gateway</body></html>'],
    ['a product without brandTitle', envelopeText({ post: [{ id: 1 }] })],
  ])('reports %s with the caller’s page name', async (_what, body) => {
    await shop.fail({ path: 'products', body });
    const out = await product.getProductList(query({ pageName: 'SearchPageTarnelo' }));
    expect(out.ok).toBe(false);
    expect(product.errorMsg).toEqual([SERVER_ERROR]);
    // The outer list demands exactly one report, while objectContaining leaves its remaining
    // fields open. The page name comes from the query, not from a constant in the operation.
    expect(await errorReports(shop)).toEqual([
      expect.objectContaining({ api_name: 'products', page_name: 'SearchPageTarnelo' }),
    ]);
  });

  it('shows the server’s own reasons when it refuses', async () => {
    // The token is read from the controller when the call is made, so changing it here is enough
    // to be refused.
    controller.token = 'unknown';
    const out = await product.getProductList(query({ favorit: 1, page: 0, limit: 0 }));
    expect(out.ok).toBe(false);
    expect(product.error).toBe(true);
    expect(product.errorMsg).toHaveLength(1);
    // A refusal must show the server's text; the general message is kept for answers that could
    // not be had or read.
    expect(product.errorMsg[0]).not.toBe(SERVER_ERROR);
    expect(await errorReports(shop)).toEqual([]);
  });

  it('gives each of two overlapping requests its own products', async () => {
    // The hold matches on catId '1', so the request for category 4 passes it. The sequence is: 1
    // reaches the server and waits, 4 is answered and clears the flag, 1 is released and its
    // answer overwrites the shared list.
    const held = await shop.hold('products', { catId: '1' });
    const slow = product.getProductList(query({ catId: 1 }));
    // Without this wait the second request could reach the server first, and the overlap under
    // test would not be certain.
    await held.arrived();
    const fast = product.getProductList(query({ catId: 4 }));
    const fastOut = await fast;
    // The first answer to arrive clears the shared flag while the other still runs.
    expect(product.isLoadingProduct).toBe(false);
    await held.release();
    const slowOut = await slow;
    if (!slowOut.ok || !fastOut.ok) throw new Error('a list failed');
    expect(new Set(slowOut.value.map((p) => p.categoryTitle))).not.toContain('لبنیات');
    // Asking for a parent category yields products of its sub-categories: 4 gives 41 to 44 and 1
    // gives 11 to 14. The two ranges do not meet, so a swapped answer would show.
    expect(fastOut.value.every((p) => [41, 42, 43, 44].includes(p.category))).toBe(true);
    expect(slowOut.value.every((p) => [11, 12, 13, 14].includes(p.category))).toBe(true);
    // The shared list holds the answer that arrived last.
    expect(product.productList).toBe(slowOut.value);
  });

  it('marks sold-out and undeliverable products for the chosen point', async () => {
    controller.lat = '36.3312';
    controller.long = '59.5126';
    const out = await product.getProductList(query({ page: 0, limit: 0 }));
    if (!out.ok) throw new Error('list failed');
    // Inventory 0 marks a sold-out product and an empty sendPrice one that cannot be delivered to
    // the point. Both empty and filled sendPrice must occur, so the mark has to differ between
    // products.
    expect(out.value.some((p) => p.inventory === 0)).toBe(true);
    expect(out.value.some((p) => p.sendPrice === '')).toBe(true);
    expect(out.value.some((p) => p.sendPrice !== '')).toBe(true);
  });
});

describe('getBrandList', () => {
  // Covers above, at and below the limit: of ids 1 to 12 the list keeps 1 to 9, nine stay nine,
  // and an empty answer gives an empty list, not a failure.
  it.each([
    ['twelve brands', 12, 9],
    ['exactly nine', 9, 9],
    ['none', 0, 0],
  ])('keeps the first nine of %s', async (_what, count, kept) => {
    const post = Array.from({ length: count }, (_, i) => brand(i + 1));
    // Despite its name, fail also serves to plant a well-formed answer: with a body and no status,
    // the call succeeds with that body.
    await shop.fail({ path: 'products/brands', body: envelopeText({ post }) });
    const out = await product.getBrandList(0);
    expect(product.brandList.map((b) => b.id)).toEqual(post.slice(0, kept).map((b) => b.id));
    expect(out.ok && out.value).toBe(product.brandList);
  });

  it('sends token, catId and an empty word and keeps nine of the catalogue’s brands', async () => {
    await product.getBrandList(0);
    const [sent] = await requests('products/brands');
    expect(sent.fields).toEqual([
      ['token', SAMPLE_USER.token],
      ['catId', '0'],
      ['word', ''],
    ]);
    expect(product.brandList).toHaveLength(9);
  });

  it('empties its list when it starts and leaves it empty when it fails', async () => {
    await product.getBrandList(0);
    expect(product.brandList).toHaveLength(9);
    // Two rules on one path work together: the hold keeps the request waiting, and once released
    // it is answered with status 502. The first load ran before both, so there is a list to empty.
    await shop.fail({ path: 'products/brands', status: 502 });
    const held = await shop.hold('products/brands');
    const running = product.getBrandList(0);
    // No await stands between the call and this line, so the list must be emptied and the flag
    // raised synchronously, before the request has been answered. The same state is checked again
    // once the server has the request.
    expect(product.brandList).toEqual([]);
    expect(product.isLoadingBrand).toBe(true);
    await held.arrived();
    expect([product.brandList, product.isLoadingBrand]).toEqual([[], true]);
    await held.release();
    await running;
    expect(product.brandList).toEqual([]);
    expect(product.isLoadingBrand).toBe(false);
    expect(await errorReports(shop)).toEqual([]);
  });
});

describe('favourites', () => {
  it('adds a product and removes it by its favourite record id', async () => {
    // The argument is a product id, but the value that comes back is the id of the new favourite
    // record, and that is what a delete needs.
    const added = await product.addToFavoritProduct(5);
    if (!added.ok) throw new Error('add failed');
    expect(product.favoritProductId).toBe(added.value);
    // An accepted add also puts the server's message in errorMsg, so a filled list alone does not
    // mean failure; the error flag tells the two apart.
    expect(product.errorMsg).toHaveLength(1);
    const [sent] = await requests('products/addfavorit');
    expect(sent.fields).toEqual([
      ['token', SAMPLE_USER.token],
      ['id', '5'],
    ]);
    const favourites = await product.getProductList(query({ favorit: 1, page: 0, limit: 0 }));
    // In the list, a product's favorit field carries the favourite record id, so a page can delete
    // a favourite from what the list gave it.
    expect(favourites.ok && favourites.value.find((p) => p.id === 5)?.favorit).toBe(added.value);

    const removed = await product.deleteFavoritProduct(added.value, 'FavoritListPageTarnelo');
    expect(removed.ok).toBe(true);
    expect(product.error).toBe(false);
    // The product id is not a favourite record id.
    const again = await product.deleteFavoritProduct(5, 'FavoritListPageTarnelo');
    expect(again.ok).toBe(false);
  });

  it('adds a product the session added to the catalogue, as the list shows it', async () => {
    // The product is added to this session's catalogue first, so both the add and the favourites
    // list must look beyond the sample products to find 1002.
    await shop.set({ moreProducts: { count: 3, category: 11 } });
    const added = await product.addToFavoritProduct(1002);
    expect(added.ok).toBe(true);
    const favourites = await product.getProductList(query({ favorit: 1, page: 0, limit: 0 }));
    expect(favourites.ok && favourites.value.map((p) => p.id)).toContain(1002);
  });

  it('adds a store and judges success by its own answer, not a flag left before', async () => {
    // Stands in for an earlier failure. An operation that read the shared flag instead of its own
    // answer would report this add as failed.
    product.error = true;
    const out = await product.addToFavoritStore(3);
    expect(out.ok).toBe(true);
    expect(product.favoritStoreId).toBe(out.ok && out.value);
    expect(product.error).toBe(false);
  });

  it.each([
    ['add a product', () => product.addToFavoritProduct(5), 'products/addfavorit', 'ProductDetailPageTarnelo'],
    ['add a store', () => product.addToFavoritStore(3), 'stores/addfavorit', 'StoreDetailPageTarnelo'],
    ['delete a product', () => product.deleteFavoritProduct(101, 'FavoritListPageTarnelo'), 'products/deletefavorit', 'FavoritListPageTarnelo'],
    ['delete a store', () => product.deleteFavoritStore(105, 'FavoritListPageTarnelo'), 'stores/deletefavorit', 'FavoritListPageTarnelo'],
  ])('%s fails on a report_msg that is a single text', async (_what, run, api, pageName) => {
    // The flag and the id are acceptable here; the text where a list is expected is what makes the
    // answer unreadable.
    await shop.fail({ path: api, body: envelopeText({ report: true, report_msg: 'انجام شد', id: 57 }) });
    const out = await run();
    expect(out).toEqual({ ok: false, messages: [SERVER_ERROR] });
    expect(product.error).toBe(true);
    // Neither id may be stored from an answer that fails to decode, so both still have their
    // starting value 0, not 57.
    expect([product.favoritProductId, product.favoritStoreId]).toEqual([0, 0]);
    expect(await errorReports(shop)).toEqual([expect.objectContaining({ api_name: api, page_name: pageName })]);
  });

  // Nine characters repeated 20,000 times make 180,000, so server text leaking into the console
  // line would be unmistakable.
  const LONG = 'متن سرور '.repeat(20_000);
  // The cases reach the three endings the console line can name here: ok, refused and failed. For
  // a delete the refusal is a single text, whereas for an add it is a list.
  it.each([
    ['add a store', 'ok', () => product.addToFavoritStore(3), 'stores/addfavorit', { body: envelopeText({ error: false, report_msg: [LONG], id: 57 }) }],
    ['add a store', 'refused', () => product.addToFavoritStore(3), 'stores/addfavorit', { body: envelopeText({ error: true, error_msg: [LONG] }) }],
    ['delete a store', 'refused', () => product.deleteFavoritStore(105, 'FavoritListPageTarnelo'), 'stores/deletefavorit', { body: envelopeText({ error: true, error_msg: LONG }) }],
    ['delete a store', 'failed', () => product.deleteFavoritStore(105, 'FavoritListPageTarnelo'), 'stores/deletefavorit', { status: 500 }],
  ] as const)('%s writes one console line of its path and how it ended (%s), no server text', async (_what, kind, run, api, rule) => {
    await shop.fail({ path: api, ...rule });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    try {
      await run();
      // Comparing all calls at once allows exactly one line with exactly two arguments.
      expect(info.mock.calls).toEqual([[api, kind]]);
    } finally {
      // Restored in finally because a failed expectation would otherwise leave console.info
      // silenced for the tests that follow.
      info.mockRestore();
    }
  });

  it('takes id 57 and the report list of an accepted add', async () => {
    await shop.fail({ path: 'products/addfavorit', body: envelopeText({ report: true, report_msg: ['اضافه شد'], id: 57 }) });
    const out = await product.addToFavoritProduct(9);
    expect(out).toEqual({ ok: true, value: 57, messages: ['اضافه شد'] });
    expect(product.favoritProductId).toBe(57);
  });

  it('keeps the message list while an add runs, and no loading flag', async () => {
    product.errorMsg = ['قبلی'];
    const held = await shop.hold('products/addfavorit');
    const running = product.addToFavoritProduct(9);
    // Checked right after the call and again while the server holds the request: unlike the brand
    // list, which is emptied at the start, the messages stay until the answer replaces them.
    expect(product.errorMsg).toEqual(['قبلی']);
    await held.arrived();
    expect(product.errorMsg).toEqual(['قبلی']);
    await held.release();
    await running;
    expect(product.errorMsg).not.toEqual(['قبلی']);
  });
});

describe('categories, detail and stores', () => {
  it('asks for sub-categories by parent and searches', async () => {
    const roots = await product.getCategoryList({ catId: 0, pageName: 'CategoryListPageTarnelo', word: '' });
    const [sent] = await requests('products/categories');
    // The query's catId travels as pid, the parent's id. Parent 0 stands for the top level, so
    // every category returned must have pid 0.
    expect(sent.fields).toEqual([
      ['token', SAMPLE_USER.token],
      ['pid', '0'],
      ['word', ''],
    ]);
    expect(roots.ok && roots.value.every((c) => c.pid === 0)).toBe(true);
    const children = await product.getCategoryList({ catId: 1, pageName: 'CategoryDetailPageTarnelo', word: '' });
    expect(children.ok && children.value.length).toBeGreaterThan(0);
    expect(product.categoryList).toBe(children.ok && children.value);
  });

  // Here the error status comes with a body, and that body is still decoded: the HTML makes it an
  // unreadable answer, which is reported in spite of the 500.
  it.each([
    ['categories', 'products/categories', () => product.getCategoryList({ catId: 0, pageName: 'HomeTabPageTarnelo', word: '' }), 'HomeTabPageTarnelo'],
    ['product detail', 'products/show', () => product.getProductDetail(3), 'ProductDetailPageTarnelo'],
  ])('reports an HTML body of %s even with status 500', async (_what, api, run, pageName) => {
    await shop.fail({ path: api, status: 500, body: '<html>error</html>' });
    expect((await run()).ok).toBe(false);
    expect(await errorReports(shop)).toEqual([expect.objectContaining({ api_name: api, page_name: pageName })]);
  });

  it('reads a product page and keeps it when a later one is refused', async () => {
    const out = await product.getProductDetail(3);
    if (!out.ok) throw new Error('detail failed');
    expect(out.value.post[0].id).toBe(3);
    expect(out.value.post[0].favorit).toBeGreaterThan(0);
    // No product has this id, so the server refuses. The refusal sets the flag and messages but
    // must leave the page read for product 3 in place, checked by identity below.
    const refused = await product.getProductDetail(99999);
    expect(refused.ok).toBe(false);
    expect(product.error).toBe(true);
    expect(product.errorMsg[0]).not.toBe(SERVER_ERROR);
    expect(product.productDetail).toBe(out.value);
  });

  // Unlike the product list, which fills in a default point, the store list passes empty
  // coordinates through unchanged.
  it('sends the stores’ point as given, empty texts included, and reads a store', async () => {
    const list = await product.getStorsList({ favorit: 0, lat: '', limit: 5, long: '', page: 1, pageName: 'HomeTabPageTarnelo' });
    const [sent] = await requests('stores');
    expect(sent.fields).toEqual([
      ['token', SAMPLE_USER.token],
      ['limit', '5'],
      ['page', '1'],
      ['favorit', '0'],
      ['lat', ''],
      ['long', ''],
      ['word', ''],
    ]);
    if (!list.ok) throw new Error('stores failed');
    expect(list.value).toHaveLength(5);
    const detail = await product.getStoreDetail(list.value[0].id);
    if (!detail.ok) throw new Error('store failed');
    expect(detail.value.post[0].id).toBe(list.value[0].id);
    expect(detail.value.rate).toHaveLength(5);
  });
});

describe('every operation', () => {
  // Asks for no more than ok, so operations whose values have different types fit in one table.
  type Run = () => Promise<{ ok: boolean }>;
  // [operation, call, path, fields after `token`, page name of its error report]
  const operations: Array<[string, Run, string, Array<[string, string]>, string]> = [
    [
      'getCategoryList',
      () => product.getCategoryList({ catId: 4, pageName: 'CategoryDetailPageTarnelo', word: 'لبنیات' }),
      'products/categories',
      [['pid', '4'], ['word', 'لبنیات']],
      'CategoryDetailPageTarnelo',
    ],
    ['getBrandList', () => product.getBrandList(7), 'products/brands', [['catId', '7'], ['word', '']], 'HomeTabPageTarnelo'],
    [
      'getStorsList',
      () => product.getStorsList({ favorit: 1, lat: '36.3', limit: 0, long: '59.5', page: 0, pageName: 'FavoritListPageTarnelo' }),
      'stores',
      [['limit', '0'], ['page', '0'], ['favorit', '1'], ['lat', '36.3'], ['long', '59.5'], ['word', '']],
      'FavoritListPageTarnelo',
    ],
    ['getStoreDetail', () => product.getStoreDetail(4), 'stores/show', [['id', '4']], 'StoreDetailPageTarnelo'],
    ['getProductDetail', () => product.getProductDetail(12), 'products/show', [['id', '12']], 'ProductDetailPageTarnelo'],
    ['addToFavoritProduct', () => product.addToFavoritProduct(12), 'products/addfavorit', [['id', '12']], 'ProductDetailPageTarnelo'],
    ['addToFavoritStore', () => product.addToFavoritStore(4), 'stores/addfavorit', [['id', '4']], 'StoreDetailPageTarnelo'],
    [
      'deleteFavoritProduct',
      () => product.deleteFavoritProduct(102, 'FavoritListPageTarnelo'),
      'products/deletefavorit',
      [['id', '102']],
      'FavoritListPageTarnelo',
    ],
    ['deleteFavoritStore', () => product.deleteFavoritStore(106, 'ProfilePageTarnelo'), 'stores/deletefavorit', [['id', '106']], 'ProfilePageTarnelo'],
  ];

  it.each(operations)('%s posts its fields in order and reports a non-JSON answer with its page name', async (_op, run, path, fields, pageName) => {
    // The request is logged even though its answer is unreadable, so one call shows both what was
    // sent and what was reported.
    await shop.fail({ path, body: '<html><body>Bad gateway</body></html>' });
    const out = await run();
    expect(out).toEqual({ ok: false, messages: [SERVER_ERROR] });
    const [sent] = await requests(path);
    expect(sent.method).toBe('POST');
    expect(sent.fields).toEqual([['token', SAMPLE_USER.token], ...fields]);
    expect(await errorReports(shop)).toEqual([expect.objectContaining({ api_name: path, page_name: pageName })]);
  });

  it('reads every product, product page, store and store page of the sample catalogue', async () => {
    const products = await product.getProductList(query({ page: 0, limit: 0 }));
    const stores = await product.getStorsList({ favorit: 0, lat: '', limit: 0, long: '', page: 0, pageName: 'HomeTabPageTarnelo' });
    if (!products.ok || !stores.ok) throw new Error('a list failed');
    // Refusals are collected instead of asserted one by one, so a failing run names all the
    // records concerned and not just the first.
    const refused: string[] = [];
    for (const p of products.value) if (!(await product.getProductDetail(p.id)).ok) refused.push(`product ${p.id}`);
    for (const s of stores.value) if (!(await product.getStoreDetail(s.id)).ok) refused.push(`store ${s.id}`);
    expect(refused).toEqual([]);
    // Keeps the store loop from passing on an empty or nearly empty list.
    expect(stores.value.length).toBeGreaterThan(3);
  });
});
