import { answer, answerAll } from './answering'
import { expect, test } from './harness'
import { numberOf, resultUrl, rules } from '../tests/fixtures/shipped-rules'

test.use({ serviceWorkers: 'allow' })

test.describe('the installable browser app', () => {
  test('after one visit, the whole app works with the network cut, reload included', async ({ app, page, context }) => {
    await app.open()
    await expect(page.locator('.tile')).toHaveCount(4)
    // The worker has kept every file of the build once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]')
      return link ? ((await (await fetch(link.href)).json()) as { name: string; icons: { sizes: string; purpose: string }[] }) : null
    })
    expect(manifest?.name).toBe('Korvane AR')
    expect(manifest?.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']))

    await context.setOffline(true)
    await page.reload()
    await expect(page.locator('.tile')).toHaveCount(4)
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await expect(page.locator('.question .number')).toHaveText(numberOf(1))
    await answerAll(app, 'practice', 'c'.repeat(rules.passMark))
    await expect(page).toHaveURL(resultUrl(true, rules.passMark, 0))
    await expect(page.getByTestId('percentage')).toHaveText('100%')
    await expect(page.locator('img[src="img/congrats.svg"]')).toHaveJSProperty('complete', true)
    expect(await page.locator('img[src="img/congrats.svg"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await app.reopen()
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=marathon]').click()
    await expect(page.locator('.question .number')).toHaveText('1/340')
    for (let i = 0; i < 6; i++) await answer(app, 'marathon', i % 2 === 0)
    await expect(page.locator('.question .number')).toHaveText('7/340')
    // Every question picture of the bank comes from the kept files too.
    const missing = await page.evaluate(async () => {
      const bank = JSON.parse(localStorage.getItem('onlineQuestions') ?? '{"groups":[]}') as { groups: { questions: { img: string }[] }[] }
      const pictures = [...new Set(bank.groups.flatMap((group) => group.questions.map((question) => question.img)).filter(Boolean))]
      const answers = await Promise.all(pictures.map(async (img) => ((await fetch(`img/questions/${img}`).catch(() => null))?.ok ? null : img)))
      return { count: pictures.length, missing: answers.filter(Boolean) }
    })
    expect(missing.count).toBeGreaterThan(0)
    expect(missing.missing).toEqual([])
  })
})
