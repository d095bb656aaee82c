/**
 * The app's language for the device's first preferred one: any Spanish is Spanish, the rest English.
 * Free of imports: the page's own script, run before the app, picks the painted menu's language by it.
 */
export function deviceLanguage(preferred: string | undefined): 'en' | 'es' {
  return /^es(?:-|_|$)/i.test(preferred ?? '') ? 'es' : 'en'
}
