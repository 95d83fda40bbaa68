// Delivery addresses: the first one after registration, the list from the profile
// tab, and sign-out.
import type { BrowserContext, Page } from '@playwright/test';
import { postalAddressOf } from '../server/geocode';
import { closeAddressDialog, expect, openApp, openSignedIn, pastTheSplashTimer, type ShopSession, test } from './fixtures';

/**
 * The same point is used as the browser's position and as the expected value, so the coordinates
 * must reach the server unrounded: "36.2972" and "59.6067".
 */
const HERE = { latitude: 36.2972, longitude: 59.6067 };
/**
 * Reads the log at the moment of the call and does not wait for a request to arrive. Callers first
 * await something on the page that depends on the request; too early, and destructuring the first
 * entry gives undefined.
 */
const requests = async (shop: ShopSession, path: string) => (await shop.log()).filter((r) => r.path === path);

async function giveDevicePosition(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

async function toProfileTab(page: Page, shop: ShopSession) {
  // The dialog has to be gone before the tab is clicked. closeAddressDialog waits until it is
  // visible, because a system back sent earlier would act on the home tab instead.
  await openSignedIn(page, shop);
  // The home tab asks for a delivery address first.
  await closeAddressDialog(page);
  await page.getByTestId('bottom-bar').getByText('پروفایل').click();
  await expect(page.getByTestId('ProfilePageTarnelo')).toBeVisible();
}

test('a new user picks the first address on the map and reaches the main page', async ({ page, shop, context }) => {
  // The permission and the position are set before the app opens, so they are in place when the
  // map page asks for them.
  await giveDevicePosition(context);
  await openApp(page);
  await pastTheSplashTimer(page, shop);
  const intro = page.getByTestId('IntroductionPageTarnelo');
  await intro.getByText('رد شدن').click();
  // Click and check are repeated together until the login page shows. The 300 ms limit keeps a
  // click without effect from using up the whole wait.
  await expect(async () => {
    await intro.getByText('ورود').click();
    await expect(page.getByTestId('LoginPageTarnelo')).toBeVisible({ timeout: 300 });
  }).toPass();
  await page.getByPlaceholder('09150000000').fill('09351112233');
  await page.getByText('دریافت کد').click();
  await page.getByTestId('code-input').pressSequentially('1234');
  const register = page.getByTestId('RegisterPageTarnelo');
  await register.locator('input').nth(0).fill('سارا محمدی');
  await register.getByRole('button', { name: 'ثبت نام' }).click();

  const picker = page.getByTestId('AddAddressPageTarnelo');
  await expect(picker.getByText('افزودن آدرس', { exact: true })).toBeVisible();
  // The expected text comes from the server's own function, so the sample addresses can change
  // without touching this test. Waiting for it on the card also ensures the lookup has been logged
  // before it is read.
  const looked = postalAddressOf(HERE.latitude, HERE.longitude);
  await expect(page.getByTestId('address-card-text')).toHaveText(looked);
  const [lookup] = await requests(shop, 'geo/fast-reverse');
  // The query is compared as a list of pairs, so lat must come before lon. The form sent further
  // down names the longitude "long" instead.
  expect(lookup.query).toEqual([
    ['lat', String(HERE.latitude)],
    ['lon', String(HERE.longitude)],
  ]);
  expect(lookup.headers['x-api-key']).toBe('local-geocode-key');

  await page.getByRole('button', { name: 'تایید آدرس' }).click();
  await page.getByLabel('عنوان آدرس').fill('خانه');
  // Names match on substrings by default; exact keeps out buttons whose name merely contains this
  // word.
  await page.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  const [add] = await requests(shop, 'address/add');
  expect(Object.fromEntries(add.fields)).toMatchObject({
    title: 'خانه',
    address: looked,
    lat: String(HERE.latitude),
    long: String(HERE.longitude),
  });
});

test('the profile tab opens the saved addresses', async ({ page, shop }) => {
  await toProfileTab(page, shop);
  await page.getByText('آدرس های من').click();
  const list = page.getByTestId('AddressListPageTarnelo');
  await expect(list.getByTestId('address-item')).toHaveCount(3);
  await expect(list.getByText('مشهد، بلوار وکیل‌آباد، وکیل‌آباد ۱۲، پلاک ۸')).toBeVisible();
  await list.getByTestId('app-bar').getByRole('button').click();
  await expect(page.getByTestId('ProfilePageTarnelo')).toBeVisible();
  // Back on the profile tab goes to the home tab.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('HomeTabPageTarnelo')).toBeAttached();
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
});

test('sign-out: "خیر" stays, "بله" empties the token and starts over at the splash page', async ({ page, shop }) => {
  await toProfileTab(page, shop);
  const question = page.getByText('آیا مطمئن هستید می خواهید خارج شوید؟');
  await page.getByText('خروج از حساب').click();
  await page.getByRole('button', { name: 'خیر' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('ProfilePageTarnelo')).toBeVisible();

  // Without this, the reachability request from the first start would satisfy pastTheSplashTimer
  // at once, and the first user/checkLogin found below could be the one made before sign-out.
  await shop.clearLog();
  await page.getByText('خروج از حساب').click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByTestId('SplashPageTarnelo')).toBeVisible();
  // openSignedIn writes the sample token again at every page load, so a reload before this read
  // would bring it back.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');
  await pastTheSplashTimer(page, shop);
  await expect(page.getByTestId('IntroductionPageTarnelo')).toBeVisible();
  const [check] = await requests(shop, 'user/checkLogin');
  expect(check.fields).toEqual([['token', '']]);
});
