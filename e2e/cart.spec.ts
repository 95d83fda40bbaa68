// The cart tab of a signed-in user: the stored cart priced per seller, a quantity
// changed, the checkout reached, and back to the home tab.
import { chooseFirstAddress, expect, openSignedIn, test } from './fixtures';

test('the cart tab prices the stored cart, changes a quantity, opens the checkout and goes back home', async ({ page, shop }) => {
  await page.addInitScript(() => localStorage.setItem('cart', '[{"proId":"12","qty":"1"},{"proId":"25","qty":"1"}]'));
  await openSignedIn(page, shop);
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  await expect(page.getByTestId('cart-badge')).toHaveText('۲');
  // The home tab asks for the delivery address first: the first saved one.
  await chooseFirstAddress(page);

  // The cart draws its cards near the screen in animation frames, which a stopped clock holds back.
  await page.clock.resume();
  await page.getByTestId('bottom-bar').getByText('سبد خرید').click();
  const cards = page.getByTestId('cart-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('دیجی‌نورا');
  await expect(cards.nth(1)).toContainText('خانه نوین');

  await cards.nth(0).getByRole('button', { name: 'یکی بیشتر' }).click();
  await expect(cards.nth(0).getByTestId('cart-qty')).toHaveText('۲');
  // The row shows its quantity at once; the pricing it starts may still be on its way.
  const lastPricing = async () => JSON.parse((await shop.log()).filter((r) => r.path === 'cart').at(-1)!.body) as unknown;
  await expect.poll(lastPricing).toEqual({
    items: [
      { proId: '12', qty: '2' },
      { proId: '25', qty: '1' },
    ],
    lat: '36.3312',
    long: '59.5126',
  });
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('[{"proId":"12","qty":"2"},{"proId":"25","qty":"1"}]');

  await cards.nth(1).getByRole('button', { name: 'ادامه خرید' }).click();
  await expect(page.getByTestId('CartOrderPageTarnelo')).toBeVisible();
  await expect(page.getByText('جزئیات سفارش')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('CartListPageTarnelo')).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(page.getByTestId('HomeTabPageTarnelo')).toBeVisible();
  await expect(page.getByTestId('bottom-bar').getByTestId('tab-1')).toHaveAttribute('aria-pressed', 'true');
});
