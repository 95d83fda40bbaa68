// `npm run bench:lists`: how quickly long lists, a long cart and returns draw. Builds
// the app against a local shop server with long sample lists, signs in, and in Chromium
// at a phone viewport with the CPU slowed down four times measures:
//   - 1,000 more comments on a product, 500 more orders, 1,000 more own comments: the
//     time from the tap to the first card, and the longest task meanwhile;
//   - a quantity tap on a cart of 200 lines from 30 sellers: the time until the rebuilt
//     cards show the new quantity, and the longest task meanwhile;
//   - back from a product page to the home tab: the time to the first frame drawn after
//     it (median of several returns), and the class updates the home slider handed to
//     React meanwhile.
// Each figure also says when the last answer the tap asked for was in (the shop server's share).
//
// Ports: SHOP_PORT (default 8799) and APP_PORT (default 4199); CHROMIUM_PATH overrides
// /usr/bin/chromium; BENCH_RETURNS overrides the 7 returns, BENCH_REPEAT the 3 runs of
// each other measure (the median time and the longest task of all runs are printed).

import { chromium, devices, type Page } from 'playwright';
import { sessionSettings } from '../server/testClient';
import { executablePath, startBench } from './bench-setup';

const returns = Number(process.env.BENCH_RETURNS ?? 7);
const repeat = Number(process.env.BENCH_REPEAT ?? 3);
const outDir = 'dist-bench-lists';

const COMMENTS = 1000;
const ORDERS = 500;
const OWN_COMMENTS = 1000;
const CART_STORES = 30;
const CART_LINES = 200;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const { shopUrl, appUrl, shop } = await startBench({ shopPort: 8799, appPort: 4199 }, outDir);
await shop.set({
  moreOrders: ORDERS,
  moreOwnComments: OWN_COMMENTS,
  moreStores: { stores: CART_STORES, products: CART_LINES },
});
// The device cart: one of each added product, so every seller has a card.
const cart = Array.from({ length: CART_LINES }, (_, i) => ({ proId: String(5001 + i), qty: '1' }));

const browser = await chromium.launch({ executablePath });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const page = await context.newPage();
// The functions below run in the page as tsx compiled them, naming their inner functions through this helper.
await page.addInitScript('window.__name = (f) => f;');
await page.addInitScript(
  (s) => {
    (window as unknown as { __APP_TEST_SETTINGS__: unknown }).__APP_TEST_SETTINGS__ = s.settings;
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('token', 'sample-token-1');
      localStorage.setItem('cart', s.cart);
      sessionStorage.setItem('seeded', '1');
    }
    // Long tasks, from the page's first moment.
    const tasks: Array<{ start: number; duration: number }> = ((window as unknown as { __tasks__: unknown }).__tasks__ = []);
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  },
  { settings: { ...sessionSettings(shop), defaultPicture: `${shopUrl}/media/default.png` }, cart: JSON.stringify(cart) },
);

// Signed in: past the splash to the home tab, the first address chosen.
await page.goto(appUrl);
await page.getByTestId('address-choice').nth(0).getByRole('button').first().click();
await page.getByTestId('address-dialog').waitFor({ state: 'detached' });
await page.getByTestId('row-best-seller').and(page.locator('[data-state=products]')).waitFor({ timeout: 30_000 });

const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

/** Lets the page go quiet: no long task for a second. */
async function quiet(p: Page): Promise<void> {
  await p.waitForFunction(
    () => {
      const tasks = (window as unknown as { __tasks__: Array<{ start: number; duration: number }> }).__tasks__;
      const last = tasks.at(-1);
      return !last || performance.now() - (last.start + last.duration) > 1000;
    },
    undefined,
    { timeout: 120_000, polling: 200 },
  );
}

/**
 * Taps `tap` (a CSS selector, the `nth` match) in the page and waits until `done`
 * (a function body over `document`, true when the wanted state is shown) holds in a
 * frame: the time from the tap to that frame, and the longest task in between.
 */
