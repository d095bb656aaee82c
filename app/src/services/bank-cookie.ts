import type { Language } from '../i18n/language'

/**
 * The cookie that tells the page's own script in which languages a downloaded bank is kept, so
 * that on a tab's address it downloads only a bank the app will need. The local store says so too,
 * but its first read loads all of it, the kept bank included, before anything is painted. Free of
 * imports but types: the page's script reads it.
 */
const BANK_COOKIE = 'korvane-banks'

/** A year: the cookie is written again at every start with a kept bank. */
const COOKIE_KEPT_S = 365 * 24 * 60 * 60

/** The languages whose download the cookie `cookies` (`document.cookie`) says is kept. */
export const keptBanks = (cookies: string): string[] => new RegExp(`(?:^|; )${BANK_COOKIE}=([a-z.]*)`).exec(cookies)?.[1]?.split('.') ?? []

/** Notes that a download in `language` is kept. */
export function noteKeptBank(language: Language): void {
  const kept = new Set([...keptBanks(document.cookie), language])
  document.cookie = `${BANK_COOKIE}=${[...kept].filter(Boolean).sort().join('.')}; path=/; max-age=${COOKIE_KEPT_S}; samesite=strict`
}
