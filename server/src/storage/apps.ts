import type { Db } from './database.ts'

/** An app as the request checks need it: the bank and the manual are read only when served. */
export interface AppKeyRecord {
  id: string
  apiKey: string
}

/** What the seed makes for an app. */
export interface AppContent {
  /** The bank's categories as JSON text, served as they are. */
  bankJson: string
  manualName: string
  manualPdf: Buffer
  /** A digest of everything the content was made from. */
  seedDigest: string
}

export interface NewApp extends AppContent {
  id: string
  apiKey: string
}

export interface ManualFile {
  name: string
  pdf: Buffer
}

export interface AppStore {
  find(id: string): AppKeyRecord | undefined
  all(): AppKeyRecord[]
  bankJson(id: string): string | undefined
  manualName(id: string): string | undefined
  manual(id: string): ManualFile | undefined
  seedDigest(id: string): string | undefined
  insert(app: NewApp, createdAt: Date): void
  setContent(id: string, content: AppContent): void
  setApiKey(id: string, apiKey: string): void
}

export function createAppStore(db: Db): AppStore {
  const find = db.prepare<[string], AppKeyRecord>('SELECT id, api_key AS apiKey FROM apps WHERE id = ?')
  const all = db.prepare<[], AppKeyRecord>('SELECT id, api_key AS apiKey FROM apps ORDER BY id')
  const bank = db.prepare<[string], { bank: string }>('SELECT bank FROM apps WHERE id = ?')
  const manualName = db.prepare<[string], { name: string }>('SELECT manual_name AS name FROM apps WHERE id = ?')
  const manual = db.prepare<[string], { name: string; pdf: Uint8Array }>(
    'SELECT manual_name AS name, manual_pdf AS pdf FROM apps WHERE id = ?',
  )
  const digest = db.prepare<[string], { digest: string }>('SELECT seed_digest AS digest FROM apps WHERE id = ?')
  const insert = db.prepare<[string, string, string, string, Buffer, string, string]>(
    'INSERT INTO apps (id, api_key, bank, manual_name, manual_pdf, seed_digest, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const setContent = db.prepare<[string, string, Buffer, string, string]>(
    'UPDATE apps SET bank = ?, manual_name = ?, manual_pdf = ?, seed_digest = ? WHERE id = ?',
  )
  const setKey = db.prepare<[string, string]>('UPDATE apps SET api_key = ? WHERE id = ?')
  return {
    find: (id) => find.get(id),
    all: () => all.all(),
    bankJson: (id) => bank.get(id)?.bank,
    manualName: (id) => manualName.get(id)?.name,
    manual: (id) => {
      const file = manual.get(id)
      // SQLite hands a BLOB over as plain bytes; the routes send a Buffer as the file it is.
      return file && { name: file.name, pdf: Buffer.from(file.pdf.buffer, file.pdf.byteOffset, file.pdf.byteLength) }
    },
    seedDigest: (id) => digest.get(id)?.digest,
    insert: (app, createdAt) => {
      insert.run(app.id, app.apiKey, app.bankJson, app.manualName, app.manualPdf, app.seedDigest, createdAt.toISOString())
    },
    setContent: (id, content) => {
      setContent.run(content.bankJson, content.manualName, content.manualPdf, content.seedDigest, id)
    },
    setApiKey: (id, apiKey) => {
      setKey.run(apiKey, id)
    },
  }
}
