import type { AddressInfo } from 'node:net'
import { createAddresses } from './addresses.ts'
import { hasAppBuild } from './app-build.ts'
import { seedShippedApp } from './seed.ts'
import { buildServer, type ServiceOptions } from './server.ts'
import { resolveSettings, type Settings } from './settings.ts'
import { appsInMemory } from './storage/apps.ts'
import { createIssueWriter } from './storage/issue-writer.ts'
import { serverSecret } from './storage/secrets.ts'
import { openStorage } from './storage/storage.ts'

export type { Settings } from './settings.ts'
export type { BankDocument } from './bank.ts'
export { seedShippedApp } from './seed.ts'
export type { AppContent, AppTable, SeedRecord, StoredApp } from './storage/apps.ts'
export type { ServiceOptions } from './server.ts'

export interface RunningServer {
  /** Where the service's "/" is reached (the app, when its build is served), ending with "/". */
  url: string
  /** Where the service listens, ending with "/" (the same as `url` unless a public address is set). */
  listenUrl: string
  /** The API's base address, ending with "/": the app's `resourcesAPI`. */
  apiBase: string
  /** The seeded app's key and id. */
  apiKey: string
  appId: string
  /** Whether the app's build is served at `url`. */
  servesApp: boolean
  /** Stops taking connections, lets requests in flight finish, closes the database. */
  close(): Promise<void>
}

/** Opens the database (seeding it on first start), builds the service and listens. */
export async function startServer(given: Partial<Settings> = {}, options: ServiceOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(given)
  const storage = await openStorage(settings)
  try {
    const seeded = await seedShippedApp(storage.apps, {
      config: settings.seedConfig,
      bank: settings.seedBank,
      spanishBank: settings.seedSpanishBank,
      pictures: settings.seedPictures,
      apiKey: settings.apiKey,
    })
    const addresses = createAddresses(settings.publicUrl, settings.basePath)
    const server = await buildServer({
      settings,
      apps: appsInMemory(await storage.apps.all()),
      issueWriter: createIssueWriter(storage.issues, storage.concurrentWrites),
      seeded,
      addresses,
      manualSecret: await serverSecret(storage.meta, 'manual-token'),
    }, options)
    server.addHook('onClose', () => storage.close())
    await server.listen({ host: settings.host, port: settings.port })
    addresses.listening(server.server.address() as AddressInfo)
    let closing: Promise<void> | undefined
    return {
      url: addresses.root(),
      apiBase: addresses.apiBase(),
      listenUrl: addresses.listenRoot(),
      apiKey: seeded.apiKey,
      appId: seeded.appId,
      servesApp: hasAppBuild(settings.appDist),
      close: () => (closing ??= server.close()),
    }
  } catch (error) {
    await storage.close()
    throw error
  }
}
