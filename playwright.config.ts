import { defineConfig, devices } from '@playwright/test';

// Ports of the journeys' own servers; overridable so several checkouts can run them at once.
export const SHOP_PORT = Number(process.env.E2E_SHOP_PORT ?? 8791);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4191);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: { executablePath: chromium },
    trace: 'off',
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx server/main.ts`,
      env: { SHOP_PORT: String(SHOP_PORT), APP_PORT: String(APP_PORT) },
      url: `http://127.0.0.1:${SHOP_PORT}/reachability`,
      reuseExistingServer: false,
    },
    {
      // A build that lets each test choose its own shop-server session.
      command: `node_modules/.bin/vite build --outDir dist-e2e --emptyOutDir && node_modules/.bin/vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort --bypass-lock`,
      env: { VITE_E2E: '1', VITE_LOCAL_SHOP_PORT: String(SHOP_PORT) },
      url: `http://127.0.0.1:${APP_PORT}`,
      timeout: 180_000,
      reuseExistingServer: false,
    },
  ],
});
