import type { TestProject } from 'vitest/node'
import { startLocalPostgres } from '../tools/local-postgres.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test run's PostgreSQL server; each test makes its own databases on it. */
    postgresUrl: string
  }
}

/** One PostgreSQL server on loopback for the whole run, stopped after the last test. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startLocalPostgres()
  project.provide('postgresUrl', server.url)
  return () => server.stop()
}
