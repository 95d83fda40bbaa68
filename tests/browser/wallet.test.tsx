// The wallet pages: the credit, the top-up with its payment page, withdraw requests,
// the transactions with their requests, and the bank accounts with their sheets.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { SERVER_ERROR } from '../../src/Controller/answer';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { envelopeText, errorReports, ShopSession } from '../support';
import { answersTakenIn } from '../../src/platform/http';
import { catchOpenedWindows, endShell, said, startSignedIn, toastsAsked } from './shell';

// MobX then complains about a change made outside an action only when something is observing the
// changed value.
configure({ enforceActions: 'observed' });

let shop: ShopSession;
let profile: ProfileFunction;
let opened: string[];

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
  profile = find(ProfileFunction);
  // Cases poll the length of this array after tapping, so it has to be the same array that later
  // window openings are added to.
  opened = catchOpenedWindows();
});

afterEach(endShell);

/**
 * The path must match in full: counting 'profile' leaves out 'profile/chargewallet' and
 * 'profile/addcheckout', which the reload counts below rely on.
 */
const log = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/**
 * Exact matching matters because some labels contain others: 'افزودن کارت' is also the start of
 * 'افزودن کارت جدید', and a loose match would find both buttons.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const shown = (testId: string) => expect.element(page.getByTestId(testId)).toBeVisible();
/**
 * Sends just the event; the document's real visibility state stays as it is.
 */
const resume = () => document.dispatchEvent(new Event('visibilitychange'));
const top = () => nav.top?.page.name;

/** The wallet page over the main page, with the profile loaded as the profile tab does, then `target` pushed on it. */
async function openOnWallet(target?: (typeof pages)[keyof typeof pages]) {
  // Awaited before any page is pushed, so the wallet pages open with a profile already held and
  // this load is already in the log when a case takes its "before" count.
  await profile.getUserData('ProfilePageTarnelo');
  // Makes the profile tab the one the main page shows, so going back from the wallet page lands on
  // the profile's credit.
  find(Controller).selectedTab = 4;
  nav.replaceAll(pages.MainPageTarnelo);
  nav.push(pages.WalletPageTarnelo);
  await shown('WalletPageTarnelo');
  if (target) {
    // The target may be any page in the table, whose types differ; the cast lets push accept it as
    // a page of the wallet page's type.
    nav.push(target as typeof pages.WalletPageTarnelo);
    await shown(target.name);
  }
}

describe('wallet page', () => {
  it('shows the credit grouped in Persian digits and pushes each entry', async () => {
    // The mobile number picks which user the server changes. The two amounts differ, so showing
    // the available amount in place of the credit would fail.
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 1250000, available: 900000 } });
    await openOnWallet();
    await expect.element(page.getByTestId('wallet-credit')).toHaveTextContent('۱,۲۵۰,۰۰۰');
    await expectAccessible();
    for (const [title, name] of [
      ['افزایش اعتبار', 'IncreaseCreditPageTarnelo'],
      ['برداشت اعتبار', 'WithdrawWalletPageTarnelo'],
      ['مدیریت کارت ها', 'ManageCardPageTarnelo'],
      ['تراکنش ها', 'TransactionListPageTarnelo'],
    ]) {
      await button(title).click();
      await shown(name);
      nav.back();
      // Waits for the wallet page to be back before the next round looks for its button there.
      await shown('WalletPageTarnelo');
    }
  });

  it('shows a credit below zero with its sign on the profile tab, the wallet page and the withdraw page', async () => {
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: -5000, available: -1500 } });
    await openOnWallet();
    await expect.element(page.getByTestId('wallet-credit')).toHaveTextContent('-۵,۰۰۰');
    nav.push(pages.WithdrawWalletPageTarnelo);
    const withdraw = page.getByTestId('WithdrawWalletPageTarnelo');
    // Looked up inside the withdraw page, because the wallet page uses the same test id for its
    // own credit.
    await expect.element(withdraw.getByTestId('wallet-credit')).toHaveTextContent('-۵,۰۰۰ تومان');
    await expect.element(withdraw.getByTestId('wallet-available')).toHaveTextContent('-۱,۵۰۰ تومان');
    nav.back();
    // Two steps back: from withdraw to the wallet page, then to the main page with its profile
    // tab.
    nav.back();
    await expect.element(page.getByTestId('ProfilePageTarnelo')).toHaveTextContent('-۵,۰۰۰');
  });

  it('shows a spinner while the profile loads and nothing without a profile', async () => {
    nav.replaceAll(pages.WalletPageTarnelo);
    // The pattern matches nothing but empty text; a plain empty string would not be a strict
    // check.
    await expect.element(page.getByTestId('wallet-credit')).toHaveTextContent(/^$/);
    // The hold is placed before the request starts, so the answer cannot arrive before the spinner
    // has been seen.
    const held = await shop.hold('profile');
    const loading = profile.getUserData('ProfilePageTarnelo');
    await expect.element(page.getByTestId('wallet-credit').getByTestId('loading')).toBeVisible();
    await held.release();
    await loading;
    await expect.element(page.getByTestId('wallet-credit')).toHaveTextContent('۲۵۰,۰۰۰');
  });
});

