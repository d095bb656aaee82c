import { appendFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { layoutFaults } from './layout'
import { expect, test, type AppHarness } from './harness'
import { resultPath, rules } from '../tests/fixtures/shipped-rules'

const sizes = [
  { w: 390, h: 844 },
  { w: 320, h: 568 },
]

async function shot(app: AppHarness, size: string, name: string): Promise<void> {
  const { page } = app
  await page.waitForTimeout(400)
  const faults = await layoutFaults(page)
  appendFileSync('/tmp/es-shots/faults.txt', `${size} ${name}: ${JSON.stringify(faults)}\n`)
  await page.screenshot({ path: `/tmp/es-shots/${size}-${name}.png` })
}

async function go(page: Page, path: string): Promise<void> {
  const address = new URL(page.url())
  address.hash = path
  await page.goto('about:blank')
  await page.goto(address.href)
}

async function pickByStore(app: AppHarness, right: boolean): Promise<void> {
  await expect(app.page.locator('.question')).toBeVisible()
  const progress = await app.storeJson<{ state: number; questions: { list: { answers: { correct: boolean }[] }[] } }>('mock_test_progress')
  const shown = progress.questions.list[progress.state - 1]!
  await app.page.locator('.question .answer').nth(shown.answers.findIndex((a) => a.correct === right)).click()
}

for (const { w, h } of sizes) {
  const size = `${w}x${h}`
  test(`tour ${size}`, async ({ app, page }) => {
    test.setTimeout(560_000)
    await page.setViewportSize({ width: w, height: h })
    await app.open({ store: { language: '"es"' } })
    await shot(app, size, '01-main')
    await page.locator('.tile[data-name=theory]').click()
    await shot(app, size, '02-study-menu')
    await page.locator('.entry[data-name=single], [data-name=single]').first().click()
    await shot(app, size, '03-flashcards')
    await go(page, '/theory/list')
    await shot(app, size, '04-list')
    await go(page, '/theory/manual')
    await shot(app, size, '05-manual')
    await go(page, '/theory/review')
    await shot(app, size, '06-review')
    await go(page, '/test')
    await shot(app, size, '07-test-menu')
    await page.locator('.entry[data-name=real_test]').click()
    const action = page.getByTestId('action')
    await pickByStore(app, true)
    await shot(app, size, '08-picked')
    await action.click()
    await shot(app, size, '09-judged-right')
    await action.click()
    for (let i = 0; i < rules.failMark - 1; i++) {
      await pickByStore(app, false)
      await action.click()
      if (i === rules.failMark - 2) await shot(app, size, '10-judged-wrong-warning')
      await action.click()
    }
    await pickByStore(app, false)
    await action.click()
    await action.click()
    await page.waitForTimeout(600)
    await shot(app, size, '11-failed-result')
    const later = page.locator('ion-alert button').last()
    if (await later.isVisible()) await later.click()
    await page.getByRole('button', { name: 'REVISAR RESPUESTAS' }).click()
    await shot(app, size, '12-review-run')
    await page.evaluate(() => window.scrollTo(0, 0))
    const practise = page.getByRole('button', { name: 'PRACTICAR ERRORES' })
    if (await practise.isVisible()) {
      await practise.click()
      await shot(app, size, '13-mistakes')
    }
    await go(page, '/statistic')
    await shot(app, size, '14-statistic')
    await page.locator('ion-content').last().evaluate(async (el) => (el as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom())
    await shot(app, size, '15-statistic-bottom')
    await go(page, '/settings')
    await shot(app, size, '16-settings')
    await page.locator('ion-content').last().evaluate(async (el) => (el as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom())
    await shot(app, size, '17-settings-bottom')
    await go(page, '/settings/issueReporter/0')
    await shot(app, size, '18-reporter')
    await go(page, `/${resultPath(true, rules.passMark, 3)}`.replace('//', '/'))
    await page.waitForTimeout(600)
    await shot(app, size, '19-passed-rating')
    if (await later.isVisible()) await later.click()
    await shot(app, size, '20-passed')
    await go(page, '/test/marathon/340/300/40')
    await page.waitForTimeout(600)
    if (await later.isVisible()) await later.click()
    await shot(app, size, '21-marathon-result')
    await go(page, '/test/marathon')
    await shot(app, size, '22-marathon')
    await go(page, '/test/real_test')
    await page.waitForTimeout(500)
    await shot(app, size, '23-resume')
  })
}
