import { judgeBank, judgeBankDocument, type BankVerdict } from '@korvane/schemas'
import type { QuestionBank } from '../types'

export type BankReading = { ok: true; bank: QuestionBank } | { ok: false; error: string }

/**
 * Reads a list of categories by the verdict the resources service also seeds by: the shape of
 * every record, and every picture one of the app's own. A bank that fails is never stored or shown.
 */
export function readBank(groups: unknown, pictures: ReadonlySet<string>): BankReading {
  return reading(judgeBank(groups, pictures))
}

/** `readBank` on a whole bank document, `{ groups: [...] }`. */
export function readBankDocument(document: unknown, pictures: ReadonlySet<string>): BankReading {
  return reading(judgeBankDocument(document, pictures))
}

const reading = (verdict: BankVerdict): BankReading => (verdict.ok ? { ok: true, bank: { groups: verdict.groups } } : verdict)
