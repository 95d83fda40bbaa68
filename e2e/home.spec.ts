// The home tab of a signed-in user: the first load, choosing the delivery address, and
// filling the cart from the cards with the badge following.
import type { Page } from '@playwright/test';
import { chooseFirstAddress, expect, openSignedIn, test, type ShopSession } from './fixtures';

async function signedInHome(page: Page, shop: ShopSession) {
  await openSignedIn(page, shop);
  await expect(page.getByTestId('address-dialog')).toBeVisible();
}

test('choose a delivery address, then fill the cart from the best sellers with the badge following', async ({ page, shop }) => {
  await signedInHome(page, shop);
  // The dialog comes with the addresses; the rest of the first wave may still be on its way.
  const first = async () => (await shop.log()).map((r) => r.path);
  for (const path of ['profile', 'slider', 'app/shopBanner', 'products/categories', 'address', 'products/brands']) {
    await expect.poll(async () => (await first()).filter((p) => p === path)).toHaveLength(1);
  }
  expect(await first()).not.toContain('products');

  await chooseFirstAddress(page);
  await expect(page.getByTestId('home-address')).toContainText('وکیل‌آباد');
  await expect.poll(async () => (await shop.log()).filter((r) => r.path === 'products').length).toBe(3);
  for (const r of (await shop.log()).filter((x) => x.path === 'products')) {
    expect(Object.fromEntries(r.fields)).toMatchObject({ lat: '36.3312', long: '59.5126' });
  }

  const row = page.getByTestId('row-best-seller');
  await expect(row).toHaveAttribute('data-state', 'products');
  // A card of a product in stock that delivers here (its shipping chip shows an amount).
  const proId = await row
    .getByTestId('product-item')
    .filter({ has: page.getByTestId('card-send').filter({ hasText: /\S/ }) })
    .filter({ has: page.getByRole('button', { name: 'افزودن به سبد خرید' }) })
    .first()
    .getAttribute('data-pro-id');
  const card = row.locator(`[data-testid=product-item][data-pro-id="${proId}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  const badge = page.getByTestId('cart-badge');
  await expect(badge).toHaveText('۱');
  await card.getByRole('button', { name: 'یکی بیشتر' }).click();
  await expect(card.getByTestId('item-add-quantity')).toHaveText('۲');
  await card.getByRole('button', { name: 'یکی کمتر' }).click();
  await card.getByRole('button', { name: 'یکی کمتر' }).click();
  await expect(badge).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'افزودن به سبد خرید' })).toBeVisible();
});
