import { expect, test } from './harness'
import { DEVICE_LOCALES, LANGUAGES, say } from './languages'
import { judgeAndLook, labelFaults } from './reflow'

// The marathon's sixth question of the shipped bank carries a picture.
const atPictureQuestion = { marathon_progress: JSON.stringify({ state: 6, correct: 2, incorrect: 3 }) }

const screens: { name: string; width: number; height: number; font?: number }[] = [
  { name: 'a window zoomed to 400 %, sideways', width: 320, height: 256 },
  { name: 'small phone', width: 320, height: 568 },
  { name: 'phone held sideways', width: 844, height: 390 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'phone with a 32 px default font', width: 390, height: 844, font: 32 },
  { name: 'small phone with a 32 px default font', width: 320, height: 568, font: 32 },
]

// Spanish runs about a quarter longer than English: every size is laid out in both.
for (const language of LANGUAGES) {
  test.describe(`reflow in ${language}`, () => {
    test.use({ locale: DEVICE_LOCALES[language] })
    for (const screen of screens) {
      test(`${screen.name} (${screen.width}x${screen.height}): labels whole and apart; the verdict and NEXT in view after OK`, async ({ app, page }) => {
        await page.setViewportSize({ width: screen.width, height: screen.height })
        if (screen.font) {
          const cdp = await page.context().newCDPSession(page)
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: screen.font } })
        }
        await app.open({ store: atPictureQuestion })
        await expect(page.locator('.tile')).toHaveCount(4)
        expect(await labelFaults(page, '.main-menu .tile span'), 'main menu tiles').toEqual([])
        for (const tile of await page.locator('.tile').all()) {
          await tile.scrollIntoViewIfNeeded()
          await expect(tile).toBeInViewport({ ratio: 0.99 })
        }

        await page.locator('.tile[data-name=test]').click()
        await expect(app.title()).toHaveText(say(language, 'exam.menu.title'))
        expect(await labelFaults(page, 'ion-tab-bar ion-label'), 'tab titles').toEqual([])
        await page.locator('.entry[data-name=marathon]').click()
        await page.getByRole('button', { name: say(language, 'exam.answer.resumeYes') }).click()
        await expect(page.locator('.question img')).toBeVisible()
        await page.locator('.question .answer').first().click()
        // The answers scroll under the bar that holds OK and NEXT: each is measured with its own kind.
        expect(await labelFaults(page, '.question .answer-text'), 'answers').toEqual([])
        expect(await labelFaults(page, '[data-testid=action]'), 'OK').toEqual([])
        expect(await judgeAndLook(page, say(language, 'exam.answer.next')), 'just after OK').toEqual([])
        expect(await labelFaults(page, '.question .answer-text, .question .verdict'), 'judged answers').toEqual([])
        expect(await labelFaults(page, '[data-testid=action]'), 'NEXT').toEqual([])
      })
    }
  })
}
