import { expect, test } from './harness'
import { resultPath, rules } from '../tests/fixtures/shipped-rules'

const passedRoute = resultPath(true, rules.passMark, 3)

test.describe('result screens', () => {
  test.describe('notification countdown on iOS', () => {
    for (const { stored, enabled, asks, after } of [
      { stored: '0', enabled: false, asks: true, after: '10' },
      { stored: '3', enabled: false, asks: false, after: '2' },
      { stored: '0', enabled: true, asks: false, after: '-1' },
    ]) {
      test(`countdown ${stored}, notifications ${enabled ? 'on' : 'off'}`, async ({ app, page }) => {
        await app.open({
          device: { platform: 'iOS', osVersion: '17.4', notificationsEnabled: enabled },
          store: { askForNotificationPermissions: stored },
          path: passedRoute,
        })
        await expect(page.getByTestId('percentage')).toHaveText('87%')
        await expect.poll(() => app.store('askForNotificationPermissions')).toBe(after)
        const requested = (await app.calls('analytics')).some((call) => call.method === 'requestNotificationPermission')
        expect(requested).toBe(asks)
      })
    }

    test('on Android the countdown is neither read nor written', async ({ app, page }) => {
      await app.open({ device: { platform: 'Android', osVersion: '14' }, store: { askForNotificationPermissions: '0' }, path: passedRoute })
      await expect(page.getByTestId('percentage')).toBeVisible()
      expect(await app.store('askForNotificationPermissions')).toBe('0')
      expect((await app.calls('analytics')).map((call) => call.method)).not.toContain('areNotificationsEnabled')
    })
  })

  for (const { platform, link } of [
    { platform: 'Android' as const, link: 'https://play.google.com/store/apps/details?id=com.korvane.ar' },
    { platform: 'iOS' as const, link: 'https://apps.apple.com/us/app/keynote/id6741852093' },
  ]) {
    test(`SHARE on ${platform} hands message, subject, file and link to the share sheet`, async ({ app, page }) => {
      await app.open({ device: { platform, osVersion: '17' }, path: passedRoute })
      await page.getByRole('button', { name: 'SHARE' }).click()
      await expect.poll(() => app.calls('share')).toEqual([
        {
          facility: 'share',
          method: 'share',
          args: ['Korvane AR', `Prepare to the driver's permit test in Arkansas. Available at ${link}`, '', link],
        },
      ])
    })
  }

  test('a hand-made route with a zero divisor shows 0 %, and any result but "true" is a fail', async ({ app, page }) => {
    await app.open({ path: '/test/real_test/TRUE/5/0/0/5' })
    await expect(page.getByTestId('percentage')).toHaveText('0%')
    await expect(page.getByText('You have failed!')).toBeVisible()
  })

  test('the practice result bar is covered in grey beyond the exact percentage', async ({ app, page }) => {
    await app.open({ path: passedRoute })
    const cover = page.locator('.cover')
    const width = await cover.evaluate((element) => element.style.width)
    expect(parseFloat(width)).toBeCloseTo(100 - 2000 / 23, 3)
  })
})
