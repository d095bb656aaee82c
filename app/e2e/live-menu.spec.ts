import type { Page } from '@playwright/test'
import { LANGUAGE_COOKIE } from '../src/i18n/language-cookie'
import { expect, test } from './harness'
import { holdRequests } from './held-download'

const LIVE_MENU = '**/assets/live-menu-*.js'
const APP_ENTRY = '**/assets/index-*.js'
const SCREENS = '**/assets/screens-*.js'
const SPANISH_TEXTS = '**/assets/es-*.js'
const ENGLISH = ['STUFF TO LEARN', 'PRACTICE TEST', 'MY STATISTIC', 'SETTINGS']
const SPANISH = ['ESTUDIAR', 'EXAMEN DE PRÁCTICA', 'MIS ESTADÍSTICAS', 'AJUSTES']
const PARTS = '#first-paint :is(.menu-bar-title, .new-app, h1, .state, .road, .tile, .tile > *)'

/** Every part of the copy, its box and text; each marked, so that a part replaced shows unmarked. */
const markParts = (page: Page) =>
  page.locator(PARTS).evaluateAll((parts) =>
    parts.map((part) => {
      Object.assign(part, { painted: true })
      return { box: part.getBoundingClientRect().toJSON() as unknown, text: part.textContent }
    }),
  )
const partsNow = (page: Page) =>
  page.locator(PARTS).evaluateAll((parts) => parts.map((part) => ({ box: part.getBoundingClientRect().toJSON() as unknown, text: part.textContent, painted: 'painted' in part })))

test.describe('the painted main menu made live before the screens start', () => {
  for (const { locale, tiles } of [
    { locale: 'en-US', tiles: ENGLISH },
    { locale: 'es-MX', tiles: SPANISH },
  ]) {
    test.describe(`on a device in ${locale}`, () => {
      test.use({ locale })
      test("keeps the copy's own elements, boxes and words; its tiles are the menu component's", async ({ app, page }) => {
        const releaseLive = await holdRequests(page, LIVE_MENU)
        const releaseApp = await holdRequests(page, APP_ENTRY)
        await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
        await expect(page.locator('#first-paint .tile')).toHaveText(tiles)
        const painted = await markParts(page)
        releaseLive()
        await expect(page.locator('#first-paint[data-live]')).toHaveCount(1)
        expect(await partsNow(page)).toEqual(painted.map((part) => ({ ...part, painted: true })))
        // The component's own click handling is on each tile (Vue keeps its listeners on the element).
        const handled = await page.locator('#first-paint .tile').evaluateAll((found) => found.every((tile) => Object.getOwnPropertySymbols(tile).some((key) => key.description === '_vei')))
        expect(handled).toBe(true)
        releaseApp()
        await app.tookOver()
        await expect(app.visiblePage().locator('.tile')).toHaveText(tiles)
      })
    })
  }

  test('a tile tapped on it opens its screen once the app has started, the main menu behind it', async ({ app, page }) => {
    const releaseApp = await holdRequests(page, APP_ENTRY)
    await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
    await expect(page.locator('#first-paint[data-live]')).toHaveCount(1)
    await page.locator('#first-paint [data-tile=test]').tap()
    releaseApp()
    await expect(app.title()).toHaveText('Practice Test')
    await expect(page.locator('#first-paint')).toHaveCount(0)
    await page.goBack()
    await expect(app.title()).toHaveText('Korvane')
    await expect(app.visiblePage().locator('.tile')).toHaveCount(4)
  })

  test('takes the language the app shows once it has started, before the menu screen takes over', async ({ app, page, context }) => {
    // The page paints the language the app showed last (its cookie); the learner has chosen Spanish since.
    await context.addCookies([{ name: LANGUAGE_COOKIE, value: 'en', url: app.server.url }])
    await page.addInitScript(() => localStorage.setItem('language', '"es"'))
    const releaseTexts = await holdRequests(page, SPANISH_TEXTS)
    const releaseScreens = await holdRequests(page, SCREENS)
    await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
    await expect(page.locator('#first-paint[data-live] .tile')).toHaveText(ENGLISH)
    releaseTexts()
    await expect(page.locator('#first-paint[data-live] .tile')).toHaveText(SPANISH)
    await expect(page.locator('#first-paint[data-live] h1')).toHaveText('KORVANE')
    releaseScreens()
    await app.tookOver()
    await expect(app.visiblePage().locator('.tile')).toHaveText(SPANISH)
  })
})
