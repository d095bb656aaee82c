import { expect, test } from './harness'
import { answerAll } from './answering'

test('probe stats', async ({ app, page }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  await app.open()
  await page.locator('.tile[data-name=test]').click()
  await page.locator('.entry[data-name=real_test]').click()
  await answerAll(app, 'practice', 'cw')
  await page.locator('#tab-button-settings').click()
  await page.getByRole('button', { name: 'Español' }).click()
  await page.locator('#tab-button-statistic').click()
  await expect(page.locator('[data-testid=statistic-scroll]')).toBeVisible()
  await page.waitForTimeout(800)
  const wide = await page.evaluate(() => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')].filter((el) => el.getBoundingClientRect().right > 321 && (el as HTMLElement).offsetParent !== null).map((el) => `${el.tagName}.${el.className} ${Math.round(el.getBoundingClientRect().right)} "${(el.textContent ?? '').slice(0, 40)}"`).slice(0, 15))
  console.log(wide.join('\n'))
  const el = page.locator('[data-testid=statistic-scroll]')
  await el.evaluate((e) => e.scrollIntoView({ block: 'end' }))
  await page.locator('.card').last().scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/es-shots/probe-stat-bottom.png' })
})
