import type { Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { answer, pick } from './answering'
import { expect, test, type AppHarness } from './harness'
import { expectNoEnglish, say } from './languages'
import { resultPath, rules } from '../tests/fixtures/shipped-rules'

const es = (key: string, values?: Record<string, unknown>) => say('es', key, values)

/** The phone sizes every screen is looked at: Spanish runs about a quarter longer than English. */
const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]

/** The top-bar titles of the screen shown that do not fit their bar whole. */
const cutTitles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-header ion-title')]
      .map((title) => title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title'))
      .filter((inner) => inner && inner.offsetParent !== null && inner.scrollWidth > inner.clientWidth + 1)
      .map((inner) => `"${(inner?.getRootNode() as ShadowRoot).host.textContent?.trim()}" (${inner?.scrollWidth} > ${inner?.clientWidth})`),
  )

/** Checks the screen shown for English and for a cut title; photographs it into the folder `SCREENSHOTS` names, if any. */
async function look(app: AppHarness, screen: string): Promise<void> {
  await expectNoEnglish(app.page, screen)
  expect(await cutTitles(app.page), `titles cut on ${screen}`).toEqual([])
  const folder = process.env.SCREENSHOTS
  const size = app.page.viewportSize()
  if (folder && size) await app.page.screenshot({ path: `${folder}/${screen.replace(/\W+/g, '-')}-${size.width}x${size.height}.png` })
}

/** Opens a typed address on the page the app runs in, as a learner's link would. */
async function typeAddress(app: AppHarness, path: string): Promise<void> {
  const address = new URL(app.page.url())
  address.hash = path
  await app.page.goto('about:blank')
  await app.page.goto(address.href)
  await app.tookOver()
}

test.use({ locale: 'es-US' })

