import type { Page } from '@playwright/test'
import { answerAll, header, pick } from './answering'
import { expect, test, type AppHarness } from './harness'
import { currentPath, expectShownMatchesAddress } from './screen-check'
import { numberOf, resultUrl, rules } from '../tests/fixtures/shipped-rules'

const tile = (page: Page, name: string) => page.locator(`.tile[data-name=${name}]`).click()
const entry = (page: Page, name: string) => page.locator(`.entry[data-name=${name}]`).click()
const tally = (app: AppHarness) => app.storeJson<{ tests: Record<string, number>; marathon: Record<string, number> }>('userAnswersData')

/** Types an address into the browser's bar: the page moves to it without the app's doing. */
const typeAddress = (app: AppHarness, path: string) => app.page.evaluate((p) => (window.location.hash = p), path)

/** Taps the answer screen's button and closes the app in the same moment: it paints nothing more. */
async function tapThenClose(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.requestAnimationFrame = () => 0
    document.querySelector<HTMLElement>('[data-testid=action]')?.click()
    window.location.reload()
  })
  await page.waitForLoadState()
  await page.waitForFunction(() => document.getElementById('first-paint') === null)
}

async function collectErrors(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

test.describe('a screen opened first waits for the bank and restores its run', () => {
  test('a reload in a practice test: YES and five more errors show the failed result and prepare the next test', async ({ app, page }) => {
    await app.open()
    await tile(page, 'test')
    await entry(page, 'real_test')
    await answerAll(app, 'practice', 'w')
    await page.reload()
    await expect(page.getByText('Continue where you left off?')).toBeVisible()
    await page.getByRole('button', { name: 'YES' }).click()
    expect(await header(page)).toEqual({ number: numberOf(2), errors: '1', correct: '0' })
    await answerAll(app, 'practice', 'w'.repeat(rules.failMark - 1))
    await expect(page).toHaveURL(resultUrl(false, 0, rules.failMark))
    await expect(page.getByText('You have failed!')).toBeVisible()
    expect((await tally(app)).tests).toEqual({ passed: 0, failed: 1, notfinished: 1 })
    expect(await app.storeJson('mock_test_progress')).toMatchObject({ state: 1, correct: 0, incorrect: 0 })
    await page.getByRole('button', { name: 'TRY AGAIN' }).click()
    expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '0' })
  })

  test('a reload right after "OK" or "NEXT" keeps the judged answer, the tallies and the place', async ({ app, page }) => {
    await app.open()
    await tile(page, 'test')
    await entry(page, 'real_test')
    await pick(app, 'practice', false)
    await tapThenClose(page)
    const judged = (app: AppHarness) => app.storeJson<{ groups: { corAns: number; incorAns: number }[] }>('userAnswersData')
    expect((await judged(app)).groups.map(({ corAns, incorAns }) => [corAns, incorAns])).toEqual([[0, 1]])
    expect(await app.storeJson('recent_answers')).toEqual([expect.objectContaining({ correct: false })])

    // Still at the first question: the reload draws afresh without asking.
    await expect(page.locator('.question .number')).toHaveText(numberOf(1))
    await pick(app, 'practice', true)
    await page.getByTestId('action').click()
    await expect(page.getByTestId('action')).toHaveText('NEXT')
    await tapThenClose(page)
    await page.getByRole('button', { name: 'YES' }).click()
    expect(await header(page)).toEqual({ number: numberOf(2), errors: '0', correct: '1' })
    expect(await app.storeJson('recent_answers')).toEqual([expect.objectContaining({ correct: false }), expect.objectContaining({ correct: true })])
  })

  test('a reload in the marathon stays in the marathon and offers its place', async ({ app, page }) => {
    await app.open()
    await tile(page, 'test')
    await entry(page, 'marathon')
    await answerAll(app, 'marathon', 'cwc')
    await page.reload()
    await expect(page).toHaveURL(/#\/test\/marathon$/)
    await page.getByRole('button', { name: 'YES' }).click()
    expect(await header(page)).toEqual({ number: '4/340', errors: '1', correct: '2' })
    expect((await tally(app)).marathon).toEqual({ completed: 0, notfinished: 1 })
  })

  test('a reload on the test menu counts the whole bank, and both entries open', async ({ app, page }) => {
    await app.open({ path: '/test' })
    await page.reload()
    await expect(page.locator('.entry[data-name=marathon]')).toContainText('All 340 questions')
    await entry(page, 'marathon')
    expect(await header(page)).toEqual({ number: '1/340', errors: '0', correct: '0' })
    await app.backKey()
    await entry(page, 'real_test')
    expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '0' })
  })

  test('a first start on a typed marathon address downloads the bank first, then shows question 1', async ({ app, page }) => {
    await app.open({ path: '/test/marathon' })
    expect(await header(page)).toEqual({ number: '1/340', errors: '0', correct: '0' })
    expect(await app.store('onlineQuestions')).not.toBe('null')
  })
})

