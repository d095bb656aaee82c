import { expect, test } from './harness'

test.describe('first start', () => {
  test('with the service reachable: overlay, tiles in pos order, bank stored for good', async ({ app, page }) => {
    const requests: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/questions/')) requests.push(request.url())
    })
    await app.open()
    await expect(page.locator('ion-loading')).toContainText('Updating Questions...')
    await expect(page.locator('.tile')).toHaveText(['STUFF TO LEARN', 'PRACTICE TEST', 'MY STATISTIC', 'SETTINGS'])
    await expect(page.getByText('Arkansas')).toBeVisible()
    const stored = await app.storeJson<{ groups: unknown[] }>('onlineQuestions')
    expect(Object.keys(stored)).toEqual(['groups'])
    expect(stored.groups).toHaveLength(5)
    expect(requests).toHaveLength(1)

    await app.reopen()
    await expect(page.locator('.tile')).toHaveCount(4)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    expect(requests).toHaveLength(1)
  })

  test('without a connection: the app own bank, nothing stored, next start downloads', async ({ app, page }) => {
    await app.open({ offline: true })
    await expect(page.locator('.tile')).toHaveCount(4)
    expect(await app.store('onlineQuestions')).toBe('null')
    expect(await app.store('learnedQuestions')).toBe('{}')
    expect(await app.store('dataUpdateInfo')).toBe('{"dataUpdateVersion":"1.0","data":null}')

    await app.goOnline()
    await app.reopen()
    await expect(page.locator('.tile')).toHaveCount(4)
    await expect.poll(() => app.store('onlineQuestions')).not.toBe('null')
  })
})
