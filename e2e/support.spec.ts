// From the profile tab a signed-in user sends a support ticket, reads the FAQ,
// calls support and reads the about text.
import { chooseFirstAddress, expect, openSignedIn, test } from './fixtures';

test('the profile menu leads to support: a ticket sent and listed, the FAQ, the call and the about text', async ({ page, shop }) => {
  await page.addInitScript(() => {
    // The launcher's addresses, instead of a new window.
    window.open = ((url: string) => {
      // The addresses are collected in a list on window, so the test can read them later in the
      // order they were opened. A full page load would start a new list.
      ((window as unknown as { __opened: string[] }).__opened ??= []).push(url);
      return null;
    }) as typeof window.open;
  });
  await openSignedIn(page, shop);
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  await chooseFirstAddress(page);
  // The address choice has to be finished first; the bottom bar is used only after it.
  await page.getByTestId('bottom-bar').getByText('پروفایل').click();

  const main = page.getByRole('main');
  await page.getByTestId('profile-support').click();
  await expect(main.getByTestId('SupportPage')).toBeVisible();
  await main.getByPlaceholder('موضوع را وارد کنید').fill('پیگیری سفارش');
  await main.getByPlaceholder('نام و نام خانوادگی را وارد کنید').fill('کاربر نمونه');
  await main.getByPlaceholder('شماره همراه را وارد کنید').fill('09120000001');
  await main.getByPlaceholder('متن پیام را وارد کنید').fill('سفارش ۵۰۶ کی می رسد؟');
  await main.getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(page.getByTestId('toast')).toHaveText('ثبت اطلاعات با موفقیت انجام شد');
  // The form is emptied after a successful send.
  await expect(main.getByPlaceholder('موضوع را وارد کنید')).toHaveValue('');
  const [sent] = (await shop.log()).filter((r) => r.path === 'contact/add');
  // The exact names in the exact order, so a field added to the ticket request must be added here
  // too.
  expect(sent.fields.map(([k]) => k)).toEqual(['title', 'message', 'token', 'name', 'cell', 'type']);

  await main.getByRole('button', { name: 'تماس تلفنی' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? [])).toEqual(['tel:05138001234']);

  await main.getByRole('button', { name: 'سوالات متداول' }).click();
  await expect(main.getByTestId('faq-tile')).toHaveCount(6);
  await main.getByRole('button', { name: 'چطور سفارشم را پیگیری کنم؟' }).click();
  await expect(main.getByTestId('faq-answer')).toBeVisible();
  // Two steps back, one for the FAQ and one for the support page, return to the profile menu.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());

  await page.getByTestId('profile-about').click();
  await expect(main.getByText('درباره فروشگاه')).toBeVisible();
  await main.getByText('جایزه ویژه').click();
  await main.getByText('support@shop.example', { exact: true }).click();
  // The list is not emptied between the steps, so the earlier call comes first and the mail
  // address second.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? [])).toEqual([
    'tel:05138001234',
    'mailto:support@shop.example',
  ]);
  // Leaves the about page before the tab is changed.
  await page.evaluate(() => history.back());

  // The new ticket heads the list on the home tab's messages page.
  await page.getByTestId('bottom-bar').getByText('خانه').click();
  // Opening the home tab asks for an address again, and this has to be answered before the
  // messages button is used.
  await chooseFirstAddress(page);
  await page.getByRole('button', { name: 'پیام ها' }).click();
  // The four cards include the ticket just sent, which must be the first.
  await expect(main.getByTestId('ticket-card')).toHaveCount(4);
  await expect(main.getByTestId('ticket-card').first()).toContainText('پیگیری سفارش');
});
