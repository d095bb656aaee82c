import type { AppTable, SeedRecord, StoredApp } from './apps.ts'
import type { Db } from './sqlite-database.ts'

export function createSqliteAppTable(db: Db): AppTable {
  const find = db.prepare<[string], SeedRecord>('SELECT id, api_key AS apiKey, seed_digest AS seedDigest FROM apps WHERE id = ?')
  // SQLite hands a BLOB over as plain bytes; the routes send the manual as a Buffer.
  const all = db.prepare<[], Omit<StoredApp, 'manualPdf'> & { manualPdf: Uint8Array }>(
    `SELECT id, api_key AS apiKey, bank AS bankJson, bank_es AS spanishBankJson, manual_name AS manualName, manual_pdf AS manualPdf, seed_digest AS seedDigest
     FROM apps ORDER BY id`,
  )
  const insert = db.prepare<[string, string, string, string, string, Buffer, string, string]>(
    `INSERT INTO apps (id, api_key, bank, bank_es, manual_name, manual_pdf, seed_digest, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO NOTHING`,
  )
  const setContent = db.prepare<[string, string, string, Buffer, string, string]>(
    'UPDATE apps SET bank = ?, bank_es = ?, manual_name = ?, manual_pdf = ?, seed_digest = ? WHERE id = ?',
  )
  const setKey = db.prepare<[string, string]>('UPDATE apps SET api_key = ? WHERE id = ?')
  return {
    find: async (id) => find.get(id),
    all: async () =>
      all.all().map(({ manualPdf, ...app }) => ({
        ...app,
        manualPdf: Buffer.from(manualPdf.buffer, manualPdf.byteOffset, manualPdf.byteLength),
      })),
    insertIfAbsent: async (app, createdAt) => {
      insert.run(app.id, app.apiKey, app.bankJson, app.spanishBankJson, app.manualName, app.manualPdf, app.seedDigest, createdAt.toISOString())
    },
    setContent: async (id, content) => {
      setContent.run(content.bankJson, content.spanishBankJson, content.manualName, content.manualPdf, content.seedDigest, id)
    },
    setApiKey: async (id, apiKey) => {
      setKey.run(apiKey, id)
    },
  }
}