for (const phone of PHONES) {
test(`${phone.width}x${phone.height}: a first start on a phone set to Spanish shows every screen and dialog in Spanish, with the Spanish bank`, async ({ app, page }) => {
  test.setTimeout(120_000)
  await page.setViewportSize(phone)
  await page.route('**/issues/newIssue', (route) => route.fulfill({ status: 500, json: { error: 'down' } }))
  await app.open()
  await expect(page.locator('.tile')).toHaveCount(4)
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es')
  await look(app, 'main menu')

  await page.locator('.tile[data-name=theory]').click()
  await expect(app.title()).toHaveText(es('theory.menu.title'))
  await look(app, 'study menu')
  await app.visiblePage().locator('.row[data-name=single]').click()
  await expect(app.title()).toHaveText(es('theory.flashcards.title'))
  await look(app, 'flashcards')
  await app.visiblePage().locator('.slide.current .show-answer').click()
  await look(app, 'flashcard answered')
  await app.visiblePage().locator('.filter-button').click()
  await expect(page.locator('.filters-layer.open .panel')).toBeInViewport({ ratio: 1 })
  await look(app, 'filters panel')
  await page.locator('.filters-layer.open .close').click()
  await expect(page.locator('.filters-layer.open')).toHaveCount(0)

  await page.goBack()
  await app.visiblePage().locator('.row[data-name=list]').click()
  await expect(app.title()).toHaveText(es('theory.list.title'))
  await app.visiblePage().locator('.item[data-index="1"]').click()
  await expect(app.visiblePage().locator('.item[data-index="1"] .more')).toBeVisible()
  await look(app, 'list with an opened item')
  await app.visiblePage().locator('.item[data-index="1"] .more').click()
  await expect(page.locator('.action-sheet-button')).not.toHaveCount(0)
  await look(app, 'question actions')
  await page.locator('.action-sheet-button', { hasText: es('theory.actions.report') }).click()
  await expect(app.title()).toHaveText(es('settings.reporter.title'))
  await look(app, 'issue reporter')
  await app.visiblePage().getByRole('textbox', { name: es('settings.reporter.titleField') }).fill('Título')
  await app.visiblePage().getByRole('textbox', { name: es('settings.reporter.descriptionField') }).fill('Descripción')
  await app.visiblePage().getByRole('button', { name: es('settings.reporter.submit') }).click()
  await expect(page.locator('ion-alert')).toBeVisible()
  await look(app, 'issue reporter failed')
  await page.locator('ion-alert button').click()
  await expect(page.locator('ion-alert')).toHaveCount(0)

  await typeAddress(app, '/theory/manual')
  await expect(app.title()).toHaveText(es('theory.manual.title'))
  await look(app, 'manual')
  await typeAddress(app, '/theory/review')
  await expect(app.title()).toHaveText(es('exam.titles.review'))
  await look(app, 'study review')

  await typeAddress(app, '/test')
  await expect(app.title()).toHaveText(es('exam.menu.title'))
  await look(app, 'test menu')
  await page.locator('.entry[data-name=real_test]').click()
  await look(app, 'test question')
  await pick(app, 'practice', false)
  await page.getByTestId('action').click()
  await expect(page.getByTestId('action')).toHaveText(es('exam.answer.next'))
  await look(app, 'test question judged')
  await page.getByTestId('action').click()
  for (let i = 1; i < rules.failMark; i += 1) await answer(app, 'practice', false)
  await expect(page.getByTestId('review-answers')).toBeVisible()
  await look(app, 'test failed')
  await page.getByTestId('review-answers').click()
  await expect(app.title()).toHaveText(es('exam.review.title'))
  await look(app, 'review of the test')
  await app.visiblePage().getByTestId('practice-mistakes').click()
  await expect(app.title()).toHaveText(es('exam.titles.mistakes'))
  await look(app, 'mistakes practice')

  await typeAddress(app, resultPath(true, rules.passMark, 3))
  await expect(page.locator('ion-alert')).toBeVisible()
  await look(app, 'rating prompt')
  await page.locator('ion-alert button', { hasText: say('es', 'shell.rating.later') }).click()
  await expect(page.locator('ion-alert')).toHaveCount(0)
  await look(app, 'test passed')

  await typeAddress(app, '/test/marathon')
  await expect(app.title()).toHaveText(es('exam.titles.marathon'))
  await look(app, 'marathon question')
  await typeAddress(app, '/test/marathon/340/300/40')
  await page.locator('ion-alert button', { hasText: say('es', 'shell.rating.later') }).click()
  await expect(page.getByTestId('percentage')).toBeVisible()
  await look(app, 'marathon result')

  await app.page.locator('#tab-button-statistic').click()
  await expect(app.title()).toHaveText(es('statistic.title'))
  await look(app, 'statistics')
  await app.page.locator('#tab-button-settings').click()
  await expect(app.title()).toHaveText(es('settings.title'))
  await look(app, 'settings')
  const row = (key: string) => app.visiblePage().locator('ion-item', { hasText: es(key) })
  const dialog = page.locator('ion-alert.progress-dialog')
  await row('settings.startOver').click()
  await expect(dialog).toBeVisible()
  await look(app, 'start over dialog')
  await dialog.locator('button', { hasText: es('settings.progress.cancel') }).click()
  await expect(dialog).toHaveCount(0)

  const [download] = await Promise.all([page.waitForEvent('download'), row('settings.backUp').click()])
  for (const [file, screen] of [
    [{ name: 'progress.json', mimeType: 'application/json', buffer: Buffer.from(await readFile(await download.path())) }, 'restore summary'],
    [{ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('not a backup') }, 'restore refused'],
  ] as const) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row('settings.restore').click()])
    await chooser.setFiles(file)
    await expect(dialog).toBeVisible()
    await look(app, screen)
    await dialog.locator('button').first().click()
    await expect(dialog).toHaveCount(0)
    // The row takes a second tap this soon after the first as the same tap.
    await page.waitForTimeout(700)
  }
})
}
