import { currentLanguage } from './index'

/** A number as the current language writes it (1,234.5 in English, 1234,5 in Spanish). */
export const formatNumber = (value: number, options?: Intl.NumberFormatOptions): string =>
  new Intl.NumberFormat(currentLanguage(), options).format(value)

/** A share of 1 as a whole percentage in the current language ("85%", "85 %"). */
export const formatPercent = (ratio: number): string =>
  new Intl.NumberFormat(currentLanguage(), { style: 'percent', maximumFractionDigits: 0 }).format(ratio)

/** A day as the current language writes it. */
export const formatDate = (date: Date, options: Intl.DateTimeFormatOptions): string =>
  new Intl.DateTimeFormat(currentLanguage(), options).format(date)
