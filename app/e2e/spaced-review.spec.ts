import { answer, header, pick } from './answering'
import { smallBank } from './fixtures/small-bank'
import { AppHarness, expect, startService, test } from './harness'
import { answerShown, choice, memory, shownQuestion } from './reviewing'
import { rules } from '../tests/fixtures/shipped-rules'

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * A practice test draws each of its questions from a category picked at random, so a category
 * smaller than the whole test can run out and leave the draw short (the app then starts afresh).
 */
const PRACTICE_SIZES = [rules.questions, rules.questions]
const start = new Date('2027-03-01T09:00:00').getTime()

/** Opens the app over a bank of `sizes` questions per category, at a clock that starts at `start`. */
async function openOver(page: AppHarness['page'], sizes: number[], run: (app: AppHarness) => Promise<void>): Promise<void> {
  const service = await startService(smallBank(sizes))
  try {
    await page.clock.install({ time: start })
    const app = new AppHarness(page, service)
    await app.open()
    await run(app)
  } finally {
    await service.dispose()
  }
}

const studyMenu = async (app: AppHarness) => {
  await app.tapTab('Stuff to learn')
  await expect(app.title()).toHaveText('Stuff to Learn')
}
const reviewNote = (app: AppHarness) => app.visiblePage().getByTestId('review-note')

