import { expect, test } from './harness'
import { resultPath, rules } from '../tests/fixtures/shipped-rules'

test.describe('the browser rating prompt', () => {
  test('"No, Thanks" is remembered across restarts; "Remind Me Later" asks again at the next forced request', async ({ app, page }) => {
    await app.open({ path: '/test/marathon/10/9/1' })
    const prompt = page.locator('ion-alert')
    await page.locator('ion-alert button', { hasText: 'Remind Me Later' }).click()
    await expect(prompt).toHaveCount(0)

    await app.reopen()
    await page.evaluate((path) => (window.location.hash = `#${path}`), resultPath(true, rules.passMark, 0))
    await page.locator('ion-alert button', { hasText: 'No, Thanks' }).click()
    await expect(prompt).toHaveCount(0)
    expect(await app.store('ratingPromptDeclined')).toBe('true')

    await page.goto('about:blank')
    await app.open({ path: '/test/marathon/10/9/1' })
    await expect(page.getByTestId('percentage')).toHaveText('90.0%')
    await page.waitForTimeout(500)
    await expect(prompt).toHaveCount(0)
  })
})