test.describe('quick moves leave a working screen', () => {
  // With the page transitions animated, as on a phone: Back lands inside the transition "Main" started.
  for (const delay of [0, 50, 120, 200]) {
    test(`"Main", then browser Back ${delay} ms later, a typed address, a tab`, async ({ app, page }) => {
      const errors = await collectErrors(page)
      await app.open({ animated: true })
      await tile(page, 'settings')
      await expect(app.title()).toHaveText('Settings')
      await app.visiblePage().locator('.custom-back').click()
      await page.waitForTimeout(delay)
      await page.goBack()
      await expectShownMatchesAddress(app)
      await typeAddress(app, '#/test/marathon')
      await expectShownMatchesAddress(app)
      await app.tapTab('Test')
      await expect(page).toHaveURL(/#\/test$/)
      await expectShownMatchesAddress(app)
      expect(errors).toEqual([])
    })
  }

  test('the back key, then browser Back at once', async ({ app, page }) => {
    const errors = await collectErrors(page)
    await app.open({ device: { platform: 'Android', osVersion: '14' }, animated: true })
    await tile(page, 'settings')
    await expect(app.title()).toHaveText('Settings')
    await app.backKey()
    await page.goBack()
    await expectShownMatchesAddress(app)
    expect(errors).toEqual([])
  })

  test('a typed address, Back, then a tab: the tab opens and the address says so', async ({ app, page }) => {
    const errors = await collectErrors(page)
    await app.open({ animated: true })
    await tile(page, 'settings')
    await expect(app.title()).toHaveText('Settings')
    await typeAddress(app, '#/statistic')
    await expectShownMatchesAddress(app)
    await page.goBack()
    await expectShownMatchesAddress(app)
    await app.tapTab('Statistic')
    await expect(page).toHaveURL(/#\/statistic$/)
    await expectShownMatchesAddress(app)
    expect(errors).toEqual([])
  })

  test('a tab, then browser Back twice: the address and the screen agree', async ({ app, page }) => {
    const errors = await collectErrors(page)
    await app.open({ animated: true })
    await tile(page, 'statistic')
    await expect(app.title()).toHaveText('Statistic Info')
    await app.visiblePage().locator('.custom-back').click()
    await tile(page, 'test')
    await entry(page, 'marathon')
    await expect(page.locator('.question')).toBeVisible()
    await app.tapTab('Test')
    await expectShownMatchesAddress(app)
    await page.goBack()
    await expectShownMatchesAddress(app)
    await page.goBack()
    await expectShownMatchesAddress(app)
    expect(errors).toEqual([])
  })

  test('MARATHON and at once the Test tab: the address and the screen agree', async ({ app, page }) => {
    await app.open({ path: '/test', animated: true })
    for (let i = 0; i < 3; i++) {
      await expect(page.locator('.entry[data-name=marathon]')).toBeVisible()
      await Promise.all([entry(page, 'marathon'), app.tapTab('Test')])
      await expectShownMatchesAddress(app)
      if ((await currentPath(app)) !== '/test') await app.backKey()
      await expect(page).toHaveURL(/#\/test$/)
    }
  })

  test('a double tap on the Test tab deep in the tab, opened first: the test menu, still in the app', async ({ app, page }) => {
    await app.open({ path: '/test', animated: true })
    await entry(page, 'marathon')
    await expect(page.locator('.question')).toBeVisible()
    await page.locator('ion-tab-button#tab-button-test').dblclick()
    await expect(page).toHaveURL(/#\/test$/)
    await expectShownMatchesAddress(app)
  })

  test('a double tap on TEST opens one test and counts one', async ({ app, page }) => {
    await app.open({ path: '/test', animated: true })
    await page.locator('.entry[data-name=real_test]').dblclick()
    expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '0' })
    await expectShownMatchesAddress(app)
    expect((await tally(app)).tests.notfinished).toBe(1)
  })
})

/** Fills the browser's store to its quota with a key of its own. */
const fillStore = (page: Page) =>
  page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20)
    let n = 0
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler${n++}`, chunk)
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2))
      }
    }
  })

async function answerFirst(page: Page): Promise<void> {
  const before = await page.locator('.question .number').textContent()
  await page.locator('.question .answer').first().click()
  await page.getByTestId('action').click()
  await expect(page.getByTestId('action')).toHaveText('NEXT')
  await page.getByTestId('action').click()
  await expect(page.locator('.question .number')).not.toHaveText(before ?? '')
}

test.describe('a full store', () => {
  const NOTICE = 'Your progress could not be saved on this device: storage is full.'

  test('mid-run: the learner is told once and the run goes on from memory', async ({ app, page }) => {
    await app.open({ path: '/test' })
    await entry(page, 'real_test')
    await answerAll(app, 'practice', 'cc')
    await fillStore(page)
    // The store no longer follows the run, so answers are tapped as they come.
    for (let i = 0; i < 4; i++) await answerFirst(page)
    await expect(page.locator('ion-toast')).toHaveCount(1)
    await expect(page.locator('ion-toast')).toContainText(NOTICE)
    const shown = await header(page)
    expect(shown.number).toBe(numberOf(7))
    expect(Number(shown.errors) + Number(shown.correct)).toBe(6)
    // Room again: the next change writes what was held in memory.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key)
    })
    await answerFirst(page)
    const stored = await app.storeJson<{ state: number; correct: number; incorrect: number }>('mock_test_progress')
    expect(stored.state).toBe(8)
    expect(stored.correct + stored.incorrect).toBe(7)
  })

  test('before the first start: the learner is told, and the app works from memory', async ({ app, page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('filled')) return
      sessionStorage.setItem('filled', '1')
      let chunk = 'x'.repeat(1 << 20)
      let n = 0
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler${n++}`, chunk)
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2))
        }
      }
    })
    await app.open()
    await expect(page.locator('ion-toast')).toContainText(NOTICE)
    await expect(page.locator('.tile')).toHaveCount(4)
    await tile(page, 'test')
    await entry(page, 'real_test')
    expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '0' })
  })
})

