import type pg from 'pg'
import type { AppTable, SeedRecord, StoredApp } from './apps.ts'

export function createPostgresAppTable(pool: pg.Pool): AppTable {
  return {
    find: async (id) => {
      const { rows } = await pool.query<SeedRecord>('SELECT id, api_key AS "apiKey", seed_digest AS "seedDigest" FROM apps WHERE id = $1', [id])
      return rows[0]
    },
    all: async () => {
      const { rows } = await pool.query<StoredApp>(
        `SELECT id, api_key AS "apiKey", bank AS "bankJson", bank_es AS "spanishBankJson", manual_name AS "manualName", manual_pdf AS "manualPdf",
           manual_name_es AS "spanishManualName", manual_pdf_es AS "spanishManualPdf", seed_digest AS "seedDigest"
         FROM apps ORDER BY id`,
      )
      return rows
    },
    insertIfAbsent: async (app, createdAt) => {
      await pool.query(
        `INSERT INTO apps (id, api_key, bank, bank_es, manual_name, manual_pdf, manual_name_es, manual_pdf_es, seed_digest, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)
         ON CONFLICT (id) DO NOTHING`,
        [
          app.id,
          app.apiKey,
          app.bankJson,
          app.spanishBankJson,
          app.manualName,
          app.manualPdf,
          app.spanishManualName,
          app.spanishManualPdf,
          app.seedDigest,
          createdAt,
        ],
      )
    },
    setContent: async (id, content) => {
      await pool.query(
        `UPDATE apps SET bank = $1, bank_es = $2, manual_name = $3, manual_pdf = $4, manual_name_es = $5, manual_pdf_es = $6, seed_digest = $7
         WHERE id = $8`,
        [
          content.bankJson,
          content.spanishBankJson,
          content.manualName,
          content.manualPdf,
          content.spanishManualName,
          content.spanishManualPdf,
          content.seedDigest,
          id,
        ],
      )
    },
    setApiKey: async (id, apiKey) => {
      await pool.query('UPDATE apps SET api_key = $1 WHERE id = $2', [apiKey, id])
    },
  }
}
