import { defineConfig, devices } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs'

/**
 * Each worker serves the test build with its own development server (e2e/support.ts), so tests run side by
 * side: half the cores, at most six (Chromium and the server each want a core while a test runs).
 */
/**
 * The pages run in the business's time zone (`timezoneId` below) and so does the development server each worker
 * starts: "today" is one day on both sides, whatever the machine's own zone and hour.
 */
const TIME_ZONE = 'Asia/Shanghai'
process.env.TZ = TIME_ZONE

const WORKERS = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
