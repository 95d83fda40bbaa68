/*
 * Runs the wallet, bank-account and discount-code operations of the profile controller against the
 * local shop server, and checks both sides of each exchange. A test calls an operation, then reads
 * the request from the server's log, the returned outcome, or the state the controller kept. Some
 * tests put a prepared answer in place of the server's own to see how odd answers are judged. Each
 * test starts with a newly opened shop session, fresh controllers and the sample token, so the
 * balances and list lengths below count from the same starting data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { envelopeText, errorReports, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let profile: ProfileFunction;
const TOKEN = 'sample-token-1';

beforeEach(async () => {
  shop = await openShop();
  // The controllers are renewed before they are looked up, so `profile` and the token belong to
  // this test's instances. Operations send the token held by Controller, so it has to be set
  // before the first call.
  freshControllers();
  profile = find(ProfileFunction);
  find(Controller).token = TOKEN;
});

/**
 * `pop` works on the filtered copy and leaves the log alone. If nothing was sent to the path, the
 * result is undefined despite the `!`, and the test stops at the first property read.
 */
const lastRequest = async (path: string) => (await shop.log()).filter((r) => r.path === path).pop()!;

/**
 * One row of the table below. `run` promises no more than `ok`, since the operations deliver
 * different values; what they kept is read from the controller through `result` afterwards.
 */
type Case = {
  name: string;
  run: (p: ProfileFunction) => Promise<{ ok: boolean }>;
  path: string;
  method: 'POST' | 'GET';
  /** Form fields after `token`, in order (a GET sends the token in the query and nothing else). */
  fields: Array<[string, string]>;
  result: (p: ProfileFunction) => unknown;
  expected: unknown;
};

const cases: Case[] = [
  {
    name: 'getPaymentBankList',
    // The page name is an argument of the call but not a form field; just the number travels, as
    // the text '1'.
    run: (p) => p.getPaymentBankList('IncreaseCreditPageTarnelo', 1),
    path: 'cart/banks',
    method: 'POST',
    fields: [['wallet', '1']],
    result: (p) => p.paymentBankList.map((b) => [b.id, b.title]),
    expected: [
      [1, 'درگاه پرداخت ملت'],
      [2, 'درگاه پرداخت سامان'],
    ],
  },
  {
    name: 'chargeWallet',
    run: (p) => p.chargeWallet('15000', 'CartOrderPageTarnelo', 2),
    path: 'profile/chargewallet',
    method: 'POST',
    fields: [['amount', '15000'], ['paymentType', '2']],
    // The link ends in a number the server chooses, so its shape is matched and not its exact
    // text.
    result: (p) => /\/pay\/wallet\/\d+$/.test(p.paymentLink),
    expected: true,
  },
  {
    name: 'addcheckout',
    // The arguments come as amount, number, title, while the form sends the title before the
    // number. Swapping two of these strings would still compile, so this row is what catches it.
    run: (p) => p.addcheckout('20000', '6104337812345678', 'حساب ملت'),
    path: 'profile/addcheckout',
    method: 'POST',
    fields: [['amount', '20000'], ['bankTitle', 'حساب ملت'], ['bankNumber', '6104337812345678']],
    result: (p) => p.errorMsg,
    expected: ['درخواست برداشت با موفقیت ثبت شد'],
  },
  {
    name: 'getCheckoutList',
    run: (p) => p.getCheckoutList('TransactionListPageTarnelo'),
    path: 'profile/checkout',
    method: 'GET',
    fields: [],
    result: (p) => p.checkoutList.map((w) => [w.status, w.amount, w.bankTitle]),
    expected: [
      [1, 100000, 'شبا پاسارگاد'],
      [0, 50000, 'حساب ملت'],
    ],
  },
  {
    name: 'deleteCheckout of an unknown request',
    // The deletion is meant to be refused. Its `ok` is turned round so that the shared check for
    // true passes on a refusal and fails on an acceptance.
    run: async (p) => ({ ok: !(await p.deleteCheckout(77)).ok }),
    path: 'profile/deletecheckout',
    method: 'POST',
    fields: [['id', '77']],
    result: (p) => p.errorMsg,
    expected: ['درخواست برداشت یافت نشد'],
  },
  {
    name: 'getTransactionsList',
    run: (p) => p.getTransactionsList('TransactionListPageTarnelo'),
    path: 'profile/transactions',
    method: 'GET',
    fields: [],
    result: (p) => p.transactionsList?.post.map((t) => [t.type, t.amount]),
    expected: [
      [true, 300000],
      [false, 120000],
      [true, 70000],
    ],
  },
  {
    name: 'sendAddBankAccountData',
    run: (p) => p.sendAddBankAccountData('IR990000000000000000000001', 'حساب جدید'),
    path: 'bankaccount/add',
    method: 'POST',
    fields: [['title', 'حساب جدید'], ['sheba', 'IR990000000000000000000001']],
    result: (p) => p.errorMsg,
    expected: ['حساب بانکی با موفقیت ثبت شد'],
  },
  {
    name: 'sendEditeBankAccountData',
    // The id is the last argument but the first field, and `sheba` carries a card number here just
    // as it carries an IR number in the row above.
    run: (p) => p.sendEditeBankAccountData('6037990000000000', 'کارت ملی', 1),
    path: 'bankaccount/edit',
    method: 'POST',
    fields: [['id', '1'], ['title', 'کارت ملی'], ['sheba', '6037990000000000']],
    result: (p) => p.errorMsg,
    expected: ['حساب بانکی با موفقیت ویرایش شد'],
  },
  {
    name: 'deleteBankCardMessage',
    run: (p) => p.deleteBankCardMessage(2),
    path: 'bankaccount/delete',
    method: 'POST',
    fields: [['id', '2']],
    result: (p) => p.errorMsg,
    expected: ['حساب بانکی حذف شد'],
  },
  {
    name: 'getCouponsList',
    run: (p) => p.getCouponsList('CartOrderPageTarnelo'),
    path: 'profile/coupons',
    method: 'POST',
    fields: [['type', '2']],
    // The `type` of 2 is supplied by getCouponsList itself; the call passes nothing but a page
    // name.
    result: (p) => p.couponsList.map((c) => c.code),
    expected: ['OFF20', 'SHOP1405'],
  },
];

