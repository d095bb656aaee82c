import { reactive, toRaw } from 'vue'
import { questionPictures } from 'virtual:question-pictures'
import { readAppFile } from '../platform/app-files'
import type { Platform } from '../platform/types'
import type { ConfigDocument } from '../types'
import { createAnalyticsReports, type AnalyticsReports } from './analytics-reports'
import { createAppReview, type AppReview } from './app-review'
import { noteKeptBank } from './bank-cookie'
import { ownBankFiles, storedBankKeys } from './bank-sources'
import { createConfig, type Config } from './config'
import { currentLanguage, showLanguage, t } from '../i18n'
import type { Language } from '../i18n/language'
import { createLanguageChoice, startLanguage, type LanguageChoice } from './language-choice'
import { dialogs } from './dialogs'
import type { LoadingOverlay } from './overlay'
import { createPdfService, type PdfService } from './pdf'
import { createQuestionService, type QuestionService } from './question-service'
import { createQuestionStatisticService, type QuestionStatisticService } from './question-statistic'
import { createQuestionMemoryService, type QuestionMemoryService } from './question-memory'
import { createRecentAnswersService, type RecentAnswersService } from './recent-answers'
import { createReviewProgressService, type ReviewProgressService } from './review-progress'
import { createResourcesClient, type ResourcesClient } from './resources'
import { createRunReviewService, type RunReviewService } from './run-review'
import { createSessionDataService, type SessionDataService } from './session-data'

/** Vue's deep reactivity keeps the records' shape, so every screen sees the services' changes. */
const wrap = <T extends object>(value: T): T => reactive(value) as T

let platform: Platform | undefined
let CONFIG: ConfigDocument | undefined
let overlay: LoadingOverlay = { show: () => {}, hide: () => {} }
let notice: ((text: () => string) => void) | null = null
let noticeDue = false
let noticeGiven = false
const instances = new Map<string, unknown>()

/** Every single-instance service, created on first use. */
const factories = {
  _config: (): Config =>
    wrap(
      createConfig({
        document: requireConfig(),
        store: requirePlatform().store,
        device: requirePlatform().device,
        fileStoragePlace: requirePlatform().fileStoragePlace,
        language: startLanguage(requirePlatform().store, navigator.language),
      }),
    ),
  language: (): LanguageChoice => createLanguageChoice(requirePlatform().store, navigator.language, switchLanguage),
  sessionDataService: (): SessionDataService => createSessionDataService(requirePlatform().store, wrap, toRaw),
  resources: (): ResourcesClient => createResourcesClient(requirePlatform().http, services._config),
  questionService: (): QuestionService =>
    createQuestionService({
      config: services._config,
      session: services.sessionDataService,
      store: requirePlatform().store,
      resources: services.resources,
      overlay: { show: (text) => overlay.show(text), hide: () => overlay.hide() },
      language: () => services.language.current,
      readOwnBank: (language) => readAppFile(ownBankFiles[language]),
      pictures: questionPictures,
      keptBank: noteKeptBank,
      onUnreadable: () => dialogs.alert(t('services.unreadableBank'), services._config.requestReview?.appName),
      wrap,
    }),
  pdf: (): PdfService =>
    createPdfService({
      config: services._config,
      resources: services.resources,
      files: requirePlatform().files,
      opener: requirePlatform().fileOpener,
      language: currentLanguage,
    }),
  questionStatisticService: (): QuestionStatisticService => createQuestionStatisticService(requirePlatform().store),
  recentAnswers: (): RecentAnswersService => createRecentAnswersService(requirePlatform().store),
  runReviews: (): RunReviewService => createRunReviewService(requirePlatform().store),
  // The scheduler (ts-fsrs) is fetched only once the memory is first read, never on the main menu's way.
  questionMemory: (): QuestionMemoryService =>
    createQuestionMemoryService(requirePlatform().store, import('./memory-schedule').then((module) => module.nextState), wrap),
  reviewProgress: (): ReviewProgressService => createReviewProgressService(requirePlatform().store),
  appReview: (): AppReview =>
    createAppReview({ rating: requirePlatform().rating, config: services._config, browser: requirePlatform().browser }),
  analytics: (): AnalyticsReports =>
    createAnalyticsReports({ analytics: requirePlatform().analytics, native: requirePlatform().native, config: services._config }),
}

/** The texts follow a switch at once; the bank follows once its texts are at hand. */
function switchLanguage(language: Language): void {
  showLanguage(language)
  if (instances.has('questionService')) services.questionService.showLanguage(language)
}

type Services = { [K in keyof typeof factories]: ReturnType<(typeof factories)[K]> }

function instance<K extends keyof Services>(name: K): Services[K] {
  if (!instances.has(name)) instances.set(name, factories[name]())
  return instances.get(name) as Services[K]
}

export const services: Services = Object.defineProperties(
  {} as Services,
  Object.fromEntries(Object.keys(factories).map((name) => [name, { get: () => instance(name as keyof Services) }])),
)

export const isServiceRegistered = (name: string): boolean => name in factories

function requirePlatform(): Platform {
  if (!platform) throw new Error('The device layer is not loaded')
  return platform
}

function requireConfig(): ConfigDocument {
  if (!CONFIG) throw new Error('CONFIG is not registered')
  return CONFIG
}

export function providePlatform(next: Platform): void {
  platform = next
  next.store.onRefused(storageRefused)
}

const bankKeys: ReadonlySet<string> = new Set(Object.values(storedBankKeys))

/**
 * A refused write of the learner's data is said once per run; the app goes on from memory. A bank
 * download too large to keep is not progress: the app's own bank serves and nothing is lost.
 */
function storageRefused(key: string): void {
  if (bankKeys.has(key) || noticeGiven) return
  if (!notice) {
    noticeDue = true
    return
  }
  noticeGiven = true
  notice(() => t('services.storageFull'))
}

/**
 * How the screens show a notice; one that came before the screens is shown now. The notice gets its
 * text as a function, so that it can follow a language switch while it is up.
 */
export function provideNotice(next: (text: () => string) => void): void {
  notice = next
  if (noticeDue) storageRefused('')
}

export function registerConfig(document: ConfigDocument): void {
  CONFIG = document
}

export const hasConfig = (): boolean => CONFIG !== undefined

export function provideOverlay(next: LoadingOverlay): void {
  overlay = next
}

/** The one loading overlay of the screens. */
export const loadingOverlay: LoadingOverlay = { show: (text) => overlay.show(text), hide: () => overlay.hide() }

export const currentPlatform = requirePlatform
