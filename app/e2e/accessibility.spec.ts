import type { Page } from '@playwright/test'
import { pick } from './answering'
import { expectAccessible } from './axe'
import { smallBank } from './fixtures/small-bank'
import { AppHarness, expect, startService, test } from './harness'
import { expectFocus, focusedIs, SCREEN_HEADING, tabTo } from './keyboard'
import { DEVICE_LOCALES, LANGUAGES, say, type Language } from './languages'
import { numberOf, resultPath, resultUrl, rules } from '../tests/fixtures/shipped-rules'

/** Opens a route as a typed address would, on a page already set up by `app.open`. */
async function typeAddress(app: AppHarness, path: string): Promise<void> {
  const address = new URL(app.page.url())
  address.hash = path
  await app.page.goto('about:blank')
  await app.page.goto(address.href)
}

async function dismissRatingPrompt(page: Page, language: Language): Promise<void> {
  await page.locator('ion-alert button', { hasText: say(language, 'shell.rating.later') }).click()
  await expect(page.locator('ion-alert')).toHaveCount(0)
}

/** The marathon's share of right answers as the result screen writes it in `language`. */
const marathonShare = (language: Language, right: number, total: number) =>
  new Intl.NumberFormat(language === 'en' ? 'en-US' : 'es-US', { style: 'percent', maximumFractionDigits: 1 }).format(right / total)

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: DEVICE_LOCALES[language] })
    for (const mode of ['md', 'ios'] as const) {
      for (const scheme of ['light', 'dark'] as const) {
        test(`every screen and state passes the WCAG 2.2 A/AA rules: ${mode} look, ${scheme} scheme`, async ({ app, page }) => {
          const text = (key: string) => say(language, key)
          await page.emulateMedia({ colorScheme: scheme })
          await app.open({ mode })
          await expect(page.locator('.tile')).toHaveCount(4)
          expect(await page.evaluate(() => document.documentElement.lang)).toBe(language)
          await expectAccessible(page, 'main menu')

          await page.locator('.tile[data-name=theory]').click()
          await expect(app.title()).toHaveText(text('theory.menu.title'))
          await expectAccessible(page, 'study tab')
          for (const tab of ['statistic', 'settings']) {
            await page.locator(`#tab-button-${tab}`).click()
            await expectAccessible(page, `${tab} tab`)
          }
          await page.locator('#tab-button-test').click()
          await expect(app.title()).toHaveText(text('exam.menu.title'))
          await expectAccessible(page, 'test menu')

          await page.locator('.entry[data-name=real_test]').click()
          await expect(page.locator('.question')).toBeVisible()
          await expectAccessible(page, 'question, nothing picked')
          await pick(app, 'practice', false)
          await expectAccessible(page, 'question, picked')
          await page.getByTestId('action').click()
          await expect(page.getByTestId('verdict')).toContainText(text('exam.answer.heardWrong').split(',')[0] ?? '')
          await expectAccessible(page, 'question judged wrong')
          await page.getByTestId('action').click()
          await pick(app, 'practice', true)
          await page.getByTestId('action').click()
          await expectAccessible(page, 'question judged right')

          await app.reopen()
          await page.locator('.tile[data-name=test]').click()
          await page.locator('.entry[data-name=real_test]').click()
          await expect(page.getByText(text('exam.answer.resume'))).toBeVisible()
          await expectAccessible(page, 'resume panel')

          await typeAddress(app, `#${resultPath(true, rules.passMark, 3)}`)
          await expect(page.locator('ion-alert')).toBeVisible()
          await expectAccessible(page, 'rating prompt')
          await dismissRatingPrompt(page, language)
          await expectAccessible(page, 'practice test passed')
          await typeAddress(app, `#${resultPath(false, 11, rules.failMark)}`)
          await expect(page.getByText(text('exam.result.failedSecond'))).toBeVisible()
          await expectAccessible(page, 'practice test failed')

          await app.reopen()
          await page.locator('.tile[data-name=test]').click()
          await page.locator('.entry[data-name=marathon]').click()
          await expect(page.locator('.question .number')).toHaveText('1/340')
          await expectAccessible(page, 'marathon question')
          await typeAddress(app, '#/test/marathon/340/300/40')
          await dismissRatingPrompt(page, language)
          await expect(page.getByTestId('percentage')).toHaveText(marathonShare(language, 300, 340))
          await expectAccessible(page, 'marathon result')
        })
      }
    }
  })
}

interface StoredQuestion {
  answers: { text: string; correct: boolean }[]
}