async function timed(p: Page, tap: string, done: string, nth = 0): Promise<{ ms: number; longest: number; answered: number }> {
  await quiet(p);
  return p.evaluate(
    async ({ tap, done, nth }) => {
      const isDone = new Function('document', `return (${done});`) as (d: Document) => boolean;
      const target = document.querySelectorAll(tap)[nth] as HTMLElement | undefined;
      if (!target) throw new Error(`nothing to tap: ${tap}`);
      const start = performance.now();
      target.click();
      const end = await new Promise<number>((resolveEnd) => {
        const frame = () => (isDone(document) ? resolveEnd(performance.now()) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      });
      // The tasks that ran up to that frame, the one that drew it included.
      await new Promise((r) => setTimeout(r, 300));
      const tasks = (window as unknown as { __tasks__: Array<{ start: number; duration: number }> }).__tasks__;
      const inside = tasks.filter((t) => t.start + t.duration >= start && t.start <= end);
      // When the last answer the tap asked for was in: what is left is the app's own work.
      const answers = performance.getEntriesByType('resource').filter((e) => e.startTime >= start && e.startTime <= end && e.name.includes('/api/'));
      const answered = Math.max(0, ...answers.map((e) => (e as PerformanceResourceTiming).responseEnd - start));
      return { ms: end - start, longest: Math.max(0, ...inside.map((t) => t.duration)), answered };
    },
    { tap, done, nth },
  );
}

const TOP = '.nav-page-top';
const results: string[] = [];
type Timing = { ms: number; longest: number; answered: number };
/** The median time of `runs` and the longest task of them all. */
const report = (what: string, runs: Timing[], unit = 'first card') => {
  const ms = (xs: number[]) => xs.map(Math.round).join(', ');
  results.push(
    `${what}: ${unit} median ${Math.round(median(runs.map((r) => r.ms)))} ms (${ms(runs.map((r) => r.ms))}), ` +
      `longest task ${Math.round(Math.max(...runs.map((r) => r.longest)))} ms (${ms(runs.map((r) => r.longest))}); ` +
      `answer in at ${ms(runs.map((r) => r.answered))} ms`,
  );
};
const back = async () => {
  await quiet(page);
  await page.evaluate(() => history.back());
};
const bestSeller = `${TOP} [data-testid=row-best-seller] [data-testid=product-item] .product-item-title`;

// Back to the home tab from a product page, several times, counting the class updates the
// home slider hands to React (each one a state change of a slide or of the slider).
await page.evaluate(() => {
  const w = window as unknown as { __sliderUpdates__: number };
  w.__sliderUpdates__ = 0;
  const el = document.querySelector('[data-testid=home-slider] .swiper') as (Element & { swiper?: { on(e: string, f: () => void): void } }) | null;
  for (const e of ['_slideClass', '_containerClasses']) el?.swiper?.on(e, () => w.__sliderUpdates__++);
});
const backs: number[] = [];
for (let i = 0; i < returns; i++) {
  await quiet(page);
  await page.locator(bestSeller).nth(1 + (i % 3)).click();
  await page.locator(`${TOP} [data-testid=product-view]`).waitFor();
  await quiet(page);
  backs.push(
    await page.evaluate(async () => {
      const start = performance.now();
      history.back();
      // The first frame drawn once the home tab is the page on top.
      await new Promise<void>((r) => {
        const frame = () => (document.querySelector('.nav-page-top [data-testid=row-best-seller]') ? r() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      });
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - start;
    }),
  );
}
results.push(`back to the home tab: median ${Math.round(median(backs))} ms (${backs.map(Math.round).join(', ')})`);
const sliderUpdates = await page.evaluate(() => (window as unknown as { __sliderUpdates__: number }).__sliderUpdates__);
results.push(`home slider: ${sliderUpdates} class updates for React over the ${returns} visits and returns`);

// A product with a thousand more comments, opened from its card.
const proId = Number(await page.locator(`${TOP} [data-testid=row-best-seller] [data-testid=product-item]`).first().getAttribute('data-pro-id'));
await shop.set({ moreComments: { product: proId, count: COMMENTS } });
const comments: Timing[] = [];
for (let i = 0; i < repeat; i++) {
  comments.push(await timed(page, bestSeller, "document.querySelector('.nav-page-top [data-testid=product-comment]') !== null"));
  await back();
  await page.locator(`${TOP} [data-testid=row-best-seller]`).waitFor();
}
report(`${COMMENTS} more comments on the product page`, comments);

// The orders in progress, from the profile tab.
await page.getByTestId('bottom-bar').getByText('پروفایل').click();
await page.getByTestId('ProfilePageTarnelo').getByTestId('profile-name').waitFor();
await page.getByTestId('ProfilePageTarnelo').getByRole('button', { name: 'در حال پردازش' }).first().evaluate((el) => el.setAttribute('data-bench-tap', 'orders'));
const orders: Timing[] = [];
for (let i = 0; i < repeat; i++) {
  orders.push(await timed(page, '[data-bench-tap=orders]', "document.querySelector('.nav-page-top [data-testid=order-card]') !== null"));
  await back();
  await page.locator(`${TOP} [data-bench-tap=orders]`).waitFor();
}
report(`${ORDERS} more orders`, orders);

// The user's own comments, the rating page's second tab.
const own: Timing[] = [];
for (let i = 0; i < repeat; i++) {
  await page.getByTestId('ProfilePageTarnelo').getByTestId('profile-rates').click();
  await page.locator(`${TOP} [data-testid=rate-tab-2]`).waitFor();
  own.push(await timed(page, `${TOP} [data-testid=rate-tab-2]`, "document.querySelector('.nav-page-top [data-testid=rate-comment]') !== null"));
  await back();
  await page.locator(`${TOP} [data-testid=profile-rates]`).waitFor();
}
report(`${OWN_COMMENTS} more own comments`, own);

// The cart tab: one more of the first line, each time.
await page.getByTestId('bottom-bar').getByText('سبد خرید').click();
await page.locator(`${TOP} [data-testid=cart-row]`).first().waitFor({ timeout: 60_000 });
// The cards the list holds, of which only those near the screen are drawn.
const cards = await page.evaluate(
  () => document.querySelector('.nav-page-top [data-testid=cart-list] [data-count]')?.getAttribute('data-count') ?? document.querySelectorAll('.nav-page-top [data-testid=cart-card]').length,
);
const taps: Timing[] = [];
for (let i = 0; i < repeat; i++) {
  const next = String(i + 2).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
  taps.push(
    await timed(
      page,
      `${TOP} [data-testid=cart-plus]`,
      // Past the placeholders the tap brings, the rebuilt first row shows the server's quantity.
      `(window.__sawLoading${i} ||= document.querySelector('.nav-page-top [data-testid=cart-loading]') !== null) && ` +
        `document.querySelector('.nav-page-top [data-testid=cart-loading]') === null && ` +
        `document.querySelector('.nav-page-top [data-testid=cart-qty]')?.textContent === '${next}'`,
    ),
  );
}
report(`a quantity tap on a cart of ${CART_LINES} lines from ${cards} sellers`, taps, 'new quantity');

await browser.close();
console.log('CPU ×4, Chromium at a phone viewport:');
for (const r of results) console.log(`  ${r}`);
process.exit(0);
