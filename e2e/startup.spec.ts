/*
 * Checks what the user sees first, in two tests. One starts the app and looks at its title, font,
 * main colour, loaded bold faces and page errors. The other measures the splash picture twice,
 * with scripts blocked and then with the app running, and expects the same place, size and
 * background.
 */
import { expect, openApp, test } from './fixtures';

test('the app starts on the splash page with its title and theme', async ({ page, shop }) => {
  // Naming the fixture is what makes Playwright set it up; this line only counts as a use of it.
  void shop;
  const errors: string[] = [];
  // Attached before the page opens, so that errors thrown while loading are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  await expect(page).toHaveTitle('"اپلیکیشن چند فروشگاهی"');
  const splash = page.getByTestId('SplashPageTarnelo');
  await expect(splash).toBeVisible();
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font).toContain('yekan');
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-primary').trim());
  expect(primary.toLowerCase()).toBe('#ff206e');
  // index.html preloads only the regular faces; the bold ones are asked for once the splash page
  // shows, though nothing on it is bold (its timer is held, so no later page lays any out).
  const boldFaces = () =>
    page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('yekan') && f.weight === '700').map((f) => f.status));
  await expect.poll(boldFaces).toEqual(['loaded', 'loaded']);
  expect(errors).toEqual([]);
});

test('before any script has run the launch screen shows the splash picture just where the splash page draws it', async ({ page, shop }) => {
  void shop;
  const picture = page.locator('.splash-picture');
  const look = () =>
    picture.evaluate((img: HTMLImageElement) => ({
      box: img.getBoundingClientRect().toJSON() as DOMRect,
      background: getComputedStyle(img.parentElement!).backgroundColor,
      loaded: img.complete && img.naturalWidth > 0,
    }));

  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect.poll(async () => (await look()).loaded).toBe(true);
  const launch = await look();
  expect(launch.background).toBe('rgb(48, 35, 135)');
  expect(launch.box.height).toBeGreaterThan(0);

  // The block must be lifted before the second visit, or the splash page would never be drawn.
  await page.unroute('**/*.js');
  await page.goto('/');
  await expect(page.getByTestId('SplashPageTarnelo').locator('.splash-picture')).toBeVisible();
  const splash = await look();
  expect(splash.box).toEqual(launch.box);
  expect(splash.background).toBe(launch.background);
});
