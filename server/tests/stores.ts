import { join } from 'node:path'
import { DatabaseSync } from 'node:sqlite'
import pg from 'pg'
import { inject } from 'vitest'
import { DATABASE_FILE } from '../src/storage/sqlite-database.ts'
import type { StorageSettings } from '../src/storage/storage.ts'
import { createDatabase } from '../tools/local-postgres.ts'
import { makeDataDir, removeDataDir } from './helpers.ts'

/** A kind of store the storage tests run against. */
export interface StoreKind {
  name: string
  /** The settings of a fresh, empty store of this kind. */
  fresh(): Promise<StorageSettings>
  /** Marks an opened store as made by a later version of the service. */
  stampNewerSchema(settings: StorageSettings): Promise<void>
  /** Takes an opened store back to an earlier version's schema, as that version left it. */
  stampEarlierSchema(settings: StorageSettings, schema: EarlierSchema): Promise<void>
  /** Removes every store `fresh` made. */
  removeAll(): Promise<void>
}

/**
 * The schemas of earlier versions. Before the Spanish bank: no column for it, and a seed digest made
 * from the English bank alone. Before the Spanish manual: no columns for it, and the digest kept as
 * made now, for a version whose digest the sources alone decided.
 */
export type EarlierSchema = 'before the Spanish bank' | 'before the Spanish manual'

/** Stands for the digest the version before the Spanish bank stored: it differs from any made now. */
const PREVIOUS_DIGEST = 'made from the English bank alone'

const DROP_SPANISH_MANUAL = 'ALTER TABLE apps DROP COLUMN manual_name_es; ALTER TABLE apps DROP COLUMN manual_pdf_es'
const DROP_SPANISH_BANK = `ALTER TABLE apps DROP COLUMN bank_es; UPDATE apps SET seed_digest = '${PREVIOUS_DIGEST}'`
const earlierSchemaSql = (schema: EarlierSchema, versions: Record<EarlierSchema, string>): string =>
  schema === 'before the Spanish manual'
    ? `${DROP_SPANISH_MANUAL}; ${versions[schema]}`
    : `${DROP_SPANISH_MANUAL}; ${DROP_SPANISH_BANK}; ${versions[schema]}`

function sqlite(): StoreKind {
  const dirs: string[] = []
  return {
    name: 'SQLite',
    fresh: async () => {
      const dataDir = await makeDataDir()
      dirs.push(dataDir)
      return { dataDir }
    },
    stampNewerSchema: async ({ dataDir }) => {
      const db = new DatabaseSync(join(dataDir, DATABASE_FILE))
      db.exec('PRAGMA user_version = 99')
      db.close()
    },
    stampEarlierSchema: async ({ dataDir }, schema) => {
      const db = new DatabaseSync(join(dataDir, DATABASE_FILE))
      db.exec(earlierSchemaSql(schema, { 'before the Spanish bank': 'PRAGMA user_version = 2', 'before the Spanish manual': 'PRAGMA user_version = 3' }))
      db.close()
    },
    removeAll: async () => {
      await Promise.all(dirs.splice(0).map(removeDataDir))
    },
  }
}

/** Each fresh store is a new database on the run's PostgreSQL server (dropped with it). */
function postgres(): StoreKind {
  const sqliteDirs = sqlite()
  return {
    name: 'PostgreSQL',
    fresh: async () => ({ ...(await sqliteDirs.fresh()), databaseUrl: await createDatabase(inject('postgresUrl')) }),
    stampNewerSchema: async ({ databaseUrl }) => {
      const client = new pg.Client({ connectionString: databaseUrl ?? '' })
      await client.connect()
      await client.query('UPDATE schema_version SET version = 99')
      await client.end()
    },
    stampEarlierSchema: async ({ databaseUrl }, schema) => {
      const client = new pg.Client({ connectionString: databaseUrl ?? '' })
      await client.connect()
      await client.query(
        earlierSchemaSql(schema, {
          'before the Spanish bank': 'UPDATE schema_version SET version = 1',
          'before the Spanish manual': 'UPDATE schema_version SET version = 2',
        }),
      )
      await client.end()
    },
    removeAll: () => sqliteDirs.removeAll(),
  }
}

export const storeKinds: readonly StoreKind[] = [sqlite(), postgres()]
