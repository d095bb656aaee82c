import { baseCompile } from '@intlify/message-compiler'
import { describe, expect, it } from 'vitest'
import { en, es } from '../src/i18n/messages'

/** Texts that read the same in both languages on purpose: names, and words Spanish borrows as they are. */
const SAME_ON_PURPOSE = new Set(['dashboard.bar', 'dashboard.heading', 'settings.tiktok', 'settings.facebook', 'settings.instagram', 'settings.twitter', 'shell.exit.no', 'exam.answer.ok'])

type Tree = { readonly [key: string]: string | Tree }

function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>()
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key
    if (typeof value === 'string') found.set(path, value)
    else for (const [inner, text] of leaves(value, path)) found.set(inner, text)
  }
  return found
}

/** The message's syntax faults, the named values it takes (sorted) and its plural forms. */
function compiled(text: string): { errors: string[]; names: string[]; forms: number } {
  const errors: string[] = []
  const names = new Set<string>()
  baseCompile(text, { onError: (error) => errors.push(error.message), jit: true })
  for (const [, name] of text.matchAll(/\{\s*([A-Za-z_][\w]*)\s*\}/g)) names.add(name!)
  // A bare "|" parts plural forms; a literal one is written {'|'}.
  const forms = text.replace(/\{'[^']*'\}/g, '').split('|').length
  return { errors, names: [...names].sort(), forms }
}

const english = leaves(en)
const spanish = leaves(es)

describe('the catalogues', () => {
  it('hold the same keys in both languages', () => {
    expect([...spanish.keys()].sort()).toEqual([...english.keys()].sort())
  })

  it('give every Spanish text its own words, except the texts listed as the same on purpose', () => {
    const same = [...english].filter(([key, text]) => spanish.get(key) === text).map(([key]) => key)
    expect(same.filter((key) => !SAME_ON_PURPOSE.has(key))).toEqual([])
    expect([...SAME_ON_PURPOSE].filter((key) => !same.includes(key))).toEqual([])
  })

  it('hold texts that compile, the Spanish taking the same named values as the English', () => {
    const faults = [...english].flatMap(([key, text]) => {
      const inEnglish = compiled(text)
      const inSpanish = compiled(spanish.get(key) ?? '')
      return [
        ...inEnglish.errors.map((error) => `${key} (en): ${error}`),
        ...inSpanish.errors.map((error) => `${key} (es): ${error}`),
        ...(inSpanish.names.join() === inEnglish.names.join() ? [] : [`${key}: takes ${inSpanish.names.join()} against ${inEnglish.names.join()}`]),
        ...(inSpanish.forms === inEnglish.forms ? [] : [`${key}: ${inSpanish.forms} plural forms against ${inEnglish.forms}`]),
      ]
    })
    expect(faults).toEqual([])
  })
})
