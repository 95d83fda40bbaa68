// Orders from the profile tab: a tile opens its status, an order opens its detail,
// and back returns to the list as it was.
import { closeAddressDialog, expect, openSignedIn, test } from './fixtures';

test('a profile tile lists its orders; a card opens the detail; back returns to the list', async ({ page, shop }) => {
  await openSignedIn(page, shop);
  // The home tab asks for a delivery address first.
  await closeAddressDialog(page);
  await page.getByTestId('bottom-bar').getByText('پروفایل').click();
  const profile = page.getByTestId('ProfilePageTarnelo');
  await expect(profile.getByTestId('profile-name')).toHaveText('کاربر نمونه');
  await profile.getByRole('button', { name: 'تحویل شده' }).click();

  const list = page.getByTestId('OrderListPageTarnelo');
  await expect(list.getByTestId('order-tab-2')).toHaveAttribute('aria-pressed', 'true');
  const cards = list.getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  const id = await cards.first().getAttribute('data-order-id');
  await cards.first().getByRole('button', { name: 'جزئیات سفارش' }).click();

  const detail = page.getByTestId('OrderDetailPageTarnelo');
  await expect(detail.getByTestId('order-status')).toHaveCSS('color', 'rgb(0, 151, 24)');
  await expect(detail.getByTestId('order-number')).toContainText(id!.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
  await detail.getByTestId('app-bar').getByRole('button').click();
  await expect(list).toBeVisible();
  await expect(cards).toHaveCount(count);
});