describe('top-up page', () => {
  const gateway = (name = 'درگاه پرداخت ملت') => page.getByRole('radio', { name });
  const amount = () => page.getByTestId('amount-value');

  it('loads the top-up gateways with shimmers first, and reloads the profile on each resume', async () => {
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 1250000, available: 900000 } });
    // Holding the gateway answer keeps the placeholders on screen long enough to be counted.
    const banks = await shop.hold('cart/banks');
    await openOnWallet(pages.IncreaseCreditPageTarnelo);
    await expect.poll(() => document.querySelectorAll('[data-testid="gateways-loading"] [data-testid="shimmer"]').length).toBe(5);
    await banks.release();
    await expect.element(gateway()).toBeVisible();
    // The field wallet=1 goes with the token when the top-up page asks for its gateways.
    expect((await log('cart/banks'))[0].fields).toEqual([['token', SAMPLE_USER.token], ['wallet', '1']]);
    await expect.element(page.getByTestId('IncreaseCreditPageTarnelo').getByTestId('wallet-credit')).toHaveTextContent('۱,۲۵۰,۰۰۰');
    // The chosen amount is grouped with dots, while the credit above it is grouped with commas;
    // the two texts are formatted differently.
    await expect.element(amount()).toHaveTextContent('۱۰.۰۰۰ تومان');
    await expectAccessible();
    // Counted after the page has settled. Two resumes must add exactly two profile loads, so
    // repeated resumes are not merged into one.
    const before = (await log('profile')).length;
    resume();
    resume();
    await expect.poll(async () => (await log('profile')).length).toBe(before + 2);
    await answersTakenIn(); // a reload of the gateways a resume had asked for is in the log by now
    expect((await log('cart/banks')).length).toBe(1);
  });

  // A row holds the taps, the text expected on the page and the amount sent. A step is 10,000:
  // 200,000 less one step is 190,000, and 50,000 plus two steps is 70,000. Minus at 10,000 changes
  // nothing, as that is the lowest amount.
  it.each<[string, string[], string, string]>([
    ['minus at 10', ['کم کردن مبلغ'], '۱۰.۰۰۰ تومان', '10000'],
    ['preset 200 then minus', ['۲۰۰.۰۰۰ تومان', 'کم کردن مبلغ'], '۱۹۰.۰۰۰ تومان', '190000'],
    ['preset 50 then plus twice', ['۵۰.۰۰۰ تومان', 'افزودن به مبلغ', 'افزودن به مبلغ'], '۷۰.۰۰۰ تومان', '70000'],
  ])('%s: shows and sends the amount, opens the payment page and resets', async (_name, taps, text, sent) => {
    await openOnWallet(pages.IncreaseCreditPageTarnelo);
    for (const t of taps) await button(t).click();
    await expect.element(amount()).toHaveTextContent(text);
    // Picks the preset out of the taps by its thousands group, in ASCII or Persian digits. The
    // first row has none, so its pressed state is not checked. A preset stays pressed even after
    // plus or minus has moved the amount away from it.
    const preset = taps.find((t) => t.includes('.000') || t.includes('.۰۰۰'));
    if (preset) await expect.element(button(preset)).toHaveAttribute('aria-pressed', 'true');
    await gateway('درگاه پرداخت سامان').click();
    await button('پرداخت').click();
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0]).toMatch(/\/pay\/wallet\/\d+$/);
    // The amount travels in plain ASCII digits without grouping, and the chosen gateway travels as
    // paymentType, here 2.
    expect((await log('profile/chargewallet'))[0].fields).toEqual([
      ['token', SAMPLE_USER.token],
      ['amount', sent],
      ['paymentType', '2'],
    ]);
    // Once the payment page is opened the choices go back to their start: 10,000, no gateway and
    // no preset marked. The next case but one depends on the cleared gateway.
    await expect.element(amount()).toHaveTextContent('۱۰.۰۰۰ تومان');
    await expect.element(gateway('درگاه پرداخت سامان')).toHaveAttribute('aria-checked', 'false');
    expect(document.querySelectorAll('.wallet-preset-on')).toHaveLength(0);
  });

  it('asks for a gateway first, and a double tap sends one charge', async () => {
    await openOnWallet(pages.IncreaseCreditPageTarnelo);
    await button('پرداخت').click();
    await said('درگاه بانک را انتخاب کنید', 'failure');
    // The missing gateway is caught on the page itself, so no charge reaches the server.
    expect(await log('profile/chargewallet')).toEqual([]);
    const charging = await shop.hold('profile/chargewallet');
    await gateway().click();
    // Takes the DOM element so that both clicks run back to back in one go. Clicking through the
    // locator would wait between taps and give React time to disable the button, which would hide
    // a missing guard.
    const pay = page.getByRole('button', { name: 'پرداخت' }).element() as HTMLButtonElement;
    pay.click();
    pay.click();
    await expect.element(page.getByTestId('IncreaseCreditPageTarnelo').getByTestId('loading')).toBeVisible();
    // Makes sure the charge has reached the server before its answer is let go.
    await charging.arrived();
    await charging.release();
    await expect.poll(() => opened.length).toBe(1);
    await answersTakenIn(); // every charge the taps asked for has its answer taken in
    expect(await log('profile/chargewallet')).toHaveLength(1);
  });

  it('a second tap after a fast answer opened the payment page charges nothing', async () => {
    await openOnWallet(pages.IncreaseCreditPageTarnelo);
    await gateway().click();
    const pay = page.getByRole('button', { name: 'پرداخت' }).element() as HTMLButtonElement;
    pay.click();
    await expect.poll(() => opened.length).toBe(1);
    // By now the first charge has been answered and the gateway choice cleared, so this tap runs
    // into the "choose a gateway" check. The guard against a charge under way no longer applies
    // here; the reset is what stops a second charge.
    pay.click();
    await said('درگاه بانک را انتخاب کنید');
    expect(await log('profile/chargewallet')).toHaveLength(1);
  });

  it('a charge answered after the page was left opens no payment page', async () => {
    await openOnWallet(pages.IncreaseCreditPageTarnelo);
    await gateway().click();
    const charge = await shop.hold('profile/chargewallet');
    await button('پرداخت').click();
    // The page is left only after the server has the charge, so the case is about a late answer
    // and not about a request that was never sent.
    await charge.arrived();
    nav.back();
    await charge.release();
    // Nothing visible marks the end of this charge. The sending flag falling to false shows the
    // answer was handled, and only then does an empty list of opened windows prove something.
    await expect.poll(() => profile.isSendingCharge).toBe(false);
    expect(opened).toEqual([]);
    expect(top()).toBe('WalletPageTarnelo');
  });

  // Each row is an answer that reports no error but carries a link that must not be opened. The
  // http row has a key in its query, which lets the case check that the link's secret stays out of
  // the error report.
  it.each<[string, Record<string, unknown>, number]>([
    ['a javascript: link', { link: 'javascript:alert(1)' }, 1],
    ['a foreign http link', { link: 'http://pay.example/wallet?key=secret-key' }, 1],
    ['no link', {}, 1],
  ])('refuses %s: the connection toast, nothing launched, the choices kept', async (_name, extra, reports) => {
    await openOnWallet(pages.IncreaseCreditPageTarnelo);
    await button('۵۰.۰۰۰ تومان').click();
    await gateway().click();
    // Replaces one answer only; later requests for this path get the server's usual one.
    await shop.fail({ path: 'profile/chargewallet', body: envelopeText(extra), times: 1 });
    await button('پرداخت').click();
    await said(SERVER_ERROR, 'failure');
    expect(opened).toEqual([]);
    // A refused link must not trigger the reset that follows an opened payment page, so the user
    // can tap again without choosing anew.
    await expect.element(amount()).toHaveTextContent('۵۰.۰۰۰ تومان');
    await expect.element(gateway()).toHaveAttribute('aria-checked', 'true');
    const sent = await errorReports(shop);
    expect(sent).toHaveLength(reports);
    expect(sent[0].page_name).toBe('IncreaseCreditPageTarnelo');
    // The whole set of reports is searched as one text, so a secret would be found in whichever
    // field it ended up.
    expect(JSON.stringify(sent)).not.toMatch(/secret-key|sample-token/);
  });

  it("keeps the choices on a refusal and never offers the checkout's order gateways", async () => {
    // Fills the shared gateway list as the checkout does. When the top-up page's own request then
    // fails, the list must be empty: keeping these two would offer gateways meant for orders.
    await profile.getPaymentBankList('CartOrderPageTarnelo', 0);
    expect(profile.paymentBankList).toHaveLength(2);
    await shop.fail({ path: 'cart/banks', status: 500, times: 1 });
    await openOnWallet(pages.IncreaseCreditPageTarnelo);
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    await expectAccessible();
    nav.back();
    // The single failure is used up, so entering the page again asks for the gateways anew and
    // gets them.
    await openOnWallet(pages.IncreaseCreditPageTarnelo);
    await gateway().click();
    // This refusal is a well-formed answer with its own message, so the toast shows that message
    // and not the general connection text.
    await shop.fail({ path: 'profile/chargewallet', body: envelopeText({ error: true, error_msg: 'درگاه در دسترس نیست' }), times: 1 });
    await button('پرداخت').click();
    await said('درگاه در دسترس نیست', 'failure');
    await expect.element(gateway()).toHaveAttribute('aria-checked', 'true');
  });
});

