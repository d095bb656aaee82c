import { createI18n } from 'vue-i18n'
import type { Language } from './language'
import { en, es, type Messages } from './messages'

declare module 'vue-i18n' {
  // Types every key that `t` and `$t` take.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface DefineLocaleMessage extends Messages {}
}

/** The app's one catalogue set; the screens read it through `$t`, the services through `t`. */
export const i18n = createI18n<[Messages], Language, false>({
  legacy: false,
  locale: 'en',
  fallbackLocale: 'en',
  messages: { en, es },
  // A missing key is a fault the catalogue check and the type check catch; no console noise at run time.
  missingWarn: false,
  fallbackWarn: false,
})

export const t = i18n.global.t

/** The language the texts are in now. */
export const currentLanguage = (): Language => i18n.global.locale.value

/** Shows every text in `language` from now on, and tells the page (screen readers, hyphenation). */
export function showLanguage(language: Language): void {
  i18n.global.locale.value = language
  document.documentElement.lang = language
}
