import type { Browser, BrowserContextOptions } from '@playwright/test'
import { watchNextScreen } from './page-scripts'

/** The tile tapped, and the title of the screen it opens. */
const TILE = 'test'
const OPENS = 'Practice Test'

/** From the touch to the first frame showing the next screen with its title (its frame, painted by the page), and to the app's own screen. */
export interface FirstTap {
  shown: number
  opened: number
}

/**
 * A cold start in which the learner taps a tile of the page's painted copy as soon as it shows:
 * the time from the touch to the first frame of the screen it opens.
 */
export async function tapAtFirstPaint(browser: Browser, url: string, phone: BrowserContextOptions, cpuRate: number): Promise<FirstTap> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: watchNextScreen(OPENS) })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    await page.goto(url, { waitUntil: 'commit' })
    // A touch at the tile's place as soon as it is painted: the copy may give way to the app's own
    // menu, in the same place, while an action that waits for a still element would still wait.
    const place = await page.waitForFunction((name) => {
      const box = document.querySelector(`#first-paint [data-tile=${name}]`)?.getBoundingClientRect()
      return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null
    }, TILE)
    const point = await place.jsonValue()
    if (!point) throw new Error('the painted tile has no box')
    await page.touchscreen.tap(point.x, point.y)
    await page.waitForFunction(() => (window as unknown as { openedAt?: number }).openedAt !== undefined, undefined, { timeout: 120_000 })
    return await page.evaluate(() => {
      const { tappedAt, shownAt, openedAt } = window as unknown as { tappedAt: number; shownAt: number; openedAt: number }
      return { shown: shownAt - tappedAt, opened: openedAt - tappedAt }
    })
  } finally {
    await context.close()
  }
}
