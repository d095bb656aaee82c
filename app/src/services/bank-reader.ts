import type { Category, QuestionBank } from '../types'

export type BankReading = { ok: true; bank: QuestionBank } | { ok: false; error: string }

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isId = (value: unknown): boolean => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** A picture name must be a plain file name: no folder, no address. */
const PLAIN_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/

/**
 * Checks that a list of categories has what the screens need, and that every question picture
 * names one of the app's own pictures. A bank that fails is never stored or shown.
 */
export function readBank(groups: unknown, pictures: ReadonlySet<string>): BankReading {
  if (!Array.isArray(groups)) return { ok: false, error: 'the categories are not a list' }
  for (const [c, category] of groups.entries()) {
    const where = `category ${c + 1}`
    if (!isObject(category)) return { ok: false, error: `${where} is not an object` }
    if (typeof category.id !== 'number') return { ok: false, error: `${where} has no numeric id` }
    if (typeof category.label !== 'string' || typeof category.name !== 'string') return { ok: false, error: `${where} lacks label or name` }
    if (!Array.isArray(category.questions)) return { ok: false, error: `${where} has no questions list` }
    for (const [q, question] of category.questions.entries()) {
      const at = `${where}, question ${q + 1}`
      if (!isObject(question)) return { ok: false, error: `${at} is not an object` }
      if (typeof question.text !== 'string' || !isId(question.id)) return { ok: false, error: `${at} lacks text or id` }
      if (typeof question.img !== 'string') return { ok: false, error: `${at} has no img` }
      if (question.img !== '' && !(PLAIN_FILE_NAME.test(question.img) && pictures.has(question.img))) {
        return { ok: false, error: `${at} names a picture the app does not have: ${question.img}` }
      }
      if (!Array.isArray(question.answers) || question.answers.length === 0) return { ok: false, error: `${at} has no answers` }
      for (const [a, answer] of question.answers.entries()) {
        if (!isObject(answer) || typeof answer.text !== 'string' || typeof answer.correct !== 'boolean') {
          return { ok: false, error: `${at}, answer ${a + 1} lacks text or a boolean correct` }
        }
      }
    }
  }
  return { ok: true, bank: { groups: groups as Category[] } }
}
