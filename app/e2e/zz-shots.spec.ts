import { expect, test } from './harness'
for (const mode of ['md', 'ios'] as const) for (const scheme of ['light', 'dark'] as const)
test(`back ring ${mode} ${scheme}`, async ({ app, page }) => {
  await page.emulateMedia({ colorScheme: scheme })
  await app.open({ mode, path: '/test/marathon' })
  await expect(page.locator('.question')).toBeVisible()
  await page.keyboard.press('Tab')
  console.log(await page.evaluate(() => { const b = document.activeElement as HTMLElement; const n = b.shadowRoot?.activeElement as HTMLElement | null; return [b.tagName, b.className.includes('ion-focused'), n?.getAttribute('part'), n ? getComputedStyle(n).outline : ''] }))
  await page.screenshot({ path: `/tmp/shots/back-${mode}-${scheme}.png`, clip: { x: 0, y: 0, width: 390, height: 120 } })
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab')
  await page.screenshot({ path: `/tmp/shots/tab-${mode}-${scheme}.png`, clip: { x: 0, y: 744, width: 390, height: 100 } })
})
