import type { AppTable } from './apps.ts'
import type { IssueReader, IssueStore } from './issues.ts'
import type { MetaTable } from './secrets.ts'
import { openPostgresReader, openPostgresStorage } from './postgres-storage.ts'
import { openSqliteReader, openSqliteStorage } from './sqlite-storage.ts'

/** Everything the service stores, in whichever database the settings name. */
export interface Storage {
  apps: AppTable
  issues: IssueStore
  meta: MetaTable
  /** How many group commits of reports may be under way at once. */
  concurrentWrites: number
  /** Closes the database; a second call does nothing. */
  close(): Promise<void>
}

/** The reports for the maker's tools, read without creating anything. */
export interface StoredReports {
  issues: IssueReader
  close(): Promise<void>
}

/** Where the service keeps its data. */
export interface StorageSettings {
  /** The folder of the SQLite database file. */
  dataDir: string
  /** A PostgreSQL database to use in place of SQLite. */
  databaseUrl?: string | null
}

/** Opens (creating when missing) the configured store, brought to the current schema. */
export async function openStorage(settings: StorageSettings): Promise<Storage> {
  return settings.databaseUrl ? openPostgresStorage(settings.databaseUrl) : openSqliteStorage(settings.dataDir)
}

/** Opens the configured store for reading only, or gives null when it holds nothing yet. */
export async function openStoredReports(settings: StorageSettings): Promise<StoredReports | null> {
  return settings.databaseUrl ? openPostgresReader(settings.databaseUrl) : openSqliteReader(settings.dataDir)
}
