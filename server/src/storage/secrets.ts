import { randomBytes } from 'node:crypto'
import type { Db } from './database.ts'

/** The server's own secret under `name`, made at random the first time it is asked for. */
export function serverSecret(db: Db, name: string): Buffer {
  const read = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
  const write = db.prepare<[string, string]>('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)')
  const existing = read.get(name)
  if (existing) return Buffer.from(existing.value, 'base64')
  write.run(name, randomBytes(32).toString('base64'))
  // Read back: another process may have written first, and its secret wins.
  return Buffer.from(read.get(name)?.value ?? '', 'base64')
}
