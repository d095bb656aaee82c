import { readFile } from 'node:fs/promises'
import { posix } from 'node:path'

/** What the seed takes from the app's configuration document. */
export interface ShippedApp {
  appId: string
  appName: string
  stateName: string
  licenceType: string
  /** The manual's file name: the app caches the download under it. */
  manualName: string
  /** The Spanish manual's file name: the English one marked `.es`, as the banks are. */
  spanishManualName: string
}

const APP_ID_PATTERN = /^[0-9a-f]{24}$/

/** Reads the app's configuration document and picks out the seeded app's facts. */
export async function readShippedApp(configPath: string): Promise<ShippedApp> {
  let doc: unknown
  try {
    doc = JSON.parse(await readFile(configPath, 'utf8'))
  } catch (error) {
    throw new Error(`cannot read the app configuration ${configPath}: ${(error as Error).message}`)
  }
  const config = (typeof doc === 'object' && doc !== null ? doc : {}) as Partial<{
    appID: unknown
    stateName: unknown
    requestReview: { appName?: unknown }
    server: { type?: unknown }
    materials: { pdf_manual?: unknown }
  }>
  if (typeof config.appID !== 'string' || !APP_ID_PATTERN.test(config.appID)) {
    throw new Error(`${configPath}: appID must be 24 lower-case hexadecimal digits`)
  }
  const manualPath = config.materials?.pdf_manual
  const manualName = typeof manualPath === 'string' ? posix.basename(manualPath) : ''
  if (!/^[A-Za-z0-9._-]+\.pdf$/.test(manualName)) {
    throw new Error(`${configPath}: materials.pdf_manual must end in a plain file name ending ".pdf"`)
  }
  return {
    appId: config.appID,
    appName: textOr(config.requestReview?.appName, 'Korvane'),
    stateName: textOr(config.stateName, ''),
    licenceType: textOr(config.server?.type, 'car'),
    manualName,
    spanishManualName: manualName.replace(/\.pdf$/, '.es.pdf'),
  }
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}
