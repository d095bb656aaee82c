import { readFile } from 'node:fs/promises'

export interface Answer {
  text: string
  id: number
  correct: boolean
}

export interface Question {
  text: string
  id: number | string
  answers: Answer[]
  img: string
  /** A text alternative for the picture. */
  img_alt?: string
  /** Why the correct answer is right. */
  explanation?: string
  /** Where the rule comes from, as a short citation. */
  source?: string
  unique_question_id?: string
  appId?: string
  group_id?: number
}

export interface Category {
  label: string
  id: number
  name: string
  img?: string
  questions: Question[]
}

/** The bank document as the app ships it. */
export interface BankDocument {
  groups: Category[]
}

/** Reads a bank document from a file, or takes the given one, and checks its form. */
export async function loadBank(source: string | BankDocument): Promise<BankDocument> {
  if (typeof source !== 'string') return checkBank(source, 'the seed bank')
  let value: unknown
  try {
    value = JSON.parse(await readFile(source, 'utf8'))
  } catch (error) {
    throw new Error(`cannot read the bank ${source}: ${(error as Error).message}`)
  }
  return checkBank(value, source)
}

/**
 * Checks that `value` has the form the app needs, so a broken bank is refused at seeding
 * instead of reaching phones, which would keep it for good. Throws naming the first fault.
 */
export function checkBank(value: unknown, where: string): BankDocument {
  const fail = (path: string, problem: string): never => {
    throw new Error(`${where}: ${path} ${problem}`)
  }
  if (!isRecord(value) || !Array.isArray(value.groups)) return fail('groups', 'must be an array')
  value.groups.forEach((category: unknown, c) => {
    const at = `groups[${c}]`
    if (!isRecord(category)) return fail(at, 'must be an object')
    if (!Number.isInteger(category.id)) fail(`${at}.id`, 'must be a whole number')
    for (const key of ['label', 'name'] as const) {
      if (typeof category[key] !== 'string') fail(`${at}.${key}`, 'must be text')
    }
    if (!Array.isArray(category.questions)) return fail(`${at}.questions`, 'must be an array')
    category.questions.forEach((question: unknown, q) => checkQuestion(question, `${at}.questions[${q}]`, fail))
  })
  return value as unknown as BankDocument
}

function checkQuestion(question: unknown, at: string, fail: (path: string, problem: string) => never): void {
  if (!isRecord(question)) return fail(at, 'must be an object')
  if (typeof question.text !== 'string') fail(`${at}.text`, 'must be text')
  if (!Number.isInteger(question.id) && (typeof question.id !== 'string' || question.id === '')) {
    fail(`${at}.id`, 'must be a whole number or text')
  }
  // A picture is one of the app's own files, named without any path.
  if (typeof question.img !== 'string' || /[/\\]|^\.\.?$/.test(question.img)) fail(`${at}.img`, 'must be a bare file name or ""')
  // Texts that older apps ignore; a newer one shows them, so they must be text when present.
  for (const key of ['img_alt', 'explanation', 'source'] as const) {
    if (question[key] !== undefined && typeof question[key] !== 'string') fail(`${at}.${key}`, 'must be text when present')
  }
  if (!Array.isArray(question.answers) || question.answers.length === 0) return fail(`${at}.answers`, 'must be a non-empty array')
  question.answers.forEach((answer: unknown, a) => {
    const answerAt = `${at}.answers[${a}]`
    if (!isRecord(answer)) return fail(answerAt, 'must be an object')
    if (typeof answer.text !== 'string') fail(`${answerAt}.text`, 'must be text')
    if (typeof answer.correct !== 'boolean') fail(`${answerAt}.correct`, 'must be true or false')
  })
  if (question.answers.filter((answer: { correct?: unknown }) => answer.correct === true).length !== 1) {
    fail(`${at}.answers`, 'must hold exactly one correct answer')
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The text of a question's correct answer. */
export function correctAnswer(question: Question): string {
  return question.answers.find((answer) => answer.correct)?.text ?? ''
}
