// From the profile tab: rating a purchased product and deleting a comment, removing a
// favourite, and copying a discount code.
import { closeAddressDialog, expect, openSignedIn, test } from './fixtures';

test('a signed-in user rates a purchased product, deletes a comment, removes a favourite and copies a code', async ({ page, shop, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, shop);
  // The home tab asks for a delivery address first.
  await closeAddressDialog(page);
  await page.getByTestId('bottom-bar').getByText('پروفایل').click();
  const profile = page.getByTestId('ProfilePageTarnelo');
  await expect(profile.getByTestId('profile-name')).toHaveText('کاربر نمونه');

  // Ratings: the first product awaiting a comment gets four stars and a comment.
  await profile.getByTestId('profile-rates').click();
  const list = page.getByTestId('RateListPageTarnelo');
  await expect(list.getByTestId('rate-product')).toHaveCount(2);
  await list.getByRole('button', { name: /^ثبت نظر برای/ }).first().click();
  const rate = page.getByTestId('SetRatePageTarnelo');
  await expect(rate.getByTestId('rate-value')).toHaveText('۳ ستاره');
  const bar = rate.getByTestId('star-bar');
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  await expect(rate.getByTestId('rate-value')).toHaveText('۴ ستاره');
  await rate.getByRole('textbox', { name: 'متن نظر' }).fill('کیفیت خوبی داشت');
  await rate.getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(list).toBeVisible();
  const sent = (await shop.log()).filter((r) => r.path === 'products/addcomment');
  expect(Object.fromEntries(sent[0].fields)).toMatchObject({ proId: '1', message: 'کیفیت خوبی داشت', rate: '4' });
  await list.getByRole('button', { name: 'در انتظار نظر' }).click();
  await expect(list.getByTestId('rate-product')).toHaveCount(1);
  await list.getByRole('button', { name: 'نظرات من' }).click();
  await expect(list.getByTestId('rate-comment')).toHaveCount(3);
  await list.getByRole('button', { name: 'حذف' }).first().click();
  await page.getByTestId('rate-delete-dialog').getByRole('button', { name: 'بله' }).click();
  await expect(page.getByTestId('rate-delete-dialog')).toHaveCount(0);
  await expect(list.getByTestId('rate-comment')).toHaveCount(2);
  await list.getByTestId('app-bar').getByRole('button').click();

  // Favourites: removing one leaves three.
  await profile.getByTestId('profile-favourites').click();
  const favourites = page.getByTestId('FavoritListPageTarnelo');
  await expect(favourites.getByTestId('fav-product')).toHaveCount(4);
  await favourites.getByTestId('fav-remove').first().click();
  await expect(favourites.getByTestId('fav-product')).toHaveCount(3);
  await favourites.getByRole('button', { name: 'فروشگاه', exact: true }).click();
  await expect(favourites.getByTestId('fav-store')).toHaveCount(2);
  await favourites.getByTestId('app-bar').getByRole('button').click();

  // Discount codes: the code goes on the clipboard as it came.
  await profile.getByTestId('profile-discounts').click();
  const codes = page.getByTestId('DiscountCodeListPageTarnelo');
  await expect(codes.getByTestId('discount-card')).toHaveCount(2);
  // The earlier toasts run out first (the clock only moves when told).
  await page.clock.runFor(8000);
  await codes.getByRole('button', { name: 'کپی کد OFF20' }).click();
  await expect(page.getByTestId('toast')).toHaveText('کپی شد');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('OFF20');
});
