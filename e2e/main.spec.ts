// The main page of a signed-in user: tabs from the bottom bar and the home tab's double back.
import type { Page } from '@playwright/test';
import { closeAddressDialog, expect, openSignedIn, test, type ShopSession } from './fixtures';

const back = (page: Page) => page.evaluate(() => history.back());

/** Signed in, on the home tab, with its address dialog closed without a choice. */
async function signedInStart(page: Page, shop: ShopSession) {
  await openSignedIn(page, shop);
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  await closeAddressDialog(page);
  await expect(page.getByTestId('address-dialog')).toHaveCount(0);
}

test('the bottom bar switches tabs and highlights the one shown', async ({ page, shop }) => {
  await signedInStart(page, shop);
  const bar = page.getByTestId('bottom-bar');
  await expect(page.getByTestId('HomeTabPageTarnelo')).toBeAttached();
  for (const [label, pageName, tab] of [
    ['پروفایل', 'ProfilePageTarnelo', 4],
    ['سبد خرید', 'CartListPageTarnelo', 3],
    ['دسته بندی', 'CategoryListPageTarnelo', 2],
    ['خانه', 'HomeTabPageTarnelo', 1],
  ] as const) {
    await bar.getByText(label).click();
    await expect(page.getByTestId(pageName)).toBeAttached();
    await expect(bar.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-pressed', 'true');
  }
});

test('back on the home tab: a toast first, a second press within a second ends the app', async ({ page, shop }) => {
  await signedInStart(page, shop);
  const toast = page.getByTestId('toast');
  await back(page);
  await expect(toast).toHaveText('برای خروج مجددا کلیک کنید');
  await expect(toast).toHaveAttribute('data-kind', 'plain');
  await page.clock.runFor(1500);
  await back(page);
  // Too late for the first press: the toast again, and a new window.
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  await page.clock.runFor(900);
  await back(page);
  await expect(page.getByTestId('app-closed')).toBeAttached();
});
