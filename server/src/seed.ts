import { createHash } from 'node:crypto'
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { BankDocument } from '@korvane/schemas'
import { generateApiKey } from './api-key.ts'
import { loadBank } from './bank.ts'
import { generateManual, type Pictures } from './manual-pdf.ts'
import { readShippedApp, type ShippedApp } from './shipped-config.ts'
import type { AppContent, AppTable } from './storage/apps.ts'

export interface SeedSource {
  /** The app's configuration document: names the app and its manual. */
  config: string
  bank: string | BankDocument
  /** The same bank in Spanish, judged by the same verdict. */
  spanishBank: string | BankDocument
  /** The folder of the app's question pictures: a bank may name only these. */
  pictures: string
  /** A key to use instead of the stored (or a generated) one. */
  apiKey: string | null
}

export interface SeededApp {
  appId: string
  apiKey: string
}

/**
 * Makes sure the app of the shipped configuration exists with the shipped bank, its Spanish twin and
 * a manual made from each. The first start creates it with a key; a later start keeps the stored key (unless the
 * settings give one) and makes the bank and manual again only when what they are made from changed.
 */
export async function seedShippedApp(apps: AppTable, source: SeedSource): Promise<SeededApp> {
  const shipped = await readShippedApp(source.config)
  const names = await pictureNames(source.pictures)
  const bank = await loadBank(source.bank, names)
  const spanishBank = await loadBank(source.spanishBank, names)
  const pictures = await readPictures([bank, spanishBank], source.pictures)
  const bankJson = JSON.stringify(bank.groups)
  const spanishBankJson = JSON.stringify(spanishBank.groups)
  const seedDigest = digestOf([bankJson, spanishBankJson], shipped, pictures)
  const content = async (): Promise<AppContent> => ({
    bankJson,
    spanishBankJson,
    manualName: shipped.manualName,
    manualPdf: await generateManual(bank, 'en', shipped, pictures),
    spanishManualName: shipped.spanishManualName,
    spanishManualPdf: await generateManual(spanishBank, 'es', shipped, pictures),
    seedDigest,
  })

  let existing = await apps.find(shipped.appId)
  if (!existing) {
    const apiKey = source.apiKey ?? generateApiKey()
    await apps.insertIfAbsent({ id: shipped.appId, apiKey, ...(await content()) }, new Date())
    // Another instance starting at the same time may have stored it first: its record wins.
    existing = await apps.find(shipped.appId)
    if (!existing) throw new Error(`the app ${shipped.appId} was not stored`)
  }
  if (existing.seedDigest !== seedDigest) await apps.setContent(existing.id, await content())
  if (source.apiKey !== null && source.apiKey !== existing.apiKey) await apps.setApiKey(existing.id, source.apiKey)
  return { appId: existing.id, apiKey: source.apiKey ?? existing.apiKey }
}

function digestOf(banks: readonly string[], shipped: ShippedApp, pictures: Pictures): string {
  const hash = createHash('sha256')
  for (const bankJson of banks) hash.update(bankJson)
  hash.update(JSON.stringify(shipped))
  for (const [name, svg] of [...pictures].sort(([a], [b]) => a.localeCompare(b))) hash.update(name).update(svg)
  return hash.digest('hex')
}

/** The names of the SVG pictures in `folder`, as the app's build lists its own. */
async function pictureNames(folder: string): Promise<Set<string>> {
  try {
    return new Set((await readdir(folder)).filter((name) => name.endsWith('.svg')))
  } catch (error) {
    throw new Error(`cannot read the question pictures ${folder}: ${(error as Error).message}`)
  }
}

/** The pictures that the banks' questions name, every one of them in `folder`. */
async function readPictures(banks: readonly BankDocument[], folder: string): Promise<Pictures> {
  const names = new Set(banks.flatMap((bank) => bank.groups.flatMap((category) => category.questions.map((question) => question.img))))
  names.delete('')
  const pictures = new Map<string, string>()
  for (const name of names) pictures.set(name, await readFile(join(folder, name), 'utf8'))
  return pictures
}
