import { readFile } from 'node:fs/promises'
import { judgeBankDocument, type BankDocument, type BankQuestion } from '@korvane/schemas'

export type { BankDocument } from '@korvane/schemas'

/**
 * Reads a bank document from a file, or takes the given one, and judges it by the verdict the
 * app downloads by, so a bank every phone would refuse is refused at seeding instead.
 * `pictures` are the names of the app's own question pictures.
 */
export async function loadBank(source: string | BankDocument, pictures: ReadonlySet<string>): Promise<BankDocument> {
  if (typeof source !== 'string') return checkBank(source, pictures, 'the seed bank')
  let value: unknown
  try {
    value = JSON.parse(await readFile(source, 'utf8'))
  } catch (error) {
    throw new Error(`cannot read the bank ${source}: ${(error as Error).message}`)
  }
  return checkBank(value, pictures, source)
}

/** The bank `value` holds, or an error naming `where` and the first fault. */
export function checkBank(value: unknown, pictures: ReadonlySet<string>, where: string): BankDocument {
  const verdict = judgeBankDocument(value, pictures)
  if (!verdict.ok) throw new Error(`${where}: ${verdict.error}`)
  return { groups: verdict.groups }
}

/** The text of a question's correct answer. */
export function correctAnswer(question: BankQuestion): string {
  return question.answers.find((answer) => answer.correct)?.text ?? ''
}
