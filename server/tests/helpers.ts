import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer, type RunningServer, type ServiceOptions, type Settings } from '../src/index.ts'
import { openDatabaseForReading } from '../src/storage/database.ts'
import { createIssueStore, type StoredIssue } from '../src/storage/issues.ts'

export const fixture = (name: string) => fileURLToPath(new URL(`fixtures/${name}`, import.meta.url))

export const SHIPPED_APP_ID = '5f3a9c1e7b2d4a6c8e0f1b3d'

export interface TestServer extends RunningServer {
  dataDir: string
  /** A request to an API endpoint, with the app's headers unless `init` replaces them. */
  api(path: string, init?: RequestInit): Promise<Response>
  /** The reports in the database, newest first, read as the maker's tools read them. */
  storedIssues(): StoredIssue[]
}

export async function makeDataDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'korvane-server-test-'))
}

export async function removeDataDir(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true })
}

/** The real service on a loopback port, with a database of its own and the small fixture bank. */
export async function startTestServer(settings: Partial<Settings> = {}, options: ServiceOptions = {}): Promise<TestServer> {
  const dataDir = settings.dataDir ?? (await makeDataDir())
  const server = await startServer({
    port: 0,
    appDist: null,
    seedBank: fixture('bank.json'),
    issueRateLimit: 10_000,
    logLevel: 'silent',
    ...settings,
    dataDir,
  }, options)
  return {
    ...server,
    dataDir,
    api: (path, init = {}) =>
      fetch(new URL(path, server.apiBase), {
        ...init,
        headers: { 'x-api-key': server.apiKey, 'content-type': 'application/json', ...init.headers },
      }),
    storedIssues: () => {
      const db = openDatabaseForReading(dataDir)
      if (db === null) return []
      try {
        return createIssueStore(db).list()
      } finally {
        db.close()
      }
    },
  }
}

/** A report as the app sends it. */
export const goodReport = {
  state: 'ar',
  type: 'car',
  question_id: 5,
  data: 'Ionic App TITLE: Wrong answer   DESCRIPTION: The marked answer is not the right one',
  os: 'Android',
  os_version: '14',
}

export function postReport(server: TestServer, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return server.api('issues/newIssue', { method: 'POST', body: JSON.stringify(body), headers })
}