describe('withdraw page', () => {
  const destination = (name: RegExp) => page.getByRole('radio', { name });

  it('shows the two amounts and the accounts, with nothing when no profile is held', async () => {
    // Opened directly, without the profile load that openOnWallet does, so there are no amounts
    // and no accounts to show.
    nav.replaceAll(pages.WithdrawWalletPageTarnelo);
    await shown('WithdrawWalletPageTarnelo');
    expect(document.querySelectorAll('input[type="radio"]')).toHaveLength(0);
    const withdraw = page.getByTestId('WithdrawWalletPageTarnelo');
    // Anchored at both ends: the label must be there and nothing but spaces may follow it, not
    // even a zero or the currency.
    await expect.element(withdraw.getByTestId('wallet-credit')).toHaveTextContent(/^اعتبار کیف پول :\s*$/);
    await expect.element(withdraw.getByTestId('wallet-available')).toHaveTextContent(/^مبلغ قابل برداشت :\s*$/);
    await openOnWallet(pages.WithdrawWalletPageTarnelo);
    await expect.element(withdraw.getByTestId('wallet-credit')).toHaveTextContent('۲۵۰,۰۰۰ تومان');
    await expect.element(withdraw.getByTestId('wallet-available')).toHaveTextContent('۱۸۰,۰۰۰ تومان');
    await expect.element(destination(/حساب ملت/)).toBeVisible();
    // The account number is shown with Persian digits, though it is sent in ASCII digits when a
    // request is filed.
    await expect.element(destination(/IR۱۲۰۵۷/)).toBeVisible();
    await expectAccessible();
  });

  it('asks for a destination, then files preset 200 plus 10 and goes back to the wallet page', async () => {
    await openOnWallet(pages.WithdrawWalletPageTarnelo);
    await button('ارسال درخواست').click();
    await said('بانک مقصد را انتخاب کنید', 'failure');
    // The preset of 200,000 plus one step of 10,000 gives the 210,000 expected in the request.
    await button('۲۰۰.۰۰۰ تومان').click();
    await button('افزودن به مبلغ').click();
    await destination(/شبا پاسارگاد/).click();
    // The server's amounts change while the page still holds the old ones. Seeing 500,000
    // afterwards therefore proves the profile was loaded again and not just redrawn.
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory: 500000, available: 400000 } });
    const before = (await log('profile')).length;
    await button('ارسال درخواست').click();
    await said('درخواست برداشت با موفقیت ثبت شد', 'success');
    expect((await log('profile/addcheckout'))[0].fields).toEqual([
      ['token', SAMPLE_USER.token],
      ['amount', '210000'],
      ['bankTitle', 'شبا پاسارگاد'],
      ['bankNumber', 'IR120570000000123456789012'],
    ]);
    await expect.poll(top).toBe('WalletPageTarnelo');
    await expect.poll(async () => (await log('profile')).length).toBe(before + 1);
    await expect.element(page.getByTestId('wallet-credit')).toHaveTextContent('۵۰۰,۰۰۰');
    // The server takes the request off the available amount: 400,000 less 210,000 leaves 190,000.
    // The credit itself stays at 500,000.
    expect(profile.userProfile?.user.available).toBe(190000);
  });

  it('keeps the choices on a refusal', async () => {
    await openOnWallet(pages.WithdrawWalletPageTarnelo);
    // 200,000 is above the 180,000 this user can withdraw, so the server refuses the request by
    // itself and no failure has to be set up.
    await button('۲۰۰.۰۰۰ تومان').click();
    await destination(/حساب ملت/).click();
    await button('ارسال درخواست').click();
    await said('مبلغ درخواستی بیشتر از مبلغ قابل برداشت است', 'failure');
    expect(top()).toBe('WithdrawWalletPageTarnelo');
    await expect.element(page.getByTestId('amount-value')).toHaveTextContent('۲۰۰.۰۰۰ تومان');
    await expect.element(destination(/حساب ملت/)).toBeChecked();
  });

  it('a slow acceptance after the arrow leaves the wallet page in place; an acceptance without a text shows none', async () => {
    await openOnWallet(pages.WithdrawWalletPageTarnelo);
    await destination(/حساب ملت/).click();
    const withdraw = await shop.hold('profile/addcheckout');
    await button('ارسال درخواست').click();
    // The user leaves by the arrow while the request is still held, so the wallet page is already
    // on top when the acceptance comes.
    await button('بازگشت').click();
    await expect.poll(top).toBe('WalletPageTarnelo');
    await withdraw.release();
    await said('درخواست برداشت با موفقیت ثبت شد', 'success');
    await answersTakenIn(); // the acceptance is taken in, with the reload it starts
    // An acceptance normally goes back one page. Doing that here would take away the wallet page,
    // so the stack must still hold both entries.
    expect(nav.stack.map((e) => e.page.name)).toEqual(['MainPageTarnelo', 'WalletPageTarnelo']);

    nav.push(pages.WithdrawWalletPageTarnelo);
    await destination(/حساب ملت/).click();
    // An accepted request whose message is null: the page must still go back, but without a toast.
    await shop.fail({ path: 'profile/addcheckout', body: envelopeText({ report_msg: null }), times: 1 });
    await button('ارسال درخواست').click();
    await expect.poll(top).toBe('WalletPageTarnelo');
    await answersTakenIn(); // the acceptance is taken in, with the reload it starts
    // The one toast is from the first request; the second added none, not even an empty one.
    expect(toastsAsked()).toEqual([['درخواست برداشت با موفقیت ثبت شد', 'success']]);
  });

  it('the system back only goes back; the arrow also reloads the profile', async () => {
    await openOnWallet(pages.WithdrawWalletPageTarnelo);
    const before = (await log('profile')).length;
    // No reload is looked for right after this step. The count at the end covers both ways back: a
    // load started by the system back would make it two above the start.
    nav.systemBack(() => undefined);
    await expect.poll(top).toBe('WalletPageTarnelo');
    nav.push(pages.WithdrawWalletPageTarnelo);
    await button('بازگشت').click();
    await expect.poll(top).toBe('WalletPageTarnelo');
    await expect.poll(async () => (await log('profile')).length).toBe(before + 1);
  });
});

