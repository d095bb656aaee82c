import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'

/** Whether the focused element matches `selector`. */
export const focusedIs = (page: Page, selector: string) => page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)

/** Until the focused element matches `selector`: after a screen change the focus may land a frame later. */
export async function expectFocus(page: Page, selector: string): Promise<void> {
  await expect.poll(() => focusedIs(page, selector), `focus on ${selector}`).toBe(true)
}

/** Presses Tab (Shift+Tab when `back`) until the focused element matches `selector`; fails after `limit` presses. */
export async function tabTo(page: Page, selector: string, limit = 15, back = false): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    if (await focusedIs(page, selector)) return
  }
  throw new Error(`Tab never reached ${selector}`)
}

/** The heading of the screen now shown: the top bar's title, or the main menu's own. */
export const SCREEN_HEADING = 'ion-title[role=heading], .main-menu h1'

/** The methods of Ionic's content element that the tests use. */
interface ContentElement extends HTMLElement {
  scrollToPoint(x: number, y: number): Promise<void>
  getScrollElement(): Promise<HTMLElement>
}

/** Scrolls a screen's content to `y`, as a finger would. */
export function scrollContentTo(content: Locator, y: number): Promise<void> {
  return content.evaluate((el, top) => (el as ContentElement).scrollToPoint(0, top), y)
}

/** How far a screen's content is scrolled down. */
export function contentScrollTop(content: Locator): Promise<number> {
  return content.evaluate(async (el) => (await (el as ContentElement).getScrollElement()).scrollTop)
}
