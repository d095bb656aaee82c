declare const trusted: unique symbol

/** Markup written in the app's own source, and only there. */
export type TrustedMarkup = string & { readonly [trusted]: true }

/**
 * The `unsafe` display filter: marks a fixed piece of the app's own markup as trusted, so it is
 * rendered as markup. It takes a template literal without substitutions, so no text from outside
 * the app (a question, a download, a route) can reach it. `v-html` takes only such markup.
 */
export function unsafe(strings: TemplateStringsArray, ...substitutions: never[]): TrustedMarkup {
  if (substitutions.length > 0 || strings.length !== 1) throw new Error('unsafe takes fixed markup only')
  return strings[0] as TrustedMarkup
}