describe('transactions page', () => {
  const tab = (name: string) => page.getByRole('tab', { name });

  it('loads both lists with an encoded token; with none each tab shows "موردی یافت نشد"', async () => {
    // These characters have a meaning in a query string: an unencoded plus would be read as a
    // space, and the ampersand would cut the token in two.
    const token = 'a+b&c=d';
    await shop.set({ user: { mobile: '09120000055', token } });
    // The app must use the same token as the user just set on the server, since the requests take
    // it from the controller.
    find(Controller).token = token;
    nav.replaceAll(pages.TransactionListPageTarnelo);
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    for (const path of ['profile/transactions', 'profile/checkout']) {
      // Each tab's list is asked for on its own; the first tab's empty text does not wait for the other.
      await expect.poll(async () => (await log(path)).length).toBe(1);
      const [sent] = await log(path);
      // The log holds the query already parsed, so getting the token back as one whole pair shows
      // it was encoded properly on the way.
      expect([sent.method, sent.query]).toEqual(['GET', [['token', token]]]);
    }
    await tab('درخواست ها').click();
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    await expectAccessible();
  });

  it('shows the kinds in their colours and a transaction\'s detail sheet; tabs switch without loading', async () => {
    nav.replaceAll(pages.TransactionListPageTarnelo);
    await expect.poll(() => document.querySelectorAll('[data-testid="transaction-row"]').length).toBe(3);
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="transaction-row"]')];
    // Compares order as well as content: the withdrawal is the second row, and the lookups below
    // by position depend on it.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('واریز'),
      expect.stringContaining('برداشت'),
      expect.stringContaining('واریز'),
    ]);
    expect(rows[1].textContent).toContain('۱۲۰,۰۰۰ تومان');
    // Finds the element whose whole text is the kind, so the colour read is that of the word
    // itself and not of the row around it.
    const kind = (r: HTMLElement, text: string) => [...r.querySelectorAll<HTMLElement>('.text-new')].find((e) => e.textContent === text)!;
    expect(getComputedStyle(kind(rows[0], 'واریز')).color).toBe('rgb(46, 125, 50)');
    expect(getComputedStyle(kind(rows[1], 'برداشت')).color).toBe('rgb(198, 40, 40)');
    // The index starts at 0, so this opens the second row, the withdrawal of 120,000.
    await page.getByRole('button', { name: 'جزئیات تراکنش' }).nth(1).click();
    await expect.element(page.getByTestId('transaction-sheet')).toHaveTextContent(/تاریخ:\s*۱۴۰۵\/۰۸\/۲۰/);
    await expect.element(page.getByTestId('transaction-sheet')).toHaveTextContent('بابت: پرداخت سفارش');
    await expectAccessible();
    await button('بستن').click();
    await expect.poll(() => nav.overlays.length).toBe(0);
    await tab('درخواست ها').click();
    await tab('تراکنش ها').click();
    // Both lists were loaded when the page opened; going to the other tab and back must leave one
    // request for each.
    expect(await log('profile/transactions')).toHaveLength(1);
    expect(await log('profile/checkout')).toHaveLength(1);
  });

  it('shows a pending request orange with "حذف" and a handled one green; "خیر" sends nothing', async () => {
    nav.replaceAll(pages.TransactionListPageTarnelo);
    await tab('درخواست ها').click();
    await expect.poll(() => document.querySelectorAll('[data-testid="request-card"]').length).toBe(2);
    // The handled request comes first in the list and the pending one second.
    const [handled, pending] = [...document.querySelectorAll<HTMLElement>('[data-testid="request-card"]')];
    expect(handled.textContent).toContain('پرداخت شده');
    // A request that has been handled can no longer be deleted, so its card has no button at all.
    // This also leaves a single "حذف" for the click further down.
    expect(handled.querySelector('button')).toBeNull();
    expect(pending.textContent).toContain('۵۰,۰۰۰ تومان');
    // Turns each ASCII digit into the Persian one at the same index, 6 into ۶ and so on, to get
    // the number as the card shows it.
    expect(pending.textContent).toContain('6104337812345678'.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
    const status = (card: HTMLElement, text: string) =>
      getComputedStyle([...card.querySelectorAll<HTMLElement>('.text-new')].find((e) => e.textContent === text)!).color;
    expect(status(pending, 'در انتظار بررسی')).toBe('rgb(184, 92, 0)');
    expect(status(handled, 'پرداخت شده')).toBe('rgb(46, 125, 50)');
    await expectAccessible();
    await button('حذف').click();
    await expect.element(page.getByText('آیا میخواهید حذف کنید؟')).toBeVisible();
    await expectAccessible();
    await button('خیر').click();
    // The question has to be closed before the log is read, otherwise the answer "خیر" might not
    // have been handled yet.
    await expect.poll(() => nav.overlays.length).toBe(0);
    expect(await log('profile/deletecheckout')).toEqual([]);
  });

  it('a refused deletion reloads nothing; an accepted one says so and reloads both lists', async () => {
    // Files a second pending request next to the sample one, so that the page has two delete
    // buttons and it can be seen that both wait during a deletion.
    await profile.addcheckout('10000', '6104337812345678', 'حساب ملت');
    nav.replaceAll(pages.TransactionListPageTarnelo);
    await tab('درخواست ها').click();
    await expect.poll(() => document.querySelectorAll('[data-testid="request-card"]').length).toBe(3);
    await shop.fail({ path: 'profile/deletecheckout', body: envelopeText({ error: true, error_msg: 'امکان حذف نیست' }), times: 1 });
    await button('حذف').first().click();
    await button('بله').click();
    await said('امکان حذف نیست', 'failure');
    // Still the one load from opening the page: a refused deletion changed nothing, so there is
    // nothing to fetch again.
    expect(await log('profile/checkout')).toHaveLength(1);

    // Held so that the time between "بله" and the answer lasts long enough to look at the buttons.
    const deleting = await shop.hold('profile/deletecheckout');
    await button('حذف').first().click();
    await button('بله').click();
    await expect.poll(() => nav.overlays.length).toBe(0);
    // While it runs every "حذف" waits.
    await expect.poll(() => [...document.querySelectorAll<HTMLButtonElement>('.wallet-request-delete')].map((b) => b.disabled)).toEqual([true, true]);
    await deleting.release();
    await said('درخواست برداشت حذف شد', 'success');
    // One load from opening the page and one after the accepted deletion, for each list. The
    // refused attempt before it adds none.
    await expect.poll(async () => [(await log('profile/transactions')).length, (await log('profile/checkout')).length]).toEqual([2, 2]);
    await expect.poll(() => document.querySelectorAll('[data-testid="request-card"]').length).toBe(2);
  });
});

