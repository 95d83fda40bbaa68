// A signed-in user reads support tickets with their replies and the shop's
// notifications from the home tab.
import { chooseFirstAddress, expect, openSignedIn, test } from './fixtures';

test('the home header opens the tickets and notifications; a read ticket loses its mark on the next opening', async ({ page, shop }) => {
  await openSignedIn(page, shop);
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  await chooseFirstAddress(page);

  // Card lookups are limited to the main landmark, while the header button is looked up on the
  // whole page.
  const main = page.getByRole('main');
  await page.getByRole('button', { name: 'پیام ها' }).click();
  const tickets = main.getByTestId('ticket-card');
  await expect(tickets).toHaveCount(3);
  // The second ticket is the one with both a reply and the new mark. It is addressed by position
  // throughout, so the sample order must stay as it is.
  await expect(tickets.nth(1)).toContainText('عودت وجه');
  await expect(tickets.nth(1)).toContainText('جدید');

  await tickets.nth(1).click();
  await expect(main.getByTestId('ticket-header')).toContainText('شماره تیکت: ۲۰۲');
  await expect(main.getByTestId('reply')).toContainText('پاسخ توسط پشتیبانی');
  await page.evaluate(() => history.back());
  // The first ticket covers the opposite case, one without a reply.
  await tickets.nth(0).click();
  await expect(main.getByText('هنوز پاسخی از پشتیبانی دریافت نکرده اید')).toBeVisible();
  await page.evaluate(() => history.back());

  await main.getByRole('tab', { name: 'عمومی' }).click();
  await expect(main.getByTestId('notification-card')).toHaveCount(3);
  await expect(main.getByTestId('notification-card').first()).toContainText('ارسال رایگان آخر هفته');

  // Leaves the messages page for the home tab, because the mark is expected to go only when the
  // list is opened anew.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('HomeTabPageTarnelo')).toBeVisible();
  await page.getByRole('button', { name: 'پیام ها' }).click();
  // Waiting for all three cards first makes sure the missing mark is read from a loaded list.
  await expect(main.getByTestId('ticket-card')).toHaveCount(3);
  await expect(main.getByTestId('ticket-card').nth(1)).not.toContainText('جدید');
});
