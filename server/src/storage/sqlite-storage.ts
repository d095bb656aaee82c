import type { MetaTable } from './secrets.ts'
import { createSqliteAppTable } from './sqlite-apps.ts'
import { openDatabase, openDatabaseForReading, type Db } from './sqlite-database.ts'
import { createSqliteIssueReader, createSqliteIssueStore } from './sqlite-issues.ts'
import type { Storage, StoredReports } from './storage.ts'

/** The embedded store: one SQLite file under `dataDir`. */
export function openSqliteStorage(dataDir: string): Storage {
  const db = openDatabase(dataDir)
  return {
    apps: createSqliteAppTable(db),
    issues: createSqliteIssueStore(db),
    meta: createMetaTable(db),
    // Every write runs to its end before the next one starts.
    concurrentWrites: 1,
    close: closer(db),
  }
}

export function openSqliteReader(dataDir: string): StoredReports | null {
  const db = openDatabaseForReading(dataDir)
  return db && { issues: createSqliteIssueReader(db), close: closer(db) }
}

function createMetaTable(db: Db): MetaTable {
  const read = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
  const write = db.prepare<[string, string]>('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)')
  return {
    get: async (key) => read.get(key)?.value,
    insertIfAbsent: async (key, value) => {
      write.run(key, value)
    },
  }
}

function closer(db: Db): () => Promise<void> {
  return async () => {
    if (db.open) db.close()
  }
}
