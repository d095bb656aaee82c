import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'
import { smallBank } from './fixtures/small-bank'
import type { AppHarness } from './harness'

/** The service answers the bank download with a small bank of `sizes[i]` questions in category i + 1. */
export async function serveSmallBank(page: Page, sizes: number[]): Promise<void> {
  await page.route('**/questions/*', (route) => route.fulfill({ json: { app_questions: smallBank(sizes).groups } }))
}

/** A finger drawn across the flashcards: "forward" right to left, "back" left to right. */
export async function swipe(app: AppHarness, direction: 'forward' | 'back'): Promise<void> {
  const box = await app.visiblePage().locator('.ring').boundingBox()
  if (!box) throw new Error('no flashcards on screen')
  const y = box.y + box.height * 0.6
  const [from, to] = direction === 'forward' ? [0.85, 0.15] : [0.15, 0.85]
  const cdp = await app.page.context().newCDPSession(app.page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * from, y }] })
  for (let step = 1; step <= 8; step++) {
    const x = box.x + box.width * (from + ((to - from) * step) / 8)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export const counter = (app: AppHarness) => app.visiblePage().getByTestId('counter')
export const currentCard = (app: AppHarness) => app.visiblePage().locator('.slide.current .card')
export const slide = (app: AppHarness, index: number) => app.visiblePage().locator(`.slide[data-slide="${index}"] .card`)
export const openPanel = (app: AppHarness) => app.page.locator('.filters-layer.open')

/** Opens the study menu from the main menu, then one of its rows. */
export async function openStudy(app: AppHarness, row: 'single' | 'list' | 'manual'): Promise<void> {
  await app.page.locator('.tile[data-name=theory]').click()
  await app.visiblePage().locator(`.row[data-name=${row}]`).click()
  await expect(app.page).toHaveURL(new RegExp(`#/theory/${row}$`))
}

/** Opens the filters panel with the filter button and waits until it has slid up. */
export async function showFilters(app: AppHarness): Promise<void> {
  await app.visiblePage().locator('.filter-button').click()
  await expect(openPanel(app).locator('.panel')).toBeInViewport({ ratio: 1 })
}

/** Flips a toggle of the open panel by its label. */
export async function flip(app: AppHarness, label: string): Promise<void> {
  await toggle(app, label).click()
}

export const toggle = (app: AppHarness, label: string) =>
  openPanel(app).locator('.toggle').filter({ has: app.page.locator('.label', { hasText: new RegExp(`^${label}$`) }) })

export async function closeFilters(app: AppHarness): Promise<void> {
  await openPanel(app).locator('.close').click()
  await expect(app.page.locator('.filters-layer.open')).toHaveCount(0)
}

/** The question texts of the shipped bank, in bank order. */
export async function bankTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const bank = (await (await fetch('storage/questions.json')).json()) as { groups: { questions: { text: string }[] }[] }
    return bank.groups.flatMap((group) => group.questions.map((question) => question.text))
  })
}
