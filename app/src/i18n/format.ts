import { currentLanguage } from './index'
import type { Language } from './language'

/**
 * The conventions the app writes numbers, shares and times in: those of the United States in both
 * languages, as the state's signs, forms and the bank's own figures ("$1,000", "0.08") write them.
 */
const LOCALES: Readonly<Record<Language, string>> = { en: 'en-US', es: 'es-US' }

const locale = (): string => LOCALES[currentLanguage()]

/** A number as the current language writes it ("1,234.5"). */
export const formatNumber = (value: number, options?: Intl.NumberFormatOptions): string => new Intl.NumberFormat(locale(), options).format(value)

/** A share of 1 as a whole percentage ("85%"). */
export const formatPercent = (ratio: number): string =>
  new Intl.NumberFormat(locale(), { style: 'percent', maximumFractionDigits: 0 }).format(ratio)

/** A day or a time as the current language writes it ("12 dic 2026", "4:00 p.m."). */
export const formatDate = (date: Date, options: Intl.DateTimeFormatOptions): string => new Intl.DateTimeFormat(locale(), options).format(date)

/** The parts `formatDate` writes, for a text that depends on one of them. */
export const formatDateParts = (date: Date, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormatPart[] =>
  new Intl.DateTimeFormat(locale(), options).formatToParts(date)
