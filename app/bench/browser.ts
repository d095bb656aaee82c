/**
 * The app in headless Chromium at 390x844, served by the real resources service from the
 * production build, with the CPU slowed four times (a mid-range phone) and a fresh profile per load:
 * - cold start to the main menu's tiles seen, on a first start (the bank is downloaded) and a
 *   later one (the bank is stored), with the shipped bank and with a 10,000-question bank, next to
 *   a static page with the same markup and no framework, loads interleaved;
 * - a tile tapped the moment the page has painted it: the time to the next screen's first frame
 *   (its frame with its title, painted by the page) and to the app's own screen;
 * - the bytes loaded until the app's own menu is ready (its component live on the painted tiles)
 *   and until its menu screen has taken over, each against a budget (the run fails past it);
 * - touch taps on the answer screen (Event Timing, slowest event of each interaction) next to a
 *   framework-free page of the same flow, and the bytes stored per question shown.
 *
 *   npx vite build && npx tsx bench/browser.ts
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { startServer, type RunningServer } from '../../server/src/index.ts'
import { LANGUAGE_COOKIE } from '../src/i18n/language-cookie'
import type { Question, QuestionBank } from '../src/types'
import { grownBank } from './banks'
import { tapAtFirstPaint, type FirstTap } from './first-tap'
import { observeInteractions, watchTiles } from './page-scripts'
import { writeStaticAnswerFlow, writeStaticMenu } from './pages'
import { answerByTouch, type TapTimings } from './taps'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const TAP_ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 2)
// BENCH_ONLY=taps measures the answer screen's taps alone (no cold starts, no byte budget).
const TAPS_ONLY = process.env.BENCH_ONLY === 'taps'
const TAP_QUESTIONS = 18
const CPU_RATE = 4
const LARGE = 10_000
/** Compressed bytes of script and style that may load before the app's own menu shows the tiles, and before its menu screen has taken over. */
const BUDGET_BYTES = 120 * 1024
// BENCH_DIST measures another build, e.g. a copy kept from before a change.
const dist = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url))

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}
const p95 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN
}
const ms = (value: number) => `${value.toFixed(0)} ms`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const chromiumPath = () => process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

/** A later start (something stored) also finds the cookie in which the app keeps the language it showed. */
const phone = (url: string, stored: Record<string, string>) => ({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  storageState: {
    cookies: Object.keys(stored).length === 0 ? [] : [{ name: LANGUAGE_COOKIE, value: 'en', domain: new URL(url).hostname, path: '/', expires: -1, httpOnly: false, secure: false, sameSite: 'Strict' as const }],
    origins: [{ origin: new URL(url).origin, localStorage: Object.entries(stored).map(([name, value]) => ({ name, value })) }],
  },
})

/** Logged by the page once the menu screen is shown (see `reportScreen`). */
const SCREEN_SHOWN = 'bench: menu screen shown'
/**
 * Says through the console when the menu screen is shown, after watchTiles has marked it: the bench
 * waiting for that by polling the page would run Playwright's own script in it (some 30 ms of
 * compiling at this CPU rate) right in the start it measures.
 */
const reportScreen = `
  const report = () => (window.screenAt === undefined ? requestAnimationFrame(report) : console.log('${SCREEN_SHOWN}'))
  requestAnimationFrame(report)
`

interface Start {
  tilesAt: number
  /** When the tiles shown were the app's own menu component's (the copy made live, or the menu screen). */
  readyAt: number
  /** When the app's menu screen had taken the page's painted copy over. */
  screenAt: number
  /** What was fetched by the menu screen's takeover: address, bytes on the wire (body) and decoded, when it had come. */
  loaded: { url: string; wire: number; decoded: number; end: number }[]
}

async function coldStart(browser: Browser, url: string, stored: Record<string, string>): Promise<Start> {
  const context = await browser.newContext(phone(url, stored))
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: watchTiles })
    await page.addInitScript({ content: reportScreen })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === SCREEN_SHOWN, timeout: 120_000 })
    await page.goto(url)
    await shown
    return await page.evaluate(() => {
      const { tilesAt, readyAt, screenAt } = window as unknown as { tilesAt: number; readyAt: number; screenAt: number }
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const files = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return {
        tilesAt,
        readyAt,
        screenAt,
        loaded: [navigation, ...files.filter((entry) => entry.responseEnd <= screenAt)].map((entry) => ({
          url: entry.name,
          wire: entry.encodedBodySize,
          decoded: entry.decodedBodySize,
          end: entry.responseEnd,
        })),
      }
    })
  } finally {
    await context.close()
  }
}

