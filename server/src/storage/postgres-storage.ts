import pg from 'pg'
import { createPostgresAppTable } from './postgres-apps.ts'
import { createPostgresIssueReader, createPostgresIssueStore } from './postgres-issues.ts'
import { migrate } from './postgres-schema.ts'
import type { MetaTable } from './secrets.ts'
import type { Storage, StoredReports } from './storage.ts'

/**
 * Connections of one instance: while some group commits wait for the disk, the next groups gather
 * and start on the others.
 */
const CONNECTIONS = 4

/** The shared store: a PostgreSQL database, which several instances of the service may use at once. */
export async function openPostgresStorage(url: string): Promise<Storage> {
  const pool = createPool(url, CONNECTIONS)
  try {
    await migrate(pool)
  } catch (error) {
    await pool.end()
    throw error
  }
  return {
    apps: createPostgresAppTable(pool),
    issues: createPostgresIssueStore(pool),
    meta: createMetaTable(pool),
    concurrentWrites: CONNECTIONS,
    close: closer(pool),
  }
}

/** The reports, or null while the database has no table of them (no service has started on it). */
export async function openPostgresReader(url: string): Promise<StoredReports | null> {
  const pool = createPool(url, 1)
  try {
    const { rows } = await pool.query<{ present: boolean }>("SELECT to_regclass('issues') IS NOT NULL AS present")
    if (rows[0]?.present) return { issues: createPostgresIssueReader(pool), close: closer(pool) }
  } catch (error) {
    await pool.end()
    throw error
  }
  await pool.end()
  return null
}

function createPool(url: string, max: number): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max })
  // An idle connection that breaks (the database restarted) is dropped by the pool, and the next
  // query opens another; without a listener the error would end the process.
  pool.on('error', (error) => console.warn(`A PostgreSQL connection was lost while idle: ${error.message}`))
  return pool
}

function createMetaTable(pool: pg.Pool): MetaTable {
  return {
    get: async (key) => {
      const { rows } = await pool.query<{ value: string }>('SELECT value FROM meta WHERE key = $1', [key])
      return rows[0]?.value
    },
    insertIfAbsent: async (key, value) => {
      await pool.query('INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO NOTHING', [key, value])
    },
  }
}

function closer(pool: pg.Pool): () => Promise<void> {
  let ended: Promise<void> | undefined
  return () => (ended ??= pool.end())
}
