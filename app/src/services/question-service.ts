import { t } from '../i18n'
import type { Language } from '../i18n/language'
import type { Category, Question, QuestionBank, QuestionSet, StatusFilter } from '../types'
import { createBankSources, type BankSourceDeps } from './bank-sources'
import { bankTexts, retextBank, retextQuestions, type BankTexts } from './bank-texts'
import type { Config } from './config'
import type { LoadingOverlay } from './overlay'
import { countAvailable, generateQuestions, type Random } from './question-selection'
import type { SessionDataService } from './session-data'
import type { Wrap } from './wrap'

export interface QuestionService {
  FullData: QuestionBank | Record<string, never>
  categoryList: Category[]
  questionLoaded: boolean
  /** The language the loaded bank's texts are in; null before it has loaded. */
  language: Language | null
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
  /**
   * Shows the bank in `language`: at once when its texts are at hand, else once they are read or
   * downloaded. The bank's records stay the same objects, so every screen and the learner's marks
   * on them carry over; the texts shown until then stay.
   */
  showLanguage(language: Language): void
  /** Gives questions held apart from the bank (a stored test's copies) the loaded bank's texts. */
  retext(questions: readonly Question[]): void
}

export interface QuestionServiceDeps extends BankSourceDeps {
  config: Config
  session: SessionDataService
  overlay: LoadingOverlay
  /** The language the learner reads the app in. */
  language: () => Language
  /** Told when neither the download nor the app's own bank can be read. */
  onUnreadable: () => void
  random?: Random
  wrap?: Wrap
  /** How long a language switch may wait for its bank before the loading overlay shows. */
  switchOverlayDelayMs?: number
}

export { DOWNLOAD_TIMEOUT_MS } from './bank-sources'
/** A switch whose bank is at hand, or comes this fast, shows no overlay. */
export const SWITCH_OVERLAY_DELAY_MS = 400

/**
 * Holds the question bank for the run, in the learner's language: the stored download, else a
 * fresh download, else the app's own. Each language's download is stored apart.
 */
export function createQuestionService(deps: QuestionServiceDeps): QuestionService {
  const { config, session, overlay } = deps
  const sources = createBankSources(deps)
  const wrap = deps.wrap ?? ((value) => value)
  // Every caller that asked while the one load of the run was under way, called once it is done.
  let waiting: (() => void)[] = []
  let loading = false
  /** Each language's texts, once read in this run. */
  const texts: Partial<Record<Language, BankTexts>> = {}
  /** The language the learner asked for last, once a switch has asked. */
  let wanted: Language | null = null
  const fetching = new Set<Language>()
  const unreadable = new Set<Language>()
  let switchWait: ReturnType<typeof setTimeout> | null = null
  let switchOverlayShown = false

  function loaded(bank: QuestionBank, language: Language): void {
    service.language = language
    service.parseQuestions(bank)
    follow()
  }

  /**
   * A language's texts, read when first needed (most runs never switch): the loaded bank's own
   * language from the bank itself, any other from its kept download.
   */
  function textsIn(language: Language): BankTexts | undefined {
    if (!texts[language]) {
      const loaded = service.FullData
      const source = language === service.language && 'groups' in loaded ? loaded.groups : sources.stored(language)?.groups
      if (source) texts[language] = bankTexts(source)
    }
    return texts[language]
  }

  function endSwitchWait(): void {
    if (switchWait !== null) clearTimeout(switchWait)
    switchWait = null
    if (switchOverlayShown) overlay.hide()
    switchOverlayShown = false
  }

  /** Brings the loaded bank's texts to the language asked for last, as soon as its texts are at hand. */
  function follow(): void {
    const language = wanted
    if (language === null || !service.questionLoaded || service.language === language) return endSwitchWait()
    const known = textsIn(language)
    if (known) {
      // The texts shown now are kept first, for a switch back.
      if (service.language) textsIn(service.language)
      if ('groups' in service.FullData) retextBank(service.FullData.groups, known)
      service.language = language
      return endSwitchWait()
    }
    // Its own bank could not be read either: the texts shown stay.
    if (unreadable.has(language)) return endSwitchWait()
    if (fetching.has(language)) return
    fetching.add(language)
    switchWait ??= setTimeout(() => {
      switchOverlayShown = true
      overlay.show(t('services.updatingQuestions'))
    }, deps.switchOverlayDelayMs ?? SWITCH_OVERLAY_DELAY_MS)
    void sources
      .download(language)
      .then((bank) => bank ?? sources.own(language))
      .then((bank) => {
        fetching.delete(language)
        if (bank) texts[language] = bankTexts(bank.groups)
        else unreadable.add(language)
        follow()
      })
  }

  const service: QuestionService = wrap({
    FullData: {},
    categoryList: [],
    questionLoaded: false,
    language: null,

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
      const language = deps.language()
      const stored = sources.stored(language)
      if (stored === null) return service.loadQuestions()
      deps.keptBank?.(language)
      loaded(stored, language)
    },

    loadQuestions() {
      const language = deps.language()
      overlay.show(t('services.updatingQuestions'))
      void sources.download(language).then(async (bank) => {
        if (bank) return loaded(bank, language)
        const own = await sources.own(language)
        if (own) {
          if (language === config.questionsLanguage) config.questions = own
          loaded(own, language)
        } else {
          overlay.hide()
          deps.onUnreadable()
        }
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

    showLanguage(language) {
      wanted = language
      follow()
    },

    retext(questions) {
      const known = service.language === null ? undefined : textsIn(service.language)
      if (known) retextQuestions(questions, known)
    },
  })
  return service
}
