// Every journey gets its own session on the local shop server and a fresh app.
import { test as base, expect, type Page } from '@playwright/test';
import { createSession } from '../server/testClient';

export type ShopSession = Awaited<ReturnType<typeof createSession>>;

const SHOP_URL = `http://127.0.0.1:${process.env.E2E_SHOP_PORT ?? 8791}`;

type Violations = { __policyViolations__?: string[] };

export const test = base.extend<{ shop: ShopSession; policyKept: void }>({
  // The journeys run the built page with its Content-Security-Policy: whatever the
  // policy blocked during a journey fails it.
  policyKept: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as Violations).__policyViolations__ = seen;
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
      });
      await use();
      const seen = await page.evaluate(() => (window as Violations).__policyViolations__ ?? []).catch(() => []);
      expect(seen, 'blocked by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  shop: async ({ page }, provide) => {
    const shop = await createSession(SHOP_URL);
    await page.addInitScript((s) => {
      (window as unknown as { __APP_TEST_SETTINGS__: unknown }).__APP_TEST_SETTINGS__ = s;
    }, {
      apiPrefix: shop.apiPrefix,
      geocodePrefix: shop.geocodePrefix,
      geocodeKey: 'local-geocode-key',
      tileServiceUrl: shop.tileServiceUrl,
      tileAccount: shop.tileAccount,
      tileStyle: shop.tileStyle,
      tileToken: shop.tileToken,
      reachabilityUrl: shop.reachabilityUrl,
      defaultPicture: `${SHOP_URL}/media/default.png`,
    });
    await provide(shop);
  },
});

/**
 * Opens the app with its clock stopped: the splash timer, the countdown and the toasts
 * move only when a test runs the clock on.
 */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-21T08:00:00Z') });
  await page.clock.pauseAt(new Date('2026-12-21T08:00:01Z'));
  await page.goto('/');
}

/** Waits for the splash page's reachability check, then runs out its 2-second timer. */
export async function pastTheSplashTimer(page: Page, shop: ShopSession): Promise<void> {
  await expect.poll(async () => (await shop.log()).map((r) => r.path)).toContain('reachability');
  await page.clock.runFor(2000);
}

export { expect };
