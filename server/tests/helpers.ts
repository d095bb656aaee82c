import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer, type RunningServer, type ServiceOptions, type Settings } from '../src/index.ts'
import type { StoredIssue } from '../src/storage/issues.ts'
import { openStoredReports } from '../src/storage/storage.ts'

export const fixture = (name: string) => fileURLToPath(new URL(`fixtures/${name}`, import.meta.url))

export const SHIPPED_APP_ID = '5f3a9c1e7b2d4a6c8e0f1b3d'

export interface TestServer extends RunningServer {
  dataDir: string
  /** A request to an API endpoint, with the app's headers unless `init` replaces them. */
  api(path: string, init?: RequestInit): Promise<Response>
  /** The reports in the database, newest first, read as the maker's tools read them. */
  storedIssues(): Promise<StoredIssue[]>
}

export async function makeDataDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'korvane-server-test-'))
}

export async function removeDataDir(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true })
}

/** The real service on a loopback port, with a database of its own and the small fixture banks. */
export async function startTestServer(settings: Partial<Settings> = {}, options: ServiceOptions = {}): Promise<TestServer> {
  const dataDir = settings.dataDir ?? (await makeDataDir())
  const server = await startServer({
    port: 0,
    appDist: null,
    seedBank: fixture('bank.json'),
    seedSpanishBank: fixture('bank.es.json'),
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
    storedIssues: async () => {
      const stored = await openStoredReports({ dataDir, databaseUrl: settings.databaseUrl })
      if (stored === null) return []
      try {
        return await stored.issues.list()
      } finally {
        await stored.close()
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

/** How many times each text occurs. */
export function countBy(texts: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>()
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1)
  return counts
}
