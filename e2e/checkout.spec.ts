// A signed-in customer checks out one seller's group, pays on the shop server's own
// payment page in its own tab and comes back to the app.
import type { Page } from '@playwright/test';
import { chooseFirstAddress, expect, openSignedIn, test, type ShopSession } from './fixtures';

/** Three of product 14 (seller 1, past its minimum purchase) and one of product 21 (seller 4). */
const DEVICE_CART = JSON.stringify([
  { proId: '14', qty: '3' },
  { proId: '21', qty: '1' },
]);

/**
 * Ends on the checkout page of the first seller's group, with the delivery address chosen and no
 * dialog open. The app loads in here, so a test that needs a certain wallet credit calls shop.set
 * before this, not after.
 */
async function toCheckout(page: Page, shop: ShopSession) {
  // An init script runs before the page's own scripts, so the app finds the cart on its first
  // read. It would run again on a reload and put the paid products back, so these journeys never
  // reload the app's tab.
  await page.addInitScript((cart) => localStorage.setItem('cart', cart), DEVICE_CART);
  await openSignedIn(page, shop);
  // The home tab asks for the delivery point; the cart is priced for it.
  await expect(page.getByTestId('address-dialog')).toBeVisible();
  await chooseFirstAddress(page);
  await page.getByTestId('tab-3').click();
  // The first card is the group of product 14. Paying for it must leave product 21 in the cart,
  // which expectPaidAndBack relies on.
  await page.getByTestId('cart-card').first().getByRole('button', { name: 'ادامه خرید' }).click();
  await expect(page.getByTestId('CartOrderPageTarnelo')).toBeVisible();
  await expect(page.getByTestId('checkout-address')).toContainText('خانه');
  // The choice stays the customer's own: the same address again from the dialog.
  await page.getByRole('button', { name: 'تغییر آدرس' }).click();
  await page.getByTestId('checkout-address-card').first().click();
  // Waits until the dialog is gone, so that the caller's next click lands on the checkout page
  // beneath it.
  await expect(page.getByTestId('checkout-address-dialog')).toHaveCount(0);
}

