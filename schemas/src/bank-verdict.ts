import * as v from 'valibot'
import { bankGroupsSchema, type BankCategory } from './bank.js'
import { shapeError } from './values.js'

export type BankVerdict = { ok: true; groups: BankCategory[] } | { ok: false; error: string }

/**
 * The one verdict on a bank's categories, for the service that seeds and serves it and the app
 * that downloads it: the shape of every record, and every picture one of `pictures`, the app's
 * own question pictures (a bank naming another could never draw it).
 */
export function judgeBank(groups: unknown, pictures: ReadonlySet<string>): BankVerdict {
  if (!v.is(bankGroupsSchema, groups)) return { ok: false, error: `the categories: ${shapeError(bankGroupsSchema, groups)}` }
  for (const category of groups) {
    for (const question of category.questions) {
      if (question.img !== '' && !pictures.has(question.img)) {
        return { ok: false, error: `question ${question.id} names a picture the app does not have: ${question.img}` }
      }
    }
  }
  return { ok: true, groups }
}

const documentSchema = v.object({ groups: v.unknown() })

/** `judgeBank` on the categories of a whole bank document, `{ groups: [...] }`. */
export function judgeBankDocument(document: unknown, pictures: ReadonlySet<string>): BankVerdict {
  return judgeBank(v.is(documentSchema, document) ? document.groups : undefined, pictures)
}
