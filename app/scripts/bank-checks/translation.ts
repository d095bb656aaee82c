/**
 * A translated bank asks the same questions as the English one. A learner's answers, marks and
 * statistics are kept per question id and answer id, so they carry across a language switch only
 * if every question keeps its ids, picture, source and answers (count, order, ids, the correct one).
 * A legal figure must not change in translation, so every number of an English question (stem,
 * answers, explanation) must appear in its twin, written the same way.
 */
import type { BankCategory as Category, BankQuestion as Question } from '@korvane/schemas'
import { cueFigures, LONGEST_MAX_SHARE, type PlacedQuestion } from '../bank-cues.ts'
import { legendFaults, type Legends } from './word-signs.ts'

const FIGURE = /\d+(?:[.,]\d+)*/g

const spoken = (question: Question) => [question.text, ...question.answers.map((answer) => answer.text), question.explanation ?? ''].join(' ')

/** The figures of the English question that its twin leaves out. */
export function missingFigures(english: Question, twin: Question): string[] {
  const present = new Set(spoken(twin).match(FIGURE))
  return [...new Set(spoken(english).match(FIGURE))].filter((figure) => !present.has(figure))
}

const blank = (text: string | undefined) => text === undefined || text.trim() === ''

/** How a twin differs from its English question where it must not. */
export function twinFaults(english: Question, twin: Question): string[] {
  const faults: string[] = []
  for (const key of ['unique_question_id', 'img', 'source'] as const) {
    if (twin[key] !== english[key]) faults.push(`${key} is ${JSON.stringify(twin[key])}, not ${JSON.stringify(english[key])}`)
  }
  const answers = (question: Question) => question.answers.map((answer) => `${answer.id}${answer.correct ? '*' : ''}`).join(' ')
  if (answers(twin) !== answers(english)) faults.push(`answers ${answers(twin)}, not ${answers(english)} (ids in order, * correct)`)
  if (blank(twin.text) || twin.answers.some((answer) => blank(answer.text))) faults.push('a text is empty')
  if (blank(twin.explanation)) faults.push('no explanation')
  if (twin.img !== '' && blank(twin.img_alt)) faults.push('a picture without a description')
  const missing = missingFigures(english, twin)
  if (missing.length > 0) faults.push(`leaves out the figures ${missing.join(', ')}`)
  return faults
}

/** Every difference between the English categories and their translation, as readable lines. */
export function translationFaults(english: readonly Category[], translated: readonly Category[]): string[] {
  const faults: string[] = []
  if (translated.length !== english.length) faults.push(`${translated.length} categories, not ${english.length}`)
  english.forEach((category, c) => {
    const twin = translated[c]
    if (!twin) return
    if (twin.id !== category.id || twin.name !== category.name || twin.img !== category.img) {
      faults.push(`category ${c + 1} is ${twin.id}/${twin.name}, not ${category.id}/${category.name} with the same picture`)
      return
    }
    if (blank(twin.label)) faults.push(`${category.label}: no label`)
    const twins = new Map(twin.questions.map((question) => [question.id, question]))
    const ids = new Set(category.questions.map((question) => question.id))
    category.questions.forEach((question, index) => {
      const where = `${category.label} question ${index + 1} (id ${String(question.id)})`
      const other = twins.get(question.id)
      if (!other) faults.push(`${where}: missing`)
      else for (const fault of twinFaults(question, other)) faults.push(`${where}: ${fault}`)
    })
    for (const question of twin.questions) if (!ids.has(question.id)) faults.push(`${category.label}: id ${String(question.id)} is not in the English bank`)
  })
  return faults
}

export interface TranslationReport {
  figures: string[]
  faults: string[]
}

/**
 * The translation's faults, its word signs' descriptions (the signs' English words, as on Arkansas
 * roads) and its longest-answer cue per category and in total; the total fails above the share
 * the English bank is held to.
 */
export function translationReport(english: readonly Category[], translated: readonly Category[], legends: Legends): TranslationReport {
  const placed: PlacedQuestion[] = translated.flatMap((category) =>
    category.questions.map((question, index) => ({ where: `${category.label} question ${index + 1}`, category: category.label, question })),
  )
  const longest = (label: string, questions: readonly Question[]) => {
    const figures = cueFigures(questions)
    const share = figures.questions === 0 ? 0 : figures.longest / figures.questions
    return { line: `${label}: longest is correct ${figures.longest} of ${figures.questions} (${(100 * share).toFixed(1)} %)`, share }
  }
  const total = longest('Total', placed.map((item) => item.question))
  const faults = [...translationFaults(english, translated), ...legendFaults(placed, legends)]
  if (total.share > LONGEST_MAX_SHARE) faults.push(`the correct answer is the longest in ${(100 * total.share).toFixed(1)} % of questions, more than ${LONGEST_MAX_SHARE * 100} %`)
  return { figures: [...translated.map((category) => longest(category.label, category.questions).line), total.line], faults }
}
