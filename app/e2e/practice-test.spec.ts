import { answer, answerAll, answers, header, pick } from './answering'
import { smallBank } from './fixtures/small-bank'
import { AppHarness, expect, startService, test } from './harness'
import { numberOf, resultUrl, rules } from '../tests/fixtures/shipped-rules'

interface Tally {
  tests: { passed: number; failed: number; notfinished: number }
  groups: { corAns: number; incorAns: number }[]
}

const tally = async (app: AppHarness) => app.storeJson<Tally>('userAnswersData')
const progress = (app: AppHarness) =>
  app.storeJson<{ state: number; correct: number; incorrect: number; questions: { q: number; list: { text: string }[] } }>('mock_test_progress')
const judgedCount = (t: Tally) => t.groups.reduce((sum, group) => sum + group.corAns + group.incorAns, 0)

async function startTest(app: AppHarness, options: Parameters<AppHarness['open']>[0] = {}) {
  await app.open(options)
  await app.page.locator('.tile[data-name=test]').click()
  await app.page.locator('.entry[data-name=real_test]').click()
  await expect(app.page.locator('.question')).toBeVisible()
}

test.describe('practice test', () => {
  test(`first entry draws and stores ${rules.questions} questions and shows ${numberOf(1)}`, async ({ app, page }) => {
    await startTest(app)
    expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '0' })
    const stored = await progress(app)
    expect(stored).toMatchObject({ state: 1, correct: 0, incorrect: 0, questions: { q: rules.questions } })
    expect((await tally(app)).tests).toEqual({ passed: 0, failed: 0, notfinished: 1 })
    await expect(page.getByTestId('action')).toBeHidden()
  })

  test('passed at the 20th correct answer, then TRY AGAIN starts the prepared next test', async ({ app, page }) => {
    await startTest(app, { device: { platform: 'Android', osVersion: '14' } })
    await answerAll(app, 'practice', 'cccwcccccwcccccccw')
    expect(await progress(app)).toMatchObject({ state: 19, correct: 15, incorrect: 3 })
    expect(judgedCount(await tally(app))).toBe(18)
    await answerAll(app, 'practice', 'cccc')
    await expect(page.getByText(numberOf(1))).toBeHidden()
    // The 20th correct answer is judged but not left: nothing is decided yet.
    await pick(app, 'practice', true)
    await page.getByTestId('action').click()
    expect((await tally(app)).tests.passed).toBe(0)
    await page.getByTestId('action').click()

    await expect(page).toHaveURL(resultUrl(true, rules.passMark, 3))
    await expect(page.getByTestId('percentage')).toHaveText('87%')
    await expect(page.getByText('Congratulations!')).toBeVisible()
    await expect(page.getByText('You have passed!')).toBeVisible()
    await expect(page.locator('img[src="img/congrats.svg"]')).toBeVisible()
    await expect(page.getByRole('button', { name: 'SHARE' })).toBeVisible()
    await expect(page.getByTestId('result-incorrect')).toHaveText('3')
    await expect(page.getByTestId('result-correct')).toHaveText(String(rules.passMark))
    expect((await tally(app)).tests).toEqual({ passed: 1, failed: 0, notfinished: 1 })
    expect(await progress(app)).toMatchObject({ state: 1, correct: 0, incorrect: 0, questions: { q: rules.questions } })
    expect(await app.calls('rating')).toContainEqual({ facility: 'rating', method: 'promptForRating', args: [true] })

    await page.getByRole('button', { name: 'TRY AGAIN' }).click()
    await expect(page.locator('.question .number')).toHaveText(numberOf(1))
    expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '0' })
    await expect(page.getByText('Continue where you left off?')).toBeHidden()
    expect((await tally(app)).tests).toEqual({ passed: 1, failed: 0, notfinished: 1 })
  })

  test('failed at the 6th error, with no share and no rating prompt', async ({ app, page }) => {
    await startTest(app, { device: { platform: 'Android', osVersion: '14' } })
    await answerAll(app, 'practice', 'ccwcccwcwccwcccww')
    await expect(page).toHaveURL(resultUrl(false, 11, rules.failMark))
    await expect(page.getByTestId('percentage')).toHaveText('42%')
    await expect(page.getByText('Unfortunately!')).toBeVisible()
    await expect(page.getByText('You have failed!')).toBeVisible()
    await expect(page.locator('img[src="img/congrats_fail.svg"]')).toBeVisible()
    await expect(page.getByRole('button', { name: 'SHARE' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible()
    expect((await tally(app)).tests).toEqual({ passed: 0, failed: 1, notfinished: 1 })
    expect(await app.calls('rating')).not.toContainEqual(expect.objectContaining({ method: 'promptForRating', args: [true] }))

    await page.getByTestId('to-test-menu').click()
    await expect(page.locator('.entry[data-name=real_test]')).toBeVisible()
  })

  test('closed at question 7: YES resumes the same question unjudged; the judged answer is recorded again', async ({ app, page }) => {
    await startTest(app)
    await answerAll(app, 'practice', 'ccwccc')
    const seventh = (await progress(app)).questions.list[6]?.text
    // Judged but not left when the app closes.
    await pick(app, 'practice', false)
    await page.getByTestId('action').click()
    expect(judgedCount(await tally(app))).toBe(7)

    await app.reopen()
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await expect(page.getByText('Continue where you left off?')).toBeVisible()
    await page.getByRole('button', { name: 'YES' }).click()
    await expect(page.locator('.question .text')).toHaveText(seventh ?? '')
    expect(await header(page)).toEqual({ number: numberOf(7), errors: '1', correct: '5' })
    await expect(page.getByTestId('action')).toBeHidden()
    await expect(answers(page).locator('[data-look=correct]')).toHaveCount(0)
    expect((await tally(app)).tests.notfinished).toBe(1)

    await answer(app, 'practice', true)
    expect(judgedCount(await tally(app))).toBe(8)
    expect(await header(page)).toEqual({ number: numberOf(8), errors: '1', correct: '6' })
  })

  test('closed at question 7: NO, START OVER draws a new test', async ({ app, page }) => {
    await startTest(app)
    await answerAll(app, 'practice', 'cccccc')
    const before = (await progress(app)).questions.list.map((question) => question.text)
    await app.reopen()
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await page.getByRole('button', { name: 'NO, START OVER' }).click()
    expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '0' })
    const after = (await progress(app)).questions.list.map((question) => question.text)
    expect(after).not.toEqual(before)
    expect((await tally(app)).tests.notfinished).toBe(2)
  })

  test('closed at question 1: a new draw without asking', async ({ app, page }) => {
    await startTest(app)
    const before = (await progress(app)).questions.list.map((question) => question.text)
    await app.reopen()
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await expect(page.locator('.question .number')).toHaveText(numberOf(1))
    await expect(page.getByText('Continue where you left off?')).toBeHidden()
    expect((await progress(app)).questions.list.map((question) => question.text)).not.toEqual(before)
    expect((await tally(app)).tests.notfinished).toBe(2)
  })

  test('after judging, the pick moves without changing the counts', async ({ app, page }) => {
    await startTest(app)
    const right = await pick(app, 'practice', true)
    await page.getByTestId('action').click()
    await expect(answers(page).nth(right)).toHaveAttribute('data-look', 'correct')
    const wrong = right === 0 ? 1 : 0
    await answers(page).nth(wrong).click()
    await expect(answers(page).nth(wrong)).toHaveAttribute('data-look', 'wrong')
    await expect(answers(page).nth(right)).toHaveAttribute('data-look', 'correct')
    expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '1' })
    expect(judgedCount(await tally(app))).toBe(1)
    await expect(page.getByTestId('action')).toHaveText('NEXT')
  })

  test('a stored test of another length is discarded and a new one drawn', async ({ app, page }) => {
    const short = { questions: { available: 2, q: 2, list: [] }, state: 2, correct: 1, incorrect: 0 }
    await startTest(app, { store: { mock_test_progress: JSON.stringify(short) } })
    await expect(page.getByText('Continue where you left off?')).toBeHidden()
    expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '0' })
  })

  test('a bank too small for a whole test sends the app to its start address, which loads it afresh', async ({ page }) => {
    const service = await startService(smallBank([3, 2]))
    try {
      const app = new AppHarness(page, service)
      await app.open()
      await page.locator('.tile[data-name=test]').click()
      const reload = page.waitForEvent('load')
      await page.locator('.entry[data-name=real_test]').click()
      await reload
      await expect(page).toHaveURL(/#\/dashboard$/)
      await expect(page.locator('.tile')).toHaveCount(4)
      expect(await app.storeJson('mock_test_progress')).toMatchObject({ state: 0 })
    } finally {
      await service.dispose()
    }
  })
})
