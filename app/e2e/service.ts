import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer, type RunningServer } from '../../server/src/index.ts'
import type { BankDocument } from '../../server/src/bank.ts'

const dist = fileURLToPath(new URL('../dist-harness/', import.meta.url))

export type RunningService = RunningServer & { dataDir: string; dispose(): Promise<void> }

/** The real resources service on loopback with its own temporary database, serving the harness build. */
export async function startService(seedBank?: BankDocument, appDist = dist, port = 0): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-e2e-'))
  const server = await startServer({ port, dataDir, appDist, logLevel: 'silent', issueRateLimit: 1000, ...(seedBank ? { seedBank } : {}) })
  return {
    ...server,
    dataDir,
    async dispose() {
      await server.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
