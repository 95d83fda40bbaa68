// The wallet, bank accounts and discount codes of the signed-in user: payment
// methods, wallet top-ups (paid on the server's own payment page), withdraw
// requests, transactions, saved bank accounts and the user's codes.
import { paymentPageUrl } from '../payment';
import { mediaUrl, ok, param, refuse, signedIn, userList, type RouteTable } from '../router';
import type { User } from '../state';
import {
  addTopUp,
  addWithdraw,
  couponsOf,
  newId,
  tomanText,
  transactionsOf,
  withdrawsOf,
} from '../wallet_state';

/**
 * Checks the wallet requests and moves money between a user's available and blocked amounts,
 * leaving the records themselves to the wallet state. Asking for a withdrawal shifts the amount
 * from available to blocked, and deleting the request shifts it back, so those two handlers must
 * stay mirror images. A top-up only creates a pending record and answers with a payment link.
 * Input arrives as text and is checked before anything changes, so a refused request leaves
 * balances and accounts as they were.
 */
const MSG = {
  badAmount: 'مبلغ را وارد کنید',
  badMethod: 'شیوه پرداخت معتبر نیست',
  overAvailable: 'مبلغ درخواستی بیشتر از مبلغ قابل برداشت است',
  noBank: 'حساب بانکی را انتخاب کنید',
  withdrawAdded: 'درخواست برداشت با موفقیت ثبت شد',
  withdrawDeleted: 'درخواست برداشت حذف شد',
  noWithdraw: 'درخواست برداشت یافت نشد',
  noTitle: 'عنوان حساب را وارد کنید',
  noNumber: 'شماره کارت یا شبا را وارد کنید',
  noAccount: 'حساب بانکی یافت نشد',
  accountAdded: 'حساب بانکی با موفقیت ثبت شد',
  accountEdited: 'حساب بانکی با موفقیت ویرایش شد',
  accountDeleted: 'حساب بانکی حذف شد',
} as const;

/** The shop's two bank gateways; "4", the wallet itself, is not offered as one. */
export const GATEWAYS = [
  { id: 1, title: 'درگاه پرداخت ملت', pic: 'gateway-mellat' },
  { id: 2, title: 'درگاه پرداخت سامان', pic: 'gateway-saman' },
];

/**
 * Ids are compared as text, so "1" matches but "01" and "" do not.
 */
export const isGateway = (paymentType: string) => GATEWAYS.some((g) => String(g.id) === paymentType);

