import { test } from './harness'
test('debug manual', async ({ app, page }) => {
  page.on('console', (m) => console.log('console:', m.text()))
  page.on('pageerror', (e) => console.log('pageerror:', e.message))
  await app.open({ device: { platform: 'Android', osVersion: '14' }, path: '/theory/manual' })
  await page.waitForTimeout(3000)
  console.log(JSON.stringify(await app.calls()))
  console.log(await page.locator('ion-loading, ion-alert').count())
})
