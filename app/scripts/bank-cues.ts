/**
 * Surface cues that let a learner pick the correct answer without knowing the rule: the longest
 * option, absolute words, the place of the correct answer, and stems that state another question's
 * answer. Each figure is measured over a list of questions so it can be read per category and in total.
 */
import type { Question } from '../src/types.ts'

export interface PlacedQuestion {
  where: string
  category: string
  question: Question
}

export interface CueFigures {
  questions: number
  /** Questions whose correct answer is longer than every distractor (a tie gives nothing away). */
  longest: number
  /** Sum over questions: 1 when the correct answer carries a cue word. */
  cueInCorrect: number
  /** Sum over questions: the share of its distractors that carry a cue word. */
  cueInDistractors: number
  /** Questions by answer count, then by position of the correct answer. */
  positions: Map<number, number[]>
}

export const LONGEST_MAX_SHARE = 0.35
/** Largest distance, in points of percent, of a position's share from an even spread. */
export const POSITION_MAX_OFF = 6

const CUE_WORDS = /\b(always|never|only|any|all)\b/i

const correctOf = (question: Question) => question.answers.find((answer) => answer.correct)
const distractorsOf = (question: Question) => question.answers.filter((answer) => !answer.correct)

export function cueFigures(questions: readonly Question[]): CueFigures {
  const figures: CueFigures = { questions: 0, longest: 0, cueInCorrect: 0, cueInDistractors: 0, positions: new Map() }
  for (const question of questions) {
    const correct = correctOf(question)
    const distractors = distractorsOf(question)
    if (!correct || distractors.length === 0) continue
    figures.questions += 1
    if (distractors.every((answer) => correct.text.length > answer.text.length)) figures.longest += 1
    if (CUE_WORDS.test(correct.text)) figures.cueInCorrect += 1
    figures.cueInDistractors += distractors.filter((answer) => CUE_WORDS.test(answer.text)).length / distractors.length
    const count = question.answers.length
    const row = figures.positions.get(count) ?? new Array<number>(count).fill(0)
    const position = question.answers.indexOf(correct)
    row[position] = (row[position] ?? 0) + 1
    figures.positions.set(count, row)
  }
  return figures
}

const percent = (part: number, whole: number) => (whole === 0 ? 0 : (100 * part) / whole)

/** What is wrong with the figures, as readable lines; empty when they pass. */
export function cueFaults(figures: CueFigures): string[] {
  const faults: string[] = []
  const longestShare = percent(figures.longest, figures.questions)
  if (longestShare > LONGEST_MAX_SHARE * 100) {
    faults.push(`the correct answer is the longest in ${longestShare.toFixed(1)} % of questions, more than ${LONGEST_MAX_SHARE * 100} %`)
  }
  if (figures.cueInDistractors > figures.cueInCorrect) {
    faults.push(
      `always/never/only/any/all weigh ${figures.cueInDistractors.toFixed(1)} in distractors against ${figures.cueInCorrect} in correct answers`,
    )
  }
  for (const [count, row] of figures.positions) {
    const total = row.reduce((sum, n) => sum + n, 0)
    row.forEach((n, position) => {
      const off = percent(n, total) - 100 / count
      if (Math.abs(off) > POSITION_MAX_OFF) {
        faults.push(`${count}-answer questions: position ${'ABCD'[position]} holds ${percent(n, total).toFixed(1)} %, ${off.toFixed(1)} points off even`)
      }
    })
  }
  return faults
}

export function describeCues(label: string, figures: CueFigures): string {
  const spread = [...figures.positions.entries()]
    .sort(([a], [b]) => a - b)
    .map(([count, row]) => `${count} answers ${row.map((n, p) => `${'ABCD'[p]} ${n}`).join(' ')}`)
    .join('; ')
  return [
    `${label}: ${figures.questions} questions`,
    `longest is correct ${figures.longest} (${percent(figures.longest, figures.questions).toFixed(1)} %)`,
    `cue words in correct ${figures.cueInCorrect}, in distractors ${figures.cueInDistractors.toFixed(1)}`,
    `positions ${spread}`,
  ].join(' | ')
}

/** Lower case, words only: "$1,000." and "1,000" read alike, and word edges are spaces. */
export const words = (text: string) => ` ${text.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim()} `
const LEADING_FILLER = /^ (?:(?:yes|no|the|a|an) )+/
/** Words that say nothing on their own: an answer needs two others to be told apart in a stem. */
export const FILLER = new Set(['a', 'an', 'the', 'to', 'of', 'in', 'on', 'at', 'by', 'for', 'and', 'or', 'it', 'its', 'you', 'your', 'yes', 'no', 'not', 'is', 'be'])
const RUN = 6
const NUMBER = /\d(?:[\d,.]*\d)?/g

/**
 * Whether `stem` states `answer`: the answer's words appear in it as a run (answers with fewer than
 * two telling words, like "Time", "The driver" or "14", and short measures like "20 feet" are too
 * common to count) or a run of six of
 * them (four telling) does, or every figure
 * of a figure answer appears in it ("below 0.08" states "0.08 percent").
 */
export function stemStates(stem: string, answer: string): boolean {
  const core = words(answer).replace(LEADING_FILLER, ' ')
  const telling = core.trim().split(' ').filter((word) => word !== '' && !FILLER.has(word))
  const stemWords = words(stem)
  if (telling.length >= 2 && !isShortMeasure(telling) && stemWords.includes(core)) return true
  // A long answer is also stated by a run of six of its words ("licensed driver aged 21 or older").
  const all = core.trim().split(' ')
  for (let start = 0; start + RUN <= all.length; start += 1) {
    const run = all.slice(start, start + RUN)
    if (run.filter((word) => !FILLER.has(word)).length >= 4 && stemWords.includes(` ${run.join(' ')} `)) return true
  }
  const figures = answer.match(NUMBER) ?? []
  if (!figures.some((figure) => figure.length >= 4)) return false
  const stemFigures = new Set(stem.match(NUMBER) ?? [])
  return figures.every((figure) => stemFigures.has(figure))
}

const UNITS = new Set(['feet', 'foot', 'inches', 'miles', 'mph', 'seconds', 'minutes', 'hours', 'days', 'months', 'years', 'points', 'percent'])

/** "20 feet" or "30 days": a short figure with its unit, which many unrelated rules share. */
const isShortMeasure = ([figure, unit, ...rest]: string[]) =>
  rest.length === 0 && figure !== undefined && unit !== undefined && /^\d{1,3}$/.test(figure) && UNITS.has(unit)

/** Every stem that states the correct answer of another question; `inScope` picks the pairs that count. */
export function answerLeaks(all: readonly PlacedQuestion[], inScope: (item: PlacedQuestion) => boolean): string[] {
  const leaks: string[] = []
  for (const asker of all) {
    for (const answered of all) {
      if (asker === answered || !(inScope(asker) || inScope(answered))) continue
      const correct = correctOf(answered.question)
      if (correct && stemStates(asker.question.text, correct.text)) {
        leaks.push(`${asker.where}: its stem states the answer of ${answered.where} ("${correct.text}")`)
      }
    }
  }
  return leaks
}

/** Pictures used by more than one question, each with the questions that use it. */
export function sharedPictures(all: readonly PlacedQuestion[]): Map<string, PlacedQuestion[]> {
  const users = new Map<string, PlacedQuestion[]>()
  for (const item of all) {
    if (item.question.img === '') continue
    users.set(item.question.img, [...(users.get(item.question.img) ?? []), item])
  }
  return new Map([...users].filter(([, list]) => list.length > 1))
}
