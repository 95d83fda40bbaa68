// Sign-in by mobile number and SMS code: the introduction pages, an existing user,
// code mistakes and the resend, and a new user through registration.
import type { Page } from '@playwright/test';
import { expect, openApp, pastTheSplashTimer, test, type ShopSession } from './fixtures';

/**
 * The shop treats this number as an existing user, so the right code leads to the main page;
 * 09351234567, used further down, leads to registration instead.
 */
const SAMPLE_MOBILE = '09120000001';
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Fetches the log again at each call and keeps its order, so a test that takes the first element
 * gets the earliest logged request to that path since the last clearLog().
 */
const requests = async (shop: ShopSession, path: string) => (await shop.log()).filter((r) => r.path === path);

/** From a fresh start through the introduction pages to the mobile-number page. */
async function toIntroduction(page: Page, shop: ShopSession) {
  await openApp(page);
  await pastTheSplashTimer(page, shop);
  const intro = page.getByTestId('IntroductionPageTarnelo');
  await expect(intro).toBeVisible();
  // Callers search inside this locator, so their text lookups cannot match a button on another
  // page.
  return intro;
}

async function toLoginPage(page: Page, shop: ShopSession) {
  const intro = await toIntroduction(page, shop);
  await intro.getByText('رد شدن').click();
  // "ورود" waits for the move to the last page to end.
  await expect(async () => {
    // The click is repeated together with the check, because a tap made during the move is ignored
    // and waiting longer for the page would not help. The short 300 ms limit lets toPass come
    // round to the next tap quickly.
    await intro.getByText('ورود').click();
    await expect(page.getByTestId('LoginPageTarnelo')).toBeVisible({ timeout: 300 });
  }).toPass();
}

/**
 * Leaves one user/checkmobile request in the log. The number passed in decides what a correct code
 * does later: sign-in or registration.
 */
async function toCodePage(page: Page, shop: ShopSession, mobile: string) {
  await toLoginPage(page, shop);
  await page.getByPlaceholder('09150000000').fill(mobile);
  await page.getByText('دریافت کد').click();
  await expect(page.getByTestId('VerificationPageTarnelo')).toBeVisible();
}

/**
 * The keys are sent one by one and added to what the field already holds. No button is pressed
 * afterwards: the fourth digit submits the code by itself, so an old code has to be cleared before
 * a new one is typed.
 */
const typeCode = (page: Page, code: string) => page.getByTestId('code-input').pressSequentially(code);

test('the introduction pages: texts, next, dots and skip, then "ورود"', async ({ page, shop }) => {
  const intro = await toIntroduction(page, shop);
  const body = intro.getByText('از بین بیش از ۵۰۰۰ کالا', { exact: false });
  // The raw textContent is compared because toHaveText trims and collapses white space and would
  // not notice the leading space.
  expect(await body.evaluate((e) => e.textContent)).toBe(
    ' از بین بیش از ۵۰۰۰ کالا در بیشتر از ۵۰ فروشگاه در هر محله ای سفارش خودتان را به راحتی ثبت کنید',
  );
  await intro.getByText('بعدی').click();
  // A neighbouring page of the introduction can count as visible while it lies outside the screen,
  // so the check is for the viewport.
  await expect(intro.getByText('بهترین ها را برایتان انتخاب میکنیم')).toBeInViewport();
  await intro.getByTestId('intro-dot-0').click();
  await expect(intro.getByText('سفارشتان را راحت ثبت کنید')).toBeInViewport();
  await intro.getByText('رد شدن').click();
  await expect(intro.getByText('به موقع و سریع به دستتان میرسانیم')).toBeInViewport();
  await expect(intro.getByText('رد شدن')).toBeHidden();
  // "رد شدن" only has to be hidden, but "بعدی" must be absent from the DOM on the last page.
  await expect(intro.getByText('بعدی')).toHaveCount(0);
  // Right after skip the move is still running, so "ورود" does nothing yet.
  await intro.getByText('ورود').click();
  await expect(intro).toBeVisible();
  await expect(async () => {
    await intro.getByText('ورود').click();
    await expect(page.getByTestId('LoginPageTarnelo')).toBeVisible({ timeout: 300 });
  }).toPass();
  // A page merely covered by the next one would still be counted, so this shows that the
  // introduction was removed.
  await expect(intro).toHaveCount(0);
});

