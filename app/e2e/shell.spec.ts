import { answerAll } from './answering'
import { expect, test, type AppHarness } from './harness'
import { holdBankDownload } from './held-download'
import { numberOf, resultUrl, rules } from '../tests/fixtures/shipped-rules'

const android = { platform: 'Android', osVersion: '14' } as const
const ios = { platform: 'iOS', osVersion: '17.4' } as const

/** The main menu with its tiles, as a start shows it. */
async function openMenu(app: AppHarness, options: Parameters<AppHarness['open']>[0] = {}): Promise<void> {
  await app.open(options)
  await expect(app.page.locator('.tile')).toHaveCount(4)
  // The tiles show at once; the bank may still be loading under its overlay.
  await expect(app.page.locator('.main-menu .lower[aria-busy=true]')).toHaveCount(0)
  // The back key leaves the screen alone while that overlay is still closing.
  await expect(app.page.locator('ion-loading')).toHaveCount(0)
}

test.describe('main menu', () => {
  test('stands alone: heading, state name, road picture, tiles in pos order, no tab bar', async ({ app, page }) => {
    await openMenu(app)
    await expect(app.title()).toHaveText('Korvane')
    await expect(page.getByRole('heading', { name: 'KORVANE' })).toBeVisible()
    await expect(page.getByText('Arkansas')).toBeVisible()
    await expect(page.locator('img[src="img/road.svg"]')).toBeVisible()
    await expect(page.locator('.tile')).toHaveText(['STUFF TO LEARN', 'PRACTICE TEST', 'MY STATISTIC', 'SETTINGS'])
    const pictures = page.locator('.tile img')
    await expect(pictures.nth(0)).toHaveAttribute('src', 'img/theory.svg')
    await expect(pictures.nth(3)).toHaveAttribute('src', 'img/settings.svg')
    await expect(page.locator('ion-tab-bar')).toHaveCount(0)
  })

  for (const mode of ['ios', 'md'] as const) {
    test(`layout in the ${mode} look: 35 % upper panel, road at 75 %, tiles 42 % wide two to a row`, async ({ app }) => {
      await openMenu(app, { mode })
      const box = async (selector: string, index = 0) => {
        const found = await app.visiblePage().locator(selector).nth(index).boundingBox()
        if (!found) throw new Error(`${selector} is not shown`)
        return found
      }
      const content = await box('.menu-body')
      const upper = await box('.upper')
      const road = await box('.road')
      expect(upper.height / content.height).toBeCloseTo(0.35, 2)
      expect(road.width / upper.width).toBeCloseTo(0.75, 2)
      expect(road.y + road.height).toBeLessThanOrEqual(upper.y + upper.height)
      const tiles = await Promise.all([0, 1, 2, 3].map((index) => box('.tile', index)))
      for (const tile of tiles) {
        expect(tile.width / content.width).toBeCloseTo(0.42, 2)
        expect(tile.height / tile.width).toBeCloseTo(0.85, 2)
        expect(tile.y).toBeGreaterThanOrEqual(upper.y + upper.height)
        expect(tile.y + tile.height).toBeLessThanOrEqual(content.y + content.height)
      }
      const [first, second, third] = tiles as [typeof content, typeof content, typeof content]
      expect(second.y).toBe(first.y)
      expect(third.y).toBeGreaterThan(first.y + first.height)
      // Centred: equal margins at both sides.
      expect(first.x - content.x).toBeCloseTo(content.x + content.width - (second.x + second.width), 0)
    })
  }

  test('tiles follow pos, not the order of the configuration', async ({ app, page }) => {
    await app.editConfig((document) => {
      const positions: Record<string, number> = { settings: 0, test: 1, theory: 2, statistic: 3 }
      const menu = document.mainMenu as { name: string; pos: number }[]
      for (const entry of menu) entry.pos = positions[entry.name] ?? -1
    })
    await openMenu(app)
    await expect(page.locator('.tile')).toHaveText(['SETTINGS', 'PRACTICE TEST', 'STUFF TO LEARN', 'MY STATISTIC'])
  })

  test('a tile whose name is no route leads back to the main menu', async ({ app, page }) => {
    await app.editConfig((document) => {
      const menu = document.mainMenu as object[]
      menu.push({ label: 'ELSEWHERE', name: 'elsewhere', pos: 4, class: 'green-bg' })
    })
    await app.open()
    await page.locator('.tile[data-name=elsewhere]').click()
    await expect(page).toHaveURL(/#\/dashboard$/)
    await expect(page.locator('.tile')).toHaveCount(5)
    await page.locator('.tile[data-name=test]').click()
    await expect(app.title()).toHaveText('Practice Test')
  })

  for (const [name, title] of [
    ['theory', 'Stuff to Learn'],
    ['test', 'Practice Test'],
    ['statistic', 'Statistic Info'],
    ['settings', 'Settings'],
  ] as const) {
    test(`the ${name} tile opens its tab root, whose "Main" comes back`, async ({ app, page }) => {
      await openMenu(app)
      await page.locator(`.tile[data-name=${name}]`).click()
      await expect(page).toHaveURL(new RegExp(`#/${name}$`))
      await expect(app.title()).toHaveText(title)
      await expect(page.locator('ion-tab-bar')).toBeVisible()
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveId(`tab-button-${name}`)
      await app.visiblePage().locator('.custom-back').click()
      await expect(page).toHaveURL(/#\/dashboard$/)
      await expect(page.getByRole('heading', { name: 'KORVANE' })).toBeVisible()
    })
  }

  for (const path of ['/nowhere', '/test/unknown/deeper', '']) {
    test(`the unknown path "${path}" falls back to the main menu`, async ({ app, page }) => {
      await openMenu(app, { path })
      await expect(page).toHaveURL(/#\/dashboard$/)
      await expect(app.title()).toHaveText('Korvane')
    })
  }
})

test.describe('tab shell', () => {
  test('four tabs in order, each with its picture and title', async ({ app, page }) => {
    await app.open({ path: '/settings' })
    const buttons = page.locator('ion-tab-button')
    await expect(buttons).toHaveText(['Stuff to Learn', 'Test', 'Statistic', 'Settings'])
    const pictures = ['stuff_to_learn.svg', 'test_icon.svg', 'statistic_icon.svg', 'settings_icon.svg']
    for (const [index, picture] of pictures.entries()) await expect(buttons.nth(index).locator('img')).toHaveAttribute('src', `img/${picture}`)
  })

  for (const mode of ['ios', 'md'] as const) {
    test(`every tab title stays on one line in the ${mode} look`, async ({ app, page }) => {
      await app.open({ mode, path: '/settings' })
      const labels = page.locator('ion-tab-button ion-label')
      await expect(labels).toHaveCount(4)
      const lineHeight = await labels.first().evaluate((label) => parseFloat(getComputedStyle(label).lineHeight) || 16)
      for (const label of await labels.all()) expect((await label.boundingBox())?.height).toBeLessThanOrEqual(lineHeight * 1.5)
    })
  }

  test('each tab keeps its own history: the practice test is shown again as it was', async ({ app, page }) => {
    await openMenu(app)
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await expect(page.locator('.question .number')).toHaveText(numberOf(1))
    const question = await page.locator('.question .text').textContent()
    const progress = await app.store('mock_test_progress')
    const tally = await app.store('userAnswersData')

    await app.tapTab('Statistic')
    await expect(app.title()).toHaveText('Statistic Info')
    await app.tapTab('Stuff to Learn')
    await expect(app.title()).toHaveText('Stuff to Learn')
    await app.tapTab('Test')
    await expect(page).toHaveURL(/#\/test\/real_test$/)
    await expect(page.locator('.question .number')).toHaveText(numberOf(1))
    await expect(page.locator('.question .text')).toHaveText(question ?? '')
    expect(await app.store('mock_test_progress')).toBe(progress)
    expect(await app.store('userAnswersData')).toBe(tally)
  })
})

test.describe('screen names', () => {
  test('kept screens report once per build, the statistics screen on every entry', async ({ app, page }) => {
    await openMenu(app, { device: android })
    await page.locator('.tile[data-name=test]').click()
    await expect(app.title()).toHaveText('Practice Test')
    await app.tapTab('Statistic')
    await expect(app.title()).toHaveText('Statistic Info')
    await app.tapTab('Test')
    await expect(app.title()).toHaveText('Practice Test')
    await app.tapTab('Statistic')
    await expect(app.title()).toHaveText('Statistic Info')
    await app.tapTab('Test')
    await expect(app.title()).toHaveText('Practice Test')
    await expect.poll(() => app.screenNames()).toEqual(['Main Menu', 'Test Menu', 'Statistic Page', 'Statistic Page'])

    // "Main" shows the main menu kept at the bottom of the history; the tab shell left behind is dropped.
    await app.visiblePage().locator('.custom-back').click()
    await page.locator('.tile[data-name=statistic]').click()
    await expect(app.title()).toHaveText('Statistic Info')
    await app.tapTab('Test')
    await expect(app.title()).toHaveText('Practice Test')
    await expect.poll(() => app.screenNames()).toEqual(['Main Menu', 'Test Menu', 'Statistic Page', 'Statistic Page', 'Statistic Page', 'Test Menu'])
  })
})

test.describe('launch report', () => {
  test('a phone logs Launch once per start', async ({ app, page }) => {
    await openMenu(app, { device: ios })
    await page.locator('.tile[data-name=test]').click()
    await app.visiblePage().locator('.custom-back').click()
    await expect(page.locator('.tile')).toHaveCount(4)
    const launches = async () => (await app.calls('analytics')).filter((call) => call.method === 'logEvent' && call.args[0] === 'Launch')
    expect(await launches()).toEqual([{ facility: 'analytics', method: 'logEvent', args: ['Launch', { content_type: 'Start', item_id: 'Home' }] }])
    await app.reopen()
    await expect(page.locator('.tile')).toHaveCount(4)
    expect(await launches()).toHaveLength(1)
  })

  test('a plain browser has no analytics and says so', async ({ app, page }) => {
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await openMenu(app)
    // The launch report and the main menu's screen name.
    expect(lines.filter((line) => line === 'Google Analytics Unavailable')).toHaveLength(2)
  })
})

test.describe('hardware back key', () => {
  test('on the main menu asks before leaving: "No" stays, "Yes" exits', async ({ app, page }) => {
    await openMenu(app, { device: android })
    await app.backKey()
    await app.answerDialog(false)
    expect(await app.calls('dialogs')).toEqual([
      { facility: 'dialogs', method: 'confirm', args: ['Are you sure you wish to exit the app?', 'Korvane AR', 'Yes', 'No'] },
    ])
    await expect(page).toHaveURL(/#\/dashboard$/)
    await expect(page.locator('.tile')).toHaveCount(4)
    expect(await app.calls('app')).toEqual([])

    await app.backKey()
    await app.answerDialog(true)
    await expect.poll(() => app.calls('app')).toEqual([{ facility: 'app', method: 'exitApp', args: [] }])
  })

  test('on each tab root opens the main menu', async ({ app, page }) => {
    await openMenu(app, { device: android })
    for (const name of ['theory', 'test', 'statistic', 'settings']) {
      await page.locator(`.tile[data-name=${name}]`).click()
      await expect(page).toHaveURL(new RegExp(`#/${name}$`))
      await app.backKey()
      await expect(page).toHaveURL(/#\/dashboard$/)
      await expect(app.title()).toHaveText('Korvane')
    }
    expect(await app.calls('dialogs')).toEqual([])
  })

  test('on a screen without a custom back button goes back one screen', async ({ app, page }) => {
    await openMenu(app, { device: android })
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await expect(page.locator('.question .number')).toHaveText(numberOf(1))
    await app.backKey()
    await expect(page).toHaveURL(/#\/test$/)
    await expect(app.title()).toHaveText('Practice Test')
    await app.backKey()
    await expect(page).toHaveURL(/#\/dashboard$/)
  })

  test('does nothing while the loading overlay is up', async ({ app, page }) => {
    const release = await holdBankDownload(page, app.server)
    await app.open({ device: android })
    await expect(page.locator('ion-loading')).toContainText('Updating Questions...')
    await app.backKey()
    release()
    await expect(page.locator('.tile')).toHaveCount(4)
    expect(await app.calls('dialogs')).toEqual([])
  })

  test('closes an open alert first and stays on the screen', async ({ app, page }) => {
    // A passed test asks for a rating at once; a plain browser draws the prompt as an alert.
    await openMenu(app)
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await answerAll(app, 'practice', 'c'.repeat(rules.passMark))
    await expect(page.locator('ion-alert')).toContainText('Rate Korvane AR')
    await app.backKey()
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expect(page).toHaveURL(resultUrl(true, rules.passMark, 0))
    await expect(page.getByText('Congratulations!')).toBeVisible()
    // With the alert gone the key moves again.
    await app.backKey()
    await expect(page).toHaveURL(/#\/test\/real_test$/)
  })
})

test.describe('NEW APP', () => {
  test('is on every screen while the configuration has a newer app', async ({ app, page }) => {
    await openMenu(app)
    await expect(app.visiblePage().getByRole('button', { name: 'NEW APP' })).toBeVisible()
    await page.locator('.tile[data-name=settings]').click()
    await expect(app.title()).toHaveText('Settings')
    await expect(app.visiblePage().getByRole('button', { name: 'NEW APP' })).toBeVisible()
  })

  test('is absent without one', async ({ app, page }) => {
    await app.editConfig((document) => {
      delete document.newAppBanner
    })
    await openMenu(app)
    await expect(page.getByRole('button', { name: 'NEW APP' })).toHaveCount(0)
    await page.locator('.tile[data-name=test]').click()
    await expect(app.title()).toHaveText('Practice Test')
    await expect(page.getByRole('button', { name: 'NEW APP' })).toHaveCount(0)
  })

  test('on iOS reports the tap and opens the App Store address in the browser', async ({ app }) => {
    await openMenu(app, { device: ios })
    await app.visiblePage().getByRole('button', { name: 'NEW APP' }).click()
    await expect.poll(() => app.calls('browser')).toEqual([
      { facility: 'browser', method: 'open', args: ['itms-apps://itunes.apple.com/app/id6741852117', '_system'] },
    ])
    expect((await app.calls('analytics')).filter((call) => call.method === 'logEvent' && call.args[0] !== 'Launch')).toEqual([
      { facility: 'analytics', method: 'logEvent', args: ['Hit v3.0 ios ar', { content_type: 'Hit v3.0', item_id: 'Header' }] },
    ])
  })

  test('on Android opens the store app for the package', async ({ app }) => {
    await openMenu(app, { device: android })
    await app.visiblePage().getByRole('button', { name: 'NEW APP' }).click()
    await expect.poll(() => app.calls('browser')).toEqual([{ facility: 'browser', method: 'openStoreApp', args: ['com.korvane.ar.cdl'] }])
    expect(await app.calls('analytics')).toContainEqual({
      facility: 'analytics',
      method: 'logEvent',
      args: ['Hit v3.0 android ar', { content_type: 'Hit v3.0', item_id: 'Header' }],
    })
  })
})
