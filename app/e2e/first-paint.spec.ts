import type { Page } from '@playwright/test'
import { expect, test } from './harness'
import { holdBankDownload } from './held-download'
import { resultPath, rules } from '../tests/fixtures/shipped-rules'

/** Holds the app's scripts back until released, so the page shows only what it paints by itself. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/*.js', async (route) => {
    await held
    await route.continue()
  })
  return release
}

const TILES = [1, 2, 3, 4].flatMap((n) => [`.tile:nth-child(${n})`, `.tile:nth-child(${n}) :is(img, svg)`])
const PARTS = ['.menu-bar-title', '.new-app', 'h1', '.state', '.road', ...TILES]

async function boxes(page: Page, root: string): Promise<Record<string, unknown>> {
  const found: Record<string, unknown> = {}
  for (const part of PARTS) {
    const element = page.locator(`${root} ${part}`)
    const background = await element.evaluate((found) => getComputedStyle(found).backgroundColor)
    found[part] = { box: await element.boundingBox(), text: await element.textContent(), background }
  }
  return found
}

test.describe('the main menu painted by the page itself', () => {
  for (const mode of ['md', 'ios'] as const) {
    test(`in the ${mode} look, is replaced by the app's own without anything moving or changing colour`, async ({ app, page }) => {
      const release = await holdScripts(page)
      await page.goto(`${app.server.url}?ionic:_testing=true&ionic:mode=${mode}`, { waitUntil: 'commit' })
      await expect(page.locator('#first-paint .tile')).toHaveText(['STUFF TO LEARN', 'PRACTICE TEST', 'MY STATISTIC', 'SETTINGS'])
      await expect(page.locator('#first-paint .road')).toBeVisible()
      const painted = await boxes(page, '#first-paint')
      release()
      await app.tookOver()
      await expect(app.visiblePage().locator('.tile')).toHaveCount(4)
      expect(await boxes(page, '.main-menu.ion-page')).toEqual(painted)
    })
  }

  const SPANISH = ['ESTUDIAR', 'EXAMEN DE PRÁCTICA', 'MIS ESTADÍSTICAS', 'AJUSTES']
  const ENGLISH = ['STUFF TO LEARN', 'PRACTICE TEST', 'MY STATISTIC', 'SETTINGS']
  for (const { device, chosen, tiles, lang } of [
    { device: 'en-US', chosen: '"es"', tiles: SPANISH, lang: 'es' },
    { device: 'es-MX', chosen: undefined, tiles: SPANISH, lang: 'es' },
    { device: 'es-MX', chosen: '"en"', tiles: ENGLISH, lang: 'en' },
  ]) {
    test.describe(`on a device in ${device}, ${chosen ? `${chosen} chosen` : 'no language chosen'}`, () => {
      test.use({ locale: device })
      test(`is painted in ${lang}, and the app's menu takes over in the same words and boxes`, async ({ app, page }) => {
        if (chosen) await page.addInitScript((value) => localStorage.setItem('language', value), chosen)
        const release = await holdScripts(page)
        await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
        await expect(page.locator('#first-paint .tile')).toHaveText(tiles)
        await expect(page.locator('html')).toHaveAttribute('lang', lang)
        const painted = await boxes(page, '#first-paint')
        release()
        await app.tookOver()
        await expect(app.visiblePage().locator('.tile')).toHaveText(tiles)
        expect(await boxes(page, '.main-menu.ion-page')).toEqual(painted)
        await expect(page.locator('html')).toHaveAttribute('lang', lang)
      })
    })
  }

  test("stays the page's largest paint: the app's menu, taking its place, paints nothing larger", async ({ app, page }) => {
    await page.addInitScript(() => {
      const found: string[] = []
      Object.assign(window, { largestPaints: found })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEntry[] & { url: string }[]) found.push(entry.url.slice(0, 'data:image/svg+xml'.length))
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await app.open()
    await expect(app.visiblePage().locator('.tile')).toHaveCount(4)
    // The copy's road, an image held in its own address; the app's is fetched from img/.
    expect((await page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints)).at(-1)).toBe('data:image/svg+xml')
  })

  test("gives way only once the menu screen's own pictures can be shown", async ({ app, page }) => {
    let releasePictures: () => void = () => {}
    const pictures = new Promise<void>((resolve) => (releasePictures = resolve))
    await page.route('**/img/*.svg', async (route) => {
      await pictures
      await route.continue()
    })
    await page.goto(`${app.server.url}?ionic:_testing=true`)
    await expect(page.locator('.main-menu.ion-page:not(.ion-page-invisible) .tile')).toHaveCount(4)
    await page.waitForTimeout(300)
    await expect(page.locator('#first-paint')).toHaveCount(1)
    releasePictures()
    await app.tookOver()
  })

  const OPENED = [
    ['theory', 'Stuff to Learn'],
    ['test', 'Practice Test'],
    ['statistic', 'Statistic Info'],
    ['settings', 'Settings'],
  ] as const
  for (const [tile, title] of OPENED) {
    test(`its ${tile} tile, tapped before the app is ready, opens its screen once it is, with the main menu behind it`, async ({ app, page }) => {
      const release = await holdScripts(page)
      await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
      await page.locator(`#first-paint [data-tile=${tile}]`).tap()
      release()
      await expect(app.title()).toHaveText(title)
      await expect(page.locator('#first-paint')).toHaveCount(0)
      await page.goBack()
      await expect(app.title()).toHaveText('Korvane')
    })
  }

  test('on a first start the tiles show under the download overlay, and a tapped tile waits for the bank', async ({ app, page }) => {
    const releaseBank = await holdBankDownload(page, app.server)
    const release = await holdScripts(page)
    await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
    await page.locator('#first-paint [data-tile=theory]').click()
    release()
    await expect(page.locator('ion-loading')).toContainText('Updating Questions...')
    await expect(app.visiblePage().locator('.tile')).toHaveCount(4)
    await expect(app.title()).toHaveText('Korvane')
    releaseBank()
    await expect(app.title()).toHaveText('Stuff to Learn')
    await expect.poll(() => app.store('onlineQuestions')).not.toBe('null')
  })

  test("is not painted on the address of another screen, not even for a frame: that screen's frame is", async ({ app, page }) => {
    const release = await holdScripts(page)
    await page.goto(`${app.server.url}?ionic:_testing=true#/test`, { waitUntil: 'commit' })
    await expect(page.locator('#first-paint.screen-frame')).toBeVisible()
    await expect(page.locator('.tile')).toHaveCount(0)
    release()
    await expect(app.title()).toHaveText('Practice Test')
  })

  test('is dropped when the configuration cannot be read, leaving no screen', async ({ app, page }) => {
    await page.route('**/storage/config.json', (route) => route.fulfill({ status: 404 }))
    await app.open()
    await expect(page.locator('.tile')).toHaveCount(0)
  })
})

