import type { Page } from '@playwright/test'

/** Order marks of the page's last document request and last finished document load. */
interface Loads {
  requested: number
  ended: number
}

const loadsOf = new WeakMap<Page, Loads>()
let mark = 0

/**
 * Follows the page's document loads from now on. A reload (or the empty address) loads the app afresh, and
 * until that load ends the old document still answers: without this, a look at the screen could
 * pass on the page that is about to go.
 */
export function followLoads(page: Page): void {
  const loads: Loads = { requested: 0, ended: 0 }
  loadsOf.set(page, loads)
  const isDocument = (request: { isNavigationRequest(): boolean; frame(): unknown }) => {
    try {
      return request.isNavigationRequest() && request.frame() === page.mainFrame()
    } catch {
      return false // a service worker's own request has no frame
    }
  }
  page.on('request', (request) => {
    if (isDocument(request)) loads.requested = ++mark
  })
  page.on('requestfailed', (request) => {
    if (isDocument(request)) loads.ended = ++mark
  })
  page.on('load', () => (loads.ended = ++mark))
}

const loading = (page: Page): boolean => {
  const loads = loadsOf.get(page)
  return loads !== undefined && loads.requested > loads.ended
}

/**
 * Waits until the app has settled: its page loaded, no overlay, no page in a transition, and no
 * move waiting its turn (a tap or key queued behind a transition has not changed the screen yet).
 */
export async function settle(page: Page, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  let quiet = 0
  while (quiet < 2 && Date.now() < deadline) {
    await page.waitForTimeout(30)
    if (!page.url().startsWith('http')) return
    const moving =
      loading(page) ||
      (await page
        .evaluate(
          () =>
            document.readyState !== 'complete' ||
            document.querySelector('ion-app') === null ||
            document.querySelector('ion-loading:not(.overlay-hidden), .ion-page-invisible, .ion-page[style*="pointer-events"]') !== null ||
            window.__KORVANE_MOVES_BUSY__?.() === true,
        )
        .catch(() => true))
    quiet = moving ? 0 : quiet + 1
  }
}
