/**
 * The few-byte cookies through which the app tells the page's own script, at the next start, what
 * it would otherwise read from the local store (whose first read loads all of it, a stored bank
 * included, before anything is painted). Free of imports: the page's script uses it.
 */

/** A year: each cookie is written again at every start that has something to say. */
const KEPT_S = 365 * 24 * 60 * 60

/** The value of the cookie `name` in `cookies` (`document.cookie`); undefined without one. */
export const readCookie = (cookies: string, name: string): string | undefined =>
  cookies
    .split('; ')
    .find((cookie) => cookie.startsWith(`${name}=`))
    ?.slice(name.length + 1)

/** Sets the cookie `name` to `value` for the whole app, kept for a year. */
export function writeCookie(name: string, value: string): void {
  document.cookie = `${name}=${value}; path=/; max-age=${KEPT_S}; samesite=strict`
}
