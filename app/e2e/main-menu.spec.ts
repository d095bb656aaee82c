import { expect, test } from './harness'
import { holdBankDownload } from './held-download'

test.describe('first start', () => {
  test('with the service reachable: overlay, tiles in pos order, bank stored for good', async ({ app, page }) => {
    const requests: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/questions/')) requests.push(request.url())
    })
    const release = await holdBankDownload(page, app.server)
    await app.open()
    await expect(page.locator('ion-loading')).toContainText('Updating Questions...')
    // The tiles show at once; the overlay over them takes every tap until the bank is there.
    await expect(page.locator('.tile')).toHaveCount(4)
    release()
    // The overlay goes once the bank is in place.
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(page.locator('.tile')).toHaveText(['STUFF TO LEARN', 'PRACTICE TEST', 'MY STATISTIC', 'SETTINGS'])
    await expect(page.getByText('Arkansas')).toBeVisible()
    const stored = await app.storeJson<{ groups: unknown[] }>('onlineQuestions')
    expect(Object.keys(stored)).toEqual(['groups'])
    expect(stored.groups).toHaveLength(5)
    expect(requests).toHaveLength(1)

    await page.unrouteAll()
    await app.reopen()
    await expect(page.locator('.tile')).toHaveCount(4)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    expect(requests).toHaveLength(1)
  })

  test('without a connection: the app own bank, nothing stored, next start downloads', async ({ app, page }) => {
    await app.open({ offline: true })
    await expect(page.locator('.tile')).toHaveCount(4)
    expect(await app.store('onlineQuestions')).toBe('null')
    expect(await app.store('learnedQuestions')).toBe('{}')
    expect(await app.store('dataUpdateInfo')).toBe('{"dataUpdateVersion":"1.0","data":null}')

    await app.goOnline()
    await app.reopen()
    await expect(page.locator('.tile')).toHaveCount(4)
    await expect.poll(() => app.store('onlineQuestions')).not.toBe('null')
  })
})

test.describe('tiles', () => {
  test('a double tap opens the screen once: browser back is the main menu', async ({ app, page }) => {
    await app.open({ animated: true })
    await expect(page.locator('.tile')).toHaveCount(4)
    await page.locator('.tile[data-name=test]').dblclick()
    await expect(app.title()).toHaveText('Practice Test')
    await expect(page.locator('.main-menu')).toBeHidden()
    await page.goBack()
    await expect(app.title()).toHaveText('Korvane')
    await expect(page.locator('.tile')).toHaveCount(4)
  })
})

test('the tiles follow the language chosen in the settings at once; an entry the catalogue does not know keeps its configured label', async ({ app, page }) => {
  await app.editConfig((document) => (document.mainMenu as unknown[]).push({ label: 'MORE', name: 'more', pos: 4, class: 'green-bg' }))
  await app.open()
  const tiles = app.visiblePage().locator('.tile')
  await expect(tiles).toHaveText(['STUFF TO LEARN', 'PRACTICE TEST', 'MY STATISTIC', 'SETTINGS', 'MORE'])
  await page.locator('.tile[data-name=settings]').click()
  await page.getByRole('button', { name: 'Español' }).click()
  await page.goBack()
  await expect(app.title()).toHaveText('Korvane')
  await expect(tiles).toHaveText(['ESTUDIAR', 'EXAMEN DE PRÁCTICA', 'MIS ESTADÍSTICAS', 'AJUSTES', 'MORE'])
  await expect(page.locator('html')).toHaveAttribute('lang', 'es')
  // The next start's first frame is in the language chosen, before any of the app's script.
  await page.route('**/assets/*.js', () => {})
  await page.reload({ waitUntil: 'commit' })
  await expect(page.locator('#first-paint .tile')).toHaveText(['ESTUDIAR', 'EXAMEN DE PRÁCTICA', 'MIS ESTADÍSTICAS', 'AJUSTES'])
  await expect(page.locator('html')).toHaveAttribute('lang', 'es')
})