test.describe('a bank request that never ends', () => {
  test("the app's own bank serves the run after 10 s, and the next start asks again", async ({ app, page }) => {
    test.setTimeout(40_000)
    let asked = 0
    await page.route(`${app.server.apiBase}questions/**`, () => {
      asked += 1
      // Taken, never answered.
    })
    await app.open()
    await expect(page.locator('ion-loading')).toContainText('Updating Questions...')
    // The tiles show at once; the overlay stays until the time limit gives the app its own bank.
    await expect(page.locator('.tile')).toHaveCount(4)
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 })
    expect(await app.store('onlineQuestions')).toBe('null')
    await tile(page, 'test')
    await expect(page.locator('.entry[data-name=marathon]')).toContainText('All 340 questions')
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await app.reopen()
    await expect(page.locator('.tile')).toHaveCount(4)
    await expect.poll(() => app.store('onlineQuestions')).not.toBe('null')
    expect(asked).toBe(1)
  })
})

test.describe('a stored value of the wrong shape, at a start', () => {
  const set = (size: number) => ({
    available: size,
    q: size,
    list: Array.from({ length: size }, (_, i) => ({ id: i + 1, text: `Q${i + 1}`, img: '', answers: [{ id: 1, text: 'a', correct: true }] })),
  })
  for (const [kind, key, value] of [
    ['groups a number', 'onlineQuestions', '{"groups":5}'],
    ['a list', 'onlineQuestions', '[]'],
    ['questions a number', 'onlineQuestions', '{"groups":[{"id":1,"label":"A","name":"a","img":"","questions":5}]}'],
    ['groups an object, a count as text', 'userAnswersData', '{"groups":{},"marathon":{"completed":"1","notfinished":0}}'],
    ['a list of numbers', 'mock_test_progress', JSON.stringify({ questions: { available: rules.questions, q: rules.questions, list: Array(rules.questions).fill(7) }, state: 3, correct: 2, incorrect: 0 })],
    ['state 40', 'mock_test_progress', JSON.stringify({ questions: set(rules.questions), state: 40, correct: 2, incorrect: 0 })],
    ['an empty override', 'dataUpdateInfo', '{"dataUpdateVersion":"1.0","data":{}}'],
    ['an override that is a number', 'dataUpdateInfo', '{"dataUpdateVersion":"1.0","data":5}'],
  ] as const) {
    test(`${key} with ${kind}: kept aside; the menu shows and a test starts at ${numberOf(1)}`, async ({ app, page }) => {
      await app.open({ store: { [key]: value } })
      await expect(page.locator('.tile')).toHaveCount(4)
      expect(await app.store(`${key}.corrupt`)).toBe(value)
      await tile(page, 'test')
      await expect(page.locator('.entry[data-name=marathon]')).toContainText('All 340 questions')
      await entry(page, 'real_test')
      expect(await header(page)).toEqual({ number: numberOf(1), errors: '0', correct: '0' })
      await answerAll(app, 'practice', 'w')
      expect((await tally(app)).tests).toEqual({ passed: 0, failed: 0, notfinished: 1 })
    })
  }
})
