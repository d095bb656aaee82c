import type { CDPSession, Locator, Page } from '@playwright/test'

export interface TapTimings {
  pick: number[]
  judge: number[]
  next: number[]
  /** Bytes written to the store by each "NEXT". */
  bytes: number[]
}

/** Below Event Timing's smallest threshold an interaction is not reported: counted at the threshold. */
const UNREPORTED_MS = 16

type Window_ = { events: { id: number; duration: number }[]; storedBytes: number }

/** Taps the middle of an element with a touch, as a finger would. */
async function touch(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** The slowest event of the interaction that `action` starts, from its input to the next paint. */
async function slowestEvent(page: Page, action: () => Promise<void>, settled: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    ;(window as unknown as Window_).events = []
  })
  await action()
  await settled()
  // Entries reach observers after the frame that painted the result: wait two more frames.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))))
  const durations = await page.evaluate(() => (window as unknown as Window_).events.map((entry) => entry.duration))
  return durations.length === 0 ? UNREPORTED_MS : Math.max(...durations)
}

/**
 * Answers `count` questions of a practice test already on screen (the app's or the plain page's:
 * both use the same selectors), each with a touch on the right answer, "OK" and "NEXT", at the
 * given CPU slow-down.
 */
export async function answerByTouch(page: Page, cdp: CDPSession, count: number, cpuRate: number): Promise<TapTimings> {
  const timings: TapTimings = { pick: [], judge: [], next: [], bytes: [] }
  const action = page.locator('[data-testid=action]')
  const number = () => page.locator('.question .number b').first().textContent()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  try {
    for (let q = 0; q < count; q++) {
      const progress = JSON.parse((await page.evaluate(() => localStorage.getItem('mock_test_progress'))) ?? '{}') as {
        state: number
        questions: { list: { answers: { correct: boolean }[] }[] }
      }
      const right = progress.questions.list[progress.state - 1]?.answers.findIndex((answer) => answer.correct) ?? 0
      const shown = await number()
      timings.pick.push(await slowestEvent(page, () => touch(page, page.locator('.question .answer').nth(right)), () => action.waitFor({ state: 'visible' })))
      timings.judge.push(await slowestEvent(page, () => touch(page, action), async () => void (await page.locator('[data-testid=action]', { hasText: 'NEXT' }).waitFor())))
      await page.evaluate(() => {
        ;(window as unknown as Window_).storedBytes = 0
      })
      timings.next.push(
        await slowestEvent(
          page,
          () => touch(page, action),
          () => page.waitForFunction((before) => document.querySelector('.question .number b')?.textContent !== before, shown).then(() => undefined),
        ),
      )
      timings.bytes.push(await page.evaluate(() => (window as unknown as Window_).storedBytes))
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  return timings
}