describe('wallet, bank-account and code operations', () => {
  it.each(cases)('$name sends its fields in order and keeps the answer', async (c) => {
    const out = await c.run(profile);
    expect(out.ok).toBe(true);
    const sent = await lastRequest(c.path);
    expect(sent.method).toBe(c.method);
    // Comparing lists of pairs fixes the order and also fails on an extra or repeated field, which
    // an object comparison would hide.
    if (c.method === 'POST') expect(sent.fields).toEqual([['token', TOKEN], ...c.fields]);
    else expect([sent.query, sent.fields]).toEqual([[['token', TOKEN]], []]);
    expect(c.result(profile)).toEqual(c.expected);
  });

  it('a withdraw request shows in the list, holds the amount and can be deleted', async () => {
    await profile.addcheckout('30000', '6104337812345678', 'حساب ملت');
    await profile.getCheckoutList('TransactionListPageTarnelo');
    // The server puts a new request at the end of the list, so the last entry is the one just
    // made.
    const request = profile.checkoutList[profile.checkoutList.length - 1];
    expect([request.status, request.amount, request.bankTitle]).toEqual([0, 30000, 'حساب ملت']);
    await profile.getUserData('WithdrawWalletPageTarnelo');
    // The new request lowers the available amount from 180000 to 150000 by holding 30000.
    expect(profile.userProfile?.user.available).toBe(150000);
    expect((await profile.deleteCheckout(request.id)).ok).toBe(true);
    // The list is fetched again, so the check rests on what the server holds and not on the copy
    // loaded before the deletion.
    await profile.getCheckoutList('WalletConstans');
    expect(profile.checkoutList.map((w) => w.id)).not.toContain(request.id);
    expect(profile.checkoutList).toHaveLength(2);
  });

  it('bank-account changes show in the reloaded profile', async () => {
    await profile.sendAddBankAccountData('6219860000000000', 'کارت سامان');
    await profile.sendEditeBankAccountData('6104330000000000', 'ملت ویرایش شده', 1);
    await profile.deleteBankCardMessage(2);
    await profile.getUserData('WalletConstans');
    // Account 1 keeps its place with its new texts, account 2 is gone, and the added one comes
    // last.
    expect(profile.userProfile?.bankAccount.map((b) => [b.bankTitle, b.bankNumber])).toEqual([
      ['ملت ویرایش شده', '6104330000000000'],
      ['کارت سامان', '6219860000000000'],
    ]);
  });
});

