import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { generateApiKey } from '../src/api-key.ts'
import { openDatabaseForReading } from '../src/storage/database.ts'
import { createIssueStore } from '../src/storage/issues.ts'
import { startChild } from './child.ts'

// Load on loopback only, bounded: ROUNDS rounds of one run per target, each SECONDS long or, for
// the service's posts, POSTS requests (so that every report sent is also answered and counted).
// The rounds interleave the targets, so that a busy neighbour on the machine hits them alike.
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50)
const POSTS = Number(process.env.BENCH_POSTS ?? 30_000)
const APP_ID = '5f3a9c1e7b2d4a6c8e0f1b3d'
const here = import.meta.dirname

const report = JSON.stringify({
  state: 'ar',
  type: 'car',
  question_id: 9369,
  data: 'Ionic App TITLE: Wrong picture   DESCRIPTION: The sign in this question does not match its answer',
  os: 'Android',
  os_version: '14',
})

interface Figures {
  rps: number
  p50: number
  p99: number
  mbps: number
  ok: number
  sent: number
  bad: number
}

async function load(url: string, options: Partial<autocannon.Options>): Promise<Figures> {
  const started = performance.now()
  let lastAnswer = started
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon({ url, connections: CONNECTIONS, duration: SECONDS, ...options }, (error, done) =>
      error ? reject(error) : resolve(done),
    )
    instance.on('response', () => (lastAnswer = performance.now()))
  })
  // The rate over the time to the last answer: autocannon ends a counted run only on its next whole second.
  const seconds = (lastAnswer - started) / 1000
  return {
    rps: result.requests.total / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    mbps: result.throughput.average / 1e6,
    ok: result['2xx'],
    sent: result.requests.sent,
    bad: result.non2xx + result.errors + result.timeouts,
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

const dataDir = await mkdtemp(join(tmpdir(), 'korvane-bench-'))
const apiKey = generateApiKey()
const service = await startChild(join(here, '../src/main.ts'), [], {
  KORVANE_PORT: '0',
  KORVANE_DATA_DIR: dataDir,
  KORVANE_APP_DIST: 'none',
  KORVANE_API_KEY: apiKey,
  KORVANE_ISSUE_RATE_LIMIT: '1000000000',
})
const questionsUrl = `${service.url}questions/${APP_ID}`
const issuesUrl = `${service.url}issues/newIssue`
const headers = { 'x-api-key': apiKey, 'content-type': 'application/json' }

// The limit serves exactly the bytes the service answers.
const answer = Buffer.from(await (await fetch(questionsUrl, { headers })).arrayBuffer())
const bankFile = join(dataDir, 'questions-answer.json')
await writeFile(bankFile, answer)
const limit = await startChild(join(here, 'limit-server.ts'), [bankFile], {})

console.log(
  `Korvane AR resources service benchmark: ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s runs ` +
    `(service posts: ${POSTS} a round), loopback, ${cpus().length} cores`,
)
console.log(`bank answer: ${(answer.length / 1024).toFixed(1)} KiB; figures are medians over the rounds\n`)

const post = { method: 'POST' as const, headers, body: report }
const targets = {
  staticGet: () => load(limit.url, {}),
  questions: () => load(questionsUrl, { headers }),
  barePost: () => load(limit.url, post),
  issues: () => load(issuesUrl, { ...post, amount: POSTS }),
}
type Target = keyof typeof targets
const runs: Record<Target, Figures[]> = { staticGet: [], questions: [], barePost: [], issues: [] }
// A short warm-up of each process before anything is measured.
await autocannon({ url: limit.url, connections: CONNECTIONS, duration: 2 })
await autocannon({ url: questionsUrl, connections: CONNECTIONS, duration: 2, headers })
for (let round = 0; round < ROUNDS; round++) {
  for (const target of Object.keys(targets) as Target[]) runs[target].push(await targets[target]())
}

await limit.stop()
const exit = await service.stop()

const db = openDatabaseForReading(dataDir)
const stored = db === null ? 0 : createIssueStore(db).count()
db?.close()
await rm(dataDir, { recursive: true, force: true })

const summary = (target: Target) => {
  const figures = runs[target]
  const pick = (key: 'rps' | 'p50' | 'p99' | 'mbps') => median(figures.map((f) => f[key]))
  return { rps: pick('rps'), p50: pick('p50'), p99: pick('p99'), mbps: pick('mbps') }
}
/** Per round, the target's rate over the base's rate in that same round; the median of those. */
const ratio = (target: Target, base: Target) =>
  `${(100 * median(runs[target].map((f, i) => f.rps / (runs[base][i]?.rps ?? Infinity)))).toFixed(0)}%`
const row = (name: string, target: Target, note: string) => {
  const f = summary(target)
  return `${name.padEnd(40)}${f.rps.toFixed(0).padStart(9)}${f.p50.toFixed(1).padStart(9)}${f.p99.toFixed(1).padStart(9)}${f.mbps.toFixed(1).padStart(9)}   ${note}`
}
console.log(`${'target'.padEnd(40)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'MB/s'.padStart(9)}`)
console.log(row('static file GET (the limit)', 'staticGet', ''))
console.log(row('GET questions/:app', 'questions', `${ratio('questions', 'staticGet')} of the static file`))
console.log(row('bare POST answered 201, nothing stored', 'barePost', `${ratio('barePost', 'staticGet')} of the static file`))
console.log(
  row('POST issues/newIssue', 'issues', `${ratio('issues', 'staticGet')} of the static file, ${ratio('issues', 'barePost')} of the bare POST`),
)
console.log(`\nrequests per second by round: ${(Object.keys(runs) as Target[]).map((t) => `${t} ${runs[t].map((f) => f.rps.toFixed(0)).join('/')}`).join(', ')}`)

const failures = Object.values(runs).flat().reduce((sum, f) => sum + f.bad, 0)
const posted = runs.issues.reduce((sum, f) => sum + f.sent, 0)
const answered = runs.issues.reduce((sum, f) => sum + f.ok, 0)
console.log(`answers other than 2xx, errors and timeouts: ${failures}`)
console.log(`reports posted: ${posted}; answered 201: ${answered}; in the database after the run: ${stored}`)
const allStored = stored === posted && answered === posted
console.log(allStored ? 'every posted report was stored' : 'REPORTS WERE LOST OR UNANSWERED')
console.log(`service stopped on SIGTERM with exit code ${exit}`)
if (!allStored || failures > 0 || exit !== 0) process.exitCode = 1
