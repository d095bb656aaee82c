/**
 * The app in headless Chromium, served by the real resources service from the production build:
 * cold start to the main menu's tiles with the CPU slowed four times, next to a static page with
 * the same markup and no framework; the script and style loaded before the tiles show; the
 * latency of the answer screen's taps (Event Timing); and the bytes stored per question shown.
 *
 *   npx vite build && npx tsx bench/browser.ts
 */
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startServer } from '../../server/src/index.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const QUESTIONS = 12
const dist = fileURLToPath(new URL('../dist/', import.meta.url))

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}
const chromiumPath = () => process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

// Page scripts are plain text: the TypeScript runner would wrap named functions in a helper the page lacks.
/** Marks the moment all four tiles have a size on screen. */
const watchTiles = `
  const check = () => {
    const tiles = document.querySelectorAll('.tile')
    if (tiles.length === 4 && [...tiles].every((tile) => tile.getBoundingClientRect().height > 0)) {
      window.tilesAt = performance.now()
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
`

async function openThrottled(browser: Browser, url: string, stored: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, stored)
  await page.addInitScript({ content: watchTiles })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { tilesAt?: number }).tilesAt !== undefined, undefined, { timeout: 60_000 })
  const { tilesAt, loaded } = await page.evaluate(() => {
    const at = (window as unknown as { tilesAt: number }).tilesAt
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => entry.responseEnd <= at && /\.(js|css)(\?|$)/.test(entry.name))
      .map((entry) => entry.name)
    return { tilesAt: at, loaded: files }
  })
  return { context, tilesAt, loaded }
}

