import type { Page } from '@playwright/test'
import type { RunningService } from './service'

/** Holds back the page's requests whose address matches `pattern` until the returned function is called. */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * Holds the question bank's download: on loopback it is over before a test can see or tap
 * anything under the "Updating Questions..." overlay.
 */
export const holdBankDownload = (page: Page, server: RunningService): Promise<() => void> => holdRequests(page, `${server.apiBase}questions/**`)

/** Holds back the app's own scripts, so that the page shows only what it paints by itself. */
export const holdScripts = (page: Page): Promise<() => void> => holdRequests(page, '**/assets/*.js')
