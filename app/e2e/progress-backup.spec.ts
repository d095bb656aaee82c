import { readFile } from 'node:fs/promises'
import { header } from './answering'
import { expect, test } from './harness'
import { backUp, chooseFile, dialog, expectMainMenu, learnerAtQuestion13, openSettings, progressTexts, reopenAt, row, START_OVER_TEXT, today } from './progress'
import { numberOf } from '../tests/fixtures/shipped-rules'

test.describe('your progress', () => {
  test('back up, start over, restore: every screen shows the old progress again and the test resumes at its question', async ({ app }) => {
    const { page } = app
    await learnerAtQuestion13(app)
    const before = await progressTexts(app)
    await openSettings(app)
    await expect(page.locator('ion-item-divider').first()).toHaveText('Your progress')

    const file = await backUp(app)
    expect(file.name).toBe(`korvane-progress-${today()}.json`)
    const backup = JSON.parse(await readFile(file.path, 'utf8')) as { format: string; version: number; progress: Record<string, unknown> }
    expect(backup).toMatchObject({ format: 'korvane-progress', version: 1 })
    const held = Object.fromEntries(Object.entries(before).filter(([, text]) => text !== null).map(([key, text]) => [key, JSON.parse(text ?? '')]))
    expect(backup.progress).toEqual(held)
    expect(Object.keys(backup.progress)).not.toContain('onlineQuestions')

    await row(app, 'Start over').click()
    await expect(dialog(page).locator('.alert-message')).toHaveText(START_OVER_TEXT)
    await dialog(page).getByRole('button', { name: 'DELETE' }).click()
    await expectMainMenu(app)
    expect(await app.store('mock_test_progress')).toBeNull()
    expect(await app.store('onlineQuestions')).not.toBeNull()
    await page.locator('.tile[data-name=statistic]').click()
    await expect(app.visiblePage().locator('.no-info')).toHaveCount(3)
    await reopenAt(app, '/test/real_test')
    await expect(page.getByText('Continue where you left off?')).toHaveCount(0)
    expect((await header(page)).number).toBe(numberOf(1))

    await openSettings(app)
    await chooseFile(app, file.path)
    const [day, month, year] = new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' }).split(' ')
    await expect(dialog(page).locator('.alert-message')).toHaveText(
      `Backup of ${day} ${month?.slice(0, 3)} ${year}: 12 answers, 0 learned, 0 tests passed · This replaces your progress on this device.`,
    )
    await dialog(page).getByRole('button', { name: 'RESTORE' }).click()
    await expectMainMenu(app)
    const restored = await progressTexts(app)
    for (const [key, text] of Object.entries(before)) expect(restored[key] === null ? null : JSON.parse(restored[key] ?? ''), key).toEqual(text === null ? null : JSON.parse(text))
    await page.locator('.tile[data-name=statistic]').click()
    await expect(app.visiblePage().locator('.no-info')).toHaveCount(1)
    await reopenAt(app, '/test/real_test')
    await page.getByRole('button', { name: 'YES' }).click()
    expect(await header(page)).toEqual({ number: numberOf(13), errors: '1', correct: '11' })
  })

  const backupOf = (change: Record<string, unknown>) =>
    JSON.stringify({ format: 'korvane-progress', version: 1, appVersion: '1.0', createdAt: '2026-12-12T10:00:00.000Z', progress: {}, ...change })
  const badFiles = [
    ['not JSON', 'a photo.jpg', 'not a progress backup: it is not a JSON file'],
    ['another document', JSON.stringify({ groups: [] }), 'not a Korvane progress backup'],
    ['a newer version', backupOf({ version: 2 }), 'made by a newer version of the app'],
    ['a value of the wrong shape', backupOf({ progress: { learnedQuestions: [true] } }), 'its learned marks cannot be read'],
    ['a truncated file', backupOf({}).slice(0, 60), 'cut short'],
  ] as const

  test('a bad file is refused with a message that says which, and nothing on the device changes', async ({ app }) => {
    await learnerAtQuestion13(app)
    const before = await progressTexts(app)
    for (const [, text, message] of badFiles) {
      // Opened afresh for each file: a second tap on the same row this soon would be the same tap.
      await openSettings(app)
      await chooseFile(app, { name: 'korvane-progress-2026-12-12.json', mimeType: 'application/json', buffer: Buffer.from(text) })
      await expect(dialog(app.page).locator('.alert-message')).toContainText(message)
      await expect(dialog(app.page).locator('.alert-message')).toContainText('Nothing on this device was changed.')
      await dialog(app.page).getByRole('button', { name: 'OK' }).click()
      await expect(dialog(app.page)).toHaveCount(0)
    }
    expect(await progressTexts(app)).toEqual(before)
    await expect(app.title()).toHaveText('Settings')
  })

  test('CANCEL leaves everything as it was, for a restore and for a fresh start', async ({ app }) => {
    await learnerAtQuestion13(app)
    const before = await progressTexts(app)
    await openSettings(app)
    const file = await backUp(app)
    await chooseFile(app, file.path)
    await dialog(app.page).getByRole('button', { name: 'CANCEL' }).click()
    await row(app, 'Start over').click()
    await dialog(app.page).getByRole('button', { name: 'CANCEL' }).click()
    await expect(dialog(app.page)).toHaveCount(0)
    expect(await progressTexts(app)).toEqual(before)
    await expect(app.title()).toHaveText('Settings')
  })

  test('a double tap backs up once and opens one dialog', async ({ app }) => {
    await learnerAtQuestion13(app)
    await openSettings(app)
    let downloads = 0
    app.page.on('download', () => void (downloads += 1))
    await row(app, 'Back up progress').dblclick()
    await expect.poll(() => downloads).toBe(1)
    await row(app, 'Start over').dblclick()
    await expect(dialog(app.page)).toHaveCount(1)
    await dialog(app.page).getByRole('button', { name: 'CANCEL' }).click()
    await expect(dialog(app.page)).toHaveCount(0)
    expect(downloads).toBe(1)
  })

  test('on a phone the backup goes to the share sheet under its file name', async ({ app }) => {
    await app.open({ path: '/settings', device: { platform: 'Android', osVersion: '14' } })
    await row(app, 'Back up progress').click()
    await expect.poll(async () => (await app.calls('backupFiles')).map((call) => call.args[0])).toEqual([`korvane-progress-${today()}.json`])
  })
})