describe('answers judged by themselves', () => {
  it('a missing error with its payload succeeds and clears a flag another operation left', async () => {
    // Stands for a flag left by an earlier operation. The answer carries no `error` at all, so
    // success has to come from its `post` payload, and the old flag must be reset.
    profile.error = true;
    await shop.fail({ path: 'cart/banks', body: JSON.stringify({ post: [{ id: 5, title: 'درگاه', pic: '' }] }), times: 1 });
    const out = await profile.getPaymentBankList('CartOrderPageTarnelo', 0);
    expect([out.ok, profile.error, profile.paymentBankList.map((b) => b.id)]).toEqual([true, false, [5]]);
  });

  it.each([
    ['cart/banks', 'a missing error without post', JSON.stringify({ report_msg: '' }), (p: ProfileFunction) => p.getPaymentBankList('CartOrderPageTarnelo', 0)],
    ['profile/chargewallet', 'a null error without link', JSON.stringify({ error: null }), (p: ProfileFunction) => p.chargeWallet('1000', 'CartOrderPageTarnelo', 1)],
    ['profile/chargewallet', 'error false without link', envelopeText({ post: [] }), (p: ProfileFunction) => p.chargeWallet('1000', 'IncreaseCreditPageTarnelo', 1)],
    ['profile/deletecheckout', 'a missing error without report_msg', JSON.stringify({ post: [] }), (p: ProfileFunction) => p.deleteCheckout(3)],
    ['profile/coupons', 'an amount as a number', envelopeText({ post: [{ id: 1, code: 'A', expire: '', countUse: '1', minimumPurchase: '', amount: 5, maximumDiscount: '', title: '' }] }), (p: ProfileFunction) => p.getCouponsList('DiscountCodeListPageTarnelo')],
    ['profile/transactions', 'a type of 1', envelopeText({ post: [{ id: 1, type: 1, date: '', amount: 1, currency: '', description: '' }], inventory: 0, blocked: 0, available: 0 }), (p: ProfileFunction) => p.getTransactionsList('TransactionListPageTarnelo')],
    ['profile/coupons', 'a missing error', JSON.stringify({ post: [] }), (p: ProfileFunction) => p.getCouponsList('CartOrderPageTarnelo')],
  ])('%s with %s fails like a lost connection, reports it and keeps the earlier result', async (path, _what, body, run) => {
    // Both results are loaded before the prepared answer is set. It serves one request, so in the
    // coupons and charge rows these calls would otherwise use it up, and there would be no earlier
    // result to compare.
    await profile.getCouponsList('CartOrderPageTarnelo');
    await profile.chargeWallet('1000', 'CartOrderPageTarnelo', 1);
    const [coupons, link] = [profile.couponsList, profile.paymentLink];
    await shop.fail({ path, body, times: 1 });
    const out = await run(profile);
    expect([out.ok, profile.error, profile.errorMsg]).toEqual([false, true, [SERVER_ERROR]]);
    // transactionsList was not loaded before, so undefined shows that a rejected transactions
    // answer leaves nothing half-filled behind.
    expect([profile.couponsList, profile.paymentLink, profile.transactionsList]).toEqual([coupons, link, undefined]);
    const reports = await errorReports(shop);
    // One report per malformed answer, named after its path; the two good calls before it add
    // none.
    expect(reports.map((r) => r.api_name)).toEqual([path]);
  });

  it('a refusal keeps the server text; a single report text is a one-element list; another status sends no report', async () => {
    expect((await profile.addcheckout('99999999', '6104337812345678', 'حساب ملت')).ok).toBe(false);
    expect(profile.errorMsg).toEqual(['مبلغ درخواستی بیشتر از مبلغ قابل برداشت است']);
    await shop.fail({ path: 'bankaccount/add', status: 502, times: 1 });
    expect((await profile.sendAddBankAccountData('1', 'x')).ok).toBe(false);
    expect([profile.error, profile.errorMsg]).toEqual([true, [SERVER_ERROR]]);
    // Neither the refusal nor the 502 is reported, unlike the malformed answers above, although
    // the 502 shows the same SERVER_ERROR text to the user.
    expect(await errorReports(shop)).toEqual([]);
  });
});

