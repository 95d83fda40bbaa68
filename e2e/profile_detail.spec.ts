// From the profile tab a signed-in user changes the name and the picture on the
// personal information page; the profile tab then shows the new name.
import { chooseFirstAddress, expect, openSignedIn, test } from './fixtures';

test('personal information: a new name and a gallery picture are saved and the profile tab shows the name', async ({ page, shop }) => {
  await openSignedIn(page, shop);
  await expect(page.getByTestId('MainPageTarnelo')).toBeVisible();
  await chooseFirstAddress(page);
  await page.getByTestId('bottom-bar').getByText('پروفایل').click();
  await page.getByTestId('profile-detail').click();

  const main = page.getByRole('main');
  await expect(main.getByTestId('ProfileDetailPageTarnelo')).toBeVisible();
  await expect(main.getByText('کاربر نمونه')).toBeVisible();
  await main.getByRole('button', { name: 'ویرایش نام' }).click();
  await page.getByPlaceholder('نام و نام خانوادگی').fill('Reza');
  await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
  // The app's clock is stopped, so the toast cannot run out before it is read. Its success text
  // also means the edit has reached the server, so the log below needs no polling.
  await expect(page.getByTestId('toast')).toHaveText('اطلاعات شما با موفقیت ویرایش شد');
  const [sent] = (await shop.log()).filter((r) => r.path === 'profile/edit');
  // A change of name alone sends no picture part. The order of the names is checked too.
  expect(sent.parts?.map((p) => p.name)).toEqual(['token', 'name', 'email']);
  await page.getByRole('button', { name: 'بستن' }).click();

  // A gallery picture through the browser's file chooser and the cropper.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running, so the chooser opened by the gallery button
  // cannot be missed.
  await main.getByRole('button', { name: 'ویرایش عکس پروفایل' }).click();
  await page.getByRole('button', { name: 'گالری' }).click();
  // The test itself fetches a sample picture from the shop server and hands it over from memory,
  // so no file on disk is needed.
  const png = Buffer.from(await (await fetch(shop.media('p1'))).arrayBuffer());
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  // Confirming has to wait until the cropper reports that it is ready.
  await expect(page.getByTestId('image-cropper')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: 'تایید' }).click();
  // The log still holds the name edit, so the picture's request is the second one, at index 1.
  await expect.poll(async () => (await shop.log()).filter((r) => r.path === 'profile/edit').length).toBe(2);
  const last = (await shop.log()).filter((r) => r.path === 'profile/edit')[1];
  // The picture follows token, name and email as the fourth part. The picked photo.png is not sent
  // as it was: the upload is named photo.jpg and carries no EXIF data.
  expect(last.parts?.[3]).toMatchObject({ name: 'pic', filename: 'photo.jpg', contentType: 'application/octet-stream', exif: false });

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('main').getByText('Reza')).toBeVisible();
});
