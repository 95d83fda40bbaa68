// Every journey gets its own session on the local shop server and a fresh app.
import { test as base, expect } from '@playwright/test';
import { createSession } from '../server/testClient';

export type ShopSession = Awaited<ReturnType<typeof createSession>>;

const SHOP_URL = 'http://127.0.0.1:8791';

export const test = base.extend<{ shop: ShopSession }>({
  shop: async ({ page }, provide) => {
    const shop = await createSession(SHOP_URL);
    await page.addInitScript((s) => {
      (window as unknown as { __APP_TEST_SETTINGS__: unknown }).__APP_TEST_SETTINGS__ = s;
    }, {
      apiPrefix: shop.apiPrefix,
      geocodePrefix: shop.geocodePrefix,
      geocodeKey: 'local-geocode-key',
      tileUrlTemplate: shop.tileUrlTemplate,
      reachabilityUrl: shop.reachabilityUrl,
      defaultPicture: `${SHOP_URL}/media/default.png`,
    });
    await provide(shop);
  },
});

export { expect };
