import { answerAll } from './answering'
import { smallBank } from './fixtures/small-bank'
import { AppHarness, expect, startService, test } from './harness'

test.describe('readiness card', () => {
  test('a fresh install shows a cautious estimate and says there are not enough answers', async ({ app, page }) => {
    await app.open()
    await page.locator('.tile[data-name=statistic]').click()
    const card = app.visiblePage().getByTestId('readiness')
    await expect(card.getByTestId('readiness-chance')).toHaveText('0%')
    await expect(card.getByTestId('readiness-sentence')).toHaveText('Not enough answers yet')
    await expect(card.locator('.bar-row')).toHaveCount(5)
  })

  test('after a marathon it shows the estimate from the answers and names the weakest category', async ({ page }) => {
    const service = await startService(smallBank([15, 15]))
    try {
      const app = new AppHarness(page, service)
      await app.open()
      await page.locator('.tile[data-name=test]').click()
      await page.locator('.entry[data-name=marathon]').click()
      // Category 1 all right; category 2 right but for its last three answers.
      await answerAll(app, 'marathon', 'c'.repeat(27) + 'www')
      await page.getByRole('button', { name: 'Remind Me Later' }).click()
      await app.tapTab('Statistic')
      const card = app.visiblePage().getByTestId('readiness')
      // Hand-computed: accuracies 0.8742 and 0.6919, mean 0.7831, at least 20 of 25 right: 53.3 %.
      await expect(card.getByTestId('readiness-chance')).toHaveText('53%')
      await expect(card.getByTestId('readiness-sentence')).toHaveText('Not ready yet: weakest category is Category 2')
      await expect(card.locator('.bar-row[data-name=category1] .share')).toHaveText('87%')
      await expect(card.locator('.bar-row[data-name=category2] .share')).toHaveText('69%')

      // It stays after the app is closed and opened again.
      await app.reopen()
      await page.locator('.tile[data-name=statistic]').click()
      await expect(app.visiblePage().getByTestId('readiness-chance')).toHaveText('53%')
    } finally {
      await service.dispose()
    }
  })
})
