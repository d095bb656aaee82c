import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BankDocument } from '@korvane/schemas'

export type LogLevel = 'silent' | 'fatal' | 'error' | 'warn' | 'info' | 'debug'

/** Everything the service can be told; `resolveSettings` fills the gaps. */
export interface Settings {
  host: string
  /** 0 takes any free port. */
  port: number
  /** Folder of the SQLite database file; created when missing. Unused when `databaseUrl` is set. */
  dataDir: string
  /** A PostgreSQL database (`postgres://` address) to store everything in, in place of SQLite. */
  databaseUrl: string | null
  /** The app's build, served at "/"; null serves the API alone. */
  appDist: string | null
  /** Where the API's endpoints live, starting and ending with "/". */
  basePath: string
  /** The seeded app's key; null keeps (or first generates) the stored one. */
  apiKey: string | null
  /** Browser origins allowed besides the phone app's and the service's own. */
  webOrigins: string[]
  /** The address at which clients reach the service's "/"; null: the listening address. */
  publicUrl: string | null
  /** The bank the first start seeds: a bank document's path, or the document. */
  seedBank: string | BankDocument
  /** The same bank in Spanish, seeded beside it: a path or the document. */
  seedSpanishBank: string | BankDocument
  /** The app's configuration document that names the seeded app. */
  seedConfig: string
  /** The folder of the question pictures that the manual shows. */
  seedPictures: string
  /** Issue reports accepted per client address per minute. */
  issueRateLimit: number
  /** Take the client address from X-Forwarded-For (behind a reverse proxy). */
  trustProxy: boolean
  logLevel: LogLevel
}

const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 8787,
  dataDir: resolve(repoRoot, '.data'),
  databaseUrl: null,
  appDist: resolve(repoRoot, 'app/dist'),
  basePath: '/api/',
  apiKey: null,
  webOrigins: [],
  publicUrl: null,
  seedBank: resolve(repoRoot, 'app/public/storage/questions.json'),
  seedSpanishBank: resolve(repoRoot, 'app/public/storage/questions.es.json'),
  seedConfig: resolve(repoRoot, 'app/public/storage/config.json'),
  seedPictures: resolve(repoRoot, 'app/public/img/questions'),
  issueRateLimit: 60,
  trustProxy: false,
  logLevel: 'warn',
}

const LOG_LEVELS: readonly LogLevel[] = ['silent', 'fatal', 'error', 'warn', 'info', 'debug']
const API_KEY_PATTERN = /^[A-Za-z0-9]{40}$/

/** Defaults for what is not given, checked and normalised; throws on a bad value. */
export function resolveSettings(given: Partial<Settings> = {}): Settings {
  const settings: Settings = { ...defaultSettings, ...withoutUndefined(given) }
  if (!Number.isInteger(settings.port) || settings.port < 0 || settings.port > 65535) {
    throw new Error(`port must be a whole number from 0 to 65535, not ${settings.port}`)
  }
  if (!Number.isInteger(settings.issueRateLimit) || settings.issueRateLimit < 1) {
    throw new Error(`issueRateLimit must be a whole number of at least 1, not ${settings.issueRateLimit}`)
  }
  if (settings.apiKey !== null && !API_KEY_PATTERN.test(settings.apiKey)) {
    throw new Error('the API key must be 40 letters and digits')
  }
  if (!LOG_LEVELS.includes(settings.logLevel)) {
    throw new Error(`logLevel must be one of ${LOG_LEVELS.join(', ')}`)
  }
  for (const origin of settings.webOrigins) checkOrigin(origin)
  if (settings.publicUrl !== null) checkHttpUrl(settings.publicUrl, 'publicUrl')
  if (settings.databaseUrl !== null) checkDatabaseUrl(settings.databaseUrl)
  return { ...settings, basePath: normaliseBasePath(settings.basePath) }
}

/** "api", "/api" and "/api/" all mean "/api/"; "" and "/" mean the root. */
export function normaliseBasePath(path: string): string {
  const inner = path.split('/').filter(Boolean).join('/')
  if (!/^[A-Za-z0-9._~/-]*$/.test(inner)) throw new Error(`basePath holds characters a path may not: ${path}`)
  return inner === '' ? '/' : `/${inner}/`
}

/** The settings that environment variables give (KORVANE_*); relative paths from where npm was run. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<Settings> {
  const from = env.INIT_CWD ?? process.cwd()
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim()
    return value === undefined || value === '' ? undefined : value
  }
  const path = (name: string): string | undefined => {
    const value = text(name)
    return value === undefined ? undefined : resolve(from, value)
  }
  const whole = (name: string): number | undefined => {
    const value = text(name)
    if (value === undefined) return undefined
    if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, not "${value}"`)
    return Number(value)
  }
  const appDist = text('KORVANE_APP_DIST')
  const origins = text('KORVANE_WEB_ORIGINS')
  const trustProxy = text('KORVANE_TRUST_PROXY')
  return {
    host: text('KORVANE_HOST'),
    port: whole('KORVANE_PORT'),
    dataDir: path('KORVANE_DATA_DIR'),
    databaseUrl: text('KORVANE_DATABASE_URL'),
    appDist: appDist === 'none' ? null : path('KORVANE_APP_DIST'),
    basePath: text('KORVANE_BASE_PATH'),
    apiKey: text('KORVANE_API_KEY'),
    webOrigins: origins?.split(/[\s,]+/).filter(Boolean),
    publicUrl: text('KORVANE_PUBLIC_URL'),
    seedBank: path('KORVANE_SEED_BANK'),
    seedSpanishBank: path('KORVANE_SEED_BANK_ES'),
    issueRateLimit: whole('KORVANE_ISSUE_RATE_LIMIT'),
    trustProxy: trustProxy === undefined ? undefined : trustProxy === 'true' || trustProxy === '1',
    logLevel: text('KORVANE_LOG_LEVEL') as LogLevel | undefined,
  }
}

function withoutUndefined(given: Partial<Settings>): Partial<Settings> {
  return Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined))
}

function checkOrigin(origin: string): void {
  const url = checkHttpUrl(origin, 'a web origin')
  if (url.origin !== origin) throw new Error(`a web origin is scheme, host and port only: ${origin}`)
}

function checkHttpUrl(text: string, what: string): URL {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`${what} is not an address: ${text}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${what} must be http or https: ${text}`)
  return url
}

/** Only PostgreSQL is taken: any other address would otherwise leave the reports in SQLite unnoticed. */
function checkDatabaseUrl(text: string): void {
  let protocol: string
  try {
    protocol = new URL(text).protocol
  } catch {
    // The address itself is left out: it may hold a password.
    throw new Error('databaseUrl is not an address')
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error(`databaseUrl must be a postgres:// address, not ${protocol}//…`)
  }
}
