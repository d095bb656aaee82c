import { execFile } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { openStorage, type StorageSettings } from '../src/storage/storage.ts'
import { fixture, goodReport, postReport, startTestServer, type TestServer } from './helpers.ts'
import { readPdfText } from './pdf-text.ts'
import { storeKinds, type EarlierSchema } from './stores.ts'

/** The reports as the maker's command lists them. */
const listedReports = async ({ dataDir, databaseUrl }: StorageSettings) => {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/issues-cli.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, KORVANE_DATA_DIR: dataDir, KORVANE_DATABASE_URL: databaseUrl ?? '' },
  })
  return stdout
}

const storedApps = async (settings: StorageSettings) => {
  const storage = await openStorage(settings)
  try {
    return await storage.apps.all()
  } finally {
    await storage.close()
  }
}

const bankText = async (server: TestServer, query = '') => (await server.api(`questions/${server.appId}${query}`)).text()

const manualAddress = async (server: TestServer, query = '') => {
  const { materials } = (await (await server.api(`manuals/${server.appId}${query}`)).json()) as { materials: { pdf_manual: string } }
  return materials.pdf_manual
}

/** The manual's address without the server's own: it is signed with the stored secret. */
const manualPath = async (server: TestServer) => new URL(await manualAddress(server)).pathname

describe.each(storeKinds)('a $name store made by an earlier version', (kind) => {
  afterAll(() => kind.removeAll())

  it.each<EarlierSchema>(['before the Spanish bank', 'before the Spanish manual'])('%s is brought up to date on start, keeping what it held and seeding the Spanish bank and manual once', async (schema) => {
    const settings = await kind.fresh()
    const previous = await startTestServer(settings)
    for (const data of ['older', 'newer']) expect((await postReport(previous, { ...goodReport, data })).status).toBe(201)
    const englishBank = await bankText(previous)
    const manual = await manualPath(previous)
    const reports = await previous.storedIssues()
    await previous.close()
    await kind.stampEarlierSchema(settings, schema)
    expect(await listedReports(settings)).toMatch(/newer[^]*older/)

    const upgraded = await startTestServer(settings)
    expect(upgraded.apiKey).toBe(previous.apiKey)
    expect(await upgraded.storedIssues()).toEqual(reports)
    expect(await bankText(upgraded)).toBe(englishBank)
    expect(await manualPath(upgraded)).toBe(manual)
    const spanish = JSON.parse(await readFile(fixture('bank.es.json'), 'utf8')) as { groups: unknown[] }
    expect(JSON.parse(await bankText(upgraded, '?lang=es'))).toEqual({ app_questions: spanish.groups })
    const spanishManual = await fetch(await manualAddress(upgraded, '?lang=es'))
    expect(readPdfText(Buffer.from(await spanishManual.arrayBuffer())).lang).toBe('es-US')
    await upgraded.close()
    expect(await listedReports(settings)).toMatch(/newer[^]*older/)

    // Nothing is made again on the next start: the stored apps stay the same to the manual's bytes.
    const seeded = await storedApps(settings)
    const again = await startTestServer(settings)
    expect(again.apiKey).toBe(previous.apiKey)
    await again.close()
    expect(await storedApps(settings)).toEqual(seeded)
    expect(await again.storedIssues()).toEqual(reports)
  })
})