test.describe('the keyboard alone', () => {
  test('takes a whole practice test to its result, hearing each verdict, landing on each new question', async ({ app, page }) => {
    await app.open()
    await expect(page.locator('.tile')).toHaveCount(4)
    await tabTo(page, '.tile[data-name=test]')
    await page.keyboard.press('Enter')
    await expect(app.title()).toHaveText('Practice Test')
    await expectFocus(page, SCREEN_HEADING)
    await expect(page.locator(':focus')).toHaveText('Practice Test')
    await tabTo(page, '.entry[data-name=real_test]')
    await page.keyboard.press('Enter')
    await expect(page.locator('.question .number')).toHaveText(numberOf(1))
    await expectFocus(page, SCREEN_HEADING)
    await expect(page.locator(':focus')).toHaveText('Test')

    // Four wrong answers, then twenty right ones: the test passes at the 24th question.
    const plan = [...'wwww', ...'c'.repeat(rules.passMark)]
    for (const [index, mark] of plan.entries()) {
      const progress = await app.storeJson<{ state: number; questions: { list: StoredQuestion[] } }>('mock_test_progress')
      expect(progress.state).toBe(index + 1)
      const question = progress.questions.list[index] as StoredQuestion
      const target = question.answers.findIndex((a) => a.correct === (mark === 'c'))
      await tabTo(page, 'input.choice')
      // Tab enters the group on its first choice; the arrows move and pick, Space picks the first.
      if (target === 0) await page.keyboard.press('Space')
      for (let step = 0; step < target; step++) await page.keyboard.press('ArrowDown')
      await expect(page.locator('.question input.choice').nth(target)).toBeChecked()
      await tabTo(page, '[data-testid=action]')
      await page.keyboard.press('Enter')
      const right = question.answers.filter((a) => a.correct).map((a) => a.text).join(' or ')
      await expect(page.getByTestId('verdict')).toHaveText(mark === 'c' ? 'Correct' : `Wrong, the correct answer is ${right}`)
      await expect(page.getByTestId('action')).toHaveText('NEXT')
      await page.keyboard.press('Enter')
      if (index < plan.length - 1) {
        await expect(page.locator('.question .number')).toHaveText(numberOf(index + 2))
        await expect.poll(() => focusedIs(page, '.question h2')).toBe(true)
        await expect(page.getByTestId('verdict')).toHaveText('')
      }
    }
    await expect(page).toHaveURL(resultUrl(true, rules.passMark, 4))
    await expect(page.locator('ion-alert')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect.poll(() => focusedIs(page, 'h2.percentage')).toBe(true)
    await expect(page.getByRole('heading', { name: 'Result: 83%' })).toBeVisible()
  })
})

test.describe('names for what is shown only as numbers and colours', () => {
  test('counters, badges, verdict words and titles', async ({ app, page }) => {
    await app.open()
    await page.locator('.tile[data-name=test]').click()
    await expect(page).toHaveTitle('Practice Test – Korvane AR')
    await page.locator('.entry[data-name=real_test]').click()
    await expect(page).toHaveTitle('Test – Korvane AR')
    await expect(page.getByRole('group', { name: /\?$|\.$/ })).toBeVisible()
    await expect(page.getByRole('img', { name: 'Errors: 0' })).toBeVisible()
    await pick(app, 'practice', false)
    await page.getByTestId('action').click()
    await expect(page.getByRole('img', { name: 'Errors: 1' })).toBeVisible()
    await expect(page.getByRole('img', { name: 'Correct: 0' })).toBeVisible()
    await expect(page.locator('.answer.wrong .verdict')).toHaveText('Your answer')
    await expect(page.locator('.answer.correct .verdict')).toHaveText('Correct')
    // The wrong pick carries a cross and no check in either look.
    await expect(page.locator('.answer.wrong .verdict svg path')).toHaveAttribute('d', /M6 6l12 12/)

    await typeAddress(app, `#${resultPath(false, 11, rules.failMark)}`)
    await expect(page).toHaveTitle('Test Result – Korvane AR')
    await expect(page.getByRole('img', { name: 'Errors: 6' })).toBeVisible()
    await expect(page.getByRole('img', { name: 'Correct: 11' })).toBeVisible()
    await expect.poll(() => focusedIs(page, 'h2.percentage')).toBe(true)
    await app.tapTab('Settings')
    await expect(page).toHaveTitle('Settings – Korvane AR')
  })
})

test.describe('question pictures', () => {
  test('carry the bank\'s text alternative, and the answer block is kept from question to question', async ({ page }) => {
    const bank = smallBank([3])
    const first = bank.groups[0]?.questions[0]
    if (first) Object.assign(first, { img_alt: 'A red eight-sided sign with white letters' })
    const service = await startService(bank)
    try {
      const app = new AppHarness(page, service)
      await app.open()
      await page.locator('.tile[data-name=test]').click()
      await page.locator('.entry[data-name=marathon]').click()
      await expect(page.getByRole('img', { name: 'A red eight-sided sign with white letters' })).toBeVisible()
      const block = await page.locator('.question fieldset').elementHandle()
      await pick(app, 'marathon', true)
      await page.getByTestId('action').click()
      await page.getByTestId('action').click()
      await expect(page.locator('.question .text')).toHaveText('Question 2 of category 1?')
      await expect(page.locator('.question img')).toHaveCount(0)
      // The same element now holds the second question: NEXT refills the block, it does not rebuild it.
      expect(await block?.evaluate((el) => el.isConnected && el.textContent?.includes('Question 2'))).toBe(true)
      await expect(page.locator('.question input.choice:checked')).toHaveCount(0)
    } finally {
      await service.dispose()
    }
  })
})
