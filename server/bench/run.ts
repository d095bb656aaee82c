import { existsSync, readdirSync, statSync } from 'node:fs'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { generateApiKey } from '../src/api-key.ts'
import { openStoredReports } from '../src/storage/storage.ts'
import { createDatabase, startLocalPostgres } from '../tools/local-postgres.ts'
import { startChild } from './child.ts'
import type { LimitAnswer } from './limit-server.ts'
import { load, median, type Figures, type LoadShape } from './load.ts'

// Load on loopback only, bounded: ROUNDS rounds of one run per target, each SECONDS long or, for
// the service's posts, POSTS requests (so that every report sent is also answered and counted).
// The rounds interleave the targets, so that a busy neighbour on the machine hits them alike.
const shape: LoadShape = {
  seconds: Number(process.env.BENCH_SECONDS ?? 5),
  connections: Number(process.env.BENCH_CONNECTIONS ?? 64),
  // Four workers are the limit for compressed answers (each decodes every body as text); eight
  // take the bare server's gzip rate about twice as high.
  workers: Number(process.env.BENCH_WORKERS ?? 8),
}
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5)
const POSTS = Number(process.env.BENCH_POSTS ?? 40_000)
const APP_ID = '5f3a9c1e7b2d4a6c8e0f1b3d'
const here = import.meta.dirname
const appDist = join(here, '../../app/dist')
const hasApp = existsSync(join(appDist, 'index.html'))

const report = JSON.stringify({
  state: 'ar',
  type: 'car',
  question_id: 9369,
  data: 'Ionic App TITLE: Wrong picture   DESCRIPTION: The sign in this question does not match its answer',
  os: 'Android',
  os_version: '14',
})

/** An answer's bytes exactly as sent, still compressed, and its headers. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ bytes: Buffer; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () => resolve({ bytes: Buffer.concat(chunks), headers: response.headers }))
    })
      .on('error', reject)
      .end()
  })
}

/** The largest script of the app's build: the file whose serving costs most. */
function largestScript(): string {
  const assets = join(appDist, 'assets')
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'))
  return scripts.reduce((largest, name) => (statSync(join(assets, name)).size > statSync(join(assets, largest)).size ? name : largest))
}

const dataDir = await mkdtemp(join(tmpdir(), 'korvane-bench-'))
const apiKey = generateApiKey()
// BENCH_SERVICE names another checkout's server/src/main.ts, to measure that code with this bench.
const serviceMain = process.env.BENCH_SERVICE ?? join(here, '../src/main.ts')
const service = await startChild(serviceMain, [], {
  KORVANE_PORT: '0',
  KORVANE_DATA_DIR: dataDir,
  KORVANE_APP_DIST: hasApp ? appDist : 'none',
  KORVANE_API_KEY: apiKey,
  KORVANE_ISSUE_RATE_LIMIT: '1000000000',
})
// With an app build the service prints its root, where the app is; without one, the API's base.
const root = hasApp ? service.url : service.url.replace(/api\/$/, '')
// The same service storing in PostgreSQL (a server of its own on loopback, default durability: each
// commit waits for its WAL to reach the disk), for the reports' rate on both stores.
const postgres = await startLocalPostgres()
const databaseUrl = await createDatabase(postgres.url)
const pgDataDir = await mkdtemp(join(tmpdir(), 'korvane-bench-pg-'))
const pgService = await startChild(serviceMain, [], {
  KORVANE_PORT: '0',
  KORVANE_DATA_DIR: pgDataDir,
  KORVANE_DATABASE_URL: databaseUrl,
  KORVANE_APP_DIST: 'none',
  KORVANE_API_KEY: apiKey,
  KORVANE_ISSUE_RATE_LIMIT: '1000000000',
})
const pgIssuesUrl = `${pgService.url}issues/newIssue`
const api = `${root}api/`
const questionsUrl = `${api}questions/${APP_ID}`
const issuesUrl = `${api}issues/newIssue`
const headers = { 'x-api-key': apiKey, 'content-type': 'application/json' }
const gzipHeaders = { ...headers, 'accept-encoding': 'gzip' }
const assetHeaders = { 'accept-encoding': 'br, gzip, deflate' }
const assetPath = hasApp ? `assets/${largestScript()}` : ''

