import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['tests/unit/**/*.test.ts'],
          globalSetup: ['tests/shopServerSetup.ts'],
          setupFiles: ['tests/releaseHolds.ts'],
        },
      },
      {
        extends: true,
        // Found only once a test has run on a fresh machine, this one was optimised then: the
        // page reloaded under the running test with two copies of React (invalid hook calls).
        optimizeDeps: { include: ['react-dom/client'] },
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.{ts,tsx}'],
          globalSetup: ['tests/shopServerSetup.ts'],
          setupFiles: ['tests/releaseHolds.ts'],
          // Pages measure real gestures, animation frames and timers: one file at a time.
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromium } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
