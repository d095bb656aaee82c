import { answer, answerAll, header } from './answering'
import { smallBank } from './fixtures/small-bank'
import { AppHarness, expect, startService, test } from './harness'

interface MarathonTally {
  marathon: { completed: number; notfinished: number }
}

test.describe('marathon on a small bank served by the service', () => {
  test('runs every question in bank order to 100.0 %, then TRY AGAIN starts the prepared run', async ({ page }) => {
    const service = await startService(smallBank([5, 4]))
    try {
      const app = new AppHarness(page, service)
      await app.open()
      await page.locator('.tile[data-name=test]').click()
      await expect(page.locator('.entry[data-name=marathon]')).toContainText('All 9 questions')
      await page.locator('.entry[data-name=marathon]').click()
      expect(await header(page)).toEqual({ number: '1/9', errors: '0', correct: '0' })
      await expect(page.locator('.question img')).toHaveAttribute('src', 'img/questions/sign-stop.svg')
      expect(await app.storeJson('marathon_progress')).toEqual({ state: 1, correct: 0, incorrect: 0, picks: [] })

      await answer(app, 'marathon', true)
      await expect(page.locator('.question img')).toHaveCount(0)
      await answerAll(app, 'marathon', 'ccccccc')
      await expect(page.locator('.question .text')).toHaveText('Question 9 of category 2?')
      await answer(app, 'marathon', true)

      await expect(page).toHaveURL(/#\/test\/marathon\/9\/9\/0$/)
      await expect(page.getByTestId('percentage')).toHaveText('100.0%')
      expect((await app.storeJson<MarathonTally>('userAnswersData')).marathon).toEqual({ completed: 1, notfinished: 1 })
      expect(await app.storeJson('marathon_progress')).toEqual({ state: 1, correct: 0, incorrect: 0, picks: [] })

      // In a browser the forced rating prompt is our own dialog.
      await expect(page.locator('ion-alert')).toContainText('Rate Korvane AR')
      await page.getByRole('button', { name: 'Remind Me Later' }).click()
      await page.getByRole('button', { name: 'TRY AGAIN' }).click()
      expect(await header(page)).toEqual({ number: '1/9', errors: '0', correct: '0' })
      await expect(page.getByText('Continue where you left off?')).toBeHidden()
      expect((await app.storeJson<MarathonTally>('userAnswersData')).marathon).toEqual({ completed: 1, notfinished: 1 })
    } finally {
      await service.dispose()
    }
  })

  test('errors never end a run: 15 of 17 right shows 88.2 %; a run closed midway resumes', async ({ page }) => {
    const service = await startService(smallBank([10, 7]))
    try {
      const app = new AppHarness(page, service)
      await app.open()
      await page.locator('.tile[data-name=test]').click()
      await page.locator('.entry[data-name=marathon]').click()
      await answerAll(app, 'marathon', 'cwccwc')
      expect(await header(page)).toEqual({ number: '7/17', errors: '2', correct: '4' })

      await app.reopen()
      await page.locator('.tile[data-name=test]').click()
      await page.locator('.entry[data-name=marathon]').click()
      await expect(page.getByText('Continue where you left off?')).toBeVisible()
      await page.getByRole('button', { name: 'YES' }).click()
      expect(await header(page)).toEqual({ number: '7/17', errors: '2', correct: '4' })
      await expect(page.locator('.question .text')).toHaveText('Question 7 of category 1?')
      expect((await app.storeJson<MarathonTally>('userAnswersData')).marathon.notfinished).toBe(1)

      await answerAll(app, 'marathon', 'ccccccccccc')
      await expect(page).toHaveURL(/#\/test\/marathon\/17\/15\/2$/)
      await expect(page.getByTestId('percentage')).toHaveText('88.2%')
      await expect(page.getByTestId('result-incorrect')).toHaveText('2')
      await expect(page.getByTestId('result-correct')).toHaveText('15')
    } finally {
      await service.dispose()
    }
  })

  test('NO, START OVER shows question 1 and counts another unfinished run', async ({ page }) => {
    const service = await startService(smallBank([3, 3]))
    try {
      const app = new AppHarness(page, service)
      await app.open()
      await page.locator('.tile[data-name=test]').click()
      await page.locator('.entry[data-name=marathon]').click()
      await answerAll(app, 'marathon', 'cc')
      await app.reopen()
      await page.locator('.tile[data-name=test]').click()
      await page.locator('.entry[data-name=marathon]').click()
      await page.getByRole('button', { name: 'NO, START OVER' }).click()
      expect(await header(page)).toEqual({ number: '1/6', errors: '0', correct: '0' })
      expect((await app.storeJson<MarathonTally>('userAnswersData')).marathon.notfinished).toBe(2)
    } finally {
      await service.dispose()
    }
  })
})