test('the mobile-number page checks the number before asking for a code', async ({ page, shop }) => {
  await toLoginPage(page, shop);
  const field = page.getByPlaceholder('09150000000');
  // An empty field, ten digits, and eleven digits that start with 1 instead of 0. The first two
  // are refused on the page itself; the third has the right length and is refused only after a
  // request.
  const cases: Array<[string, string]> = [
    ['', 'شماره همراه را وارد کنید'],
    ['0912000000', 'شماره همراه نادرست است'],
    ['19120000001', 'شماره همراه وارد شده معتبر نیست'],
  ];
  for (const [mobile, message] of cases) {
    await field.fill(mobile);
    await page.getByText('دریافت کد').click();
    await expect(toast(page)).toHaveText(message);
    // Toasts follow the page's controlled clock and wait for one another, so each must run out
    // before the next case can show its own message.
    await page.clock.runFor(2500);
    await expect(toast(page)).toHaveCount(0);
  }
  await expect(page.getByTestId('LoginPageTarnelo')).toBeVisible();
  // Exactly one request with exactly one field: the empty and the ten-digit numbers never reached
  // the server.
  expect((await requests(shop, 'user/checkmobile')).map((r) => r.fields)).toEqual([[['mobile', '19120000001']]]);
});

test('an existing user signs in, and a reload signs in again with the stored token', async ({ page, shop }) => {
  await toCodePage(page, shop, SAMPLE_MOBILE);
  await expect(page.getByText('لطفا کد ارسال شده به شماره همراه ۰۹۱۲۰۰۰۰۰۰۱ را وارد کنید')).toBeVisible();
  await typeCode(page, '1234');
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();

  // Fields are kept as name and value pairs in the order sent, so this checks the order as well as
  // the names.
  const [login] = await requests(shop, 'user/login');
  expect(login.fields.map(([k]) => k)).toEqual(['mobile', 'code', 'verification_token', 'firebase_token']);
  expect(login.fields[0]).toEqual(['mobile', SAMPLE_MOBILE]);
  expect(login.fields[1]).toEqual(['code', '1234']);
  // No push in a browser: the token is sent empty and sign-in still works.
  expect(login.fields[3]).toEqual(['firebase_token', '']);
  // Read before the reload, to be compared with what the next start sends.
  const stored = await page.evaluate(() => localStorage.getItem('token'));
  expect(stored).toMatch(/.+/);

  // The first start already sent a user/checkLogin with an empty token. Without clearing, index 0
  // below would be that request and not the one made by the reload.
  await shop.clearLog();
  await page.reload();
  await pastTheSplashTimer(page, shop);
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  expect((await requests(shop, 'user/checkLogin'))[0].fields).toEqual([['token', stored]]);
});

test('the code page: the empty code, a wrong code, and the resend after 120 s', async ({ page, shop }) => {
  await toCodePage(page, shop, SAMPLE_MOBILE);
  const countdown = page.getByTestId('countdown');
  await expect(countdown).toHaveText('2 : 00  زمان باقی مانده', { useInnerText: false });

  await page.getByText('تایید و ورود').click();
  await expect(toast(page)).toHaveText('کد را وارد کنید');

  await page.clock.runFor(1000);
  // The seconds come from the controlled clock: 1000 ms after 2 : 00 leaves 119 s, shown as 1 :
  // 59.
  await expect(countdown).toHaveText('1 : 59  زمان باقی مانده');
  await typeCode(page, '1111');
  // The refusal waits for the first toast to go.
  await page.clock.runFor(1400);
  await expect(toast(page)).toHaveText('کد تایید اشتباه است');
  await expect(page.getByTestId('VerificationPageTarnelo')).toBeVisible();

  // So far 1000 + 1400 = 2400 ms have run, and 57,600 more make exactly 60,000, half of the 120 s.
  // The next 1000 and 59,000 bring the total to 120,000, when the resend appears. A changed step
  // above must be balanced here.
  await page.clock.runFor(57_600);
  // Seconds are not padded, so a full minute reads "1 : 0", although the starting text is "2 :
  // 00".
  await expect(countdown).toHaveText('1 : 0  زمان باقی مانده');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('0 : 59  زمان باقی مانده');
  await page.clock.runFor(59_000);
  await expect(countdown).toHaveText('ارسال مجدد کد');

  // The code is typed while the resend's answer is still on its way.
  const resent = await shop.hold('user/checkmobile');
  await countdown.getByText('ارسال مجدد کد').click();
  // The countdown restarts on the tap itself: the server's answer is still held at this point.
  await expect(countdown).toHaveText('2 : 00  زمان باقی مانده');
  await resent.arrived();
  // typeCode only adds keys, so anything left from the first attempt has to go first.
  await page.getByTestId('code-input').fill('');
  await typeCode(page, '1234');
  // Released only after the whole code is typed; an earlier release would let the new token arrive
  // first and the wait would go untested.
  await resent.release();

  // Only the latest verification token is accepted, so success shows the code waited for it.
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  const logins = await requests(shop, 'user/login');
  // One request for 1111 and one for 1234; pressing the button with an empty code sent none.
  expect(logins).toHaveLength(2);
  // Index 2 is the verification_token pair and 1 its value: the second sign-in used the token from
  // the resend.
  expect(logins[1].fields[2][1]).not.toBe(logins[0].fields[2][1]);
});

