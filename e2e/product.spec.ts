// From a home-tab card to the product page, into the cart, to the seller's store and its
// information, and back to the same product.
import type { Page } from '@playwright/test';
import { chooseFirstAddress, expect, openSignedIn, type ShopSession, test } from './fixtures';

/**
 * Waits for the best sellers to hold products, since the row is filled only after an address is
 * chosen.
 */
async function homeWithAddress(page: Page, shop: ShopSession) {
  await openSignedIn(page, shop);
  await chooseFirstAddress(page);
  await expect(page.getByTestId('row-best-seller')).toHaveAttribute('data-state', 'products');
}

const back = (page: Page) => page.evaluate(() => history.back());

test('a card opens its product; add it, visit its store and the store information, and come back to it', async ({ page, shop }) => {
  await homeWithAddress(page, shop);
  const card = page
    .getByTestId('row-best-seller')
    .getByTestId('product-item')
    .filter({ has: page.getByRole('button', { name: 'افزودن به سبد خرید' }) })
    .first();
  // Read while the card still matches its filter. The locator is looked up afresh on each use, and
  // the id is needed at the end to check the stored cart.
  const proId = await card.getAttribute('data-pro-id');
  await card.locator('.product-item-title').click();

  const product = page.getByTestId('ProductDetailPageTarnelo');
  await expect(product.getByTestId('product-view')).toBeVisible();
  // Kept to prove later that going back shows this same product and not just some product page.
  const title = await product.locator('h1').textContent();
  const control = product.getByTestId('product-cart-control');
  await control.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await expect(product.getByTestId('product-total-bar')).toBeVisible();
  await control.getByRole('button', { name: 'یکی بیشتر' }).click();
  await expect(control.getByTestId('item-add-quantity')).toHaveText('۲');

  await product.getByRole('button', { name: 'ورود به فروشگاه' }).click();
  const store = page.getByTestId('StoreDetailPageTarnelo');
  // The name is filled in from loaded data, so this waits for the store before its information is
  // opened.
  await expect(store.getByTestId('store-name')).not.toBeEmpty();
  await store.getByRole('button', { name: 'اطلاعات فروشگاه' }).click();
  const info = page.getByTestId('StoreInformationPageTarnelo');
  await expect(info.getByRole('heading')).not.toBeEmpty();
  await expect(info.getByTestId('histogram-row')).toHaveCount(5);

  // Two steps back: from the information page to the store, then from the store to the product.
  await back(page);
  await back(page);
  await expect(product.locator('h1')).toHaveText(title!);
  await expect(control.getByTestId('item-add-quantity')).toHaveText('۲');
  await back(page);
  // Two pieces of one product still give a badge of one.
  await expect(page.getByTestId('cart-badge')).toHaveText('۱');
  // Compared as text, so the order of the keys and the quantity being a string, '2' and not 2, are
  // checked too.
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe(JSON.stringify([{ proId, qty: '2' }]));
});