describe('bank accounts page', () => {
  const field = (label: string) => page.getByRole('textbox', { name: label });
  const cardSheet = () => page.getByTestId('card-sheet');

  it('shows the accounts, placeholders while the profile loads, and "موردی یافت نشد" without a profile', async () => {
    // No profile has been loaded yet, so the list is empty without being in a loading state.
    nav.replaceAll(pages.ManageCardPageTarnelo);
    await expect.element(page.getByText('موردی یافت نشد')).toBeVisible();
    const held = await shop.hold('profile');
    const loading = profile.getUserData('ProfilePageTarnelo');
    // Placeholders take the place of the empty text while a load runs, so "nothing found" is not
    // shown too early.
    await expect.poll(() => document.querySelectorAll('[data-testid="cards-loading"] [data-testid="shimmer"]').length).toBe(4);
    await held.release();
    await loading;
    await expect.poll(() => document.querySelectorAll('[data-testid="bank-card"]').length).toBe(2);
    await expectAccessible();
  });

  it('checks the fields in order, adds as typed and reloads the profile', async () => {
    await openOnWallet(pages.ManageCardPageTarnelo);
    await button('افزودن کارت جدید').click();
    await expectAccessible();
    // Tapped with both fields empty: the title is asked for first, and the number only once a
    // title is there.
    await button('افزودن کارت').click();
    await said('عنوان حساب بانکی را وارد کنید', 'failure');
    await field('عنوان کارت').fill('کارت سامان');
    await button('افزودن کارت').click();
    await said('شماره کارت / شبا حساب را وارد کنید', 'failure');
    // Both attempts stopped at the page's own checks, so the server has seen nothing yet.
    expect(await log('bankaccount/add')).toEqual([]);
    // Spaces and letters are let through on purpose here: the number is sent just as typed, and
    // the page does not check its form.
    await field('شماره کارت / شبا').fill('6219 8600 abc');
    const before = (await log('profile')).length;
    await button('افزودن کارت').click();
    await said('حساب بانکی با موفقیت ثبت شد', 'success');
    expect((await log('bankaccount/add'))[0].fields).toEqual([['token', SAMPLE_USER.token], ['title', 'کارت سامان'], ['sheba', '6219 8600 abc']]);
    expect(nav.overlays).toHaveLength(0);
    await expect.poll(async () => (await log('profile')).length).toBe(before + 1);
    // The sample user has two accounts; the third appears through the reloaded profile.
    await expect.poll(() => document.querySelectorAll('[data-testid="bank-card"]').length).toBe(3);
  });

  it('a card number typed with Persian or Arabic digits is sent in ASCII digits, as long as typed', async () => {
    await openOnWallet(pages.ManageCardPageTarnelo);
    await button('افزودن کارت جدید').click();
    await field('عنوان کارت').fill('کارت ملی');
    // Mixes two digit sets: ٩٩١٢ is Arabic and the rest Persian, with different character codes
    // for the same digits. With 26 digits and 6 spaces it is 32 characters, longer than a 16-digit
    // card number, so a length limit on the field would show.
    const typed = '۶۰۳۷ ۹۹۷۵ ٩٩١٢ ۳۴۵۶ ۷۸۹۰ ۱۲۳۴ ۵۶';
    await field('شماره کارت / شبا').fill(typed);
    await expect.element(field('شماره کارت / شبا')).toHaveValue('6037 9975 9912 3456 7890 1234 56');
    await button('افزودن کارت').click();
    await said('حساب بانکی با موفقیت ثبت شد', 'success');
    const [sent] = (await log('bankaccount/add')).map((r) => Object.fromEntries(r.fields).sheba);
    // Each digit is replaced one for one and the spaces stay, so the length sent equals the length
    // typed.
    expect([sent, sent.length]).toEqual(['6037 9975 9912 3456 7890 1234 56', typed.length]);
  });

  it('a refusal keeps the sheet and its texts; spaces count as a title', async () => {
    await openOnWallet(pages.ManageCardPageTarnelo);
    await button('افزودن کارت جدید').click();
    // The page's check asks only that the title is not empty, so three spaces pass and are sent
    // untrimmed. The refusal comes from the server, with a wording different from the page's own
    // message.
    await field('عنوان کارت').fill('   ');
    await field('شماره کارت / شبا').fill('1234');
    await button('افزودن کارت').click();
    await said('عنوان حساب را وارد کنید', 'failure');
    expect((await log('bankaccount/add'))[0].fields).toContainEqual(['title', '   ']);
    await expect.element(cardSheet()).toBeVisible();
    // The sheet closes on acceptance alone; after a refusal the user can correct the title without
    // typing the number again.
    await expect.element(field('شماره کارت / شبا')).toHaveValue('1234');
  });

  it('edits with the fields filled, deletes after the question, and each reloads the profile', async () => {
    await openOnWallet(pages.ManageCardPageTarnelo);
    await button('گزینه های حساب ملت').click();
    await button('ویرایش').click();
    await expect.element(field('عنوان کارت')).toHaveValue('حساب ملت');
    await expect.element(field('شماره کارت / شبا')).toHaveValue('6104337812345678');
    await field('عنوان کارت').fill('ملت اصلی');
    // Searched for inside the sheet, because the account's options offer an entry with the same
    // label.
    await cardSheet().getByRole('button', { name: 'ویرایش', exact: true }).click();
    await said('حساب بانکی با موفقیت ویرایش شد', 'success');
    expect((await log('bankaccount/edit'))[0].fields).toEqual([
      ['token', SAMPLE_USER.token],
      ['id', '1'],
      ['title', 'ملت اصلی'],
      ['sheba', '6104337812345678'],
    ]);
    // The new title comes with the reloaded profile, so waiting for it also means that the edit's
    // reload is in the log before the next "before" count is taken.
    await expect.element(page.getByText('ملت اصلی')).toBeVisible();

    await button('گزینه های شبا پاسارگاد').click();
    await button('حذف').click();
    await expect.element(page.getByText('آیا مطمئن هستید می خواهید حذف کنید؟')).toBeVisible();
    await expectAccessible();
    // Taken after the question is up and before it is answered, so the one extra load can come
    // from the deletion alone.
    const before = (await log('profile')).length;
    await button('بله').click();
    await said('حساب بانکی حذف شد', 'success');
    expect((await log('bankaccount/delete'))[0].fields).toEqual([['token', SAMPLE_USER.token], ['id', '2']]);
    expect(nav.overlays).toHaveLength(0);
    await expect.poll(async () => (await log('profile')).length).toBe(before + 1);
    await expect.poll(() => document.querySelectorAll('[data-testid="bank-card"]').length).toBe(1);
  });

  it('edit, close, then add gives empty fields; a slow edit closed first keeps the page', async () => {
    await openOnWallet(pages.ManageCardPageTarnelo);
    await button('گزینه های حساب ملت').click();
    await button('ویرایش').click();
    await button('بستن').click();
    await button('افزودن کارت جدید').click();
    // The sheet was last filled with the account being edited. Adding must start empty, or a new
    // account could be saved with the old one's texts.
    await expect.element(field('عنوان کارت')).toHaveValue('');
    await expect.element(field('شماره کارت / شبا')).toHaveValue('');
    await button('بستن').click();

    await button('گزینه های حساب ملت').click();
    await button('ویرایش').click();
    const editing = await shop.hold('bankaccount/edit');
    await cardSheet().getByRole('button', { name: 'ویرایش', exact: true }).click();
    // Closes the sheet while the edit is still held, so no sheet is left to close when the
    // acceptance arrives.
    await button('بستن').click();
    await editing.release();
    await said('حساب بانکی با موفقیت ویرایش شد', 'success');
    await answersTakenIn(); // the acceptance is taken in, with the reload it starts
    // Closing the sheet after an acceptance must not fall through to the page below it: all three
    // pages are still on the stack.
    expect(nav.stack.map((e) => e.page.name)).toEqual(['MainPageTarnelo', 'WalletPageTarnelo', 'ManageCardPageTarnelo']);
  });

  it('never puts a bank number into an error report or the console', async () => {
    const logged: string[] = [];
    // Each console level is replaced by a function that collects its arguments as text, so that
    // they can be searched at the end.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
    }
    await openOnWallet(pages.ManageCardPageTarnelo);
    await button('گزینه های حساب ملت').click();
    await button('ویرایش').click();
    // Valid JSON, but the message is a number and not a text, and that number is the bank number.
    // The answer is refused for its shape, and a report quoting the bad value would give the
    // number away.
    await shop.fail({ path: 'bankaccount/edit', body: '{"error": false, "report_msg": 6104337812345678}', times: 1 });
    await cardSheet().getByRole('button', { name: 'ویرایش', exact: true }).click();
    await said(SERVER_ERROR, 'failure');
    await expect.element(cardSheet()).toBeVisible();
    const reports = await errorReports(shop);
    // Confirms that a report was really sent; without one, the search below would pass on an empty
    // list.
    expect(reports.map((r) => r.api_name)).toEqual(['bankaccount/edit']);
    expect(JSON.stringify(reports) + logged.join('\n')).not.toMatch(/6104337812345678|sample-token/);
  });
});

