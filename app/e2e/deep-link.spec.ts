import { readFileSync } from 'node:fs'
import { LANGUAGE_COOKIE } from '../src/i18n/language-cookie'
import { expect, test, type AppHarness } from './harness'
import { holdScripts } from './held-download'

/** Every request for the bank, by its query ("" for English), for the configuration document, and for the app's code. */
function countRequests(app: AppHarness): { bank: string[]; config: number; code: string[] } {
  const seen = { bank: [] as string[], config: 0, code: [] as string[] }
  app.page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.href.startsWith(`${app.server.apiBase}questions/`)) seen.bank.push(url.search)
    if (url.pathname.endsWith('/storage/config.json')) seen.config++
    if (url.pathname.includes('/assets/')) seen.code.push(url.pathname.split('/').pop() ?? '')
  })
  return seen
}

/** The first question's text of a bank the app ships, which the service gives too. */
const firstText = (name: string): string =>
  (JSON.parse(readFileSync(new URL(`../public/storage/${name}`, import.meta.url), 'utf8')) as { groups: { questions: { text: string }[] }[] }).groups[0]?.questions[0]?.text ?? ''
const english = firstText('questions.json')
const spanish = firstText('questions.es.json')

/** Each tab screen opened by its address, the start of its own code's file name, and what it shows once it works. */
const SCREENS = [
  ['/test/marathon', 'RunPage-', (app: AppHarness) => expect(app.visiblePage().locator('.question .number')).toHaveText('1/340')],
  ['/theory/list', 'QuestionListPage-', (app: AppHarness) => expect(app.visiblePage().locator('.item').first().locator('.text')).toHaveText(english)],
] as const

test.describe("a tab's screen opened by its address on a first start", () => {
  for (const [path, code, works] of SCREENS) {
    test(`${path}: the page asks for the bank and the screen's code before the app's code has come, and the app takes that download`, async ({ app, page }) => {
      const seen = countRequests(app)
      const release = await holdScripts(page)
      await page.goto(`${app.server.url}?ionic:_testing=true#${path}`, { waitUntil: 'commit' })
      await expect(page.locator('#first-paint.screen-frame')).toBeVisible()
      await expect.poll(() => seen.bank).toEqual([''])
      await expect.poll(() => seen.code.filter((file) => file.startsWith(code) && file.endsWith('.js'))).toHaveLength(1)
      release()
      await app.tookOver()
      await works(app)
      expect(seen).toMatchObject({ bank: [''], config: 1 })
      // Each file of the app's code is asked for once: the page's early requests are the ones used.
      expect(seen.code.filter((file, index) => seen.code.indexOf(file) !== index)).toEqual([])
      expect((await app.storeJson<{ groups: unknown[] }>('onlineQuestions')).groups.length).toBeGreaterThan(0)

      // A later start, on the same address, has the bank kept: nothing is downloaded.
      await page.reload()
      await app.tookOver()
      await works(app)
      expect(seen).toMatchObject({ bank: [''], config: 2 })
    })
  }

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-MX' })
    test("the page asks for the Spanish bank, which the list shows; switching to English downloads the English bank once", async ({ app, page }) => {
      const seen = countRequests(app)
      await app.open({ path: '/theory/list' })
      await expect(app.visiblePage().locator('.item').first().locator('.text')).toHaveText(spanish)
      expect(seen.bank).toEqual(['?lang=es'])
      expect(await app.store('onlineQuestions')).toBe('null')

      // Kept in Spanish only: a later start in English downloads the English bank, once.
      await page.evaluate(() => localStorage.setItem('language', '"en"'))
      await page.context().clearCookies({ name: LANGUAGE_COOKIE })
      await page.reload()
      await app.tookOver()
      await expect(app.visiblePage().locator('.item').first().locator('.text')).toHaveText(english)
      expect(seen.bank).toEqual(['?lang=es', ''])
    })
  })

  test("offline, the page's request fails as the app's own would: the app's own bank serves the screen", async ({ app }) => {
    const seen = countRequests(app)
    await app.open({ path: '/theory/list', offline: true })
    await expect(app.visiblePage().locator('.item').first().locator('.text')).toHaveText(english)
    expect(seen.bank).toEqual([''])
    expect(await app.store('onlineQuestions')).toBe('null')
  })
})
