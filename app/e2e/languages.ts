import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createI18n } from 'vue-i18n'
import { en, es } from '../src/i18n/messages'
import { LANGUAGES, type Language } from '../src/i18n/language'
import type { QuestionBank } from '../src/types'

export { LANGUAGES, type Language }

/** Every catalogue text, by its dotted key. */
function flatten(messages: object, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>()
  for (const [key, value] of Object.entries(messages)) {
    if (typeof value === 'string') texts.set(prefix + key, value)
    else for (const [inner, text] of flatten(value as object, `${prefix}${key}.`)) texts.set(inner, text)
  }
  return texts
}

export const catalogueTexts: Record<Language, Map<string, string>> = { en: flatten(en), es: flatten(es) }

// The catalogues rendered as the app renders them: plural forms, named values.
const i18n = createI18n({ legacy: false, locale: 'en', messages: { en, es }, missingWarn: false, fallbackWarn: false })

/** The text `key` shows in `language`, with its named values and plural count. */
export function say(language: Language, key: string, values: Record<string, unknown> = {}, count?: number): string {
  const t = i18n.global.t as (key: string, values: Record<string, unknown>, options: { locale: Language; plural?: number }) => string
  if (!catalogueTexts.en.has(key)) throw new Error(`no catalogue text ${key}`)
  return t(key, values, { locale: language, ...(count === undefined ? {} : { plural: count }) }).trim()
}

/** The shipped bank of a language: the questions the app shows before (or without) a download. */
export const shippedBank = (language: Language): QuestionBank =>
  JSON.parse(readFileSync(new URL(`../public/storage/${language === 'en' ? 'questions.json' : 'questions.es.json'}`, import.meta.url), 'utf8')) as QuestionBank

/** The language the page's texts are in, as it tells screen readers. */
export const pageLanguage = (page: Page): Promise<Language> => page.evaluate(() => (document.documentElement.lang === 'es' ? 'es' : 'en'))

/** The stored key a language's downloaded bank is kept under. */
export const bankKey = (language: Language) => (language === 'en' ? 'onlineQuestions' : 'onlineQuestionsEs')

const escape = (text: string) => text.replace(/[.*+?^$()[\]\\]/g, '\\$&')

/** A catalogue text as a pattern over a whole shown text, its named values as given (else any). */
export function textPattern(language: Language, key: string, values: Record<string, string> = {}): RegExp {
  const forms = (catalogueTexts[language].get(key) ?? '').split('|').map((form) => form.trim())
  const sources = forms.map((form) => form.split(/(\{\w+\})/).map((part) => (/^\{\w+\}$/.test(part) ? (values[part.slice(1, -1)] ?? '(.+?)') : escape(part))).join(''))
  return new RegExp(`^(?:${sources.join('|')})$`)
}

/**
 * English-only texts as patterns over a whole shown text: every catalogue form whose Spanish twin
 * differs, and no Spanish text anywhere says the same ("OK" on one screen may be "Aceptar" on
 * another); named values match anything. Forms with hardly a word of their own are left out.
 */
function englishPatterns(): { key: string; pattern: RegExp }[] {
  const spanish = new Set([...catalogueTexts.es.values()].flatMap((text) => text.split('|').map((form) => form.trim())))
  const patterns: { key: string; pattern: RegExp }[] = []
  for (const [key, text] of catalogueTexts.en) {
    if (text === catalogueTexts.es.get(key)) continue
    for (const form of text.split('|').map((part) => part.trim())) {
      const literal = form.replace(/\{'(.)'\}/g, '$1')
      if (spanish.has(form) || literal.replace(/\{\w+\}/g, '').replace(/[^\p{L}]/gu, '').length < 3) continue
      const source = literal.split(/\{\w+\}/).map(escape).join('.+?')
      patterns.push({ key, pattern: new RegExp(`^${source}$`, 'i') })
    }
  }
  return patterns
}
const ENGLISH = englishPatterns()

/** The English bank's question, answer and explanation texts that its Spanish twin words otherwise. */
function englishBankTexts(): Set<string> {
  const twins = new Map(shippedBank('es').groups.flatMap((group) => group.questions.map((question) => [String(question.id), question])))
  const texts = new Set<string>()
  for (const question of shippedBank('en').groups.flatMap((group) => group.questions)) {
    const twin = twins.get(String(question.id))
    const pairs: [string | undefined, string | undefined][] = [
      [question.text, twin?.text],
      [question.explanation, twin?.explanation],
      ...question.answers.map((answer, index): [string, string | undefined] => [answer.text, twin?.answers[index]?.text]),
    ]
    for (const [english, spanish] of pairs) if (english && english.trim() !== spanish?.trim()) texts.add(english.trim())
  }
  return texts
}
const ENGLISH_BANK = englishBankTexts()

/**
 * Every text the page shows or names now, each element's own: its text nodes, its whole text
 * when it has no child elements, the names and hints given for screen readers, and the title.
 */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (element: Element) => {
      if (element.closest('[aria-hidden=true], .ion-page-hidden, .overlay-hidden')) return false
      const style = getComputedStyle(element)
      return element.getClientRects().length > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0
    }
    const texts = new Set<string>([document.title.replace(/ – Korvane AR$/, '')])
    const add = (text: string | null | undefined) => {
      const trimmed = text?.replace(/\s+/g, ' ').trim()
      if (trimmed) texts.add(trimmed)
    }
    const walk = (root: Element | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) walk(element.shadowRoot)
        if (!seen(element) || ['SCRIPT', 'STYLE', 'svg'].includes(element.tagName)) continue
        for (const node of element.childNodes) if (node.nodeType === Node.TEXT_NODE) add(node.textContent)
        if (element.children.length === 0) add(element.textContent)
        for (const name of ['aria-label', 'placeholder', 'alt', 'title']) add(element.getAttribute(name))
      }
    }
    walk(document.body)
    return [...texts]
  })
}

/** The shown texts that are English only: a catalogue text of the English side or a text of the English bank. */
export async function englishOnScreen(page: Page): Promise<string[]> {
  const found: string[] = []
  for (const text of await shownTexts(page)) {
    const match = ENGLISH.find(({ pattern }) => pattern.test(text))
    if (match) found.push(`"${text}" (${match.key})`)
    else if (ENGLISH_BANK.has(text)) found.push(`"${text}" (English bank)`)
  }
  return found
}

/** Fails when the page shows anything English only, naming the screen. */
export async function expectNoEnglish(page: Page, screen: string): Promise<void> {
  await expect.poll(() => englishOnScreen(page), { message: `English on ${screen}`, timeout: 3000 }).toEqual([])
}

/** A phone's own language setting that makes the app start in each language. */
export const DEVICE_LOCALES: Record<Language, string> = { en: 'en-US', es: 'es-US' }