// The limit serves exactly the bytes and headers the service answers; Node adds the connection's
// own (Date, Connection, Keep-Alive) to both alike, and the length follows the bytes.
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length'])
const limitTable: Record<string, LimitAnswer> = {}
const keep = async (path: string, url: string, requestHeaders: Record<string, string>) => {
  const answer = await rawGet(url, requestHeaders)
  const file = join(dataDir, path.replaceAll('/', '_'))
  await writeFile(file, answer.bytes)
  const sent = Object.entries(answer.headers).filter(([name]) => !OWN_HEADERS.has(name))
  limitTable[path] = { file, headers: Object.fromEntries(sent.map(([name, value]) => [name, String(value)])) }
  return answer
}
const bankAnswer = await keep('/bank', questionsUrl, headers)
const bankGzip = await keep('/bank-gzip', questionsUrl, gzipHeaders)
const asset = hasApp ? await keep('/asset', `${root}${assetPath}`, assetHeaders) : undefined
const limit = await startChild(join(here, 'limit-server.ts'), [JSON.stringify(limitTable)], {})

if (process.env.BENCH_SERVICE) console.log(`service measured: ${serviceMain}`)
console.log(
  `Korvane AR resources service benchmark: ${shape.connections} connections over ${shape.workers} autocannon workers, ` +
    `${ROUNDS} rounds of ${shape.seconds} s runs (service posts: ${POSTS} a round), loopback, ${cpus().length} cores`,
)
console.log(
  `bank answer: ${(bankAnswer.bytes.length / 1024).toFixed(1)} KiB plain, ${(bankGzip.bytes.length / 1024).toFixed(1)} KiB gzip` +
    (asset ? `; app file ${assetPath}: ${(asset.bytes.length / 1024).toFixed(1)} KiB as sent (${asset.headers['content-encoding'] ?? 'not compressed'}, cache-control: ${asset.headers['cache-control'] ?? 'none'})` : '; no app build: app files not measured'),
)
console.log(
  'figures are medians over the rounds; each ratio is taken per round against the bare node:http server answering the same requests with the same bytes and headers (median, and range over the rounds);',
)
console.log("CPU µs is the server process's CPU time per answer: where the client is the limit (the compressed answers), it still tells the server's own cost\n")

const post = { method: 'POST' as const, headers, body: report }
const targets = {
  // Each bare request carries the same headers as the service's, so both parse the same bytes.
  bareBank: () => load(`${limit.url}bank`, shape, { headers }, limit.pid),
  questions: () => load(questionsUrl, shape, { headers }, service.pid),
  bareBankGzip: () => load(`${limit.url}bank-gzip`, shape, { headers: gzipHeaders }, limit.pid),
  questionsGzip: () => load(questionsUrl, shape, { headers: gzipHeaders }, service.pid),
  ...(asset
    ? {
        bareAsset: () => load(`${limit.url}asset`, shape, { headers: assetHeaders }, limit.pid),
        appFile: () => load(`${root}${assetPath}`, shape, { headers: assetHeaders }, service.pid),
      }
    : {}),
  barePost: () => load(limit.url, shape, post, limit.pid),
  issues: () => load(issuesUrl, shape, { ...post, amount: POSTS }, service.pid),
  issuesPostgres: () => load(pgIssuesUrl, shape, { ...post, amount: POSTS }, pgService.pid),
}
type Target = keyof typeof targets
const names = Object.keys(targets) as Target[]
const runs = Object.fromEntries(names.map((name) => [name, [] as Figures[]])) as Record<Target, Figures[]>
// A short warm-up of each process before anything is measured.
await load(`${limit.url}bank`, { ...shape, seconds: 2 })
await load(questionsUrl, { ...shape, seconds: 2 }, { headers })
for (let round = 0; round < ROUNDS; round++) {
  for (const target of names) runs[target].push(await (targets[target] as () => Promise<Figures>)())
}

await limit.stop()
const exit = await service.stop()
const pgExit = await pgService.stop()

const storedIn = async (settings: { dataDir: string; databaseUrl?: string }) => {
  const reports = await openStoredReports(settings)
  const count = reports === null ? 0 : await reports.issues.count()
  await reports?.close()
  return count
}
const stored = await storedIn({ dataDir })
const pgStored = await storedIn({ dataDir: pgDataDir, databaseUrl })
await postgres.stop()
await Promise.all([dataDir, pgDataDir].map((dir) => rm(dir, { recursive: true, force: true })))

