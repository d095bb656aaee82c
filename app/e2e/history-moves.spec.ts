import type { Page } from '@playwright/test'
import { answerAll } from './answering'
import { expect, test, type AppHarness } from './harness'
import { holdBankDownload } from './held-download'
import { currentPath, expectShownMatchesAddress } from './screen-check'

const tile = (page: Page, name: string) => page.locator(`.tile[data-name=${name}]`).click()
const historyBack = (page: Page) => page.evaluate(() => history.back())
const typeAddress = (page: Page, path: string) => page.evaluate((p) => (window.location.hash = p), path)

/** Marks the document now shown: a reload makes a fresh one without the mark. */
const markDocument = (page: Page) => page.evaluate(() => void Reflect.set(window, 'sameDocument', true))
const sameDocument = (page: Page) => page.evaluate(() => Reflect.get(window, 'sameDocument') === true)

async function collectErrors(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

interface Start {
  screen: string
  tab: string
  /** The taps from the tab's root to the screen. */
  reach: (app: AppHarness) => Promise<void>
  title: string
  /** Another tab to step over to. */
  away: string
}

const starts: Start[] = [
  { screen: 'a practice test', tab: 'Test', reach: ({ page }) => page.locator('.entry[data-name=real_test]').click(), title: 'Test', away: 'Settings' },
  { screen: 'the question list', tab: 'Stuff to Learn', reach: ({ page }) => page.locator('.row[data-name=list]').click(), title: 'List', away: 'Settings' },
  { screen: 'the flashcards', tab: 'Stuff to Learn', reach: ({ page }) => page.locator('.row[data-name=single]').click(), title: 'Flash Cards', away: 'Settings' },
  {
    screen: 'the issue reporter',
    tab: 'Settings',
    reach: (app) => app.visiblePage().locator('.settings-menu ion-item', { hasText: 'Contact Us' }).click(),
    title: 'Issue report',
    away: 'Test',
  },
]
const roots: Record<string, { tile: string; title: string }> = {
  Test: { tile: 'test', title: 'Practice Test' },
  'Stuff to Learn': { tile: 'theory', title: 'Stuff to Learn' },
  Settings: { tile: 'settings', title: 'Settings' },
}

test.describe('history steps and typed addresses move inside the app', () => {
  for (const start of starts) {
    test(`${start.screen}, another tab, history.back(), then its own tab: each screen is the one its address names`, async ({ app, page }) => {
      const errors = await collectErrors(page)
      const root = roots[start.tab] as { tile: string; title: string }
      await app.open({ animated: true })
      await tile(page, root.tile)
      await start.reach(app)
      await expect(app.title()).toHaveText(start.title)
      await app.tapTab(start.away)
      await expectShownMatchesAddress(app)
      await historyBack(page)
      await expectShownMatchesAddress(app)
      await expect(app.title()).toHaveText(start.title)
      // The tab is the one shown: a tap on it goes back to its root.
      await app.tapTab(start.tab)
      await expectShownMatchesAddress(app)
      await expect(app.title()).toHaveText(root.title)
      expect(errors).toEqual([])
    })
  }

  // Back lands before the move "Main" starts, or inside its page transition.
  for (const delay of [0, 50, 150]) {
    test(`"Main" and history.back() ${delay} ms later: a screen is shown, the one the address names`, async ({ app, page }) => {
      const errors = await collectErrors(page)
      await app.open({ animated: true })
      await tile(page, 'theory')
      await expect(app.title()).toHaveText('Stuff to Learn')
      await app.visiblePage().locator('.custom-back').click()
      await page.waitForTimeout(delay)
      await historyBack(page)
      await expectShownMatchesAddress(app)
      expect(errors).toEqual([])
    })
  }

  test('a typed tab address, history.back(), then that tab: the tab shows its screen at its address', async ({ app, page }) => {
    const errors = await collectErrors(page)
    await app.open({ animated: true })
    await tile(page, 'theory')
    await expect(app.title()).toHaveText('Stuff to Learn')
    await typeAddress(page, '#/statistic')
    await expectShownMatchesAddress(app)
    await historyBack(page)
    await expectShownMatchesAddress(app)
    await app.tapTab('Statistic')
    await expect(page).toHaveURL(/#\/statistic$/)
    await expectShownMatchesAddress(app)
    expect(errors).toEqual([])
  })

  for (const typed of ['', '#/nowhere']) {
    test(`the typed address "${typed}" names no screen: the main menu shows, at its own address`, async ({ app, page }) => {
      await app.open()
      await tile(page, 'settings')
      await expect(app.title()).toHaveText('Settings')
      await typeAddress(page, typed)
      await expect(page).toHaveURL(/#\/dashboard$/)
      await expectShownMatchesAddress(app)
      await typeAddress(page, typed)
      await expect(page).toHaveURL(/#\/dashboard$/)
      await expectShownMatchesAddress(app)
    })
  }

  test('the browser buttons and a typed address keep the running app: no reload, no resume prompt, the filters as set', async ({ app, page }) => {
    const errors = await collectErrors(page)
    await app.open()
    await tile(page, 'test')
    await page.locator('.entry[data-name=real_test]').click()
    await answerAll(app, 'practice', 'r')
    await expect(app.visiblePage().locator('.question .number')).toHaveText('2/25')
    await markDocument(page)
    await app.tapTab('Stuff to Learn')
    await page.locator('.row[data-name=list]').click()
    await app.visiblePage().locator('.filter-button').click()
    await page.locator('.filters-layer.open .toggle.category').first().click()
    const toggled = await page.locator('.filters-layer.open .toggle.category').first().getAttribute('aria-pressed')
    await page.locator('.filters-layer.open .close').click()

    await page.goBack()
    await expectShownMatchesAddress(app)
    await page.goBack()
    await expectShownMatchesAddress(app)
    await expect(app.visiblePage().locator('.question .number')).toHaveText('2/25')
    await expect(page.getByText('Continue where you left off?')).toHaveCount(0)
    await page.goForward()
    await page.goForward()
    await expectShownMatchesAddress(app)
    await expect(app.title()).toHaveText('List')
    await app.visiblePage().locator('.filter-button').click()
    await expect(page.locator('.filters-layer.open .toggle.category').first()).toHaveAttribute('aria-pressed', toggled ?? '')
    await page.locator('.filters-layer.open .close').click()
    await typeAddress(page, '#/test/real_test')
    await expectShownMatchesAddress(app)
    await expect(app.visiblePage().locator('.question .number')).toHaveText('2/25')
    expect(await sameDocument(page)).toBe(true)
    expect(errors).toEqual([])
  })

  test('the marathon opened by its address, then quick taps on Settings and Test: the tab shows the marathon again', async ({ app, page }) => {
    const errors = await collectErrors(page)
    await app.open({ path: '/test/marathon', animated: true })
    await expect(app.visiblePage().locator('.question .number')).toHaveText('1/340')
    // The two taps as quick as a learner's two thumbs: the second lands inside the first's move.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('#tab-button-settings')?.click()
      document.querySelector<HTMLElement>('#tab-button-test')?.click()
    })
    await expectShownMatchesAddress(app)
    expect(currentPath(app)).toBe('/test/marathon')
    await expect(app.visiblePage().locator('.question .number')).toHaveText('1/340')
    expect(errors).toEqual([])
  })
})

test.describe('first start', () => {
  test('a tile tapped while "Updating Questions..." covers the menu opens its screen once the bank is ready', async ({ app, page }) => {
    const release = await holdBankDownload(page, app.server)
    await app.open()
    await expect(page.locator('ion-loading')).toContainText('Updating Questions...')
    const box = await page.locator('.tile[data-name=test]').boundingBox()
    if (!box) throw new Error('the test tile is not shown')
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    release()
    await expect(app.title()).toHaveText('Practice Test')
    await expectShownMatchesAddress(app)
  })
})
