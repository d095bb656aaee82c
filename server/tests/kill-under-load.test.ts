import { spawn, type ChildProcess } from 'node:child_process'
import { Agent, request } from 'node:http'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { openStoredReports } from '../src/storage/storage.ts'
import { countBy, fixture, goodReport, makeDataDir, removeDataDir } from './helpers.ts'

const KEY = 'K'.repeat(40)
const POSTERS = 64
const KILLS = 3

let dir = ''
afterAll(async () => {
  if (dir) await removeDataDir(dir)
})

/** The command-line service on a free port over `dataDir`; resolves with its API address. */
async function startService(dataDir: string): Promise<{ child: ChildProcess; apiBase: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      KORVANE_PORT: '0',
      KORVANE_DATA_DIR: dataDir,
      KORVANE_APP_DIST: 'none',
      KORVANE_SEED_BANK: fixture('bank.json'),
      KORVANE_API_KEY: KEY,
      KORVANE_ISSUE_RATE_LIMIT: '1000000',
      KORVANE_LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const apiBase = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const found = /http:\/\/127\.0\.0\.1:\d+\/api\//.exec(output)
      if (found) resolve(found[0])
    })
    child.on('exit', () => reject(new Error(`the service ended early: ${output}`)))
  })
  return { child, apiBase }
}

/** Posters that send reports one after another, each with its own text, until the service dies. */
async function postUntilKilled(apiBase: string, round: number, killAfterMs: number, child: ChildProcess) {
  const answered: string[] = []
  let sent = 0
  let alive = true
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()))
  setTimeout(() => {
    alive = false
    child.kill('SIGKILL')
  }, killAfterMs)
  // One connection per poster, so that all of them are in flight at once.
  const agent = new Agent({ keepAlive: true, maxSockets: POSTERS })
  const url = new URL('issues/newIssue', apiBase)
  const post = (data: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request(url, { method: 'POST', agent, headers: { 'x-api-key': KEY, 'content-type': 'application/json' } }, (response) => {
        response.resume()
        response.on('end', () => resolve(response.statusCode ?? 0))
        response.on('error', reject)
      })
      req.on('error', reject)
      req.end(JSON.stringify({ ...goodReport, data }))
    })
  const poster = async (p: number) => {
    for (let n = 0; alive; n++) {
      const data = `round ${round} poster ${p} report ${n}`
      sent++
      try {
        if ((await post(data)) === 201) answered.push(data)
      } catch {
        return
      }
    }
  }
  await Promise.all(Array.from({ length: POSTERS }, (_, p) => poster(p)))
  agent.destroy()
  await exited
  return { answered, sent }
}

describe('the service killed with SIGKILL while reports pour in', () => {
  it('keeps every report it answered 201, each exactly once', async () => {
    dir = await makeDataDir()
    const answered: string[] = []
    let sent = 0
    for (let round = 0; round < KILLS; round++) {
      const { child, apiBase } = await startService(dir)
      const result = await postUntilKilled(apiBase, round, 700 + round * 200, child)
      answered.push(...result.answered)
      sent += result.sent
    }
    expect(answered.length).toBeGreaterThan(POSTERS)
    const reports = await openStoredReports({ dataDir: dir })
    if (!reports) throw new Error('no database after the kills')
    const stored = countBy((await reports.issues.list()).map((issue) => issue.data))
    await reports.close()
    expect(answered.filter((data) => stored.get(data) !== 1)).toEqual([])
    expect([...stored].filter(([, n]) => n > 1)).toEqual([])
    console.warn(`SIGKILL under load: ${KILLS} kills, ${sent} sent, ${answered.length} answered 201, ${stored.size} stored, all answered stored once`)
  }, 60_000)
})