describe("the local shop server's wallet rules", () => {
  const OTHER = { mobile: '09120000077', name: 'کاربر دیگر', token: 'other-token-77' };

  it('deletes only the user\'s own pending request, giving its held amount back', async () => {
    await profile.getCheckoutList('TransactionListPageTarnelo');
    // Both requests are kept from the first user's list, so their ids can still be used after the
    // token changes hands.
    const [handled, pending] = profile.checkoutList;
    expect([handled.status, pending.status]).toEqual([1, 0]);
    await shop.set({ user: OTHER });
    find(Controller).token = OTHER.token;
    // Another user's request gets the same text as an unknown id, so the answer does not tell that
    // it exists.
    expect((await profile.deleteCheckout(pending.id)).messages).toEqual(['درخواست برداشت یافت نشد']);
    find(Controller).token = TOKEN;
    expect((await profile.deleteCheckout(handled.id)).ok).toBe(false);
    expect((await profile.deleteCheckout(pending.id)).ok).toBe(true);
    await profile.getUserData('WalletConstans');
    // Deleting the pending request moves its 50000 from blocked to available: 180000 becomes
    // 230000 and 70000 becomes 20000. The refused deletion of the handled request changes neither.
    expect([profile.userProfile?.user.available, profile.userProfile?.user.blocked]).toEqual([230000, 20000]);
  });

  it('a top-up paid on its payment page raises the credit and adds a deposit', async () => {
    const link = await profile.chargeWallet('40000', 'IncreaseCreditPageTarnelo', 1);
    expect(link.ok).toBe(true);
    // Needed for the type: `expect` does not narrow `link`, and without this line `link.value`
    // would not compile. A failed charge has already stopped the test above.
    if (!link.ok) return;
    // Plays the user's part on the payment page with a plain form post, outside the controller,
    // which is why the profile and transactions are loaded afterwards.
    await fetch(link.value, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'decision=pay' });
    await profile.getUserData('IncreaseCreditPageTarnelo');
    await profile.getTransactionsList('TransactionListPageTarnelo');
    // The starting credit of 250000 plus the 40000 paid.
    expect(profile.userProfile?.user.inventory).toBe(290000);
    expect(profile.transactionsList?.post.map((t) => [t.type, t.amount]).pop()).toEqual([true, 40000]);
  });

  it.each([
    ['an empty title', (p: ProfileFunction) => p.sendAddBankAccountData('6104337800000000', ''), 'عنوان حساب را وارد کنید'],
    ['an empty number', (p: ProfileFunction) => p.sendEditeBankAccountData('', 'حساب', 1), 'شماره کارت یا شبا را وارد کنید'],
    ['an unknown id', (p: ProfileFunction) => p.sendEditeBankAccountData('6104', 'حساب', 999), 'حساب بانکی یافت نشد'],
    ['another user\'s account', (p: ProfileFunction) => p.deleteBankCardMessage(1), 'حساب بانکی یافت نشد'],
  ])('refuses an account change with %s', async (name, run, message) => {
    // The row is picked by its exact name. If that name changed in the table alone, the deletion
    // would run as the owner of account 1 and no longer test a foreign account.
    if (name === "another user's account") {
      await shop.set({ user: OTHER });
      find(Controller).token = OTHER.token;
    }
    expect(await run(profile)).toEqual({ ok: false, messages: [message] });
  });
});

describe('acceptances without report texts', () => {
  it.each([
    ['bankaccount/add', 'no report_msg', envelopeText({ report_msg: undefined }), (p: ProfileFunction) => p.sendAddBankAccountData('1', 'x')],
    ['bankaccount/delete', 'a null report_msg', envelopeText({ report_msg: null }), (p: ProfileFunction) => p.deleteBankCardMessage(1)],
    ['profile/addcheckout', 'an empty report_msg', envelopeText({ report_msg: '' }), (p: ProfileFunction) => p.addcheckout('10000', '6104', 'ملت')],
    ['profile/deletecheckout', 'error false and no report_msg', JSON.stringify({ error: false }), (p: ProfileFunction) => p.deleteCheckout(3)],
  ])('%s with %s is accepted and carries nothing to show', async (path, _what, body, run) => {
    // Here `error: false` alone is enough to accept a deletion, while the earlier row with neither
    // `error` nor report_msg fails. An explicit flag makes the text optional.
    await shop.fail({ path, body, times: 1 });
    const out = await run(profile);
    expect(out.ok).toBe(true);
    // Empty texts are filtered out, so both an empty list and a list holding '' count as nothing
    // to show.
    expect(out.messages.filter((m) => m !== '')).toEqual([]);
    expect(await errorReports(shop)).toEqual([]);
  });
});