/** The app's tab is shown again: the browser tells the page it is visible. */
async function backToApp(page: Page) {
  // The event is also dispatched by hand, so the app's listener runs whether or not the browser
  // reports a change of visibility itself.
  await page.bringToFront();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * The retrying checks come first and give the app time to finish. The stored cart is then read
 * only once, so it has to stay last.
 */
async function expectPaidAndBack(page: Page) {
  await expect(page.getByTestId('ProfilePageTarnelo')).toBeVisible();
  await expect(page.getByTestId('CartOrderPageTarnelo')).toHaveCount(0);
  // The badge counts products, not pieces: 3 of product 14 and 1 of product 21 show as two, and
  // one is left after payment.
  await expect(page.getByTestId('cart-badge')).toHaveText('۱');
  // A missing cart becomes an empty string, which JSON.parse rejects, so a cart wiped as a whole
  // fails here too.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart'))) ?? '')).toEqual([{ proId: '21', qty: '1' }]);
}

test('paying through a gateway on the payment page takes the products out of the cart and shows the profile tab', async ({
  page,
  shop,
}) => {
  await toCheckout(page, shop);
  await page.getByRole('radio', { name: 'درگاه پرداخت ملت' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opening = page.context().waitForEvent('page');
  // Names match by substring unless exact is set, so this keeps out other buttons whose label
  // merely contains the word.
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  const payment = await opening;
  await expect(payment.getByText(/تومان/)).toBeVisible();
  await payment.getByRole('button', { name: 'پرداخت' }).click();
  await expect(payment.getByRole('status')).toHaveText('پرداخت با موفقیت انجام شد.');
  await expect(payment.getByText('به اپلیکیشن برگردید.')).toBeVisible();
  await backToApp(page);
  await expectPaidAndBack(page);
  // The log is read once, without retries, so it is taken only after the app has shown the result
  // of the payment.
  const paths = (await shop.log()).map((r) => r.path);
  expect(paths.filter((p) => p.startsWith('pay/order/'))).toHaveLength(2);
  expect(paths).toContain('cart/checkOrder');
});

test('a wallet order is paid at once; a gateway given up leaves everything as it was', async ({ page, shop }) => {
  // This credit covers the whole order, so with the wallet switched on the button reads as a
  // confirmation instead of a payment. With the 100000 of the next test it stays a payment.
  await shop.set({ user: { mobile: '09120000001', inventory: 1000000 } });
  await toCheckout(page, shop);
  await page.getByRole('radio', { name: 'درگاه پرداخت سامان' }).click();
  let opening = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  let payment = await opening;
  await payment.getByRole('button', { name: 'انصراف' }).click();
  await expect(payment.getByRole('status')).toHaveText('پرداخت لغو شد.');
  await payment.close();
  await backToApp(page);
  // Waiting for the order check proves that the app has reacted to the return. Without it, the
  // next line could pass simply because the app had not done anything yet.
  await expect.poll(async () => (await shop.log()).filter((r) => r.path === 'cart/checkOrder').length).toBe(1);
  await expect(page.getByTestId('CartOrderPageTarnelo')).toBeVisible();

  await page.getByRole('switch').click();
  // The first promise has already resolved to the closed tab, so the second tab needs a wait of
  // its own.
  opening = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  payment = await opening;
  // No button is pressed in this tab: the wallet pays, and the success text is there straight
  // away.
  await expect(payment.getByRole('status')).toHaveText('پرداخت با موفقیت انجام شد.');
  await backToApp(page);
  await expectPaidAndBack(page);
});

test('a credit that covers part tops the wallet up first; back in the app the order is placed from the wallet', async ({
  page,
  shop,
}) => {
  await shop.set({ user: { mobile: '09120000001', inventory: 100000 } });
  await toCheckout(page, shop);
  await page.getByRole('switch').click();
  // The credit is too small on its own, so a gateway is chosen as well to bring in the missing
  // amount.
  await page.getByRole('radio', { name: 'درگاه پرداخت ملت' }).click();
  let opening = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  let payment = await opening;
  // The heading tells the two payments apart: this tab fills the wallet, and the order itself
  // follows in a second tab.
  await expect(payment.getByRole('heading')).toHaveText('افزایش اعتبار کیف پول');
  await payment.getByRole('button', { name: 'پرداخت' }).click();
  await expect(payment.getByRole('status')).toHaveText('پرداخت با موفقیت انجام شد.');
  await backToApp(page);
  // The reloaded credit now covers the order.
  opening = page.context().waitForEvent('page');
  // The button takes this name only once the credit is enough, so the click also waits for the new
  // credit to arrive.
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  payment = await opening;
  await expect(payment.getByRole('status')).toHaveText('پرداخت با موفقیت انجام شد.');
  await backToApp(page);
  await expectPaidAndBack(page);
});

test('paid from the cart page of a product page: the main page alone is left, on the profile tab', async ({ page, shop }) => {
  await shop.set({ user: { mobile: '09120000001', inventory: 10000000 } });
  await page.addInitScript((cart) => localStorage.setItem('cart', cart), DEVICE_CART);
  await openSignedIn(page, shop);
  await chooseFirstAddress(page);
  await expect(page.getByTestId('row-best-seller')).toHaveAttribute('data-state', 'products');
  const card = page
    .getByTestId('row-best-seller')
    .getByTestId('product-item')
    .filter({ has: page.getByRole('button', { name: 'افزودن به سبد خرید' }) })
    .first();
  await card.locator('.product-item-title').click();
  const product = page.getByTestId('ProductDetailPageTarnelo');
  await product.getByTestId('product-cart-control').getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await product.getByRole('button', { name: 'تکمیل خرید' }).click();
  const cartPage = page.getByTestId('CartListPageTarnelo');
  // The product just added may change the groups, so the card is found by its row of product 14
  // and not by its position.
  await cartPage
    .getByTestId('cart-card')
    .filter({ has: page.locator('[data-testid="cart-row"][data-pro-id="14"]') })
    .getByRole('button', { name: 'ادامه خرید' })
    .click();
  await expect(page.getByTestId('CartOrderPageTarnelo')).toBeVisible();
  await page.getByRole('switch').click();
  const opening = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  const payment = await opening;
  await expect(payment.getByRole('status')).toHaveText('پرداخت با موفقیت انجام شد.');
  await backToApp(page);
  await expect(page.getByTestId('ProfilePageTarnelo')).toBeVisible();
  // Product, cart and checkout pages were opened above the main page. One remaining page, checked
  // by name on the next line, shows that all of them were closed.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.nav-page[data-page="MainPageTarnelo"]')).toHaveCount(1);
  await expect(page.getByTestId('tab-4')).toHaveAttribute('aria-pressed', 'true');
  const paths = (await shop.log()).map((r) => r.path);
  expect(paths.filter((p) => p === 'cart/add')).toHaveLength(1);
});
