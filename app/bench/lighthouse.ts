/**
 * Lighthouse (mobile: its default slow network and 4x CPU, simulated; performance, accessibility and
 * best practices) on the first screens a learner opens: the main menu, and a marathon and the
 * question list opened directly by address.
 * The production build, served by the real resources service, in the system Chromium with a fresh
 * profile per run; medians of the runs.
 *
 *   npx vite build && npx tsx bench/lighthouse.ts
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startServer } from '../../server/src/index.ts'
import { chromiumArgs, chromiumPath } from '../build/chromium-path.ts'

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const PAGES = { 'main menu': '', '#/test/marathon': '#/test/marathon', '#/theory/list': '#/theory/list' }
const dist = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url))

interface Run {
  score: number
  accessibility: number
  bestPractices: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Script files the page fetched: at 6 connections per origin each costs a round trip. */
  scripts: number
  requests: number
}

interface NetworkRequest {
  url: string
  resourceType?: string
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

async function audit(url: string): Promise<Run> {
  // As root, Chromium starts only without its sandbox; every other user keeps it.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', ...sandbox, ...chromiumArgs] })
  try {
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { audits, categories } = result.lhr
    const value = (id: string) => audits[id]?.numericValue ?? NaN
    const requests = ((audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)?.items ?? []).filter((request) => !request.url.startsWith('data:'))
    return {
      score: (categories.performance?.score ?? NaN) * 100,
      accessibility: (categories.accessibility?.score ?? NaN) * 100,
      bestPractices: (categories['best-practices']?.score ?? NaN) * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      scripts: requests.filter((request) => request.resourceType === 'Script').length,
      requests: requests.length,
    }
  } finally {
    chrome.kill()
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'korvane-lighthouse-'))
const server = await startServer({ port: 0, dataDir, logLevel: 'silent', appDist: dist })
try {
  const runs: Record<string, Run[]> = Object.fromEntries(Object.keys(PAGES).map((name) => [name, []]))
  // Interleaved, so that a busy moment of the machine falls on every page alike.
  for (let run = 0; run < RUNS; run++) {
    for (const [name, hash] of Object.entries(PAGES)) runs[name]?.push(await audit(`${server.url}${hash}`))
  }
  console.log(`Lighthouse ${RUNS > 1 ? `(median of ${RUNS} runs)` : '(1 run)'}: mobile, simulated slow 4G and 4x CPU, system Chromium, fresh profile per run`)
  console.table(
    Object.fromEntries(
      Object.entries(runs).map(([name, list]) => {
        const pick = (key: keyof Run) => median(list.map((run) => run[key]))
        return [name, { performance: pick('score').toFixed(0), FCP: `${pick('fcp').toFixed(0)} ms`, LCP: `${pick('lcp').toFixed(0)} ms`, TBT: `${pick('tbt').toFixed(0)} ms`, CLS: pick('cls').toFixed(3), requests: pick('requests'), scripts: pick('scripts'), accessibility: pick('accessibility').toFixed(0), 'best practices': pick('bestPractices').toFixed(0) }]
      }),
    ),
  )
} finally {
  await server.close()
  rmSync(dataDir, { recursive: true, force: true })
}
