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
  freshControllers();
  profile = find(ProfileFunction);
  find(Controller).token = TOKEN;
});

const lastRequest = async (path: string) => (await shop.log()).filter((r) => r.path === path).pop()!;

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
    result: (p) => /\/pay\/wallet\/\d+$/.test(p.paymentLink),
    expected: true,
  },
  {
    name: 'addcheckout',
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
    result: (p) => p.checkoutList,
    expected: [],
  },
  {
    name: 'deleteCheckout of an unknown request',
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
    if (c.method === 'POST') expect(sent.fields).toEqual([['token', TOKEN], ...c.fields]);
    else expect([sent.query, sent.fields]).toEqual([[['token', TOKEN]], []]);
    expect(c.result(profile)).toEqual(c.expected);
  });

  it('a withdraw request shows in the list, holds the amount and can be deleted', async () => {
    await profile.addcheckout('30000', '6104337812345678', 'حساب ملت');
    await profile.getCheckoutList('TransactionListPageTarnelo');
    const [request] = profile.checkoutList;
    expect([request.status, request.amount, request.bankTitle]).toEqual([0, 30000, 'حساب ملت']);
    await profile.getUserData('WithdrawWalletPageTarnelo');
    expect(profile.userProfile?.user.available).toBe(150000);
    expect((await profile.deleteCheckout(request.id)).ok).toBe(true);
    await profile.getCheckoutList('WalletConstans');
    expect(profile.checkoutList).toEqual([]);
  });

  it('bank-account changes show in the reloaded profile', async () => {
    await profile.sendAddBankAccountData('6219860000000000', 'کارت سامان');
    await profile.sendEditeBankAccountData('6104330000000000', 'ملت ویرایش شده', 1);
    await profile.deleteBankCardMessage(2);
    await profile.getUserData('WalletConstans');
    expect(profile.userProfile?.bankAccount.map((b) => [b.bankTitle, b.bankNumber])).toEqual([
      ['ملت ویرایش شده', '6104330000000000'],
      ['کارت سامان', '6219860000000000'],
    ]);
  });
});

describe('answers judged by themselves', () => {
  it('a missing error with its payload succeeds and clears a flag another operation left', async () => {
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
    await profile.getCouponsList('CartOrderPageTarnelo');
    await profile.chargeWallet('1000', 'CartOrderPageTarnelo', 1);
    const [coupons, link] = [profile.couponsList, profile.paymentLink];
    await shop.fail({ path, body, times: 1 });
    const out = await run(profile);
    expect([out.ok, profile.error, profile.errorMsg]).toEqual([false, true, [SERVER_ERROR]]);
    expect([profile.couponsList, profile.paymentLink, profile.transactionsList]).toEqual([coupons, link, undefined]);
    const reports = await errorReports(shop);
    expect(reports.map((r) => r.api_name)).toEqual([path]);
  });

  it('a refusal keeps the server text; a single report text is a one-element list; another status sends no report', async () => {
    expect((await profile.addcheckout('99999999', '6104337812345678', 'حساب ملت')).ok).toBe(false);
    expect(profile.errorMsg).toEqual(['مبلغ درخواستی بیشتر از مبلغ قابل برداشت است']);
    await shop.fail({ path: 'bankaccount/add', status: 502, times: 1 });
    expect((await profile.sendAddBankAccountData('1', 'x')).ok).toBe(false);
    expect([profile.error, profile.errorMsg]).toEqual([true, [SERVER_ERROR]]);
    expect(await errorReports(shop, 200)).toEqual([]);
  });
});
