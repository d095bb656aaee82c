import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath, phoneContext } from './build/chromium-path.ts'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...phoneContext,
    // Routes in the tests must see every request; the offline tests allow the service worker.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
})
