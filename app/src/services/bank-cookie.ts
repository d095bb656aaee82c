import type { Language } from '../i18n/language'
import { readCookie, writeCookie } from '../platform/page-cookies'

/**
 * The cookie that tells the page's own script in which languages a downloaded bank is kept, so
 * that on a tab's address it downloads only a bank the app will need. The local store says so too,
 * but its first read loads all of it, the kept bank included, before anything is painted. The
 * page's script reads it.
 */
const BANK_COOKIE = 'korvane-banks'

/** The languages whose download the cookie `cookies` (`document.cookie`) says is kept. */
export const keptBanks = (cookies: string): string[] => readCookie(cookies, BANK_COOKIE)?.match(/^[a-z.]*/)?.[0].split('.') ?? []

/** Notes that a download in `language` is kept. */
export function noteKeptBank(language: Language): void {
  const kept = new Set([...keptBanks(document.cookie), language])
  writeCookie(BANK_COOKIE, [...kept].filter(Boolean).sort().join('.'))
}
