import type { BankLanguage } from '@korvane/schemas'

/** An app as the request checks need it: its id and key. */
export interface AppKeyRecord {
  id: string
  apiKey: string
}

/** What the seed makes for an app. */
export interface AppContent {
  /** The bank's categories as JSON text, served as they are. */
  bankJson: string
  /** The same categories in Spanish, as JSON text. */
  spanishBankJson: string
  manualName: string
  manualPdf: Buffer
  /** The manual made from the Spanish bank. */
  spanishManualName: string
  spanishManualPdf: Buffer
  /** A digest of everything the content was made from. */
  seedDigest: string
}

export interface StoredApp extends AppKeyRecord, AppContent {}

/** An app as the seed finds it: whether its content must be made again, and its key. */
export interface SeedRecord extends AppKeyRecord {
  seedDigest: string
}

export interface ManualFile {
  name: string
  pdf: Buffer
}

/** The stored apps, as the seed reads and writes them before the service starts. */
export interface AppTable {
  find(id: string): Promise<SeedRecord | undefined>
  all(): Promise<StoredApp[]>
  /** Adds the app, unless one with its id is stored already (another instance may have seeded it first). */
  insertIfAbsent(app: StoredApp, createdAt: Date): Promise<void>
  setContent(id: string, content: AppContent): Promise<void>
  setApiKey(id: string, apiKey: string): Promise<void>
}

/** The apps as the running service reads them. */
export interface AppStore {
  all(): AppKeyRecord[]
  bankJson(id: string, language: BankLanguage): string | undefined
  manualName(id: string, language: BankLanguage): string | undefined
  /** The app's manual whose file name is `name`, in whichever language that is. */
  manualNamed(id: string, name: string): ManualFile | undefined
}

/**
 * The apps held in memory: only the seed writes them, before the service starts, so every request
 * reads them without asking the database.
 */
export function appsInMemory(records: readonly StoredApp[]): AppStore {
  const byId = new Map(records.map((record) => [record.id, record]))
  return {
    all: () => records.map(({ id, apiKey }) => ({ id, apiKey })),
    bankJson: (id, language) => {
      const record = byId.get(id)
      return language === 'es' ? record?.spanishBankJson : record?.bankJson
    },
    manualName: (id, language) => {
      const record = byId.get(id)
      return language === 'es' ? record?.spanishManualName : record?.manualName
    },
    manualNamed: (id, name) => {
      const record = byId.get(id)
      if (record?.manualName === name) return { name, pdf: record.manualPdf }
      if (record?.spanishManualName === name) return { name, pdf: record.spanishManualPdf }
      return undefined
    },
  }
}