/** A practice test opened from the main menu, or the plain page of the same flow, answered by touch. */
async function taps(browser: Browser, url: string, stored: Record<string, string>, viaMenu: boolean): Promise<TapTimings> {
  const context: BrowserContext = await browser.newContext(phone(url, stored))
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: observeInteractions })
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    // Touches, as on a phone: a mouse click would leave a pointer over the page, and the browser
    // would then update hover in every frame of the taps measured after it.
    if (viaMenu) {
      await page.locator('.tile[data-name=test]').tap()
      await page.locator('.entry[data-name=real_test]').tap()
    }
    await page.locator('.question .answer').first().waitFor()
    return await answerByTouch(page, cdp, TAP_QUESTIONS, CPU_RATE)
  } finally {
    await context.close()
  }
}

const shipped = JSON.parse(readFileSync(join(dist, 'storage/questions.json'), 'utf8')) as QuestionBank
const large = grownBank(shipped, LARGE)
const all = shipped.groups.flatMap((group) => group.questions.map((question) => ({ ...question, group_name: group.name })))
const drawn: Question[] = Array.from({ length: 25 }, (_, i) => all[(i * 53) % all.length] as Question)

const dataDir = mkdtempSync(join(tmpdir(), 'korvane-bench-'))
const staticDir = mkdtempSync(join(tmpdir(), 'korvane-static-'))
writeStaticMenu(staticDir, dist)
writeStaticAnswerFlow(staticDir, drawn)
const servers: RunningServer[] = []
const serve = async (name: string, options: Parameters<typeof startServer>[0]) => {
  const server = await startServer({ port: 0, dataDir: join(dataDir, name), logLevel: 'silent', ...options })
  servers.push(server)
  return server
}
const small = await serve('small', { appDist: dist })
const big = await serve('large', { appDist: dist, seedBank: large })
const plain = await serve('static', { appDist: staticDir })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
try {
  const storedBank = (bank: QuestionBank) => ({ onlineQuestions: JSON.stringify({ groups: bank.groups }) })
  let codeWire: number | undefined
  let menuWire: number | undefined
  if (!TAPS_ONLY) {
    const cases = {
      'first start, 340 questions': () => coldStart(browser, small.url, {}),
      'later start, 340 questions': () => coldStart(browser, small.url, storedBank(shipped)),
      [`first start, ${LARGE} questions`]: () => coldStart(browser, big.url, {}),
      [`later start, ${LARGE} questions`]: () => coldStart(browser, big.url, storedBank(large)),
    }
    const times: Record<string, Start[]> = Object.fromEntries(Object.keys(cases).map((name) => [name, []]))
    const staticTimes: number[] = []
    const firstTaps: FirstTap[] = []
    for (let run = 0; run < RUNS; run++) {
      for (const [name, start] of Object.entries(cases)) times[name]?.push(await start())
      staticTimes.push((await coldStart(browser, plain.url, {})).tilesAt)
      firstTaps.push(await tapAtFirstPaint(browser, small.url, phone(small.url, storedBank(shipped)), CPU_RATE))
    }
    const staticStart = median(staticTimes)
    const later = times['later start, 340 questions']?.at(-1)

    console.log(`Browser figures: headless Chromium at 390x844, CPU slowed ${CPU_RATE}x, fresh profile per load, median of ${RUNS} interleaved runs`)
    console.log(
      'Cold start to the four tiles seen (sized, not hidden, not at opacity 0, pictures decoded); to the tiles being the app\'s own menu component\'s, answering taps (app menu ready); and to the menu screen in their place:',
    )
    console.table(
      Object.fromEntries(
        Object.entries(times).map(([name, starts]) => {
          const tiles = median(starts.map((start) => start.tilesAt))
          const ready = median(starts.map((start) => start.readyAt))
          const screen = median(starts.map((start) => start.screenAt))
          return [
            name,
            {
              app: ms(tiles),
              'static page': ms(staticStart),
              ratio: (tiles / staticStart).toFixed(2),
              'app menu ready': ms(ready),
              'menu ready ratio': (ready / staticStart).toFixed(2),
              'menu screen': ms(screen),
              'menu screen ratio': (screen / staticStart).toFixed(2),
            },
          ]
        }),
      ),
    )

    const shown = median(firstTaps.map((tap) => tap.shown))
    const opened = median(firstTaps.map((tap) => tap.opened))
    console.log('A tile tapped the moment it is painted (later start, 340 questions), from the tap:')
    console.log(`  to the next screen's paint (its frame with its title): ${ms(shown)}, ${(shown / staticStart).toFixed(2)}x the static page's cold start`)
    console.log(`  to the working screen (the app's own, with its title): ${ms(opened)}, ${(opened / staticStart).toFixed(2)}x the static page's cold start`)

    const files = await Promise.all(
      (later?.loaded ?? []).map(async (file) => ({ ...file, bytes: Buffer.from(await (await fetch(file.url)).arrayBuffer()) })),
    )
    const code = files.filter((file) => /\.(js|css)$/.test(new URL(file.url).pathname))
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0)
    codeWire = sum(code.map((file) => file.wire))
    const codeGzip = sum(code.map((file) => gzipSync(file.bytes).length))
    const codeBrotli = sum(code.map((file) => brotliCompressSync(file.bytes).length))
    console.log(`Loaded until the app's menu screen has taken over (later start, 340 questions), ${files.length} files:`)
    console.table({
      script: { files: code.filter((f) => f.url.endsWith('.js')).length, plain: kb(sum(code.filter((f) => f.url.endsWith('.js')).map((f) => f.bytes.length))) },
      style: { files: code.filter((f) => f.url.endsWith('.css')).length, plain: kb(sum(code.filter((f) => f.url.endsWith('.css')).map((f) => f.bytes.length))) },
    })
    console.log(`  script and style: ${kb(codeWire)} on the wire, ${kb(codeGzip)} as gzip, ${kb(codeBrotli)} as brotli`)
    console.log(`  everything (page, script, style, pictures, documents): ${kb(sum(files.map((file) => file.wire)))} on the wire`)
    console.log(`  files: ${code.map((file) => new URL(file.url).pathname.split('/').pop()).join(', ')}`)
    menuWire = sum(code.filter((file) => file.end <= (later?.readyAt ?? 0)).map((file) => file.wire))
  }

  // BENCH_TAP_ROUNDS=0 measures the start alone.
  if (TAP_ROUNDS > 0) await tapFigures()
  async function tapFigures() {
    const app: TapTimings[] = []
    const framework: TapTimings[] = []
    for (let round = 0; round < TAP_ROUNDS; round++) {
      app.push(await taps(browser, small.url, storedBank(shipped), true))
      framework.push(await taps(browser, `${plain.url}answer.html`, {}, false))
    }
    const joined = (rounds: TapTimings[], key: keyof TapTimings) => rounds.flatMap((round) => round[key])
    console.log(`Answer screen: touch taps at CPU ${CPU_RATE}x, ${TAP_ROUNDS} x ${TAP_QUESTIONS} questions, slowest event of each interaction (Event Timing; under 16 ms counts as 16):`)
    const tapRow = (key: keyof TapTimings) => ({
      'app p50': ms(median(joined(app, key))),
      'app p95': ms(p95(joined(app, key))),
      'plain p50': ms(median(joined(framework, key))),
      'plain p95': ms(p95(joined(framework, key))),
      'p95 ratio': (p95(joined(app, key)) / p95(joined(framework, key))).toFixed(2),
      'app over 16 ms': `${joined(app, key).filter((value) => value > 16).length}/${joined(app, key).length}`,
    })
    console.table({ 'tap on an answer': tapRow('pick'), '"OK"': tapRow('judge'), '"NEXT"': tapRow('next') })
    console.log(`Bytes written to the store per question shown: ${median(joined(app, 'bytes'))} B (median)`)
  }

  if (codeWire !== undefined && menuWire !== undefined) {
    const within = (bytes: number) => (bytes <= BUDGET_BYTES ? 'within' : 'OVER')
    console.log(
      `Budget: ${kb(menuWire)} of script and style on the wire until the app's menu is ready (its component live on the tiles), ${within(menuWire)} the ${kb(BUDGET_BYTES)} budget; ${kb(codeWire)} until its menu screen has taken over, ${within(codeWire)} it`,
    )
    if (menuWire > BUDGET_BYTES || codeWire > BUDGET_BYTES) process.exitCode = 1
  }
} finally {
  await browser.close()
  for (const server of servers) await server.close()
  rmSync(dataDir, { recursive: true, force: true })
  rmSync(staticDir, { recursive: true, force: true })
}
