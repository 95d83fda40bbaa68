/*
 * Exercises four calls of the product controller against a shop session: listing purchased
 * products, listing own comments, adding a comment and deleting one. A table of these calls drives
 * the shared checks of request fields, failures, console lines and reports. Later tests follow the
 * data through: a sent comment takes its product off the awaiting list, and deleting one puts it
 * back. Each test gets a new session, so ids such as 53 and 702 refer to the sample data until
 * that test changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_USER } from '../../server/state';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { find } from '../../src/Controller/registry';
import { envelopeText, errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let product: ProductFunction;
let logs: string[];

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  product = find(ProductFunction);
  find(Controller).token = SAMPLE_USER.token;
  logs = [];
  // Collects console output instead of printing it, with the arguments of one call joined by
  // spaces into one entry. The spy has to be undone after each test or it would outlive it.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

afterEach(() => vi.restoreAllMocks());

async function requests(path: string) {
  return (await shop.log()).filter((r) => r.path === path);
}

/**
 * The key order matters: a later test compares these keys, in order, with what toJson gives for a
 * product. Other tests spread this record and spoil one field.
 */
const purchased = {
  id: 1,
  pic: 'http://x/p.png',
  title: 'محصول',
  proRate: '4.5',
  off: 0,
  amazing: [],
  price: '1000',
  orginPrice: '1000',
  sellerTitle: 'فروشگاه',
  sellerId: 1,
  favorit: 0,
  sendPrice: '5000',
  category: 2,
  categoryTitle: 'دسته',
  brand: 3,
  brandTitle: 'برند',
};
const comment = { id: 9, comment: 'خوب', rate: 4, reply: '', proId: 1, proPic: 'http://x/p.png', sellerTitle: 'فروشگاه', proTitle: 'محصول' };

/**
 * Each row holds the name, the call, the path, the expected fields and the page named in the
 * report. The calls are closures because the table is built before any beforeEach has set product;
 * calling a method here directly would fail. The two lists pass their page name in, while the
 * other two calls take none.
 */
const operations = [
  ['getMyPurchasedList', () => product.getMyPurchasedList('RateListPageTarnelo'), 'products/mypurchased', [['token', SAMPLE_USER.token]], 'RateListPageTarnelo'],
  ['getMyCommentList', () => product.getMyCommentList('RateConstansTarnelo'), 'products/mycomment', [['token', SAMPLE_USER.token]], 'RateConstansTarnelo'],
  [
    'sendAddCommentData',
    () => product.sendAddCommentData('  خیلی خوب بود ', 57, 4),
    'products/addcomment',
    [['token', SAMPLE_USER.token], ['proId', '57'], ['message', '  خیلی خوب بود '], ['rate', '4']],
    'SetRatePageTarnelo',
  ],
  ['deletedComment', () => product.deletedComment(701), 'products/deletecomment', [['token', SAMPLE_USER.token], ['id', '701']], 'RateConstansTarnelo'],
] as const;

