import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Page tests that measure real gestures and animation frames: they run after the others,
 * one file at a time, with the machine to themselves. The rest run side by side, each
 * file in its own page with its own shop session.
 */
const WHOLE_SCREEN = [
  'tests/browser/address.test.tsx',
  'tests/browser/introduction.test.tsx',
  'tests/browser/map.test.ts',
  'tests/browser/rating.test.tsx',
];

function browserProject(p: { name: string; include: string[]; exclude?: string[]; fileParallelism: boolean; groupOrder: number }) {
  return {
    extends: true as const,
    // Found only once a test has run on a fresh machine, this one was optimised then: the
    // page reloaded under the running test with two copies of React (invalid hook calls).
    // `swiper` (the home slider's core import) likewise reloaded the page under a running
    // test when a checkout's optimised set predated that import.
    optimizeDeps: { include: ['react-dom/client', 'swiper'] },
    test: {
      name: p.name,
      include: p.include,
      exclude: p.exclude ?? [],
      globalSetup: ['tests/shopServerSetup.ts'],
      setupFiles: ['tests/releaseHolds.ts'],
      fileParallelism: p.fileParallelism,
      sequence: { groupOrder: p.groupOrder },
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({ launchOptions: { executablePath: chromium } }),
        instances: [{ browser: 'chromium' as const, viewport: { width: 390, height: 844 } }],
      },
    },
  };
}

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
      browserProject({
        name: 'browser',
        include: ['tests/browser/**/*.test.{ts,tsx}'],
        exclude: WHOLE_SCREEN,
        fileParallelism: true,
        groupOrder: 0,
      }),
      browserProject({ name: 'browser-alone', include: WHOLE_SCREEN, fileParallelism: false, groupOrder: 1 }),
    ],
  },
});