describe('a double tap on a button that files, changes or deletes a record', () => {
  // A row gives the name, the request path, the label of the sending button, the toast on
  // acceptance, and a function that brings the page to the point where one tap sends.
  it.each([
    [
      'a withdraw request',
      'profile/addcheckout',
      'ارسال درخواست',
      'درخواست برداشت با موفقیت ثبت شد',
      async () => {
        await openOnWallet(pages.WithdrawWalletPageTarnelo);
        // The amount is left at its start value, which is enough, since a destination is all that
        // is needed before sending.
        await page.getByRole('radio', { name: /شبا پاسارگاد/ }).click();
      },
    ],
    [
      'a bank account',
      'bankaccount/add',
      'افزودن کارت',
      'حساب بانکی با موفقیت ثبت شد',
      async () => {
        await openOnWallet(pages.ManageCardPageTarnelo);
        await button('افزودن کارت جدید').click();
        await page.getByRole('textbox', { name: 'عنوان کارت' }).fill('کارت سامان');
        await page.getByRole('textbox', { name: 'شماره کارت / شبا' }).fill('6219860012345678');
      },
    ],
    [
      "a bank account's change",
      'bankaccount/edit',
      'ویرایش',
      'حساب بانکی با موفقیت ویرایش شد',
      async () => {
        await openOnWallet(pages.ManageCardPageTarnelo);
        await button('گزینه های حساب ملت').click();
        await button('ویرایش').click();
        // Waits for the edit sheet, so that the button found by this label afterwards is the one
        // that sends and not the option just tapped.
        await expect.element(page.getByTestId('card-sheet')).toBeVisible();
      },
    ],
    [
      "a bank account's deletion",
      'bankaccount/delete',
      'بله',
      'حساب بانکی حذف شد',
      async () => {
        await openOnWallet(pages.ManageCardPageTarnelo);
        await button('گزینه های حساب ملت').click();
        // Stops at the question; the "بله" tapped twice below is what sends the deletion.
        await button('حذف').click();
      },
    ],
  ])('sends %s once while the first is on its way', async (_what, path, label, accepted, open) => {
    await open();
    // Set before the taps, so the first request cannot be answered between them and the second tap
    // really meets one under way.
    const held = await shop.hold(path);
    const send = button(label).element() as HTMLButtonElement;
    send.click();
    // Follows in the same run of code, before React can draw the button as disabled, so the guard
    // has to work without a redraw.
    send.click();
    await held.arrived();
    await held.release();
    await said(accepted, 'success');
    // Read after the acceptance toast, when the first request is complete; a second one from the
    // other tap would be a second entry for this path.
    expect(await log(path)).toHaveLength(1);
  });
});
