import { createI18n } from 'vue-i18n'
import { writeCookie } from '../platform/page-cookies'
import { LANGUAGE_COOKIE } from './language-cookie'
import type { Language } from './language'
import type { Messages } from './messages'
import { en } from './messages/en'

declare module 'vue-i18n' {
  // Types every key that `t` and `$t` take.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface DefineLocaleMessage extends Messages {}
}

/**
 * The app's one catalogue set; the screens read it through `$t`, the services through `t`. Only the
 * English catalogue is part of the start; another language's is fetched when it is first shown.
 */
export const i18n = createI18n<[Messages], Language, false>({
  legacy: false,
  locale: 'en',
  fallbackLocale: 'en',
  messages: { en } as Record<Language, Messages>,
  // A missing key is a fault the catalogue check and the type check catch; no console noise at run time.
  missingWarn: false,
  fallbackWarn: false,
})

export const t = i18n.global.t

/** The language the texts are in now. */
export const currentLanguage = (): Language => i18n.global.locale.value

const catalogues: Record<Exclude<Language, 'en'>, () => Promise<Messages>> = {
  es: () => import('./messages/es').then((module) => module.es),
}

let wanted: Language = 'en'
let shown: Promise<void> = Promise.resolve()

function show(language: Language): void {
  i18n.global.locale.value = language
  document.documentElement.lang = language
  // For the page's own script, which paints the next start's first frame in this language.
  writeCookie(LANGUAGE_COOKIE, language)
}

/**
 * Shows every text in `language` from now on (once its catalogue is at hand, at once when it is),
 * and tells the page (screen readers, hyphenation). The last language asked for wins.
 */
export function showLanguage(language: Language): void {
  wanted = language
  if (language === 'en' || i18n.global.availableLocales.includes(language)) {
    show(language)
    return
  }
  shown = catalogues[language]().then(
    (messages) => {
      i18n.global.setLocaleMessage(language, messages)
      if (wanted === language) show(language)
    },
    // Not fetched (no network, no cached copy): the texts stay in the language shown until now.
    () => {},
  )
}

/** Until the language asked for last is shown (its catalogue fetched): the first screen waits for it. */
export const languageShown = (): Promise<void> => shown
