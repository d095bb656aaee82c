import type { QuestionBank } from '../types'
import { bankGroupsSchema, shapeError } from './stored-schemas'

export type BankReading = { ok: true; bank: QuestionBank } | { ok: false; error: string }

/**
 * Checks that a list of categories has what the screens need (at least one category, none
 * empty), and that every question picture names one of the app's own pictures. A bank that
 * fails is never stored or shown.
 */
export function readBank(groups: unknown, pictures: ReadonlySet<string>): BankReading {
  const problem = shapeError(bankGroupsSchema, groups)
  if (problem !== null) return { ok: false, error: `the categories: ${problem}` }
  const bank = { groups } as QuestionBank
  for (const category of bank.groups) {
    for (const question of category.questions) {
      if (question.img !== '' && !pictures.has(question.img)) {
        return { ok: false, error: `question ${question.id} names a picture the app does not have: ${question.img}` }
      }
    }
  }
  return { ok: true, bank }
}
