// The wallet from the profile tab: the credit, a top-up paid on the shop server's
// payment page, a withdraw request filed and deleted, the transactions and the bank accounts.
import type { Page } from '@playwright/test';
import { closeAddressDialog, expect, openSignedIn, type ShopSession, test } from './fixtures';

/**
 * Signs in and opens the wallet through the profile tab, as a user would. Each test starts from
 * here with the sample account's credit and cards.
 */
async function toWallet(page: Page, shop: ShopSession) {
  await openSignedIn(page, shop);
  // The home tab asks for a delivery address first.
  await closeAddressDialog(page);
  await page.getByTestId('bottom-bar').getByText('پروفایل').click();
  await page.getByTestId('profile-wallet').click();
  await expect(page.getByTestId('WalletPageTarnelo')).toBeVisible();
}

/** The toast on screen; the clock then runs past it, so the next one can show. */
async function toastSays(page: Page, text: string) {
  await expect(page.getByTestId('toast')).toHaveText(text);
  await page.clock.runFor(2500);
}

/**
 * Limited to the wallet page because the top-up page has a wallet-credit element of its own.
 */
const credit = (page: Page) => page.getByTestId('WalletPageTarnelo').getByTestId('wallet-credit');

test('a top-up paid on the payment page raises the credit back in the app', async ({ page, shop, context }) => {
  await toWallet(page, shop);
  await expect(credit(page)).toHaveText('۲۵۰,۰۰۰');
  await page.getByRole('button', { name: 'افزایش اعتبار' }).click();
  const topUp = page.getByTestId('IncreaseCreditPageTarnelo');
  // Amount buttons group digits with dots, while the credit is shown with commas, so the two texts
  // are not interchangeable.
  await topUp.getByRole('button', { name: '۱۰۰.۰۰۰ تومان' }).click();
  await topUp.getByRole('radio', { name: 'درگاه پرداخت ملت' }).click();
  // Listening begins before the press, so the new tab cannot open unnoticed.
  const popup = context.waitForEvent('page');
  await topUp.getByRole('button', { name: 'پرداخت', exact: true }).click();
  const bank = await popup;
  // The payment page is a separate page and writes the amount in Latin digits: the 100,000 chosen
  // in the app.
  await expect(bank.getByText('100,000 تومان')).toBeVisible();
  await bank.getByRole('button', { name: 'پرداخت' }).click();
  await expect(bank.getByRole('status')).toHaveText('پرداخت با موفقیت انجام شد.');
  await bank.close();
  // Back in the app's tab: the page has reset and the profile reloads.
  await page.bringToFront();
  // The event is sent by hand, so the reload does not depend on the browser reporting the change
  // of tab.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The amount has gone from the chosen 100,000 back to its starting 10,000.
  await expect(topUp.getByTestId('amount-value')).toHaveText('۱۰.۰۰۰ تومان');
  // 250,000 plus the 100,000 paid gives 350,000.
  await expect(topUp.getByTestId('wallet-credit')).toHaveText('۳۵۰,۰۰۰');
  await topUp.getByRole('button', { name: 'بازگشت' }).click();
  // The wallet page behind the top-up page must show the new credit as well, without being opened
  // afresh.
  await expect(credit(page)).toHaveText('۳۵۰,۰۰۰');

  await page.getByRole('button', { name: 'تراکنش ها' }).click();
  const list = page.getByTestId('TransactionListPageTarnelo');
  await expect(list.getByTestId('transaction-row')).toHaveCount(4);
  // New transactions are added at the end, so the top-up is the last row. The count above makes
  // sure that row has arrived before it is read.
  await expect(list.getByTestId('transaction-row').last()).toContainText('واریز');
  await expect(list.getByTestId('transaction-row').last()).toContainText('۱۰۰,۰۰۰ تومان');
});

