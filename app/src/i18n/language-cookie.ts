/**
 * The cookie that tells the page's own script the language the app showed last. Reading the local
 * store before the first frame would load all of it (a stored bank of thousands of questions
 * included) before anything is painted; the cookie is a few bytes. Free of imports: the page's
 * script, run before the app, reads it.
 */
export const LANGUAGE_COOKIE = 'korvane-language'
