import { answer, answerAll } from './answering'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { AppHarness, expect, startService, test, type RunningService } from './harness'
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

/** A second build of the app: the harness build with its page and its worker's list of files changed. */
function secondBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-build-'))
  cpSync(fileURLToPath(new URL('../dist-harness/', import.meta.url)), folder, { recursive: true })
  const worker = readFileSync(join(folder, 'sw.js'), 'utf8')
  writeFileSync(join(folder, 'sw.js'), worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+/, '$1second-build'))
  const page = readFileSync(join(folder, 'index.html'), 'utf8')
  writeFileSync(join(folder, 'index.html'), page.replace('<head>', '<head><meta name="build" content="second">'))
  for (const name of ['sw.js', 'index.html']) for (const copy of ['.br', '.gz']) rmSync(join(folder, name + copy), { force: true })
  return folder
}

test.describe('a new build', () => {
  test('is offered with "A new version is ready"; the running test is left alone until RELOAD, then the new build runs', async ({ page }) => {
    const first = await startService()
    const folder = secondBuild()
    let second: RunningService | null = null
    try {
      const app = new AppHarness(page, first)
      await app.open()
      await expect(page.locator('.tile')).toHaveCount(4)
      await page.evaluate(async () => void (await navigator.serviceWorker.ready))
      // From the second start on, the kept build runs the page.
      await app.reopen()
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
      await page.locator('.tile[data-name=test]').click()
      await page.locator('.entry[data-name=real_test]').click()
      await answer(app, 'practice', true)
      await expect(page.locator('.question .number')).toHaveText(numberOf(2))

      // The same address now serves the second build.
      const port = Number(new URL(first.url).port)
      await first.dispose()
      second = await startService(undefined, folder, port)
      // As the app does each time it is shown again.
      await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()))

      const toast = page.locator('ion-toast')
      await expect(toast).toContainText('A new version is ready')
      await page.waitForTimeout(500)
      await expect(page.locator('.question .number')).toHaveText(numberOf(2))
      await expect(page.locator('meta[name=build]')).toHaveCount(0)

      await toast.getByRole('button', { name: 'RELOAD' }).click()
      await expect(page.locator('meta[name=build]')).toHaveAttribute('content', 'second')
      await expect(page.locator('ion-toast')).toHaveCount(0)
      // The new build opens on the same screen, and the practice test goes on where it was.
      await page.getByRole('button', { name: 'YES' }).click()
      await expect(page.locator('.question .number')).toHaveText(numberOf(2))
    } finally {
      await first.dispose().catch(() => {})
      await second?.dispose()
      rmSync(folder, { recursive: true, force: true })
    }
  })
})
