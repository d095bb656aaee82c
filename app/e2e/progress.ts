import { progressKeys } from '@korvane/schemas'
import type { Page } from '@playwright/test'
import { answerAll, header } from './answering'
import { expect, type AppHarness } from './harness'
import { numberOf } from '../tests/fixtures/shipped-rules'

export const START_OVER_TEXT = 'This deletes your answers, marks, statistics and any test in progress on this device.'

export const row = (app: AppHarness, label: string) => app.visiblePage().locator('ion-item').filter({ hasText: label })
export const dialog = (page: Page) => page.locator('ion-alert.progress-dialog')

/** Every progress key's stored text, as a reopened app reads it. */
export const progressTexts = (app: AppHarness) =>
  app.page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), progressKeys)

/**
 * The stored progress once the practice test's record has reached question `number`: the answer
 * screen writes its records just after the verdict's paint, so a read straight after a tap can
 * still find the question before.
 */
export async function progressTextsAt(app: AppHarness, number: number) {
  const shownQuestion = async () => (JSON.parse((await progressTexts(app)).mock_test_progress ?? 'null') as { state?: number } | null)?.state
  await expect.poll(shownQuestion).toBe(number)
  return progressTexts(app)
}

/** A learner in the middle of a practice test: twelve answers given, at question 13. */
export async function learnerAtQuestion13(app: AppHarness): Promise<void> {
  await app.open()
  await app.page.locator('.tile[data-name=test]').click()
  await app.page.locator('.entry[data-name=real_test]').click()
  await answerAll(app, 'practice', 'cwcccccccccc')
  expect((await header(app.page)).number).toBe(numberOf(13))
  // The last answer's records are written just after its paint.
  await progressTextsAt(app, 13)
}

/** The app closed and reopened at `path`. */
export async function reopenAt(app: AppHarness, path: string): Promise<void> {
  // A typed address is answered in place; the reload is the reopening.
  await app.page.goto(`${app.server.url}?ionic:_testing=true#${path}`)
  await app.page.reload()
  await app.tookOver()
}

/** The settings menu of a reopened app. */
export async function openSettings(app: AppHarness): Promise<void> {
  await reopenAt(app, '/settings')
  await expect(app.title()).toHaveText('Settings')
}

export async function backUp(app: AppHarness): Promise<{ name: string; path: string }> {
  const [download] = await Promise.all([app.page.waitForEvent('download'), row(app, 'Back up progress').click()])
  return { name: download.suggestedFilename(), path: await download.path() }
}

export async function chooseFile(app: AppHarness, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), row(app, 'Restore from a backup').click()])
  await chooser.setFiles(file)
}

export async function expectMainMenu(app: AppHarness): Promise<void> {
  await app.page.waitForURL((url) => url.hash === '' || url.hash === '#/')
  await app.tookOver()
  await expect(app.page.locator('.tile[data-name=test]')).toBeVisible()
}

export const today = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}