test('"تغییر شماره همراه" starts over on the mobile-number page', async ({ page, shop }) => {
  await toCodePage(page, shop, SAMPLE_MOBILE);
  await page.getByText('تغییر شماره همراه').click();
  await expect(page.getByTestId('LoginPageTarnelo')).toBeVisible();
  await expect(page.getByTestId('VerificationPageTarnelo')).toHaveCount(0);
});

test('a new user: code check, registration, then the address picker', async ({ page, shop }) => {
  const mobile = '09351234567';
  await toCodePage(page, shop, mobile);
  await typeCode(page, '1234');
  await expect(page.getByTestId('RegisterPageTarnelo')).toBeVisible();
  const [check] = await requests(shop, 'user/checkCode');
  // The token differs from run to run, so only its name is compared, while the other fields are
  // compared with their values.
  expect(check.fields.map(([k, v]) => (k === 'verification_token' ? k : `${k}=${v}`))).toEqual([
    `mobile=${mobile}`,
    'code=1234',
    'verification_token',
  ]);

  const register = page.getByTestId('RegisterPageTarnelo');
  await expect(register.locator('input').nth(1)).toHaveValue(mobile);
  // The number was proved by the code, so it is shown but cannot be changed here. The inputs are
  // found by position: 0 is the name, 1 the mobile number and 2 the e-mail.
  await expect(register.locator('input').nth(1)).not.toBeEditable();
  await register.getByText('ثبت نام', { exact: true }).last().click();
  await expect(toast(page)).toHaveText('نام و نام خانوادگی را وارد کنید');

  await register.locator('input').nth(0).fill('سارا محمدی');
  await register.locator('input').nth(2).fill('sara@example.com');
  await register.getByRole('button', { name: 'ثبت نام' }).click();
  await expect(page.getByTestId('AddAddressPageTarnelo')).toBeAttached();
  const [sent] = await requests(shop, 'user/register');
  // The list is exact: the e-mail typed above is not sent, and the invite code goes along even
  // when empty.
  expect(sent.fields.map(([k]) => k)).toEqual(['mobile', 'code', 'verification_token', 'firebase_token', 'name', 'invite_code']);
  expect(Object.fromEntries(sent.fields)).toMatchObject({
    mobile,
    code: '1234',
    firebase_token: '',
    name: 'سارا محمدی',
    invite_code: '',
  });
  // A single read could come before the token is stored, so the read is repeated until a value is
  // there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toMatch(/.+/);
});

test('a button whose request is running does not send it again', async ({ page, shop }) => {
  await toLoginPage(page, shop);
  // Holding the answer keeps the request running through both clicks. With a quick answer the
  // second click could come after the request had ended and prove nothing.
  const checking = await shop.hold('user/checkmobile');
  await page.getByPlaceholder('09150000000').fill('09351234567');
  await page.getByText('دریافت کد').dblclick();
  await checking.arrived();
  await checking.release();
  await expect(page.getByTestId('VerificationPageTarnelo')).toBeVisible();
  // Counted once the next page is showing, when both clicks have been dealt with.
  expect(await requests(shop, 'user/checkmobile')).toHaveLength(1);

  await typeCode(page, '1234');
  const register = page.getByTestId('RegisterPageTarnelo');
  await register.locator('input').nth(0).fill('سارا محمدی');
  // The hold must be in place before the button is pressed, or the request could be answered at
  // once.
  const registering = await shop.hold('user/register');
  await register.getByRole('button', { name: 'ثبت نام' }).dblclick();
  await registering.arrived();
  await registering.release();
  await expect(page.getByTestId('AddAddressPageTarnelo')).toBeAttached();
  expect(await requests(shop, 'user/register')).toHaveLength(1);
});