/** A whole number of toman above 0, or undefined. */
export function amountOf(text: string): number | undefined {
  // Digits only, so "", "-5" and "1.5" give undefined, while "1500" gives 1500. Twelve digits at
  // most keeps the number far below the point where doubles lose whole units. "000" passes here
  // and is turned down by the check for above 0.
  if (!/^\d{1,12}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

function ownAccount(user: User, id: string) {
  // Without the digit test an empty id would be looked up as 0. The result is the stored object
  // itself, which edit and delete rely on to find it again by identity.
  return /^\d+$/.test(id) ? user.bankAccounts.find((b) => b.id === Number(id)) : undefined;
}

/**
 * Returns the message for the first field that is blank, or undefined when both are filled.
 * Trimming serves the check only; callers store the text as it was sent.
 */
function accountFields(title: string, number: string): string | undefined {
  if (title.trim() === '') return MSG.noTitle;
  if (number.trim() === '') return MSG.noNumber;
  return undefined;
}

export const walletRoutes: RouteTable = {
  'cart/banks': signedIn((req) =>
    ok({ post: GATEWAYS.map((g) => ({ id: g.id, title: g.title, pic: mediaUrl(req, g.pic) })) }),
  ),

  'profile/chargewallet': signedIn((req, state, user) => {
    const amount = amountOf(param(req, 'amount'));
    if (amount === undefined) return refuse(MSG.badAmount);
    const paymentType = param(req, 'paymentType');
    if (!isGateway(paymentType)) return refuse(MSG.badMethod);
    // The top-up starts as pending and its id goes into the link; this handler leaves the user's
    // balances alone.
    const topUp = addTopUp(state, { userId: user.id, amount, paymentType, payment: 'pending' });
    return ok({ link: paymentPageUrl(req, 'wallet', topUp.id) });
  }),

  'profile/addcheckout': signedIn((req, state, user) => {
    const amount = amountOf(param(req, 'amount'));
    if (amount === undefined) return refuse(MSG.badAmount);
    // The limit is available, not inventory, so money already held for another request cannot be
    // asked for twice. Asking for exactly the available amount is allowed.
    if (amount > user.available) return refuse(MSG.overAvailable);
    const bankTitle = param(req, 'bankTitle');
    const bankNumber = param(req, 'bankNumber');
    if (bankNumber === '') return refuse(MSG.noBank);
    // The amount is held until the shop pays it out or the request is deleted.
    user.available -= amount;
    // Both sides move by the same amount, so their sum holds: the sample user's 180000 and 70000
    // become 130000 and 120000 after a request for 50000.
    user.blocked += amount;
    addWithdraw(state, user, { amount, bankTitle, bankNumber });
    return ok({ report_msg: MSG.withdrawAdded });
  }),

  'profile/checkout': userList(
    (_req, state, user) => withdrawsOf(state, user),
    (w) => ({
      id: w.id,
      status: w.status,
      bankTitle: w.bankTitle,
      bankNumber: w.bankNumber,
      statusTitle: w.status === 0 ? 'در انتظار بررسی' : 'پرداخت شده',
      date: w.date,
      amount: w.amount,
    }),
  ),

  'profile/deletecheckout': signedIn((req, state, user) => {
    const list = withdrawsOf(state, user);
    const id = param(req, 'id');
    // Only a request still at status 0 can be deleted; a paid one is refused like an unknown id,
    // so its amount is never given back.
    const at = list.findIndex((w) => String(w.id) === id && w.status === 0);
    if (at < 0) return refuse(MSG.noWithdraw);
    // splice edits the array withdrawsOf returned, so this step depends on that being the stored
    // list and not a copy.
    const [w] = list.splice(at, 1);
    user.available += w.amount;
    user.blocked -= w.amount;
    return ok({ report_msg: MSG.withdrawDeleted });
  }),

  'profile/transactions': userList(
    (_req, state, user) => transactionsOf(state, user),
    (t) => ({
      id: t.id,
      type: t.type,
      date: t.date,
      amount: t.amount,
      currency: 'تومان',
      description: t.description,
    }),
    (_list, user) => ({ inventory: user.inventory, blocked: user.blocked, available: user.available }),
  ),

  'bankaccount/add': signedIn((req, state, user) => {
    const title = param(req, 'title');
    const sheba = param(req, 'sheba');
    const wrong = accountFields(title, sheba);
    if (wrong) return refuse(wrong);
    // Lists and accounts are replaced, never changed in place: a user's starting ones may be shared sample data.
    user.bankAccounts = [...user.bankAccounts, { id: newId(state), bankTitle: title, bankNumber: sheba }];
    return ok({ report_msg: MSG.accountAdded });
  }),

  'bankaccount/edit': signedIn((req, _state, user) => {
    const account = ownAccount(user, param(req, 'id'));
    if (!account) return refuse(MSG.noAccount);
    const title = param(req, 'title');
    const sheba = param(req, 'sheba');
    const wrong = accountFields(title, sheba);
    if (wrong) return refuse(wrong);
    // Only the matching account is swapped for a new object; its id and its place in the list stay
    // the same.
    user.bankAccounts = user.bankAccounts.map((b) => (b === account ? { ...b, bankTitle: title, bankNumber: sheba } : b));
    return ok({ report_msg: MSG.accountEdited });
  }),

  'bankaccount/delete': signedIn((req, _state, user) => {
    const account = ownAccount(user, param(req, 'id'));
    if (!account) return refuse(MSG.noAccount);
    user.bankAccounts = user.bankAccounts.filter((b) => b !== account);
    return ok({ report_msg: MSG.accountDeleted });
  }),

  'profile/coupons': userList(
    (_req, state, user) => couponsOf(state, user),
    (c) => ({
      id: c.id,
      code: c.code,
      expire: c.expire,
      countUse: c.countUse,
      minimumPurchase: tomanText(c.minimumPurchase),
      amount: c.percent !== undefined ? `${c.percent}%` : tomanText(c.fixed ?? 0),
      maximumDiscount: tomanText(c.maximumDiscount),
      title: c.title,
    }),
  ),
};
