import { ref } from 'vue'
import enDashboard from '../i18n/messages/en/dashboard'
import esDashboard from '../i18n/messages/es/dashboard'
import type { Language } from '../i18n/language'

/** A text of the menu's catalogue by its key, as the app's `$t` and `$te` are asked for it. */
export interface MenuTexts {
  $t: (key: string) => string
  $te: (key: string) => boolean
}

const catalogues: Record<Language, object> = { en: { dashboard: enDashboard }, es: { dashboard: esDashboard } }

/** The text at `key` of the catalogue of `language`; the menu's are all plain words, shown as they stand. */
function found(language: Language, key: string): string | undefined {
  let node: unknown = catalogues[language]
  for (const part of key.split('.')) node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : undefined
  return typeof node === 'string' ? node : undefined
}

const pageLanguage = (): Language => (document.documentElement.lang === 'es' ? 'es' : 'en')

/**
 * The main menu's own texts, without the i18n library, in the page's language: the page's script
 * sets it, and the app's i18n sets it again whenever it shows another. `stop` lets go of the page.
 */
export function menuTexts(): MenuTexts & { stop: () => void } {
  const language = ref(pageLanguage())
  const watching = new MutationObserver(() => (language.value = pageLanguage()))
  watching.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] })
  return {
    // As the app's i18n: the English text where the language has none, else the key itself.
    $t: (key) => found(language.value, key) ?? found('en', key) ?? key,
    $te: (key) => found(language.value, key) !== undefined,
    stop: () => watching.disconnect(),
  }
}
