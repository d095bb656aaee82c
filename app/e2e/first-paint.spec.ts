import type { Page } from '@playwright/test'
import { expect, test } from './harness'
import { holdBankDownload, holdRequests, holdScripts } from './held-download'
import { resultPath, rules } from '../tests/fixtures/shipped-rules'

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
    const releasePictures = await holdRequests(page, '**/img/*.svg')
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
    test(`its ${tile} tile, tapped before the app is ready, opens its screen's frame at once, then the screen in the same boxes, with the main menu behind it`, async ({ app, page }) => {
      const release = await holdScripts(page)
      await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
      await page.locator(`#first-paint [data-tile=${tile}]`).tap()
      await expect(page.locator('#first-paint.screen-frame .frame-title')).toHaveText(title)
      await expect(page.locator('#first-paint [data-selected]')).toHaveAttribute('data-tab', tile)
      expect(new URL(page.url()).hash).toBe(`#/${tile}`)
      const painted = await frameBoxes(page, true)
      release()
      await app.tookOver()
      await expect(app.title()).toHaveText(title)
      expect(await frameBoxes(page, false)).toEqual(painted)
      await page.goBack()
      await expect(app.title()).toHaveText('Korvane')
      await page.goForward()
      await expect(app.title()).toHaveText(title)
      await page.goBack()
      await app.visiblePage().locator('.tile[data-name=test]').click()
      await expect(app.title()).toHaveText('Practice Test')
    })
  }

  test('a double tap, or a second tile tapped straight after, opens the first tile\'s screen once', async ({ app, page }) => {
    const release = await holdScripts(page)
    await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
    const first = await page.locator('#first-paint [data-tile=statistic]').boundingBox()
    const second = await page.locator('#first-paint [data-tile=settings]').boundingBox()
    if (!first || !second) throw new Error('the painted tiles have no box')
    const entries = await page.evaluate(() => history.length)
    await page.touchscreen.tap(first.x + 20, first.y + 20)
    await page.touchscreen.tap(first.x + 20, first.y + 20)
    await page.touchscreen.tap(second.x + 20, second.y + 20)
    await expect(page.locator('#first-paint .frame-title')).toHaveText('Statistic Info')
    release()
    await app.tookOver()
    await expect(app.title()).toHaveText('Statistic Info')
    await page.goBack()
    await expect(app.title()).toHaveText('Korvane')
    expect(await page.evaluate(() => history.length)).toBe(entries + 1)
  })

  test('Enter on a tile of the copy opens its screen; a tap with a modifier key is the browser\'s (a new tab)', async ({ app, page, context }) => {
    const release = await holdScripts(page)
    await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
    const opened = context.waitForEvent('page')
    await page.locator('#first-paint [data-tile=settings]').click({ modifiers: ['ControlOrMeta'] })
    expect(new URL((await opened).url()).hash).toBe('#/settings')
    await expect(page.locator('#first-paint .tile')).toHaveCount(4)
    await page.locator('#first-paint [data-tile=test]').focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('#first-paint .frame-title')).toHaveText('Practice Test')
    release()
    await expect(app.title()).toHaveText('Practice Test')
    await page.goBack()
    await expect(app.title()).toHaveText('Korvane')
  })

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-MX' })
    test('a tile tapped before the app is ready opens its frame with the screen\'s Spanish title, then the screen', async ({ app, page }) => {
      const release = await holdScripts(page)
      await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
      await page.locator('#first-paint [data-tile=test]').tap()
      await expect(page.locator('#first-paint .frame-title')).toHaveText('Examen')
      await expect(page.locator('#first-paint .frame-label')).toHaveText(['Estudiar', 'Examen', 'Estadísticas', 'Ajustes'])
      const painted = await frameBoxes(page, true)
      release()
      await app.tookOver()
      await expect(app.title()).toHaveText('Examen')
      expect(await frameBoxes(page, false)).toEqual(painted)
      await page.goBack()
      await expect(app.visiblePage().locator('.tile').first()).toHaveText('ESTUDIAR')
    })
  })

  test('a tile tapped once the app has the address but its menu is still to take over opens its screen once', async ({ app, page }) => {
    const releasePictures = await holdRequests(page, '**/img/*.svg')
    await page.goto(`${app.server.url}?ionic:_testing=true`)
    await expect(page.locator('.main-menu.ion-page:not(.ion-page-invisible) .tile')).toHaveCount(4)
    const entries = await page.evaluate(() => history.length)
    await page.locator('#first-paint [data-tile=settings]').click()
    await page.locator('#first-paint [data-tile=settings]').click()
    releasePictures()
    await app.tookOver()
    await expect(app.title()).toHaveText('Settings')
    await page.goBack()
    await expect(app.title()).toHaveText('Korvane')
    expect(await page.evaluate(() => history.length)).toBe(entries + 1)
  })

  // The screen then waits for the bank, as on its own address: its frame stays until it is drawn.
  test('on a first start a tile tapped on the copy shows its frame until the bank is in, then its screen', async ({ app, page }) => {
    const releaseBank = await holdBankDownload(page, app.server)
    const release = await holdScripts(page)
    await page.goto(`${app.server.url}?ionic:_testing=true`, { waitUntil: 'commit' })
    await page.locator('#first-paint [data-tile=theory]').click()
    release()
    await expect(page.locator('ion-loading')).toContainText('Updating Questions...')
    await expect(page.locator('#first-paint .frame-title')).toHaveText('Stuff to Learn')
    await expect(page.locator('ion-tabs')).toHaveCount(0)
    releaseBank()
    await expect(app.title()).toHaveText('Stuff to Learn')
    await expect.poll(() => app.store('onlineQuestions')).not.toBe('null')
    await page.goBack()
    await expect(app.title()).toHaveText('Korvane')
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

/**
 * The top bar, its start control, title (its left edge, height and words: the working screen's may
 * be narrowed by buttons of its own) and NEW APP, the tab bar and each tab's box, picture and words:
 * in the painted frame or in the app's screen.
 */
async function frameBoxes(page: Page, painted: boolean): Promise<Record<string, unknown>> {
  const header = 'ion-tabs .ion-page:not(.ion-page-hidden) ion-header'
  const parts = painted
    ? {
        bar: '#first-paint .frame-bar',
        start: '#first-paint [data-start=main] .frame-main, #first-paint [data-start=back] .frame-back',
        title: '#first-paint .frame-title',
        newApp: '#first-paint .frame-new-app',
        tabs: '#first-paint .frame-tabs',
        tab: '#first-paint .frame-tab',
        picture: '#first-paint .frame-picture',
        words: '#first-paint .frame-label',
      }
    : {
        bar: header,
        start: `${header} :is(.custom-back, ion-back-button)`,
        title: `${header} ion-toolbar:not(.narrow-title) ion-title`,
        newApp: `${header} .new-app`,
        tabs: 'ion-tab-bar',
        tab: 'ion-tab-button',
        picture: 'ion-tab-button img',
        words: 'ion-tab-button ion-label',
      }
  const found: Record<string, unknown> = {}
  for (const [name, selector] of Object.entries(parts)) {
    found[name] = await page.locator(selector).evaluateAll(
      (elements, name) =>
        elements.map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect()
          const style = getComputedStyle(element)
          const text = element.textContent?.trim()
          if (name === 'title') return { box: [x, y, height].map(Math.round), color: style.color, font: [style.fontSize, style.fontWeight, style.letterSpacing], text }
          return { box: [x, y, width, height].map(Math.round), color: style.color, ...(name === 'words' || name === 'newApp' ? { text } : {}) }
        }),
      name,
    )
  }
  return found
}