test('a withdraw request is filed, listed and deleted', async ({ page, shop }) => {
  await toWallet(page, shop);
  await page.getByRole('button', { name: 'برداشت اعتبار' }).click();
  const withdraw = page.getByTestId('WithdrawWalletPageTarnelo');
  // The amount that can be withdrawn is separate from the credit: 180,000 here against the 250,000
  // the wallet shows.
  await expect(withdraw.getByTestId('wallet-available')).toContainText('۱۸۰,۰۰۰ تومان');
  await withdraw.getByRole('button', { name: '۱۰۰.۰۰۰ تومان' }).click();
  // The pattern matches part of the radio's name, so other text around the account title does not
  // matter.
  await withdraw.getByRole('radio', { name: /حساب ملت/ }).check();
  await withdraw.getByRole('button', { name: 'ارسال درخواست' }).click();
  await toastSays(page, 'درخواست برداشت با موفقیت ثبت شد');
  await expect(page.getByTestId('WalletPageTarnelo')).toBeVisible();

  await page.getByRole('button', { name: 'تراکنش ها' }).click();
  const list = page.getByTestId('TransactionListPageTarnelo');
  await list.getByRole('tab', { name: 'درخواست ها' }).click();
  const cards = list.getByTestId('request-card');
  // Waiting for three cards comes first because last() means whichever card is last at that
  // moment; on a list still loading, it could point to an older request.
  await expect(cards).toHaveCount(3);
  await expect(cards.last()).toContainText('۱۰۰,۰۰۰ تومان');
  await cards.last().getByRole('button', { name: 'حذف' }).click();
  // Deleting asks for confirmation, and the request goes out after "بله".
  await page.getByRole('button', { name: 'بله' }).click();
  await toastSays(page, 'درخواست برداشت حذف شد');
  await expect(cards).toHaveCount(2);
  const sent = (await shop.log()).filter((r) => r.path === 'profile/deletecheckout');
  // The shorter list could come from the page alone; the log shows that the shop received the
  // deletion, and just once.
  expect(sent).toHaveLength(1);
});

test('bank accounts are added, edited and deleted', async ({ page, shop }) => {
  await toWallet(page, shop);
  await page.getByRole('button', { name: 'مدیریت کارت ها' }).click();
  // The locator stays live through the test, so the same variable follows the count from 2 to 3
  // and back to 2.
  const cards = page.getByTestId('ManageCardPageTarnelo').getByTestId('bank-card');
  await expect(cards).toHaveCount(2);

  await page.getByRole('button', { name: 'افزودن کارت جدید' }).click();
  await page.getByRole('textbox', { name: 'عنوان کارت' }).fill('کارت سامان');
  await page.getByRole('textbox', { name: 'شماره کارت / شبا' }).fill('6219861234567890');
  // The exact name is needed because "افزودن کارت" is also the beginning of the button that opened
  // the sheet.
  await page.getByTestId('card-sheet').getByRole('button', { name: 'افزودن کارت', exact: true }).click();
  await toastSays(page, 'حساب بانکی با موفقیت ثبت شد');
  await expect(cards).toHaveCount(3);

  // The options button is named after the card's title, so after the rename below it has to be
  // found by the new title.
  await page.getByRole('button', { name: 'گزینه های کارت سامان' }).click();
  await page.getByTestId('card-more').getByRole('button', { name: 'ویرایش' }).click();
  // fill replaces the old title completely, so nothing has to be cleared first.
  await page.getByRole('textbox', { name: 'عنوان کارت' }).fill('سامان شخصی');
  await page.getByTestId('card-sheet').getByRole('button', { name: 'ویرایش', exact: true }).click();
  await toastSays(page, 'حساب بانکی با موفقیت ویرایش شد');
  // The edited card keeps its place at the end of the list.
  await expect(cards.last()).toContainText('سامان شخصی');

  await page.getByRole('button', { name: 'گزینه های سامان شخصی' }).click();
  await page.getByTestId('card-more').getByRole('button', { name: 'حذف' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await toastSays(page, 'حساب بانکی حذف شد');
  await expect(cards).toHaveCount(2);

  // The withdraw page offers the accounts the profile now holds.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'برداشت اعتبار' }).click();
  // One radio for each remaining account; a third would mean the deleted one was still being
  // offered.
  await expect(page.getByTestId('WithdrawWalletPageTarnelo').getByRole('radio')).toHaveCount(2);
});
