// The splash page: the 2-second wait, the update check and its sheet, the offline
// notice, and where the stored sign-in leads.
import type { Page } from '@playwright/test';
import { expect, openApp, pastTheSplashTimer, test, type ShopSession } from './fixtures';

/**
 * The paths stay in log order, so tests can check sequence and repeats as well as presence.
 */
const paths = async (shop: ShopSession) => (await shop.log()).map((r) => r.path);

/**
 * Stops on the splash page without moving the clock, so the 2 s wait is still ahead. Rules for the
 * shop's answers and stored values have to be set before this call, since the start already sends
 * requests.
 */
async function start(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('SplashPageTarnelo')).toBeVisible();
}

const pastTheTimer = pastTheSplashTimer;

test('a fresh start shows the version, checks the update after 2 s and leads to the introduction', async ({ page, shop }) => {
  await start(page);
  await expect(page.getByText('نسخه ۱.۰.۰')).toBeVisible();
  // This request goes out without the clock being moved. Waiting for it here means the 1999 ms are
  // counted from a start that has reached the server.
  await expect.poll(() => paths(shop)).toContain('reachability');
  // 1999 ms must not trigger the update check and one more must, which pins the wait at exactly
  // 2000 ms.
  await page.clock.runFor(1999);
  expect(await paths(shop)).not.toContain('app/update');
  await page.clock.runFor(1);
  await expect(page.getByTestId('IntroductionPageTarnelo')).toBeVisible();
  await expect(page.getByTestId('update-sheet')).toHaveCount(0);
  const log = await shop.log();
  const check = log.find((r) => r.path === 'user/checkLogin');
  // Never signed in: the empty token is sent and refused.
  expect(check?.fields).toEqual([['token', '']]);
  expect(log.map((r) => r.path).indexOf('app/update')).toBeLessThan(log.map((r) => r.path).indexOf('user/checkLogin'));
});

test('an optional update: the sheet stays on back and on "بروزرسانی", "ادامه" goes on', async ({ page, shop, context }) => {
  // The installed version is 1.0.0, so 1.0.1 is newer and brings up the sheet. With
  // update_required false the sheet also offers "ادامه".
  await shop.set({ version: { version: '1.0.1', update_required: false, download_link: 'https://example.com/app.apk' } });
  await start(page);
  await pastTheTimer(page, shop);
  const sheet = page.getByTestId('update-sheet');
  await expect(sheet.getByText('نسخه جدیدی از اپلیکیشن در دسترس است')).toBeVisible();
  // The sign-in check is held back until the user has answered the sheet.
  expect(await paths(shop)).not.toContain('user/checkLogin');
  // Top corners rounded by 20, the bottom ones square.
  const box = page.getByRole('dialog').locator('.nav-sheet').filter({ has: sheet });
  await expect(box).toHaveCSS('border-top-left-radius', '20px');
  await expect(box).toHaveCSS('border-top-right-radius', '20px');
  await expect(box).toHaveCSS('border-bottom-left-radius', '0px');

  await page.evaluate(() => history.back());
  // The point 10, 10 is near the top left corner of the backdrop, away from the sheet at the
  // bottom.
  await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeVisible();

  // The rule is set on the context because the link opens in a new page, whose first request a
  // rule on this page would not catch. It also keeps the test off the network.
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'apk' }));
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const popup = context.waitForEvent('page');
  await sheet.getByText('بروزرسانی').click();
  expect((await popup).url()).toBe('https://example.com/app.apk');
  await expect(sheet).toBeVisible();

  await sheet.getByText('ادامه').click();
  await expect(page.getByTestId('IntroductionPageTarnelo')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The same path was absent while the sheet was open, so it was "ادامه" that let the start go on.
  expect(await paths(shop)).toContain('user/checkLogin');
});

