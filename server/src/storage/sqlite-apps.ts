import type { AppTable, SeedRecord, StoredApp } from './apps.ts'
import type { Db } from './sqlite-database.ts'

export function createSqliteAppTable(db: Db): AppTable {
  const find = db.prepare<[string], SeedRecord>('SELECT id, api_key AS apiKey, seed_digest AS seedDigest FROM apps WHERE id = ?')
  // SQLite hands a BLOB over as plain bytes; the routes send the manual as a Buffer.
  const all = db.prepare<[], Omit<StoredApp, 'manualPdf' | 'spanishManualPdf'> & { manualPdf: Uint8Array; spanishManualPdf: Uint8Array }>(
    `SELECT id, api_key AS apiKey, bank AS bankJson, bank_es AS spanishBankJson, manual_name AS manualName, manual_pdf AS manualPdf,
       manual_name_es AS spanishManualName, manual_pdf_es AS spanishManualPdf, seed_digest AS seedDigest
     FROM apps ORDER BY id`,
  )
  const insert = db.prepare<[string, string, string, string, string, Buffer, string, Buffer, string, string]>(
    `INSERT INTO apps (id, api_key, bank, bank_es, manual_name, manual_pdf, manual_name_es, manual_pdf_es, seed_digest, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO NOTHING`,
  )
  const setContent = db.prepare<[string, string, string, Buffer, string, Buffer, string, string]>(
    'UPDATE apps SET bank = ?, bank_es = ?, manual_name = ?, manual_pdf = ?, manual_name_es = ?, manual_pdf_es = ?, seed_digest = ? WHERE id = ?',
  )
  const setKey = db.prepare<[string, string]>('UPDATE apps SET api_key = ? WHERE id = ?')
  return {
    find: async (id) => find.get(id),
    all: async () =>
      all.all().map(({ manualPdf, spanishManualPdf, ...app }) => ({
        ...app,
        manualPdf: asBuffer(manualPdf),
        spanishManualPdf: asBuffer(spanishManualPdf),
      })),
    insertIfAbsent: async (app, createdAt) => {
      const { id, apiKey, bankJson, spanishBankJson, manualName, manualPdf, spanishManualName, spanishManualPdf, seedDigest } = app
      insert.run(id, apiKey, bankJson, spanishBankJson, manualName, manualPdf, spanishManualName, spanishManualPdf, seedDigest, createdAt.toISOString())
    },
    setContent: async (id, content) => {
      const { bankJson, spanishBankJson, manualName, manualPdf, spanishManualName, spanishManualPdf, seedDigest } = content
      setContent.run(bankJson, spanishBankJson, manualName, manualPdf, spanishManualName, spanishManualPdf, seedDigest, id)
    },
    setApiKey: async (id, apiKey) => {
      setKey.run(apiKey, id)
    },
  }
}

const asBuffer = (bytes: Uint8Array): Buffer => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
