/**
 * The study screens in headless Chromium on banks of 340 and 10,000 questions (production build,
 * served by the real resources service): the DOM elements of the flashcards and of the list, the
 * time from the end of a swipe to the rebuilt slides on screen, and the longest task while the list
 * is flung from top to bottom with the CPU slowed four times.
 *
 *   npx vite build && npx tsx bench/study.ts
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startServer } from '../../server/src/index.ts'
import type { QuestionBank } from '../src/types'
import { grownBank } from './banks'

const SWIPES = Number(process.env.BENCH_SWIPES ?? 15)
// BENCH_DIST measures another build, e.g. a copy kept from before a change.
const dist = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url))
const chromiumPath = () => process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

// Page scripts are plain text: the TypeScript runner would wrap named functions in a helper the page lacks.
/** Marks the end of each touch on the page, and every long task. */
const observe = `
  window.touchEnds = []
  window.longTasks = []
  // The moment the page handles the lift, not the input's own time stamp: headless input arrives late.
  document.addEventListener('pointerup', () => window.touchEnds.push(performance.now()), true)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
`

async function open(browser: Browser, url: string, bank: QuestionBank, path: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript((stored) => localStorage.setItem('onlineQuestions', stored), JSON.stringify(bank))
  await page.addInitScript({ content: observe })
  await page.goto(`${url}#${path}`)
  return { context, page }
}

/** Elements in the screen's own page, its teleported filters panel included. */
const elementsOf = (page: Page, marker: string) =>
  page.evaluate((selector) => {
    const screen = document.querySelector(`.ion-page:not(.ion-page-hidden) .ion-page:not(.ion-page-hidden):has(${selector})`)
    return (screen?.querySelectorAll('*').length ?? 0) + document.querySelectorAll('.filters-layer, .filters-layer *').length
  }, marker)

/** Swipes the ring and times from the finger's lift to the first frame that shows the new slides. */
async function swipeTimes(page: Page): Promise<number[]> {
  const times: number[] = []
  const box = await page.locator('.ring').boundingBox()
  if (!box) throw new Error('no flashcards')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height * 0.6
  for (let i = 0; i < SWIPES; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { rebuiltAt?: number; watch?: MutationObserver }
      w.rebuiltAt = undefined
      w.watch?.disconnect()
      w.watch = new MutationObserver(() => {
        w.watch?.disconnect()
        requestAnimationFrame(() => (w.rebuiltAt = performance.now()))
      })
      w.watch.observe(document.querySelector('.ring') as Element, { subtree: true, childList: true, characterData: true })
    })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.85, y }] })
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.85 - (0.7 * step) / 6), y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForFunction(() => (window as unknown as { rebuiltAt?: number }).rebuiltAt !== undefined)
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as { rebuiltAt: number; touchEnds: number[] }
        return w.rebuiltAt - (w.touchEnds.at(-1) ?? w.rebuiltAt)
      }),
    )
    await page.waitForTimeout(350)
  }
  await cdp.detach()
  return times
}

/**
 * Scrolls half a screen each frame until the bottom (about 25,000 px/s at 60 frames a second, faster
 * than a finger flings); resolves with the gaps between frames.
 */
const flingScript = `
  new Promise((resolve) => {
    const scroller = window.scroller
    const gaps = []
    let last = performance.now()
    const step = () => {
      const now = performance.now()
      gaps.push(now - last)
      last = now
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return resolve(gaps)
      scroller.scrollTop += scroller.clientHeight / 2
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
`

/** Flings the list from top to bottom; the longest task and the longest frame. */
async function fling(page: Page): Promise<{ longestTask: number; longTasks: number; longestFrame: number; frames: number }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []))
  await page.evaluate(async () => {
    const content = document.querySelector('ion-content:has(.list)') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ;(window as unknown as { scroller: HTMLElement }).scroller = await content.getScrollElement()
  })
  const frames = (await page.evaluate(flingScript)) as number[]
  await page.waitForTimeout(200)
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return { longestTask: Math.max(0, ...tasks), longTasks: tasks.length, longestFrame: Math.max(...frames.slice(1)), frames: frames.length }
}

const dataDir = mkdtempSync(join(tmpdir(), 'korvane-bench-study-'))
const server = await startServer({ port: 0, dataDir, appDist: dist, logLevel: 'silent' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
try {
  const shipped = (await (await fetch(`${server.url}storage/questions.json`)).json()) as QuestionBank
  const rows: Record<string, Record<string, string>> = {}
  const shippedSize = shipped.groups.reduce((sum, group) => sum + group.questions.length, 0)
  for (const size of [shippedSize, 10_000]) {
    // The grown bank leaves texts out to fit the browser's store; the shipped one is taken whole.
    const bank = size === shippedSize ? shipped : grownBank(shipped, size)
    const cards = await open(browser, server.url, bank, '/theory/single')
    await cards.page.getByText(`${size} flashcards`).waitFor()
    const cardElements = await elementsOf(cards.page, '.ring')
    const swipes = await swipeTimes(cards.page)
    await cards.context.close()

    const list = await open(browser, server.url, bank, '/theory/list')
    await list.page.getByText(`${size} flashcards`).waitFor()
    await list.page.locator('.item').first().waitFor()
    const listElements = await elementsOf(list.page, '.list')
    const flung = await fling(list.page)
    const lastNumber = await list.page.locator('.item .number').last().textContent()
    await list.context.close()
    if (lastNumber !== String(size)) throw new Error(`the fling ended at item ${lastNumber}, not ${size}`)

    rows[`${size} questions`] = {
      'flashcards DOM elements': String(cardElements),
      'list DOM elements': String(listElements),
      'swipe end to rebuilt slides (median / max)': `${median(swipes).toFixed(1)} / ${Math.max(...swipes).toFixed(1)} ms`,
      'list fling, CPU 4x: longest task': flung.longestTask === 0 ? 'none over 50 ms' : `${flung.longestTask.toFixed(0)} ms (${flung.longTasks} over 50 ms)`,
      'list fling, CPU 4x: longest frame': `${flung.longestFrame.toFixed(0)} ms over ${flung.frames} frames`,
    }
  }
  console.log(`Study screens (headless Chromium, production build, ${SWIPES} swipes per bank)`)
  console.table(rows)
} finally {
  await browser.close()
  await server.close()
  rmSync(dataDir, { recursive: true, force: true })
}
