import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

export const DATABASE_FILE = 'korvane.sqlite'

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
]

/** Opens (creating when missing) the service's database under `dataDir`, brought to the current schema. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, DATABASE_FILE))
  try {
    db.pragma('journal_mode = WAL')
    // In WAL mode NORMAL survives a crash of the process; only a power cut can lose the last commits.
    db.pragma('synchronous = NORMAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    migrate(db)
  } catch (error) {
    db.close()
    throw error
  }
  return db
}

/** Opens an existing database for reading only (the maker's tools), or gives null when there is none. */
export function openDatabaseForReading(dataDir: string): Db | null {
  const file = join(dataDir, DATABASE_FILE)
  if (!existsSync(file)) return null
  const db = new Database(file, { readonly: true, fileMustExist: true })
  db.pragma('busy_timeout = 5000')
  return db
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number
  if (applied > MIGRATIONS.length) {
    throw new Error(`the database has schema version ${applied}, newer than this service knows (${MIGRATIONS.length})`)
  }
  MIGRATIONS.slice(applied).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql)
      db.pragma(`user_version = ${applied + index + 1}`)
    })()
  })
}
