// Every journey gets its own session on the local shop server and a fresh app.
import { test as base, expect, type Page } from '@playwright/test';
import { createSession, sessionSettings } from '../server/testClient';

export { envelopeText } from '../server/testClient';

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
    }, { ...sessionSettings(shop), defaultPicture: `${SHOP_URL}/media/default.png` });
    await provide(shop);
    await shop.releaseHolds();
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

/** Opens the app on a device that keeps the sample user's token, past the splash page. */
export async function openSignedIn(page: Page, shop: ShopSession): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('token', 'sample-token-1'));
  await openApp(page);
  await pastTheSplashTimer(page, shop);
}

/** The home tab's first-load address dialog: takes the first saved address. */
export async function chooseFirstAddress(page: Page): Promise<void> {
  await page.getByTestId('address-choice').nth(0).getByRole('button').first().click();
  await expect(page.getByTestId('address-dialog')).toHaveCount(0);
}

/** The home tab's first-load address dialog: left with system back, no address chosen. */
export async function closeAddressDialog(page: Page): Promise<void> {
  await expect(page.getByTestId('address-dialog')).toBeVisible();
  await page.evaluate(() => history.back());
}

export { expect };
