import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, inject, it } from 'vitest'
import { openStoredReports } from '../src/storage/storage.ts'
import { createDatabase } from '../tools/local-postgres.ts'
import { countBy, goodReport, postReport, removeDataDir, startTestServer, type TestServer } from './helpers.ts'
import { reportPoster, startServiceProcess } from './service-process.ts'

const servers: TestServer[] = []
afterAll(async () => {
  await Promise.all(servers.splice(0).map(async (server) => {
    await server.close()
    await removeDataDir(server.dataDir)
  }))
})

/** Two instances of the service started at once on one new database, as a deployment starts them. */
async function twoInstances(): Promise<{ a: TestServer; b: TestServer; databaseUrl: string }> {
  const databaseUrl = await createDatabase(inject('postgresUrl'))
  const [a, b] = await Promise.all([startTestServer({ databaseUrl }), startTestServer({ databaseUrl })])
  servers.push(a, b)
  return { a, b, databaseUrl }
}

const readReports = async (databaseUrl: string) => {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/issues-cli.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, KORVANE_DATABASE_URL: databaseUrl },
  })
  return stdout
}

describe('two instances on one PostgreSQL database', () => {
  it('seed one app with one key and one manual secret, and each reads what the other stored', async () => {
    const { a, b } = await twoInstances()
    expect(b.apiKey).toBe(a.apiKey)
    const manualOf = async (server: TestServer) => ((await (await server.api(`manuals/${server.appId}`)).json()) as { materials: { pdf_manual: string } }).materials.pdf_manual
    // The address one instance gives is served by the other.
    const fromA = new URL(await manualOf(a))
    const response = await fetch(new URL(fromA.pathname, b.apiBase))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')

    expect((await postReport(a, { ...goodReport, data: 'to a' })).status).toBe(201)
    expect((await postReport(b, { ...goodReport, data: 'to b' })).status).toBe(201)
    expect((await a.storedIssues()).map((issue) => issue.data)).toEqual(['to b', 'to a'])
  })

  it('store nothing of a bad request, and the maker reads the good ones from the database', async () => {
    const { a, databaseUrl } = await twoInstances()
    const statuses = [
      (await postReport(a, { ...goodReport, data: '' })).status,
      (await postReport(a, { ...goodReport, question_id: -1 })).status,
      (await postReport(a, { ...goodReport, os: 'broken \ud83d' })).status,
      (await postReport(a, goodReport, { 'x-api-key': 'W'.repeat(40) })).status,
      (await a.api('issues/newIssue', { method: 'POST', body: '{"state":', headers: {} })).status,
    ]
    expect(statuses).toEqual([400, 400, 400, 401, 400])
    expect(await a.storedIssues()).toEqual([])
    expect(await readReports(databaseUrl)).toMatch(/^No reports yet\.$/m)
    await postReport(a, { ...goodReport, question_id: 'Contact Us', data: 'nul \u0000 and all' })
    expect(await readReports(databaseUrl)).toContain(`app ${a.appId}  question Contact Us`)
  }, 20_000)

  it('keep every report either acknowledged, each once, when one is killed with SIGKILL half way', async () => {
    const databaseUrl = await createDatabase(inject('postgresUrl'))
    const env = { KORVANE_DATABASE_URL: databaseUrl, KORVANE_DATA_DIR: '/nonexistent' }
    const instances = await Promise.all([startServiceProcess(env), startServiceProcess(env)])
    const [doomed, survivor] = instances
    const POSTERS = 32
    const EACH = 60
    const poster = reportPoster(POSTERS)
    const answered: string[] = []
    let sent = 0
    const postInTurn = async (p: number) => {
      for (let n = 0; n < EACH; n++) {
        const data = `poster ${p} report ${n}`
        // Alternately to each instance; past half way the first one is gone and its posts fail.
        const target = instances[(p + n) % 2] ?? survivor
        if (++sent === (POSTERS * EACH) / 2) doomed.child.kill('SIGKILL')
        try {
          if ((await poster.post(target.apiBase, data)) === 201) answered.push(data)
        } catch {
          // The connection ended with the instance: not acknowledged.
        }
      }
    }
    await Promise.all(Array.from({ length: POSTERS }, (_, p) => postInTurn(p)))
    poster.close()
    await doomed.exited
    survivor.child.kill('SIGTERM')
    await survivor.exited

    const reports = await openStoredReports({ dataDir: '/nonexistent', databaseUrl })
    const stored = countBy((await reports?.issues.list())?.map((issue) => issue.data) ?? [])
    await reports?.close()
    expect(answered.length).toBeGreaterThan((POSTERS * EACH) / 2)
    expect(answered.length).toBeLessThan(POSTERS * EACH)
    expect(answered.filter((data) => stored.get(data) !== 1)).toEqual([])
    expect([...stored].filter(([, n]) => n > 1)).toEqual([])
    console.warn(`two instances, one killed half way: ${sent} sent, ${answered.length} answered 201, ${stored.size} stored, all answered stored once`)
  }, 60_000)
})
