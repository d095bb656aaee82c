import * as v from 'valibot'

/** The languages a bank is kept in; English is the bank every app knows. */
export const BANK_LANGUAGES = ['en', 'es'] as const

export type BankLanguage = (typeof BANK_LANGUAGES)[number]

export const bankLanguageSchema = v.picklist(BANK_LANGUAGES, 'is not a language the bank is kept in (en, es)')