/** The top bar, the tab bar and each tab's box, picture and words (the bar's own, the screen's title, come later): in the painted frame or in the app's screen. */
async function frameBoxes(page: Page, painted: boolean): Promise<Record<string, unknown>> {
  const parts = painted
    ? { bar: '#first-paint .frame-bar', tabs: '#first-paint .frame-tabs', tab: '#first-paint .frame-tab', picture: '#first-paint .frame-picture', words: '#first-paint .frame-label' }
    : {
        bar: 'ion-tabs .ion-page:not(.ion-page-hidden) ion-header',
        tabs: 'ion-tab-bar',
        tab: 'ion-tab-button',
        picture: 'ion-tab-button img',
        words: 'ion-tab-button ion-label',
      }
  const found: Record<string, unknown> = {}
  for (const [name, selector] of Object.entries(parts)) {
    const words = name === 'words'
    found[name] = await page.locator(selector).evaluateAll(
      (elements, withText) =>
        elements.map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect()
          return { box: [x, y, width, height].map(Math.round), color: getComputedStyle(element).color, ...(withText ? { text: element.textContent?.trim() } : {}) }
        }),
      words,
    )
  }
  return found
}

test.describe("a tab's screen opened by its address", () => {
  const SCREENS = [
    ['/theory', 'Stuff to Learn', 'theory'],
    ['/theory/list', 'List', 'theory'],
    ['/theory/single', 'Flash Cards', 'theory'],
    ['/test', 'Practice Test', 'test'],
    ['/test/marathon', 'Marathon', 'test'],
    ['/statistic', 'Statistic Info', 'statistic'],
    ['/settings', 'Settings', 'settings'],
  ] as const
  for (const [path, title, tab] of SCREENS) {
    for (const mode of path === '/test/marathon' ? (['md', 'ios'] as const) : (['md'] as const)) {
      test(`${path} (${mode}) paints its frame before the app has loaded, then the working screen in the same boxes`, async ({ app, page }) => {
        const release = await holdScripts(page)
        await page.goto(`${app.server.url}?ionic:_testing=true&ionic:mode=${mode}#${path}`, { waitUntil: 'commit' })
        await expect(page.locator('#first-paint.screen-frame')).toBeVisible()
        await expect(page.locator('#first-paint [data-selected]')).toHaveAttribute('data-tab', tab)
        await expect.poll(() => page.evaluate(() => performance.getEntriesByType('paint').map((entry) => entry.name))).toContain('first-contentful-paint')
        const painted = await frameBoxes(page, true)
        release()
        await app.tookOver()
        await expect(app.title()).toHaveText(title)
        expect(await frameBoxes(page, false)).toEqual(painted)
      })
    }
  }
})

test("a tab's screen opened by its address in Spanish paints its frame in Spanish, in the working screen's boxes and words", async ({ app, page }) => {
  await page.addInitScript(() => localStorage.setItem('language', '"es"'))
  const release = await holdScripts(page)
  await page.goto(`${app.server.url}?ionic:_testing=true#/statistic`, { waitUntil: 'commit' })
  await expect(page.locator('#first-paint .frame-label')).toHaveText(['Estudiar', 'Examen', 'Estadísticas', 'Ajustes'])
  const painted = await frameBoxes(page, true)
  release()
  await app.tookOver()
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Estudiar', 'Examen', 'Estadísticas', 'Ajustes'])
  expect(await frameBoxes(page, false)).toEqual(painted)
})

test('every Ionic element that the screens and overlays use is defined', async ({ app, page }) => {
  const undefinedElements = () =>
    page.evaluate(() => [...new Set([...document.querySelectorAll('*')].map((element) => element.localName))].filter((name) => name.startsWith('ion-') && !customElements.get(name)))
  await app.open()
  await expect(page.locator('.tile')).toHaveCount(4)
  expect(await undefinedElements()).toEqual([])
  await page.locator('.tile[data-name=test]').click()
  await expect(app.title()).toHaveText('Practice Test')
  await page.locator('.entry[data-name=real_test]').click()
  await expect(page.locator('.question .answer').first()).toBeVisible()
  expect(await undefinedElements()).toEqual([])
  // A fresh load: the same address with another hash would only move within the page.
  await page.goto('about:blank')
  await app.open({ path: resultPath(true, rules.passMark, 3) })
  await expect(page.getByTestId('percentage')).toBeVisible()
  await expect(page.locator('ion-alert')).toBeVisible()
  expect(await undefinedElements()).toEqual([])
})