const pick = (target: Target, key: 'rps' | 'p50' | 'p99' | 'mbps') => median(runs[target].map((f) => f[key]))
const cpuOf = (target: Target) => runs[target].map((f) => f.cpu).filter((cpu) => cpu !== undefined)
/** The round-by-round ratios of a figure against the bare server's: their median, and their range. */
const perRound = (target: Target, base: Target, of: (f: Figures) => number | undefined) => {
  const ratios = runs[target].flatMap((f, i) => {
    const [mine, theirs] = [of(f), runs[base][i] && of(runs[base][i])]
    return mine === undefined || theirs === undefined ? [] : [mine / theirs]
  })
  return `${median(ratios).toFixed(2)}x (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`
}
const ratio = (target: Target, base: Target) => {
  const cpu = cpuOf(target).length > 0 ? `; CPU per answer ${perRound(target, base, (f) => f.cpu)} the bare server's` : ''
  return `${perRound(target, base, (f) => f.rps)} the bare server${cpu}`
}
const cpuCell = (target: Target) => (cpuOf(target).length > 0 ? median(cpuOf(target)).toFixed(0) : '-').padStart(9)
const row = (name: string, target: Target, note = '') =>
  `${name.padEnd(44)}${pick(target, 'rps').toFixed(0).padStart(9)}${pick(target, 'p50').toFixed(1).padStart(9)}${pick(target, 'p99').toFixed(1).padStart(9)}${pick(target, 'mbps').toFixed(1).padStart(9)}${cpuCell(target)}   ${note}`
console.log(`${'target'.padEnd(44)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'MB/s'.padStart(9)}${'CPU µs'.padStart(9)}`)
console.log(row('bare node:http: bank answer, plain', 'bareBank'))
console.log(row('GET questions/:app, plain', 'questions', ratio('questions', 'bareBank')))
console.log(row('bare node:http: bank answer, gzip', 'bareBankGzip'))
console.log(row('GET questions/:app, gzip', 'questionsGzip', ratio('questionsGzip', 'bareBankGzip')))
if ('bareAsset' in runs && 'appFile' in runs) {
  console.log(row('bare node:http: app file as sent', 'bareAsset' as Target))
  console.log(row(`GET ${assetPath}`, 'appFile' as Target, ratio('appFile' as Target, 'bareAsset' as Target)))
}
console.log(row('bare node:http: POST answered 201', 'barePost'))
console.log(row('POST issues/newIssue, SQLite', 'issues', ratio('issues', 'barePost').replaceAll('bare server', 'bare POST')))
console.log(row('POST issues/newIssue, PostgreSQL', 'issuesPostgres', ratio('issuesPostgres', 'barePost').replaceAll('bare server', 'bare POST')))
console.log(
  `\nreports stored per second: SQLite ${pick('issues', 'rps').toFixed(0)}, PostgreSQL ${pick('issuesPostgres', 'rps').toFixed(0)}; ` +
    `PostgreSQL ${perRound('issuesPostgres', 'issues', (f) => f.rps)} SQLite's rate (the PostgreSQL row's CPU time is the service's alone, not the database server's)`,
)
console.log(`\nrequests per second by round: ${names.map((t) => `${t} ${runs[t].map((f) => f.rps.toFixed(0)).join('/')}`).join(', ')}`)
console.log(`CPU µs per answer by round: ${names.map((t) => `${t} ${runs[t].map((f) => f.cpu?.toFixed(0) ?? '-').join('/')}`).join(', ')}`)

const failures = Object.values(runs).flat().reduce((sum, f) => sum + f.bad, 0)
console.log(`answers other than 2xx, errors and timeouts: ${failures}`)
const checkStored = (name: string, target: Target, inDatabase: number) => {
  const posted = runs[target].reduce((sum, f) => sum + f.sent, 0)
  const answered = runs[target].reduce((sum, f) => sum + f.ok, 0)
  const all = inDatabase === posted && answered === posted
  console.log(`${name}: reports posted ${posted}; answered 201: ${answered}; in the database after the run: ${inDatabase}; ${all ? 'every posted report was stored' : 'REPORTS WERE LOST OR UNANSWERED'}`)
  return all
}
const allStored = [checkStored('SQLite', 'issues', stored), checkStored('PostgreSQL', 'issuesPostgres', pgStored)].every(Boolean)
console.log(`services stopped on SIGTERM with exit codes ${exit} (SQLite) and ${pgExit} (PostgreSQL)`)
if (!allStored || failures > 0 || exit !== 0 || pgExit !== 0) process.exitCode = 1
