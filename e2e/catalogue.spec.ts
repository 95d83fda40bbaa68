// Browsing the catalogue: the categories tab, a category page, its sub-category grid paged
// by scrolling, a brand grid, and the product search, with cards that fill the cart.
import type { Locator, Page } from '@playwright/test';
import { chooseFirstAddress, expect, openSignedIn, type ShopSession, test } from './fixtures';

/** Signed in, with the first saved address chosen, so that cards deliver and can be added. */
async function signedInWithAddress(page: Page, shop: ShopSession) {
  await openSignedIn(page, shop);
  await chooseFirstAddress(page);
  // The grids draw their cards in animation frames, which a stopped clock holds back.
  await page.clock.resume();
}

/** The categories tab, through the bottom bar, which stays over the home tab's carousel. */
async function categoriesTab(page: Page) {
  await page.getByTestId('bottom-bar').getByText('دسته بندی').click();
  await expect(page.getByTestId('CategoryListPageTarnelo')).toBeVisible();
}

/** Adds the first card in `area` that delivers here and is in stock. */
async function addFirst(page: Page, area: Locator, cardId: string) {
  const card = area
    .getByTestId(cardId)
    .filter({ has: page.getByTestId('card-send').filter({ hasText: /\S/ }) })
    .filter({ has: page.getByRole('button', { name: 'افزودن به سبد خرید' }) })
    .first();
  await card.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
}

test('categories, a sub-category grid paged by scrolling, a brand, and cards that fill the cart', async ({ page, shop }) => {
  await signedInWithAddress(page, shop);
  await categoriesTab(page);
  await expect(page.getByTestId('category-tile')).toHaveCount(7);
  await page.getByTestId('category-tile').filter({ hasText: 'کالای دیجیتال' }).click();

  const top = page.locator('.nav-page-top');
  await expect(top.getByTestId('row-best-seller')).toHaveAttribute('data-state', 'products');
  await top.getByTestId('category-chip').filter({ hasText: 'گوشی موبایل' }).click();
  const grid = top.getByTestId('product-grid');
  await expect(grid).toHaveAttribute('data-count', /\d+/);
  await addFirst(page, grid, 'product-item');
  await expect(page.getByTestId('cart-badge')).toHaveText('۱');

  // Back on the category page, then a whole brand.
  await top.getByRole('button', { name: 'بازگشت' }).click();
  await top.getByTestId('brand-item').first().click();
  await expect(top.getByTestId('AllBrandListPageTarnelo')).toBeVisible();
  await expect(top.getByTestId('product-grid')).toBeVisible();
  await top.getByRole('button', { name: 'بازگشت' }).click();
  await top.getByRole('button', { name: 'بازگشت' }).click();
  // The tab still shows the root categories.
  await expect(page.getByTestId('category-tile')).toHaveCount(7);
  await expect(page.getByTestId('category-tile').first()).toHaveText('کالای دیجیتال');
});

test('a grid of 35 products pages by scrolling to its end', async ({ page, shop }) => {
  await signedInWithAddress(page, shop);
  // Ten more phones than the sample has, so the grid holds more than three pages.
  await shop.set({ moreProducts: { count: 30, category: 11 } });
  await categoriesTab(page);
  await page.getByTestId('category-tile').filter({ hasText: 'کالای دیجیتال' }).click();
  const top = page.locator('.nav-page-top');
  await top.getByTestId('category-chip').filter({ hasText: 'گوشی موبایل' }).click();
  const grid = top.getByTestId('product-grid');
  await expect(grid).toHaveAttribute('data-count', '10');
  const scroller = top.getByTestId('grid-scroll');
  for (const n of ['20', '30']) {
    await scroller.evaluate((s) => (s.scrollTop = s.scrollHeight));
    await expect(grid).toHaveAttribute('data-count', n);
  }
  await scroller.evaluate((s) => (s.scrollTop = s.scrollHeight));
  await expect(grid).toHaveAttribute('data-count', /^3[1-9]$/);
  await expect(top.getByTestId('paging')).toHaveCount(0);
});

test('search products from the home header and add one to the cart', async ({ page, shop }) => {
  await signedInWithAddress(page, shop);
  await page.getByRole('button', { name: 'جستجو' }).click();
  const field = page.getByPlaceholder('جستجوی محصول موردنظر...');
  await expect(field).toBeFocused();
  await expect(page.getByText('موردی یافت نشد')).toBeVisible();
  await field.fill('گوشی');
  await field.press('Enter');
  const cards = page.getByTestId('search-card');
  await expect(cards.first()).toBeVisible();
  await addFirst(page, page.locator('.nav-page-top'), 'search-card');
  await expect(page.getByTestId('cart-badge')).toHaveText('۱');
});
