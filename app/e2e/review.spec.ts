import { answer, answerAll, pick } from './answering'
import { smallBank } from './fixtures/small-bank'
import { AppHarness, expect, startService, test } from './harness'
import { currentCard, openStudy } from './studying'
import { numberOf, resultUrl, rules } from '../tests/fixtures/shipped-rules'
import { choice } from './reviewing'

/** A small bank whose every question carries an explanation and its source. */
function explainedBank(sizes: number[]) {
  const bank = smallBank(sizes)
  for (const category of bank.groups) {
    for (const question of category.questions) {
      Object.assign(question, { explanation: `Because of rule ${question.id}.`, source: `Ark. Code 27-51-${question.id}` })
    }
  }
  return bank
}

interface Tallies {
  groups: { name: string; corAns: number; incorAns: number }[]
  tests: { passed: number; failed: number; notfinished: number }
}
/** From the main menu into a run, as a learner taps. */
async function startRun(app: AppHarness, entry: 'real_test' | 'marathon') {
  await app.open()
  await app.page.locator('.tile[data-name=test]').click()
  await app.page.locator(`.entry[data-name=${entry}]`).click()
}

const answered = (tallies: Tallies) => tallies.groups.reduce((total, group) => total + group.corAns + group.incorAns, 0)

test.describe('learning from answers', () => {
  test('the explanation and its source appear under the answers only once the answer is judged', async ({ page }) => {
    const service = await startService(explainedBank([30, 30]))
    try {
      const app = new AppHarness(page, service)
      await startRun(app, 'real_test')
      await pick(app, 'practice', false)
      await expect(page.getByTestId('explanation')).toHaveCount(0)
      await page.getByTestId('action').click()
      const note = page.getByTestId('explanation')
      await expect(note).toContainText(/^Because of rule \d+\./)
      await expect(note).toContainText(/Source: Ark\. Code 27-51-\d+/)
      await page.getByTestId('action').click()
      await expect(page.locator('.question .number')).toHaveText(numberOf(2))
      await expect(page.getByTestId('explanation')).toHaveCount(0)
    } finally {
      await service.dispose()
    }
  })

  test('the study screens show the explanation under a revealed answer and in a full list item only', async ({ page }) => {
    const service = await startService(explainedBank([3, 2]))
    try {
      const app = new AppHarness(page, service)
      await app.open()
      await openStudy(app, 'single')
      const card = currentCard(app)
      await expect(card.getByTestId('explanation')).toHaveCount(0)
      await card.locator('.show-answer').click()
      await expect(card.getByTestId('explanation')).toContainText(/^Because of rule \d+\.Source: Ark\. Code 27-51-\d+$/)

      await app.visiblePage().locator('.custom-back, ion-back-button').first().click()
      await app.visiblePage().locator('.row[data-name=list]').click()
      const item = app.visiblePage().locator('.item[data-index="0"]')
      await expect(item.getByTestId('explanation')).toHaveCount(0)
      await item.click()
      await expect(item.getByTestId('explanation')).toHaveText('Because of rule 1.Source: Ark. Code 27-51-1')
    } finally {
      await service.dispose()
    }
  })

  test("a failed test's review shows its mistakes with the right answers, survives a reload, and PRACTICE MISTAKES runs exactly those", async ({ page }) => {
    const service = await startService(explainedBank([30, 30]))
    try {
      const app = new AppHarness(page, service)
      await startRun(app, 'real_test')
      const wrongTexts: string[] = []
      await answer(app, 'practice', true)
      for (let i = 0; i < rules.failMark; i += 1) {
        wrongTexts.push((await page.locator('.question .text').textContent()) ?? '')
        await answer(app, 'practice', false)
      }
      await expect(page).toHaveURL(resultUrl(false, 1, rules.failMark))
      await page.getByTestId('review-answers').click()

      const items = page.locator('.review-item')
      const checkReview = async () => {
        await expect(page.getByTestId('mistakes-only')).toHaveJSProperty('checked', true)
        await expect(items).toHaveCount(rules.failMark)
        for (const [i, text] of wrongTexts.entries()) {
          await expect(items.nth(i).locator('.review-question')).toContainText(text)
          await expect(items.nth(i).getByTestId('pick')).toContainText('Wrong: your answer:')
          await expect(items.nth(i).getByTestId('correct-answer')).toContainText(/Correct answer: Answer [AB] of/)
          await expect(items.nth(i).getByTestId('explanation')).toBeVisible()
        }
      }
      await checkReview()
      await page.reload()
      await checkReview()

      await page.getByTestId('mistakes-only').click()
      await expect(items).toHaveCount(rules.failMark + 1)
      await expect(items.first().getByTestId('pick')).toContainText('Right: your answer:')

      const before = await app.storeJson<Tallies>('userAnswersData')
      await page.getByTestId('practice-mistakes').click()
      await expect(page).toHaveURL(/\/test\/review\/practice\/practice$/)
      for (const [i, text] of wrongTexts.entries()) {
        await expect(app.visiblePage().locator('.question .number')).toHaveText(`${i + 1}/${rules.failMark}`)
        await expect(app.visiblePage().locator('.question .text')).toHaveText(text)
        // The choices come in a fresh order on every showing: the right one is found by its text.
        await (await choice(app, true)).click()
        await app.visiblePage().getByTestId('action').click()
        await app.visiblePage().getByTestId('action').click()
      }
      await expect(page.getByTestId('mistakes-result')).toHaveText(`${rules.failMark} of ${rules.failMark} right`)
      const after = await app.storeJson<Tallies>('userAnswersData')
      expect(answered(after) - answered(before)).toBe(rules.failMark)
      expect(after.tests).toEqual(before.tests)
    } finally {
      await service.dispose()
    }
  })

  test('a marathon keeps its review with no mistakes filter at first', async ({ page }) => {
    const service = await startService(explainedBank([2, 1]))
    try {
      const app = new AppHarness(page, service)
      await startRun(app, 'marathon')
      await answerAll(app, 'marathon', 'cwc')
      await expect(page).toHaveURL(/#\/test\/marathon\/3\/2\/1$/)
      await page.getByRole('button', { name: 'Remind Me Later' }).click()
      await page.getByTestId('review-answers').click()
      await expect(page.getByTestId('mistakes-only')).toHaveJSProperty('checked', false)
      await expect(page.locator('.review-item')).toHaveCount(3)
      await expect(page.locator('.review-item.wrong')).toHaveCount(1)
    } finally {
      await service.dispose()
    }
  })
})