test('a required update: "بستن" ends the app without checking the sign-in', async ({ page, shop }) => {
  await shop.set({ version: { version: '2.0.0', update_required: true } });
  await start(page);
  await pastTheTimer(page, shop);
  const sheet = page.getByTestId('update-sheet');
  // A required update leaves no way past the sheet, so there is no button to go on with.
  await expect(sheet.getByText('ادامه')).toHaveCount(0);
  await sheet.getByText('بستن').click();
  await expect(page.getByTestId('app-closed')).toBeAttached();
  expect(await paths(shop)).not.toContain('user/checkLogin');
});

test('a failed update check goes straight on to the sign-in check', async ({ page, shop }) => {
  // The server does answer, but the body cannot be parsed, so the failure arises in reading the
  // answer and not in the connection.
  await shop.fail({ path: 'app/update', body: 'not json' });
  await start(page);
  await pastTheTimer(page, shop);
  await expect(page.getByTestId('IntroductionPageTarnelo')).toBeVisible();
  await expect(page.getByTestId('update-sheet')).toHaveCount(0);
  expect(await paths(shop)).toContain('user/checkLogin');
  // The report is sent without waiting: give it time to arrive. It carries what the
  // start read: the device and the installed version.
  await expect.poll(async () => (await paths(shop)).includes('exceptionapp/add')).toBe(true);
  const log = await shop.log();
  // The poll above has already seen this path, so find has a match. The pairs become an object
  // because here the values matter and not their order.
  const report = Object.fromEntries(log.find((r) => r.path === 'exceptionapp/add')!.fields);
  expect(report).toMatchObject({
    page_name: 'splash',
    api_name: 'app/update',
    device_name: 'current device is not android or ios',
    version_name: '1.0.0',
  });
});

test('offline: the notice waits for a tap, then the update check runs 2 s later', async ({ page, shop }) => {
  await shop.fail({ path: 'reachability', unreachable: true });
  await start(page);
  const notice = page.getByTestId('offline-notice');
  await expect(notice.getByText('اینترنت خود را چک کنید')).toBeVisible();
  // Only the strip answers a tap.
  await notice.click({ position: { x: 10, y: 10 } });
  // Longer than the 2 s wait, so a timer already running behind the notice would have sent the
  // update check by now.
  await page.clock.runFor(3000);
  await expect(notice).toBeVisible();
  expect(await paths(shop)).not.toContain('app/update');

  await notice.getByText('اینترنت خود را چک کنید').click();
  await expect(notice).toHaveCount(0);
  // The 2 s are counted from the tap; the 3000 ms that passed under the notice do not shorten
  // them.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('IntroductionPageTarnelo')).toBeVisible();
  const log = await paths(shop);
  // The tap goes on without testing the connection again: the one request is the failed one from
  // the start.
  expect(log.filter((p) => p === 'reachability')).toHaveLength(1);
  expect(log).toContain('app/update');
});

test('a stored token that the server accepts leads to the main page', async ({ page, shop }) => {
  // An init script runs before the page's own scripts, so the token is already stored when the
  // splash page looks for it.
  await page.addInitScript(() => localStorage.setItem('token', 'sample-token-1'));
  await start(page);
  await pastTheTimer(page, shop);
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  const check = (await shop.log()).find((r) => r.path === 'user/checkLogin');
  expect(check?.fields).toEqual([['token', 'sample-token-1']]);
});

test('a page whose code failed to load shows the offline notice, and its tap asks for the code again', async ({ page, shop }) => {
  // The web build offline: the introduction's code does not come until the notice shows.
  let offline = true;
  // The handler reads the flag at each request, so changing it later lets the same rule pass the
  // file through. The rule must exist before the start, or the code could load before it is
  // blocked.
  await page.route(/IntroductionPageTarnelo[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await start(page);
  await pastTheTimer(page, shop);
  const notice = page.getByTestId('offline-notice');
  await expect(notice.getByText('اینترنت خود را چک کنید')).toBeVisible();
  await expect(page.getByTestId('IntroductionPageTarnelo')).toHaveCount(0);

  // Switched before the tap, because the tap is what asks for the code again.
  offline = false;
  await notice.getByText('اینترنت خود را چک کنید').click();
  await page.clock.runFor(2000);
  await expect(page.getByTestId('IntroductionPageTarnelo')).toBeVisible();
});
