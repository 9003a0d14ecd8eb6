import { defineConfig, devices } from '@playwright/test';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

// A run on another build keeps its results beside that build, so that runs side by side do not
// clear each other's.
const outputDir = process.env.DIST_DIR ? join(dirname(process.env.DIST_DIR), 'test-results') : 'test-results';

export default defineConfig({
  testDir: 'e2e',
  outputDir,
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['junit', { outputFile: join(outputDir, 'junit.xml') }]] : 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    browserName: 'chromium',
    locale: 'mn-MN',
    timezoneId: 'Asia/Ulaanbaatar',
    trace: 'retain-on-failure',
    // The app's service worker would answer pages from its store in the middle of a test; the
    // offline tests turn it back on.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
});
