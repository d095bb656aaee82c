import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { generateApiKey } from './api-key.ts'
import { loadBank, type BankDocument } from './bank.ts'
import { generateManual, type Pictures } from './manual-pdf.ts'
import { readShippedApp } from './shipped-config.ts'
import type { AppStore } from './storage/apps.ts'

export interface SeedSource {
  /** The app's configuration document: names the app and its manual. */
  config: string
  bank: string | BankDocument
  /** The folder of the question pictures. */
  pictures: string
  /** A key to use instead of the stored (or a generated) one. */
  apiKey: string | null
}

export interface SeededApp {
  appId: string
  apiKey: string
}

/**
 * Makes sure the app of the shipped configuration exists: on first start it is created with the
 * shipped bank, a manual made from that bank and a key; later starts keep what is stored, except
 * that a key given in the settings replaces the stored one.
 */
export async function seedShippedApp(apps: AppStore, source: SeedSource): Promise<SeededApp> {
  const shipped = await readShippedApp(source.config)
  const existing = apps.find(shipped.appId)
  if (existing) {
    if (source.apiKey !== null && source.apiKey !== existing.apiKey) apps.setApiKey(existing.id, source.apiKey)
    return { appId: existing.id, apiKey: source.apiKey ?? existing.apiKey }
  }
  const bank = await loadBank(source.bank)
  const apiKey = source.apiKey ?? generateApiKey()
  apps.insert(
    {
      id: shipped.appId,
      apiKey,
      bankJson: JSON.stringify(bank.groups),
      manualName: shipped.manualName,
      manualPdf: await generateManual(bank, shipped, await readPictures(bank, source.pictures)),
    },
    new Date(),
  )
  return { appId: shipped.appId, apiKey }
}

/** The SVG pictures that the bank's questions name; a missing one is left out. */
async function readPictures(bank: BankDocument, folder: string): Promise<Pictures> {
  const names = new Set(bank.groups.flatMap((category) => category.questions.map((question) => question.img)))
  names.delete('')
  const pictures = new Map<string, string>()
  for (const name of names) {
    if (!name.endsWith('.svg')) continue
    try {
      pictures.set(name, await readFile(join(folder, name), 'utf8'))
    } catch {
      // The manual mentions the picture instead.
    }
  }
  return pictures
}
