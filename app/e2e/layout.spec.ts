import type { Page } from '@playwright/test'
import { expectHeaderInView, expectLaidOut } from './layout'
import { AppHarness, expect, test } from './harness'
import { resultPath, rules } from '../tests/fixtures/shipped-rules'

// The marathon's sixth question of the shipped bank carries a picture.
const atPictureQuestion = { marathon_progress: JSON.stringify({ state: 6, correct: 2, incorrect: 3 }) }

async function typeAddress(page: Page, path: string): Promise<void> {
  const address = new URL(page.url())
  address.hash = path
  await page.goto('about:blank')
  await page.goto(address.href)
}

/** Walks the screens a learner meets in a test and checks each one's layout. */
async function tour(app: AppHarness, mode: 'md' | 'ios' = 'md'): Promise<void> {
  const { page } = app
  await app.open({ store: atPictureQuestion, mode })
  await expect(page.locator('.tile')).toHaveCount(4)
  await expectLaidOut(page, 'main menu')
  // Tiles and the heading above them never overlap.
  const heading = await page.locator('.upper').boundingBox()
  for (const tile of await page.locator('.tile').all()) {
    const box = await tile.boundingBox()
    expect(heading && box && (box.y >= heading.y + heading.height - 1 || box.x >= heading.x + heading.width - 1)).toBe(true)
  }
  await page.locator('.tile[data-name=test]').click()
  await expect(app.title()).toHaveText('Practice Test')
  await expectLaidOut(page, 'test menu')

  await page.locator('.entry[data-name=marathon]').click()
  await page.getByRole('button', { name: 'YES' }).click()
  await expect(page.locator('.question img')).toBeVisible()
  await expectLaidOut(page, 'picture question')
  await page.locator('.question .answer').first().click()
  await page.getByTestId('action').click()
  await expectLaidOut(page, 'judged picture question')
  await expectHeaderInView(page)

  await typeAddress(page, `#${resultPath(true, rules.passMark, 3)}`)
  await expect(page.locator('ion-alert')).toBeVisible()
  await expectLaidOut(page, 'rating prompt')
  await page.locator('ion-alert button', { hasText: 'Remind Me Later' }).click()
  // The prompt is measured once it has gone, not while it fades out.
  await expect(page.locator('ion-alert')).toHaveCount(0)
  await expectLaidOut(page, 'passed test')
  const first = page.getByText('Congratulations!')
  const lineHeight = await first.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.3)
  expect((await first.boundingBox())?.height ?? 0, '"Congratulations!" on one line').toBeLessThan(lineHeight * 1.6)
  await typeAddress(page, '#/test/marathon/340/300/40')
  await page.locator('ion-alert button', { hasText: 'Remind Me Later' }).click()
  await expect(page.locator('ion-alert')).toHaveCount(0)
  await expectLaidOut(page, 'marathon result')
}

const sizes: { name: string; width: number; height: number; mode?: 'ios' }[] = [
  { name: 'small phone', width: 320, height: 568 },
  { name: 'small phone in the iOS look', width: 320, height: 568, mode: 'ios' },
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 768, height: 1024 },
  { name: 'phone held sideways', width: 844, height: 390 },
  { name: 'small phone held sideways', width: 568, height: 320 },
  // 200 % zoom of a 390 x 844 phone: half as many CSS pixels each way.
  { name: 'phone at 200 % zoom', width: 195, height: 422 },
  { name: 'phone at 200 % zoom in the iOS look', width: 195, height: 422, mode: 'ios' },
]

test.describe('layouts', () => {
  for (const size of sizes) {
    test(`${size.name} (${size.width}x${size.height}): every control on screen, unobscured, 44 px, no text cut`, async ({ app, page }) => {
      await page.setViewportSize({ width: size.width, height: size.height })
      await tour(app, size.mode)
    })
  }

  test('a 32 px default font (the reader\'s own setting) grows the app\'s text and nothing is cut', async ({ app, page }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } })
    await tour(app)
    await app.reopen()
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    for (const selector of ['.question .text', '.answer-text', '.tally', 'ion-tab-button ion-label']) {
      const size = await page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
      expect(size, selector).toBeGreaterThanOrEqual(24)
    }
    await expectLaidOut(page, 'question with a large font')
  })

  test('content stays about 600 px wide on a tablet', async ({ app, page }) => {
    await page.setViewportSize({ width: 768, height: 1024 })
    await app.open()
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    expect((await page.locator('.question .answer').first().boundingBox())?.width).toBeLessThanOrEqual(600)
  })
})

test.describe('reduced motion', () => {
  for (const [motion, moves] of [['reduce', false], ['no-preference', true]] as const) {
    test(`page transitions ${moves ? 'run' : 'are off'} with prefers-reduced-motion: ${motion}`, async ({ app, page }) => {
      await page.emulateMedia({ reducedMotion: motion })
      await app.open({ animated: true })
      await expect(page.locator('.tile')).toHaveCount(4)
      await page.evaluate(() => {
        const watch = window as unknown as { __moved: number }
        watch.__moved = 0
        const sample = (until: number) => {
          // Only the pages' own movement counts: a pop-up fading at the same time is no page transition.
          const running = document
            .getAnimations()
            .filter((animation) => Number(animation.effect?.getTiming().duration ?? 0) > 1)
            .filter((animation) => (animation.effect as KeyframeEffect | null)?.target?.closest('.ion-page') != null)
          watch.__moved = Math.max(watch.__moved, running.length)
          if (performance.now() < until) requestAnimationFrame(() => sample(until))
        }
        requestAnimationFrame(() => sample(performance.now() + 1500))
      })
      await page.locator('.tile[data-name=test]').click()
      await expect(app.title()).toHaveText('Practice Test')
      await page.waitForTimeout(1600)
      const moved = await page.evaluate(() => (window as unknown as { __moved: number }).__moved)
      expect(moved > 0).toBe(moves)
    })
  }
})
