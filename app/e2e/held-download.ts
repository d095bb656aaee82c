import type { Page } from '@playwright/test'
import type { RunningService } from './service'

/**
 * Holds the question bank's download until the returned function is called: on loopback it is over
 * before a test can see or tap anything under the "Updating Questions..." overlay.
 */
export async function holdBankDownload(page: Page, server: RunningService): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`${server.apiBase}questions/**`, async (route) => {
    await held
    await route.continue()
  })
  return release
}
