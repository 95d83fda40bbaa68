import { expect, test } from './fixtures';

test('the app starts on the splash page with its title and theme', async ({ page, shop }) => {
  void shop;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('"اپلیکیشن چند فروشگاهی"');
  const splash = page.getByTestId('SplashPageTarnelo');
  await expect(splash).toBeVisible();
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font).toContain('yekan');
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-primary').trim());
  expect(primary.toLowerCase()).toBe('#ff206e');
  expect(errors).toEqual([]);
});
