import { BANK_LANGUAGES, type BankLanguage } from '@korvane/schemas'

/** The languages the app is written in: the same as the bank's. */
export const LANGUAGES = BANK_LANGUAGES
export type Language = BankLanguage

/** Each language's name, written in that language: what the language row offers. */
export const languageNames: Readonly<Record<Language, string>> = { en: 'English', es: 'Español' }

export { deviceLanguage } from './device-language'
