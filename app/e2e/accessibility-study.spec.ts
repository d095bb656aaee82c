import { answer } from './answering'
import { expectAccessible } from './axe'
import { expect, test } from './harness'
import { DEVICE_LOCALES, LANGUAGES, say } from './languages'
import { currentCard, openStudy, showFilters } from './studying'
import { rules } from '../tests/fixtures/shipped-rules'

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: DEVICE_LOCALES[language] })
    for (const mode of ['md', 'ios'] as const) {
      for (const scheme of ['light', 'dark'] as const) {
        test(`study, reporter and review screens pass the WCAG 2.2 A/AA rules: ${mode} look, ${scheme} scheme`, async ({ app, page }) => {
          const text = (key: string) => say(language, key)
          await page.emulateMedia({ colorScheme: scheme })
          await app.open({ mode })
          expect(await page.evaluate(() => document.documentElement.lang)).toBe(language)
          await openStudy(app, 'single')
          await expectAccessible(page, 'flashcards')
          await currentCard(app).locator('.show-answer').click()
          await expectAccessible(page, 'flashcard revealed')
          await showFilters(app)
          await expectAccessible(page, 'filters panel')
          await app.visiblePage().locator('.filter-button').click()

          await app.visiblePage().locator('.custom-back, ion-back-button').first().click()
          await app.visiblePage().locator('.row[data-name=list]').click()
          await app.visiblePage().locator('.item[data-index="0"]').click()
          await expectAccessible(page, 'list, item in full')
          await app.visiblePage().locator('.item[data-index="0"] .more').click()
          await expectAccessible(page, 'question actions')
          await page.locator('.action-sheet-button', { hasText: text('theory.actions.report') }).click()
          await expect(app.title()).toHaveText(text('settings.reporter.title'))
          await expectAccessible(page, 'issue reporter')

          await page.locator('#tab-button-test').click()
          await app.visiblePage().locator('.entry[data-name=real_test]').click()
          for (let i = 0; i < rules.failMark; i += 1) await answer(app, 'practice', false)
          await app.visiblePage().getByTestId('review-answers').click()
          await expect(app.title()).toHaveText(text('exam.review.title'))
          await expectAccessible(page, 'answers review')
          await app.visiblePage().getByTestId('practice-mistakes').click()
          await expect(app.title()).toHaveText(text('exam.titles.mistakes'))
          await expectAccessible(page, 'mistakes practice')
        })
      }
    }
  })
}