test.describe('spaced review', () => {
  test('a question missed in a practice test comes back once it is due; right answers push it further out', async ({ page }) => {
    await openOver(page, PRACTICE_SIZES, async (app) => {
      await page.locator('.tile[data-name=test]').click()
      await expect(app.visiblePage().getByTestId('rules')).toHaveText(`Pass with ${rules.passMark} right · the ${rules.failMark}th error ends the test`)
      await page.locator('.entry[data-name=real_test]').click()
      const missed = (await shownQuestion(app)).id
      await answer(app, 'practice', false)

      await studyMenu(app)
      await expect(reviewNote(app)).toHaveText(/^Nothing due: come back tomorrow at 9:00/)
      await page.clock.setSystemTime(start + DAY_MS + 60_000)
      await app.tapTab('Test')
      await studyMenu(app)
      await expect(reviewNote(app)).toHaveText('1 question due now')

      await app.visiblePage().locator('.custom-back').click()
      const today = page.getByTestId('today')
      await expect(today).toHaveText(/^20 to review · \d+ % ready$/)
      await today.click()
      await expect(app.title()).toHaveText('Review')
      await expect(app.visiblePage().locator('.question .number')).toHaveText('1/20')
      expect((await shownQuestion(app)).id).toBe(missed)
      const before = (await memory(app))[missed]!
      await answerShown(app, true)
      await expect.poll(async () => (await memory(app))[missed]?.reps).toBe(before.reps + 1)
      const after = (await memory(app))[missed]!
      expect(after.due).toBeGreaterThan(before.due + DAY_MS)
    })
  })

  test('a short run ends on right of total and the next review; the Today line counts the run it opens', async ({ page }) => {
    await openOver(page, [2, 1], async (app) => {
      await page.locator('.tile[data-name=theory]').click()
      await expect(reviewNote(app)).toHaveText('Nothing due yet: start with new questions')
      await app.visiblePage().locator('.row[data-name=review]').click()
      await expect(app.visiblePage().locator('.question .number')).toHaveText('1/3')
      for (const right of [true, false, true]) await answerShown(app, right)
      await expect(app.visiblePage().getByTestId('review-result')).toHaveText('2 of 3 right')
      await expect(app.visiblePage().getByTestId('next-review')).toHaveText(/^Next review: tomorrow at 9:0\d/)
      await page.clock.setSystemTime(start + DAY_MS + 60_000)
      await app.visiblePage().getByRole('button', { name: 'BACK TO STUDY' }).click()
      await expect(reviewNote(app)).toHaveText('1 question due now')
      await app.visiblePage().locator('.custom-back').click()
      await expect(page.getByTestId('today')).toHaveText(/^1 to review · /)
      await page.getByTestId('today').click()
      await expect(app.visiblePage().locator('.question .number')).toHaveText('1/1')
    })
  })

  test('a reload in the middle of a review run comes back to it with nothing lost; double taps judge once', async ({ page }) => {
    await openOver(page, [3, 2], async (app) => {
      await page.locator('.tile[data-name=theory]').click()
      await app.visiblePage().locator('.row[data-name=review]').click()
      await expect(app.visiblePage().locator('.question .number')).toHaveText('1/5')
      // "OK" tapped twice: judged once, and the second tap leaves the judged question.
      await (await choice(app, true)).click()
      await app.visiblePage().getByTestId('action').dblclick()
      await expect(app.visiblePage().locator('.question .number')).toHaveText('2/5')
      await (await choice(app, false)).click()
      await app.visiblePage().getByTestId('action').click()
      // "NEXT" tapped twice: one question on.
      await app.visiblePage().getByTestId('action').dblclick()
      await expect(app.visiblePage().locator('.question .number')).toHaveText('3/5')
      await expect.poll(async () => Object.values(await memory(app)).map((state) => state.reps)).toEqual([1, 1])
      const third = (await shownQuestion(app)).id

      await page.reload()
      await app.tookOver()
      await expect(page.getByText('Continue where you left off?')).toBeVisible()
      await page.getByRole('button', { name: 'YES' }).click()
      expect(await header(page)).toEqual({ number: '3/5', errors: '1', correct: '1' })
      expect((await shownQuestion(app)).id).toBe(third)
      expect(Object.keys(await memory(app))).toHaveLength(2)
    })
  })

  test('the practice test warns politely at its last allowed error, and its result adds up per category', async ({ page }) => {
    await openOver(page, PRACTICE_SIZES, async (app) => {
      await page.locator('.tile[data-name=test]').click()
      await page.locator('.entry[data-name=real_test]').click()
      const warning = app.visiblePage().getByTestId('warning')
      await expect(warning).toHaveAttribute('aria-live', 'polite')
      for (let i = 0; i < rules.failMark - 2; i += 1) await answer(app, 'practice', false)
      await expect(warning).toHaveText('')
      await pick(app, 'practice', false)
      await app.visiblePage().getByTestId('action').click()
      await expect(warning).toHaveText('One more error ends the test')
      await app.visiblePage().getByTestId('action').click()
      await expect(warning).toHaveText('One more error ends the test')
      await answer(app, 'practice', true)
      await answer(app, 'practice', false)

      await expect(page.getByTestId('answered')).toHaveText(`1 of ${rules.failMark + 1} answered right · pass mark ${rules.passMark} of ${rules.questions}`)
      const rows = page.getByTestId('category-rows').locator('.row')
      const counts = (await rows.locator('.count').allTextContents()).map((text) => text.split(' of ').map(Number))
      expect(counts.reduce((sum, [right]) => sum + (right ?? 0), 0)).toBe(1)
      expect(counts.reduce((sum, [, total]) => sum + (total ?? 0), 0)).toBe(rules.failMark + 1)
    })
  })

  test('STUDY NEXT waits for a practice test, then starts the review with the weakest category', async ({ page }) => {
    await openOver(page, [15, 15], async (app) => {
      await page.locator('.tile[data-name=statistic]').click()
      const card = app.visiblePage().getByTestId('readiness')
      await expect(card.locator('.bar-row .share')).toHaveText(['–', '–'])
      await card.getByTestId('study-next').click()
      await expect(app.title()).toHaveText('Practice Test')

      await app.tapTab('Test')
      await page.locator('.entry[data-name=marathon]').click()
      // Category 1 all right, category 2 all wrong.
      for (let i = 0; i < 30; i += 1) await answer(app, 'marathon', i < 15)
      await page.getByRole('button', { name: 'Remind Me Later' }).click()
      await app.tapTab('Statistic')
      const next = app.visiblePage().getByTestId('study-next')
      await expect(next).toHaveText('STUDY NEXT')
      await next.click()
      await expect(app.title()).toHaveText('Review')
      expect((await shownQuestion(app)).group).toBe('category2')
    })
  })
})
