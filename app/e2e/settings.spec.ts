import { expect, test, type AppHarness } from './harness'

const ios = { platform: 'iOS', osVersion: '17.4' } as const
const android = { platform: 'Android', osVersion: '14' } as const

const PROGRESS_ITEMS = ['Back up progress', 'Restore from a backup', 'Start over']
const ITEMS = [...PROGRESS_ITEMS, 'Useful Articles from Korvane', 'Get the New Korvane App', 'TikTok', 'Facebook', 'Instagram', 'Twitter', 'Share', 'Contact Us', 'Left a Review']

const LINKS = [
  { label: 'Useful Articles from Korvane', network: 'blog', address: 'https://korvane.app/blog' },
  { label: 'TikTok', network: 'tiktok', address: 'https://www.tiktok.com/@korvaneapps' },
  { label: 'Facebook', network: 'fb', address: 'https://www.facebook.com/korvaneapps' },
  { label: 'Instagram', network: 'instagram', address: 'https://www.instagram.com/korvane.apps' },
  { label: 'Twitter', network: 'twitter', address: 'https://x.com/korvaneapps' },
] as const

async function openSettings(app: AppHarness, options: Parameters<AppHarness['open']>[0] = {}) {
  await app.open({ path: '/settings', ...options })
  await expect(app.title()).toHaveText('Settings')
  await expect(items(app).first()).toBeVisible()
}

const items = (app: AppHarness) => app.visiblePage().locator('ion-item-group ion-item')
const item = (app: AppHarness, label: string) => items(app).filter({ hasText: label })

const events = async (app: AppHarness) =>
  (await app.calls('analytics')).filter((call) => call.method === 'logEvent' && call.args[0] !== 'Launch').map((call) => call.args)

