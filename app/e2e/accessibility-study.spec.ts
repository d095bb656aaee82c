import { answer } from './answering'
import { expectAccessible } from './axe'
import { expect, test } from './harness'
import { currentCard, openStudy, showFilters } from './studying'
import { rules } from '../tests/fixtures/shipped-rules'

for (const mode of ['md', 'ios'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`study, reporter and review screens pass the WCAG 2.2 A/AA rules: ${mode} look, ${scheme} scheme`, async ({ app, page }) => {
      await page.emulateMedia({ colorScheme: scheme })
      await app.open({ mode })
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
      await page.locator('.action-sheet-button', { hasText: 'Report about error' }).click()
      await expect(app.title()).toHaveText('Issue report')
      await expectAccessible(page, 'issue reporter')

      await app.tapTab('Test')
      await app.visiblePage().locator('.entry[data-name=real_test]').click()
      for (let i = 0; i < rules.failMark; i += 1) await answer(app, 'practice', false)
      await app.visiblePage().getByTestId('review-answers').click()
      await expect(app.title()).toHaveText('Review')
      await expectAccessible(page, 'answers review')
      await app.visiblePage().getByTestId('practice-mistakes').click()
      await expect(app.title()).toHaveText('Mistakes')
      await expectAccessible(page, 'mistakes practice')
    })
  }
}
