import type { Language } from '../i18n/language'
import type { DeviceInfo, LocalStore } from '../platform/types'
import type {
  AppIds,
  ConfigDocument,
  MenuEntry,
  NewAppBanner,
  QuestionBank,
  RequestReview,
  ServerInfo,
  Social,
  StudyEntry,
} from '../types'
import { serviceAddress } from './bank-address'
import { storedBankKeys } from './bank-sources'
import { defaultDataUpdateInfo } from './store-seed'
import { readStoredJson } from './stored-json'
import { testMarks, type TestMarks } from './test-rules'

export interface Config {
  mainMenu: MenuEntry[] | null
  stuffLearn?: StudyEntry[]
  stateName?: string
  server: ServerInfo
  appInf?: ServerInfo
  newAppBanner: NewAppBanner | null
  social: Social
  /** The practice test's rules, or null when the configuration sets none (no test can start). */
  rules: TestMarks | null
  appIds: AppIds | null
  requestReview: RequestReview | null
  pdf_manual: string | null
  googleAnalytic: boolean | null
  apiKey: string
  appID: string
  resourcesAPI: string | null
  /**
   * The stored download in the language the app started in (`questionsLanguage`); becomes the
   * app's own bank after a failed download, for the run only.
   */
  questions: QuestionBank | null
  questionsLanguage: Language
  platform: string
  platform_version: number
  fileStoragePlace: string | null
}

/** "10.3.1" reads as 10.3, "4.3" as 4.3; anything unreadable as 0. */
export function parsePlatformVersion(version: string): number {
  const match = /^\d+(\.\d+)?/.exec(version.trim())
  return match ? Number(match[0]) : 0
}

const has = <K extends keyof ConfigDocument>(doc: ConfigDocument, key: K): doc is ConfigDocument & Required<Pick<ConfigDocument, K>> =>
  Object.prototype.hasOwnProperty.call(doc, key) && doc[key] !== undefined

/**
 * Flattens the configuration document. Menus, names and links always come from the document;
 * rules, identifiers and addresses come from the stored override when there is one.
 */
export function createConfig(deps: {
  document: ConfigDocument
  store: LocalStore
  device: DeviceInfo | null
  fileStoragePlace: string | null
  /** The language the app starts in; English when not given. */
  language?: Language
}): Config {
  const { document: doc, store, device } = deps
  const platform = device ? device.platform.toLowerCase() : ''
  const updateInfo = readStoredJson(store, 'dataUpdateInfo', defaultDataUpdateInfo())
  const source: ConfigDocument = updateInfo.data ?? doc

  const config: Config = {
    mainMenu: has(doc, 'mainMenu') ? doc.mainMenu : null,
    server: has(doc, 'server') ? doc.server : {},
    newAppBanner: has(doc, 'newAppBanner') ? doc.newAppBanner : null,
    social: has(doc, 'social') ? doc.social : {},
    rules: testMarks(has(source, 'testRules') ? source.testRules : null),
    appIds: has(source, 'appIds') ? source.appIds : null,
    requestReview: has(source, 'requestReview') ? source.requestReview : null,
    pdf_manual: has(source, 'materials') ? (source.materials.pdf_manual ?? null) : null,
    googleAnalytic: has(source, 'googleAnalytic') ? source.googleAnalytic : null,
    ...serviceAddress(source),
    questions: readStoredJson(store, storedBankKeys[deps.language ?? 'en'], null),
    questionsLanguage: deps.language ?? 'en',
    platform,
    platform_version: device ? parsePlatformVersion(device.osVersion) : 0,
    fileStoragePlace: deps.fileStoragePlace,
  }
  if (has(doc, 'stuffToLearnMenu')) config.stuffLearn = doc.stuffToLearnMenu
  if (has(doc, 'stateName')) config.stateName = doc.stateName
  if (has(doc, 'server')) config.appInf = doc.server
  return config
}
