import { answerAll, header } from './answering'
import { expect, test, type AppHarness } from './harness'
import { backUp, chooseFile, dialog, expectMainMenu, learnerAtQuestion13, openSettings, progressTexts, progressTextsAt, reopenAt } from './progress'
import { numberOf } from '../tests/fixtures/shipped-rules'

const STORE_FULL_TEXT = "This device's storage is full, so the backup was not restored. Nothing on this device was changed."

/** The practice test as a reopened app shows it, after its question to go on. */
async function resumeTest(app: AppHarness): Promise<void> {
  await reopenAt(app, '/test/real_test')
  await app.page.getByRole('button', { name: 'YES' }).click()
}

test.describe('a restore under faults', () => {
  test('made during a test and restored in the middle of another: the first test resumes at its question', async ({ app }) => {
    await learnerAtQuestion13(app)
    const backedUp = await progressTexts(app)
    await openSettings(app)
    const file = await backUp(app)
    await reopenAt(app, '/test/real_test')
    await app.page.getByRole('button', { name: 'NO, START OVER' }).click()
    await answerAll(app, 'practice', 'wwcc')
    expect((await header(app.page)).number).toBe(numberOf(5))
    await openSettings(app)
    await chooseFile(app, file.path)
    await dialog(app.page).getByRole('button', { name: 'RESTORE' }).click()
    await expectMainMenu(app)
    expect(await progressTexts(app)).toEqual(backedUp)
    await resumeTest(app)
    expect(await header(app.page)).toEqual({ number: numberOf(13), errors: '1', correct: '11' })
    const first = JSON.parse(backedUp.mock_test_progress ?? '') as { questions: { list: { text: string }[] } }
    await expect(app.page.locator('.question .text')).toHaveText(first.questions.list[12]?.text ?? '')
  })

  test('interrupted by a reload: the progress is the backup\'s or as it was, never a mix', async ({ app }) => {
    await learnerAtQuestion13(app)
    await openSettings(app)
    const file = await backUp(app)
    const backedUp = await progressTexts(app)
    await resumeTest(app)
    await answerAll(app, 'practice', 'ccc')
    const before = await progressTextsAt(app, 16)
    await openSettings(app)
    await chooseFile(app, file.path)
    await expect(dialog(app.page).getByRole('button', { name: 'RESTORE' })).toBeVisible()
    await app.page.evaluate(() => {
      document.querySelector<HTMLElement>('ion-alert.progress-dialog .alert-button-role-confirm')?.click()
      window.location.reload()
    })
    await app.page.waitForLoadState()
    await app.tookOver()
    expect([backedUp, before]).toContainEqual(await progressTexts(app))
  })

  test('a store that fills half way puts the old progress back and says so', async ({ app }) => {
    await learnerAtQuestion13(app)
    await openSettings(app)
    const file = await backUp(app)
    await resumeTest(app)
    await answerAll(app, 'practice', 'cc')
    const before = await progressTextsAt(app, 15)
    await openSettings(app)
    // The store refuses the test in progress once, after the values before it went in.
    await app.page.evaluate(() => {
      const setItem = Storage.prototype.setItem
      let refused = false
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'mock_test_progress' && !refused) {
          refused = true
          throw new DOMException('full', 'QuotaExceededError')
        }
        setItem.call(this, key, value)
      }
    })
    await chooseFile(app, file.path)
    await dialog(app.page).getByRole('button', { name: 'RESTORE' }).click()
    await expect(dialog(app.page).locator('.alert-message')).toHaveText(STORE_FULL_TEXT)
    await dialog(app.page).getByRole('button', { name: 'OK' }).click()
    expect(await progressTexts(app)).toEqual(before)
    await resumeTest(app)
    expect((await header(app.page)).number).toBe(numberOf(15))
  })
})
