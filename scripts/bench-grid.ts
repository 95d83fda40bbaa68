// `npm run bench:grid`: how a long product grid scrolls. Builds the app against a local
// shop server, signs in, opens a category grid of more than a thousand products, appends
// 100 pages by scrolling to the end, then flings through the grid with a touch gesture and
// prints the median and 95th-percentile frame times and how many cards are in the page.
// Runs in Chromium at a phone viewport with the CPU slowed down four times.
//
// Ports: SHOP_PORT (default 8798) and APP_PORT (default 4198); CHROMIUM_PATH overrides
// /usr/bin/chromium; BENCH_PAGES overrides the 100 pages.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright';
import { createSession, sessionSettings } from '../server/testClient';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const shopPort = Number(process.env.SHOP_PORT ?? 8798);
const appPort = Number(process.env.APP_PORT ?? 4198);
const pagesWanted = Number(process.env.BENCH_PAGES ?? 100);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const outDir = 'dist-bench';
const shopUrl = `http://127.0.0.1:${shopPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
/** The sample catalogue's mobile phones, under the first root category. */
const LEAF = 11;

const children: ChildProcess[] = [];
function serve(cmd: string, args: string[], env: Record<string, string> = {}): void {
  children.push(spawn(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } }));
}
process.on('exit', () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
});
process.on('SIGINT', () => process.exit(130));

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

console.log('Building…');
// The journeys' build: it lets the page be given its shop session.
execFileSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E: '1', VITE_LOCAL_SHOP_PORT: String(shopPort) },
});
serve(bin('tsx'), ['server/main.ts'], { SHOP_PORT: String(shopPort), APP_PORT: String(appPort) });
serve(bin('vite'), ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock']);
await waitFor(`${shopUrl}/reachability`);
await waitFor(appUrl);

const shop = await createSession(shopUrl);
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
