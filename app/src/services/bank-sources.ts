import type { StoredKey } from '@korvane/schemas'
import type { Language } from '../i18n/language'
import type { LocalStore } from '../platform/types'
import type { QuestionBank } from '../types'
import { readBank, readBankDocument } from './bank-reader'
import type { Config } from './config'
import type { ResourcesClient } from './resources'
import { readStoredJson } from './stored-json'

/** Where each language's downloaded bank is kept, apart; the English one under the key it always had. */
export const storedBankKeys = { en: 'onlineQuestions', es: 'onlineQuestionsEs' } as const satisfies Record<Language, StoredKey>

/** The bank the app ships in each language, relative to the app's page. */
export const ownBankFiles: Readonly<Record<Language, string>> = { en: 'storage/questions.json', es: 'storage/questions.es.json' }

export const DOWNLOAD_TIMEOUT_MS = 10_000

export interface BankSources {
  /** The download kept for `language`, or null when none is. */
  stored(language: Language): QuestionBank | null
  /** The bank downloaded in `language` and stored, or null when it failed, took too long or could not be kept. */
  download(language: Language): Promise<QuestionBank | null>
  /** The bank the app ships in `language`, or null when it cannot be read. */
  own(language: Language): Promise<QuestionBank | null>
}

export interface BankSourceDeps {
  config: Pick<Config, 'questions' | 'questionsLanguage'>
  store: LocalStore
  resources: ResourcesClient
  readOwnBank: (language: Language) => Promise<unknown>
  pictures: ReadonlySet<string>
  /** How long the download may take before the app's own bank serves the run. */
  downloadTimeoutMs?: number
  /** Told that a download in `language` is kept, when one is stored and at each start that finds one. */
  keptBank?: (language: Language) => void
}

/** Where the banks come from; every one is judged by the same verdict before it is kept or used. */
export function createBankSources(deps: BankSourceDeps): BankSources {
  const { config, store, resources } = deps

  /** Stores the downloaded categories and returns what the store holds, or null when it was not usable. */
  function storeDownload(language: Language, groups: unknown): QuestionBank | null {
    const reading = readBank(groups, deps.pictures)
    if (!reading.ok) {
      console.log(`Downloaded questions refused: ${reading.error}`)
      return null
    }
    const key = storedBankKeys[language]
    if (!store.setItem(key, JSON.stringify({ groups: reading.bank.groups }))) {
      store.setItem(key, 'null')
      return null
    }
    deps.keptBank?.(language)
    return readStoredJson(store, key, null)
  }

  return {
    // The language the app started in was read with the configuration.
    stored: (language) => (language === config.questionsLanguage ? config.questions : readStoredJson(store, storedBankKeys[language], null)),

    download(language) {
      return new Promise((resolve) => {
        // A request that never ends must not hold the learner: past the limit the app's own bank
        // serves this run, the late answer is dropped, and the next start asks again.
        let settled = false
        const limit = setTimeout(() => {
          if (settled) return
          settled = true
          console.log("The question download took too long; using the app's own bank for this run")
          resolve(null)
        }, deps.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS)
        void resources.getQuestions(language).then((answer) => {
          if (settled) return
          settled = true
          clearTimeout(limit)
          resolve(answer.ok ? storeDownload(language, answer.data.app_questions) : null)
        })
      })
    },

    async own(language) {
      try {
        const reading = readBankDocument(await deps.readOwnBank(language), deps.pictures)
        if (!reading.ok) throw new Error(reading.error)
        return reading.bank
      } catch (error) {
        console.log(`The app's own question bank (${language}) could not be read: ${String(error)}`)
        return null
      }
    },
  }
}
