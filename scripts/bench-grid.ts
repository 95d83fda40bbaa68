// `npm run bench:grid`: how a long product grid scrolls. Builds the app against a local
// shop server, signs in, opens a category grid of more than a thousand products, appends
// 100 pages by scrolling to the end, then flings through the grid with a touch gesture and
// prints the median and 95th-percentile frame times and how many cards are in the page.
// Runs in Chromium at a phone viewport with the CPU slowed down four times.
//
// Ports: SHOP_PORT (default 8798) and APP_PORT (default 4198); CHROMIUM_PATH overrides
// /usr/bin/chromium; BENCH_PAGES overrides the 100 pages.

import { chromium, devices } from 'playwright';
import { sessionSettings } from '../server/testClient';
import { executablePath, startBench } from './bench-setup';

const pagesWanted = Number(process.env.BENCH_PAGES ?? 100);
const outDir = 'dist-bench';
/** The sample catalogue's mobile phones, under the first root category. */
const LEAF = 11;

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

const { shopUrl, appUrl, shop } = await startBench({ shopPort: 8798, appPort: 4198 }, outDir);
await shop.set({ moreProducts: { count: pagesWanted * 10, category: LEAF } });

const browser = await chromium.launch({ executablePath });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const page = await context.newPage();
await page.addInitScript(
  (s) => {
    (window as unknown as { __APP_TEST_SETTINGS__: unknown }).__APP_TEST_SETTINGS__ = s;
    localStorage.setItem('token', 'sample-token-1');
  },
  { ...sessionSettings(shop), defaultPicture: `${shopUrl}/media/default.png` },
);

// Signed in: past the splash to the home tab, the address dialog closed without a choice.
await page.goto(appUrl);
await page.getByTestId('address-dialog').waitFor({ timeout: 30_000 });
await page.evaluate(() => history.back());
await page.getByTestId('bottom-bar').getByText('دسته بندی').click();
await page.getByTestId('category-tile').first().click();
await page.getByTestId('category-chip').filter({ hasText: 'گوشی موبایل' }).click();
const grid = page.locator('.nav-page-top [data-testid=product-grid]');
await grid.waitFor();

const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const count = async () => Number(await grid.getAttribute('data-count'));
const started = Date.now();
for (let n = await count(); n < pagesWanted * 10; ) {
  await page.evaluate(() => {
    const s = document.querySelector('.nav-page-top [data-testid=grid-scroll]') as HTMLElement;
    s.scrollTop = s.scrollHeight;
  });
  const before = n;
  for (let i = 0; i < 200 && n === before; i++) {
    await page.waitForTimeout(25);
    n = await count();
  }
  if (n === before) throw new Error(`paging stopped at ${n} products`);
}
const pagingSeconds = (Date.now() - started) / 1000;
const products = await count();

// A long fling from the top, as a finger would make it, while the page notes every frame.
await page.evaluate(`(async () => {
  const s = document.querySelector('.nav-page-top [data-testid=grid-scroll]');
  s.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 500));
  const times = (window.__frames__ = []);
  let last = performance.now();
  const step = (t) => {
    times.push(t - last);
    last = t;
    if (!window.__stop__) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`);
await cdp.send('Input.synthesizeScrollGesture', {
  x: 200,
  y: 600,
  yDistance: -40000,
  speed: 4000,
  gestureSourceType: 'touch',
  repeatCount: 1,
});
const frames = ((await page.evaluate('(window.__stop__ = true, window.__frames__.slice(1))')) as number[]).filter((t) => t > 0);
const cards = await page.locator('.nav-page-top [data-testid=product-item]').count();
await browser.close();

console.log(`${products} products in the grid after ${Math.round(products / 10)} pages (${pagingSeconds.toFixed(1)} s of paging, CPU ×4)`);
console.log(
  `scrolling ${frames.length} frames: p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms per frame`,
);
console.log(`${cards} product cards in the page`);
process.exit(0);