test.describe("a tab's screen opened by its address", () => {
  const SCREENS = [
    ['/theory', 'Stuff to Learn', 'theory'],
    ['/theory/list', 'List', 'theory'],
    ['/theory/single', 'Flash Cards', 'theory'],
    ['/theory/manual', 'Driver Manual', 'theory'],
    ['/theory/review', 'Review', 'theory'],
    ['/test', 'Practice Test', 'test'],
    ['/test/real_test', 'Test', 'test'],
    ['/test/marathon', 'Marathon', 'test'],
    ['/statistic', 'Statistic Info', 'statistic'],
    ['/settings', 'Settings', 'settings'],
  ] as const
  for (const [path, title, tab] of SCREENS) {
    for (const mode of path === '/test/marathon' || path === '/test' ? (['md', 'ios'] as const) : (['md'] as const)) {
      test(`${path} (${mode}) paints its frame before the app has loaded, then the working screen in the same boxes`, async ({ app, page }) => {
        const release = await holdScripts(page)
        await page.goto(`${app.server.url}?ionic:_testing=true&ionic:mode=${mode}#${path}`, { waitUntil: 'commit' })
        await expect(page.locator('#first-paint.screen-frame')).toBeVisible()
        await expect(page.locator('#first-paint [data-selected]')).toHaveAttribute('data-tab', tab)
        await expect(page.locator('#first-paint .frame-title')).toHaveText(title)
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

// The frame against the working screen where their bars differ most: the narrowest phone in Spanish, the dark scheme.
const FRAME_LOOKS = [
  {
    where: "on the narrowest phone, a tab's screen opened by its address in Spanish",
    options: { locale: 'es-MX', viewport: { width: 320, height: 568 } },
    paints: "its frame with the title in the working screen's box and size",
    screens: [['/theory/list', 'md'], ['/theory/single', 'ios'], ['/statistic', 'md'], ['/statistic', 'ios']],
  },
  {
    where: "in the dark scheme, a tab's screen opened by its address",
    options: { colorScheme: 'dark' as const },
    paints: "its frame in the working screen's colours",
    screens: [['/test', 'md'], ['/test/marathon', 'ios']],
  },
]
for (const { where, options, paints, screens } of FRAME_LOOKS) {
  test.describe(where, () => {
    test.use(options)
    for (const [path, mode] of screens) {
      test(`${path} (${mode}) paints ${paints}`, async ({ app, page }) => {
        const release = await holdScripts(page)
        await page.goto(`${app.server.url}?ionic:_testing=true&ionic:mode=${mode}#${path}`, { waitUntil: 'commit' })
        await expect(page.locator('#first-paint .frame-title')).not.toBeEmpty()
        const painted = await frameBoxes(page, true)
        release()
        await app.tookOver()
        await expect(app.title()).not.toBeEmpty()
        expect(await frameBoxes(page, false)).toEqual(painted)
      })
    }
  })
}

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
