import { expect, test, type AppHarness } from './harness'

const android = { platform: 'Android', osVersion: '14' } as const
const ios = { platform: 'iOS', osVersion: '17.4' } as const

/** The main menu with its tiles, as a start shows it. */
async function openMenu(app: AppHarness, options: Parameters<AppHarness['open']>[0] = {}): Promise<void> {
  await app.open(options)
  await expect(app.page.locator('.tile')).toHaveCount(4)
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

  test('tiles follow pos, not the order of the configuration', async ({ app, page }) => {
    await app.editConfig((document) => {
      const positions: Record<string, number> = { settings: 0, test: 1, theory: 2, statistic: 3 }
      const menu = document.mainMenu as { name: string; pos: number }[]
      for (const entry of menu) entry.pos = positions[entry.name] ?? -1
    })
    await openMenu(app)
    await expect(page.locator('.tile')).toHaveText(['SETTINGS', 'PRACTICE TEST', 'STUFF TO LEARN', 'MY STATISTIC'])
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

  test('each tab keeps its own history: the practice test is shown again as it was', async ({ app, page }) => {
    await openMenu(app)
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await expect(page.locator('.question .number')).toHaveText('1/25')
    const question = await page.locator('.question .text').textContent()
    const progress = await app.store('mock_test_progress')
    const tally = await app.store('userAnswersData')

    await app.tapTab('Statistic')
    await expect(app.title()).toHaveText('Statistic Info')
    await app.tapTab('Stuff to Learn')
    await expect(app.title()).toHaveText('Stuff to Learn')
    await app.tapTab('Test')
    await expect(page).toHaveURL(/#\/test\/real_test$/)
    await expect(page.locator('.question .number')).toHaveText('1/25')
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
