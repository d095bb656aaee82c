import { deviceLanguage, type Language } from '../i18n/language'
import type { LocalStore } from '../platform/types'
import { readStoredJson, writeStoredJson } from './stored-json'

export interface LanguageChoice {
  /** The language the app is shown in. */
  readonly current: Language
  /** Shows the app in `language` at once and keeps the choice for later starts. */
  choose(language: Language): void
}

/** The language the app starts in: the one chosen in the settings, or until then the device's. */
export const startLanguage = (store: LocalStore, devicePreferred: string | undefined): Language =>
  readStoredJson(store, 'language', null) ?? deviceLanguage(devicePreferred)

/**
 * The learner's language: the one chosen in the settings, or until then the device's. A device
 * whose language changes later is followed as long as the learner has chosen none.
 */
export function createLanguageChoice(store: LocalStore, devicePreferred: string | undefined, show: (language: Language) => void): LanguageChoice {
  let current = startLanguage(store, devicePreferred)
  show(current)
  return {
    get current() {
      return current
    },
    choose(language) {
      writeStoredJson(store, 'language', language)
      if (language === current) return
      current = language
      show(language)
    },
  }
}
