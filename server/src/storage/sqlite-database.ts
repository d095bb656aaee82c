import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { DatabaseSync, type SQLInputValue } from 'node:sqlite'

/** A prepared statement taking the parameters `P` and reading rows of the shape `R`. */
export interface Statement<P extends SQLInputValue[], R> {
  get(...params: P): R | undefined
  all(...params: P): R[]
  run(...params: P): void
}

/** The service's database: typed statements and transactions over Node's own SQLite. */
export interface Db {
  readonly open: boolean
  prepare<P extends SQLInputValue[] = [], R = never>(sql: string): Statement<P, R>
  /** `work` as one transaction: committed when it returns, rolled back when it throws. */
  transaction<A extends unknown[]>(work: (...args: A) => void): (...args: A) => void
  close(): void
}

export const DATABASE_FILE = 'korvane.sqlite'

/** How long a statement waits for another process's write lock. */
const BUSY_TIMEOUT_MS = 5000

/** Each entry moves the schema one version on; the database's user_version counts the applied ones. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE meta (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   ) STRICT;
   CREATE TABLE apps (
     id TEXT PRIMARY KEY,
     api_key TEXT NOT NULL,
     bank TEXT NOT NULL,
     manual_name TEXT NOT NULL,
     manual_pdf BLOB NOT NULL,
     created_at TEXT NOT NULL
   ) STRICT;
   CREATE TABLE issues (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     app_id TEXT NOT NULL REFERENCES apps (id),
     state TEXT NOT NULL,
     type TEXT NOT NULL,
     question_id ANY NOT NULL,
     data TEXT NOT NULL,
     os TEXT NOT NULL,
     os_version TEXT NOT NULL,
     received_at TEXT NOT NULL
   ) STRICT;`,
  // What an app's bank and manual were made from, so that a changed source is seeded again.
  `ALTER TABLE apps ADD COLUMN seed_digest TEXT NOT NULL DEFAULT '';`,
  // The bank in Spanish, seeded beside the English one.
  `ALTER TABLE apps ADD COLUMN bank_es TEXT NOT NULL DEFAULT '[]';`,
  // The manual in Spanish; an emptied digest has the next start make it.
  `ALTER TABLE apps ADD COLUMN manual_name_es TEXT NOT NULL DEFAULT '';
   ALTER TABLE apps ADD COLUMN manual_pdf_es BLOB NOT NULL DEFAULT x'';
   UPDATE apps SET seed_digest = '';`,
]

/** Opens (creating when missing) the service's database under `dataDir`, brought to the current schema. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const sqlite = new DatabaseSync(join(dataDir, DATABASE_FILE), { timeout: BUSY_TIMEOUT_MS })
  try {
    // In WAL mode NORMAL survives a crash of the process; only a power cut can lose the last commits.
    sqlite.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA foreign_keys = ON')
    migrate(sqlite)
  } catch (error) {
    sqlite.close()
    throw error
  }
  return typed(sqlite)
}

/** Opens an existing database for reading only (the maker's tools), or gives null when there is none. */
export function openDatabaseForReading(dataDir: string): Db | null {
  const file = join(dataDir, DATABASE_FILE)
  if (!existsSync(file)) return null
  return typed(new DatabaseSync(file, { readOnly: true, timeout: BUSY_TIMEOUT_MS }))
}

function migrate(sqlite: DatabaseSync): void {
  const applied = Number(sqlite.prepare('PRAGMA user_version').get()?.['user_version'])
  if (applied > MIGRATIONS.length) {
    throw new Error(`the database has schema version ${applied}, newer than this service knows (${MIGRATIONS.length})`)
  }
  MIGRATIONS.slice(applied).forEach((sql, index) => {
    inTransaction(sqlite, () => sqlite.exec(`${sql}; PRAGMA user_version = ${applied + index + 1}`))
  })
}

function inTransaction(sqlite: DatabaseSync, work: () => void): void {
  sqlite.exec('BEGIN')
  try {
    work()
    sqlite.exec('COMMIT')
  } catch (error) {
    sqlite.exec('ROLLBACK')
    throw error
  }
}

function typed(sqlite: DatabaseSync): Db {
  return {
    get open() {
      return sqlite.isOpen
    },
    prepare: <P extends SQLInputValue[], R>(sql: string): Statement<P, R> => {
      const statement = sqlite.prepare(sql)
      // The row shape is the one the statement's SQL selects: each caller names it beside the SQL.
      return {
        get: (...params) => statement.get(...params) as R | undefined,
        all: (...params) => statement.all(...params) as R[],
        run: (...params) => void statement.run(...params),
      }
    },
    transaction:
      (work) =>
      (...args) =>
        inTransaction(sqlite, () => work(...args)),
    close: () => sqlite.close(),
  }
}
