import { t } from '../i18n'
import type { LocalStore } from '../platform/types'
import type { Category, QuestionBank, QuestionSet, StatusFilter } from '../types'
import { readBank, readBankDocument } from './bank-reader'
import type { Config } from './config'
import type { LoadingOverlay } from './overlay'
import { countAvailable, generateQuestions, type Random } from './question-selection'
import type { ResourcesClient } from './resources'
import type { SessionDataService } from './session-data'
import { readStoredJson } from './stored-json'
import type { Wrap } from './wrap'

export interface QuestionService {
  FullData: QuestionBank | Record<string, never>
  categoryList: Category[]
  questionLoaded: boolean
  get(callback?: () => void): QuestionBank | Record<string, never>
  load(callback?: () => void): void
  parseQuestions(data: QuestionBank): void
  loadQuestions(): void
  getCategoriesList(): Category[]
  generateQuestions(
    cat_ids: readonly number[] | null | undefined,
    num?: number,
    random?: unknown,
    allowed_statuses?: StatusFilter,
  ): QuestionSet | false
  getAvailableNum(allowed_statuses?: StatusFilter): number
}

export interface QuestionServiceDeps {
  config: Config
  session: SessionDataService
  store: LocalStore
  resources: ResourcesClient
  overlay: LoadingOverlay
  /** The bank document that ships with the app. */
  readOwnBank: () => Promise<unknown>
  pictures: ReadonlySet<string>
  /** Told when neither the download nor the app's own bank can be read. */
  onUnreadable: () => void
  random?: Random
  wrap?: Wrap
  /** How long the download may take before the app's own bank serves the run. */
  downloadTimeoutMs?: number
}

export const DOWNLOAD_TIMEOUT_MS = 10_000

/** Holds the question bank for the run: the stored download, else a fresh download, else the app's own. */
export function createQuestionService(deps: QuestionServiceDeps): QuestionService {
  const { config, session, store, resources, overlay } = deps
  const wrap = deps.wrap ?? ((value) => value)
  // Every caller that asked while the one load of the run was under way, called once it is done.
  let waiting: (() => void)[] = []
  let loading = false

  async function useOwnBank(): Promise<void> {
    try {
      const reading = readBankDocument(await deps.readOwnBank(), deps.pictures)
      if (!reading.ok) throw new Error(reading.error)
      config.questions = reading.bank
      service.parseQuestions(reading.bank)
    } catch (error) {
      console.log(`The app's own question bank could not be read: ${String(error)}`)
      overlay.hide()
      deps.onUnreadable()
    }
  }

  /** Stores the downloaded categories and returns what the store holds, or null when it was not usable. */
  function storeDownload(groups: unknown): QuestionBank | null {
    const reading = readBank(groups, deps.pictures)
    if (!reading.ok) {
      console.log(`Downloaded questions refused: ${reading.error}`)
      return null
    }
    if (!store.setItem('onlineQuestions', JSON.stringify({ groups: reading.bank.groups }))) {
      store.setItem('onlineQuestions', 'null')
      return null
    }
    return readStoredJson(store, 'onlineQuestions', null)
  }

  const service: QuestionService = wrap({
    FullData: {},
    categoryList: [],
    questionLoaded: false,

    get(callback) {
      if (service.questionLoaded) callback?.()
      else if (loading) {
        if (callback) waiting.push(callback)
      } else service.load(callback)
      return service.FullData
    },

    load(callback) {
      if (callback) waiting.push(callback)
      loading = true
      if (config.questions === null) service.loadQuestions()
      else service.parseQuestions(config.questions)
    },

    loadQuestions() {
      overlay.show(t('services.updatingQuestions'))
      // A request that never ends must not hold the learner: past the limit the app's own bank
      // serves this run, the late answer is dropped, and the next start asks again.
      let settled = false
      const limit = setTimeout(() => {
        if (settled) return
        settled = true
        console.log('The question download took too long; using the app\'s own bank for this run')
        void useOwnBank()
      }, deps.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS)
      void resources.getQuestions().then((answer) => {
        if (settled) return
        settled = true
        clearTimeout(limit)
        const stored = answer.ok ? storeDownload(answer.data.app_questions) : null
        if (stored) service.parseQuestions(stored)
        else void useOwnBank()
      })
    },

    parseQuestions(data) {
      for (const category of data.groups) {
        for (const question of category.questions) {
          question.learned = session.learnedQuestions[String(question.id)] ?? false
        }
      }
      service.FullData = data
      service.questionLoaded = true
      loading = false
      overlay.hide()
      const callbacks = waiting
      waiting = []
      for (const callback of callbacks) callback()
    },

    getCategoriesList() {
      if (service.categoryList.length > 0) return service.categoryList
      const groups = 'groups' in service.FullData ? service.FullData.groups : []
      for (const category of groups) {
        category.in_practice_use = true
        service.categoryList.push(category)
      }
      return service.categoryList
    },

    generateQuestions(cat_ids, num, random, allowed_statuses) {
      const groups = 'groups' in service.FullData ? service.FullData.groups : []
      return generateQuestions(groups, { cat_ids, num, random, allowed_statuses }, deps.random)
    },

    getAvailableNum(allowed_statuses) {
      return countAvailable(service.getCategoriesList(), allowed_statuses)
    },
  })
  return service
}