/** The main menu's markup and look, written out by hand: what a page without any framework costs. */
function staticMenu(folder: string): void {
  cpSync(join(dist, 'img'), join(folder, 'img'), { recursive: true })
  const tiles = [
    ['theory', 'STUFF TO LEARN', '#60c3a8'],
    ['test', 'PRACTICE TEST', '#fff37b'],
    ['statistic', 'MY STATISTIC', '#f67979'],
    ['settings', 'SETTINGS', '#f67979'],
  ]
    .map(([name, label, colour]) => `<a class="tile" style="background:${colour}" href="#/${name}"><img src="img/${name}.svg" alt=""><span>${label}</span></a>`)
    .join('')
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif;height:100vh;display:flex;flex-direction:column}header{height:56px;display:flex;align-items:center;padding:0 16px;font-size:20px;box-shadow:0 1px 4px #0003}
main{flex:1;display:flex;flex-direction:column}.upper{flex:0 0 35%;display:flex;flex-direction:column;align-items:center;justify-content:center}.upper img{width:75%}
.lower{flex:1;display:flex;flex-wrap:wrap;justify-content:center;align-content:center;gap:4% 6%}.tile{width:42%;aspect-ratio:1/.85;border-radius:14px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;color:#333;text-decoration:none;font-weight:700}.tile img{width:44%}
</style></head><body><header>Korvane</header><main><section class="upper"><h1>KORVANE</h1><p>Arkansas</p><img src="img/road.svg" alt=""></section><section class="lower">${tiles}</section></main></body></html>`,
  )
}

async function answerQuestions(page: Page): Promise<{ pick: number[]; judge: number[]; next: number[]; bytes: number[] }> {
  const timings = { pick: [] as number[], judge: [] as number[], next: [] as number[], bytes: [] as number[] }
  await page.locator('.tile[data-name=test]').click()
  await page.locator('.entry[data-name=real_test]').click()
  await page.locator('.question').waitFor()
  const clickDuration = async (action: () => Promise<void>) => {
    await page.evaluate(() => {
      ;(window as unknown as { clicks: number[] }).clicks = []
    })
    await action()
    await page.waitForFunction(() => (window as unknown as { clicks: number[] }).clicks.length > 0, undefined, { timeout: 5_000 })
    return page.evaluate(() => Math.max(...(window as unknown as { clicks: number[] }).clicks))
  }
  for (let q = 0; q < QUESTIONS; q++) {
    const progress = JSON.parse((await page.evaluate(() => localStorage.getItem('mock_test_progress'))) ?? '{}') as {
      state: number
      questions: { list: { answers: { correct: boolean }[] }[] }
    }
    const right = progress.questions.list[progress.state - 1]?.answers.findIndex((answer) => answer.correct) ?? 0
    timings.pick.push(await clickDuration(() => page.locator('.question ion-item.answer').nth(right).click()))
    timings.judge.push(await clickDuration(() => page.getByTestId('action').click()))
    await page.evaluate(() => {
      ;(window as unknown as { storedBytes: number }).storedBytes = 0
    })
    timings.next.push(await clickDuration(() => page.getByTestId('action').click()))
    timings.bytes.push(await page.evaluate(() => (window as unknown as { storedBytes: number }).storedBytes))
  }
  return timings
}

/** Event Timing: each click's duration from the input to the next paint; and the bytes stored. */
const observeInteractions = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'click' && window.clicks) window.clicks.push(entry.duration)
  }).observe({ type: 'event', durationThreshold: 16 })
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (key, value) {
    window.storedBytes = (window.storedBytes || 0) + new TextEncoder().encode(key + value).length
    return setItem.call(this, key, value)
  }
`

const dataDir = mkdtempSync(join(tmpdir(), 'korvane-bench-'))
const staticDir = mkdtempSync(join(tmpdir(), 'korvane-static-'))
staticMenu(staticDir)
const server = await startServer({ port: 0, dataDir, appDist: dist, logLevel: 'silent' })
const staticServer = await startServer({ port: 0, dataDir: join(dataDir, 'static'), appDist: staticDir, logLevel: 'silent' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
try {
  const bank = await (await fetch(`${server.url}storage/questions.json`)).text()
  const appStarts: number[] = []
  const firstStarts: number[] = []
  const staticStarts: number[] = []
  let loaded: string[] = []
  for (let run = 0; run < RUNS; run++) {
    const first = await openThrottled(browser, server.url, {})
    firstStarts.push(first.tilesAt)
    await first.context.close()
    const later = await openThrottled(browser, server.url, { onlineQuestions: JSON.stringify({ groups: JSON.parse(bank).groups }) })
    appStarts.push(later.tilesAt)
    loaded = later.loaded
    await later.context.close()
    const plain = await openThrottled(browser, staticServer.url, {})
    staticStarts.push(plain.tilesAt)
    await plain.context.close()
  }
  const files = await Promise.all(loaded.map(async (url) => ({ url, bytes: Buffer.from(await (await fetch(url)).arrayBuffer()) })))
  const ofType = (extension: string) => files.filter((file) => new URL(file.url).pathname.endsWith(extension))
  const raw = (extension: string) => ofType(extension).reduce((sum, file) => sum + file.bytes.length, 0)
  const gzip = (extension: string) => ofType(extension).reduce((sum, file) => sum + gzipSync(file.bytes).length, 0)

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript({ content: observeInteractions })
  await page.goto(server.url)
  const interactions = await answerQuestions(page)
  await context.close()

  const ms = (value: number) => `${value.toFixed(0)} ms`
  console.log(`Browser figures (headless Chromium, CPU slowed 4x for start-up, median of ${RUNS} runs)`)
  console.table({
    'first start to tiles (downloads the bank)': { app: ms(median(firstStarts)), 'static page': ms(median(staticStarts)), ratio: (median(firstStarts) / median(staticStarts)).toFixed(1) },
    'later start to tiles (stored bank)': { app: ms(median(appStarts)), 'static page': ms(median(staticStarts)), ratio: (median(appStarts) / median(staticStarts)).toFixed(1) },
  })
  console.log(`Loaded before the tiles show: script ${raw('.js')} B (${gzip('.js')} B gzip) in ${ofType('.js').length} files (${ofType('.js').map((file) => new URL(file.url).pathname.split('/').pop()?.replace(/-[\w-]{8}\.js$/, '')).join(', ')}), style ${raw('.css')} B (${gzip('.css')} B gzip)`)
  console.log(`Answer screen, ${QUESTIONS} questions (Event Timing, input to next paint; CPU not slowed):`)
  console.table({
    'tap on an answer to its pick shown': ms(median(interactions.pick)),
    '"OK" to the highlight': ms(median(interactions.judge)),
    '"NEXT" to the next question': ms(median(interactions.next)),
  })
  console.log(`Bytes written to the store per question shown: ${median(interactions.bytes)} B (median)`)
} finally {
  await browser.close()
  await server.close()
  await staticServer.close()
  rmSync(dataDir, { recursive: true, force: true })
  rmSync(staticDir, { recursive: true, force: true })
}