test.describe('settings menu', () => {
  test('lists the sections by position: your progress, articles, newer app, social, then contact', async ({ app }) => {
    await openSettings(app)
    await expect(items(app)).toHaveText(ITEMS)
    await expect(app.visiblePage().locator('ion-item-divider')).toHaveCount(5)
    await expect(app.visiblePage().locator('ion-item-divider').first()).toHaveText('Your progress')
    const groups = app.visiblePage().locator('ion-item-group')
    await expect(groups.nth(0).locator('ion-item')).toHaveText(PROGRESS_ITEMS)
    await expect(groups.nth(1).locator('ion-item')).toHaveText(['Useful Articles from Korvane'])
    await expect(groups.nth(4).locator('ion-item')).toHaveText(['Contact Us', 'Left a Review'])
    await expect(items(app).locator('.forward-arrow')).toHaveCount(ITEMS.length)
    await expect(app.visiblePage().locator('.custom-back')).toHaveText('Main')
  })

  test('without a newer app the articles item is followed by TikTok, and no screen offers "NEW APP"', async ({ app }) => {
    await app.editConfig((document) => {
      delete document.newAppBanner
    })
    await app.open({ path: '/settings' })
    await expect(items(app)).toHaveText(ITEMS.filter((label) => label !== 'Get the New Korvane App'))
    await expect(app.visiblePage().locator('ion-item-divider')).toHaveCount(4)
    await expect(app.page.getByRole('button', { name: 'NEW APP' })).toHaveCount(0)
  })

  test('reports its screen name and asks for a review when built, not when shown again', async ({ app }) => {
    await openSettings(app, { device: android })
    await app.tapTab('Test')
    await expect(app.title()).toHaveText('Practice Test')
    await app.tapTab('Settings')
    await expect(app.title()).toHaveText('Settings')
    const calls = (await app.calls()).filter((call) => call.method === 'promptForRating' || call.method === 'setScreenName')
    expect(calls.map((call) => call.args[0])).toEqual(['Settings Menu', false, false, 'Test Menu'])
  })

  for (const device of [ios, android]) {
    test(`on ${device.platform} each link reports its tap and opens in the system browser`, async ({ app }) => {
      await openSettings(app, { device })
      for (const link of LINKS) await item(app, link.label).click()
      await expect.poll(() => app.calls('browser')).toEqual(LINKS.map((link) => ({ facility: 'browser', method: 'open', args: [link.address, '_system'] })))
      expect(await events(app)).toEqual(LINKS.map((link) => [`Hit ${link.network}`, { content_type: `Hit ${link.network}`, item_id: 'Settings' }]))
    })
  }

  test('a double tap on a link or on "Share" runs it once', async ({ app }) => {
    await openSettings(app, { device: ios })
    await item(app, 'Facebook').dblclick()
    await item(app, 'Share').dblclick()
    await item(app, 'Facebook').click()
    await expect.poll(async () => (await app.calls()).filter((call) => call.facility === 'browser' || call.facility === 'share').map((call) => call.facility)).toEqual(['browser', 'share', 'browser'])
  })

  test('in a plain browser each link opens in a new tab', async ({ app, context }) => {
    await context.route(/^https:\/\/(korvane\.app|www\.tiktok\.com|www\.facebook\.com|www\.instagram\.com|x\.com|play\.google\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    )
    await openSettings(app)
    for (const link of [...LINKS, { label: 'Get the New Korvane App', address: 'https://play.google.com/store/apps/details?id=com.korvane.ar.cdl' }]) {
      const opened = context.waitForEvent('page')
      await item(app, link.label).click()
      const tab = await opened
      await tab.waitForLoadState()
      expect(tab.url()).toBe(link.address)
      // Opened without a way back into the app's window.
      expect(await tab.evaluate(() => window.opener)).toBeNull()
      await tab.close()
    }
    await expect(app.title()).toHaveText('Settings')
  })

  test('with analytics switched off the links still open, with no event', async ({ app }) => {
    await app.editConfig((document) => {
      document.googleAnalytic = false
    })
    await openSettings(app, { device: ios })
    await item(app, 'Facebook').click()
    await item(app, 'Get the New Korvane App').click()
    await expect.poll(() => app.calls('browser')).toHaveLength(2)
    expect(await events(app)).toEqual([])
  })

  for (const { device, call, event } of [
    { device: ios, call: { method: 'open', args: ['itms-apps://itunes.apple.com/app/id6741852117', '_system'] }, event: 'Hit v3.0 ios ar' },
    { device: android, call: { method: 'openStoreApp', args: ['com.korvane.ar.cdl'] }, event: 'Hit v3.0 android ar' },
  ]) {
    test(`"Get the New Korvane App" on ${device.platform} opens the newer app's store page`, async ({ app }) => {
      await openSettings(app, { device })
      await item(app, 'Get the New Korvane App').click()
      await expect.poll(() => app.calls('browser')).toEqual([{ facility: 'browser', ...call }])
      expect(await events(app)).toEqual([[event, { content_type: 'Hit v3.0', item_id: 'Settings' }]])
    })
  }

  for (const { device, link } of [
    { device: android, link: 'https://play.google.com/store/apps/details?id=com.korvane.ar' },
    { device: ios, link: 'https://apps.apple.com/us/app/keynote/id6741852093' },
  ]) {
    test(`"Share" on ${device.platform} hands message, subject, file and link to the share sheet`, async ({ app }) => {
      await openSettings(app, { device })
      await item(app, 'Share').click()
      await expect.poll(() => app.calls('share')).toEqual([
        { facility: 'share', method: 'share', args: ['Korvane AR', `Prepare to the driver's permit test in Arkansas. Available at ${link}`, '', link] },
      ])
    })
  }

  test('"Left a Review" asks for the rating at once', async ({ app }) => {
    await openSettings(app, { device: ios })
    await item(app, 'Left a Review').click()
    await expect.poll(async () => (await app.calls('rating')).filter((call) => call.method === 'promptForRating').map((call) => call.args[0])).toEqual([false, true])
  })

  test('"Left a Review" in a plain browser shows the rating prompt', async ({ app, page }) => {
    await openSettings(app)
    await item(app, 'Left a Review').click()
    await expect(page.locator('ion-alert')).toContainText('Rate Korvane AR')
  })

  test('a double tap on "Contact Us" opens one reporter, and back leads to the menu', async ({ app, page }) => {
    await openSettings(app, { device: android })
    await item(app, 'Contact Us').dblclick()
    await expect(app.title()).toHaveText('Issue report')
    await expect(page).toHaveURL(/#\/settings\/issueReporter\/Contact%20Us$/)
    await expect(page.locator('.reporter')).toHaveCount(1)
    await app.backKey()
    await expect(app.title()).toHaveText('Settings')
    await expect(page).toHaveURL(/#\/settings$/)
    await expect(items(app)).toHaveCount(ITEMS.length)
  })
})