describe('rating operations', () => {
  it.each(operations)('%s posts its fields in order', async (_op, run, path, fields) => {
    const outcome = await run();
    expect(outcome.ok).toBe(true);
    const [sent] = await requests(path);
    expect(sent.method).toBe('POST');
    expect(sent.fields).toEqual(fields);
    expect(product.error).toBe(false);
  });

  it.each(operations)('%s: a non-JSON 200 fails with the connection text, a console line and its report', async (op, run, path, _f, pageName) => {
    // The body comes with status 200, so the failure arises in decoding, which is what earns a
    // report and a console line; the 500 in the next test earns neither.
    await shop.fail({ path, body: '<html>oops</html>' });
    const outcome = await run();
    expect(outcome).toEqual({ ok: false, messages: [SERVER_ERROR] });
    expect(product.error).toBe(true);
    const reports = await errorReports(shop);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ api_name: path, page_name: pageName });
    expect(reports[0].description).not.toContain(SAMPLE_USER.token);
    // sendAddCommentData has its own wording on the console; the other three share the catch line
    // with the path.
    expect(logs.join('\n')).toContain(op === 'sendAddCommentData' ? 'sendAddCommentData error =>    ' : `catch ${path}`);
    expect(logs.join('\n')).not.toContain(SAMPLE_USER.token);
  });

  it.each(operations)('%s: status 500 fails without a console line or a report, its flag cleared', async (_op, run, path) => {
    await shop.fail({ path, status: 500 });
    const outcome = await run();
    expect(outcome).toEqual({ ok: false, messages: [SERVER_ERROR] });
    expect(product.error).toBe(true);
    expect(product.isLoadingMyComment || product.isLoadingMyPurchased || product.isSendingComment || product.isDeletingComment).toBe(false);
    expect(await errorReports(shop)).toHaveLength(0);
    expect(logs).toEqual([]);
  });

  it('sets each flag only while its own request runs', async () => {
    const paths = ['products/mypurchased', 'products/mycomment', 'products/addcomment', 'products/deletecomment'];
    const holds = await Promise.all(paths.map((p) => shop.hold(p)));
    // Started without await so that all four run together. Their order must match paths, since
    // holds, runs and flags are paired by index.
    const runs = [product.getMyPurchasedList('x'), product.getMyCommentList('x'), product.sendAddCommentData('a', 1, 3), product.deletedComment(702)];
    const flags = () => [product.isLoadingMyPurchased, product.isLoadingMyComment, product.isSendingComment, product.isDeletingComment];
    // No await comes between the calls and this check, so each flag has to go up synchronously,
    // before its request is answered.
    expect(flags()).toEqual([true, true, true, true]);
    await Promise.all(holds.map((h) => h.arrived()));
    // Each answer lowers its own flag only.
    for (let i = 0; i < runs.length; i++) {
      await holds[i].release();
      await runs[i];
      // After round i the flags up to i are down and the later ones still up: for i = 1 that is
      // [false, false, true, true].
      expect(flags()).toEqual(paths.map((_, j) => j > i));
    }
  });
});

describe('the lists', () => {
  it('reads the sample user’s awaiting products and two comments, newest first', async () => {
    const mine = await product.getMyPurchasedList('RateListPageTarnelo');
    const comments = await product.getMyCommentList('RateListPageTarnelo');
    expect(mine.ok && mine.value.map((p) => p.id)).toEqual([1, 53]);
    expect(product.myPurchasedList.map((p) => p.id)).toEqual([1, 53]);
    expect(Object.keys(product.myPurchasedList[0].toJson())).toEqual(Object.keys(purchased));
    expect(comments.ok && comments.value.map((c) => [c.id, c.proId, c.rate])).toEqual([
      [702, 3, 2],
      [701, 4, 5],
    ]);
    // A comment without a reply carries an empty text; a null would fail the whole list, as the
    // next table shows.
    expect(product.myCommentList.map((c) => c.reply === '')).toEqual([true, false]);
  });

  // One bad record is enough: in the first row the first product is sound and only the second has
  // a null amazing, yet neither is taken.
  it.each([
    ['a null amazing', 'products/mypurchased', { post: [purchased, { ...purchased, id: 2, amazing: null }] }],
    ['a missing amazing', 'products/mypurchased', { post: [{ ...purchased, amazing: undefined }] }],
    ['an id written as text', 'products/mypurchased', { post: [{ ...purchased, id: '1' }] }],
    ['a null reply', 'products/mycomment', { post: [comment, { ...comment, id: 10, reply: null }] }],
    ['a rate written as text', 'products/mycomment', { post: [{ ...comment, rate: '4' }] }],
    ['a text error flag', 'products/mycomment', { error: 'false', post: [comment] }],
  ])('%s fails the whole list, which keeps what it held', async (_what, path, body) => {
    // Fills both lists first, so that keeping the old content can be told from being empty.
    await product.getMyPurchasedList('x');
    await product.getMyCommentList('x');
    const before = [product.myPurchasedList, product.myCommentList];
    await shop.fail({ path, body: envelopeText(body) });
    const outcome = path === 'products/mypurchased' ? await product.getMyPurchasedList('x') : await product.getMyCommentList('x');
    expect(outcome).toEqual({ ok: false, messages: [SERVER_ERROR] });
    expect([product.myPurchasedList, product.myCommentList]).toEqual(before);
    expect(await errorReports(shop)).toHaveLength(1);
  });

  it('takes an empty list and an empty amazing, and a refusal’s text or list', async () => {
    // Each rule serves one request and they are used in the order set, so the three calls below
    // get one product, then none, then the refusal.
    await shop.fail({ path: 'products/mypurchased', body: envelopeText({ post: [purchased] }), times: 1 });
    await shop.fail({ path: 'products/mypurchased', body: envelopeText({ post: [] }), times: 1 });
    await shop.fail({ path: 'products/mypurchased', body: envelopeText({ error: true, error_msg: ['یک', 'دو'] }), times: 1 });
    expect((await product.getMyPurchasedList('x')).ok).toBe(true);
    expect(product.myPurchasedList).toHaveLength(1);
    expect((await product.getMyPurchasedList('x')).ok).toBe(true);
    expect(product.myPurchasedList).toEqual([]);
    expect(await product.getMyPurchasedList('x')).toEqual({ ok: false, messages: ['یک', 'دو'] });
    expect(product.errorMsg).toEqual(['یک', 'دو']);
  });
});

describe('sending and deleting', () => {
  it('stores a comment: the product leaves the awaiting list and the comment leads the user’s list', async () => {
    const sent = await product.sendAddCommentData('عالی', 53, 4);
    expect(sent.ok).toBe(true);
    expect(sent.messages).toEqual([product.errorMsg[0]]);
    await product.getMyPurchasedList('x');
    await product.getMyCommentList('x');
    expect(product.myPurchasedList.map((p) => p.id)).toEqual([1]);
    expect(product.myCommentList[0]).toMatchObject({ proId: 53, rate: 4, comment: 'عالی', reply: '' });
  });

  // Product 57 takes a comment with rate 4 in the table of operations, so each row is refused for
  // its one bad value.
  it.each([
    ['an empty message', '', 57, 3],
    ['a rate of 0', 'خوب', 57, 0],
    ['a rate of 6', 'خوب', 57, 6],
    ['an unknown product', 'خوب', 9999, 3],
  ])('the server refuses %s', async (_what, text, proId, rate) => {
    const outcome = await product.sendAddCommentData(text, proId, rate);
    expect(outcome.ok).toBe(false);
    expect(outcome.messages[0]).not.toBe(SERVER_ERROR);
    expect(product.error).toBe(true);
  });

  it('deletes only the user’s own comments; the product awaits a comment again', async () => {
    const done = await product.deletedComment(702);
    expect(done).toEqual({ ok: true, value: undefined, messages: ['نظر شما حذف شد'] });
    expect(await product.deletedComment(702)).toMatchObject({ ok: false });
    await product.getMyPurchasedList('x');
    // Comment 702 was on product 3, so 3 joins 1 and 53 once the comment is gone.
    expect(product.myPurchasedList.map((p) => p.id)).toEqual([1, 3, 53]);
    // Another user cannot delete the sample user's comment.
    await shop.set({ user: { mobile: '09120000002', token: 'other-token' } });
    // Setting the token is enough to change the user: the next calls send the new one, while 701
    // still belongs to the sample user.
    find(Controller).token = 'other-token';
    expect(await product.deletedComment(701)).toMatchObject({ ok: false });
    expect((await product.getMyCommentList('x')).ok && product.myCommentList).toEqual([]);
  });

  it('takes a report text, a report list, and an accepted answer with no report text', async () => {
    for (const report_msg of ['ثبت شد', ['یک', 'دو'], '']) {
      await shop.fail({ path: 'products/addcomment', body: envelopeText({ report_msg }), times: 1 });
      const outcome = await product.sendAddCommentData('a', 1, 3);
      // A text becomes a list of one, even the empty text, which gives [''] rather than [].
      expect(outcome).toEqual({ ok: true, value: undefined, messages: Array.isArray(report_msg) ? report_msg : [report_msg] });
    }
  });
});
