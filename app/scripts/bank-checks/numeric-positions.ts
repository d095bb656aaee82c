/**
 * Where the correct answer of a number question stands among its numeric choices. When it is
 * mostly the middle value (or mostly an end), "pick the middle one" beats knowing the rule.
 */
import type { BankQuestion as Question } from '@korvane/schemas'

export type NumericPlace = 'smallest' | 'middle' | 'largest'

export interface NumericPlaces {
  questions: number
  places: Record<NumericPlace, number>
}

/** Each unit in the smallest unit of its kind, so "1 year" and "24 months" compare. */
const UNITS: Record<string, number> = {
  second: 1, seconds: 1, minute: 60, minutes: 60, hour: 3600, hours: 3600,
  day: 86_400, days: 86_400, week: 604_800, weeks: 604_800,
  month: 2_629_800, months: 2_629_800, year: 31_557_600, years: 31_557_600,
  inch: 1, inches: 1, foot: 12, feet: 12, mile: 63_360, miles: 63_360,
}
const WORDS: Record<string, number> = { one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10 }
const FIGURE = /(\d[\d,]*(?:\.\d+)?|\b(?:one|two|three|four|five|six|seven|eight|nine|ten)\b)(?:[\s-]+([a-z]+))?/i
/** Clock times ("11 p.m.") name moments, not amounts: such lists are not ordered by size. */
const CLOCK = /\d\s*[ap]\.m\./i

/** The first amount a choice names, in its kind's smallest unit; undefined when it names none. */
export function amountOf(text: string): number | undefined {
  const match = FIGURE.exec(text)
  if (!match?.[1]) return undefined
  const figure = match[1].toLowerCase()
  const value = WORDS[figure] ?? Number(figure.replaceAll(',', ''))
  return value * (UNITS[match[2]?.toLowerCase() ?? ''] ?? 1)
}

/**
 * The correct answer's place among three or more numeric choices; undefined for other questions,
 * and for those where a wrong choice names the correct amount too ("45 mph, with hazard lights").
 */
export function numericPlace(question: Question): NumericPlace | undefined {
  if (question.answers.some((answer) => CLOCK.test(answer.text))) return undefined
  const numeric = question.answers
    .map((answer) => ({ correct: answer.correct, amount: amountOf(answer.text) }))
    .filter((choice): choice is { correct: boolean; amount: number } => choice.amount !== undefined)
  const correct = numeric.find((choice) => choice.correct)
  if (numeric.length < 3 || !correct) return undefined
  if (numeric.some((choice) => !choice.correct && choice.amount === correct.amount)) return undefined
  if (numeric.every((choice) => choice.correct || choice.amount > correct.amount)) return 'smallest'
  if (numeric.every((choice) => choice.correct || choice.amount < correct.amount)) return 'largest'
  return 'middle'
}

export function numericPlaces(questions: readonly Question[]): NumericPlaces {
  const figures: NumericPlaces = { questions: 0, places: { smallest: 0, middle: 0, largest: 0 } }
  for (const question of questions) {
    const place = numericPlace(question)
    if (!place) continue
    figures.questions += 1
    figures.places[place] += 1
  }
  return figures
}

/** A place holding more than half of the number questions lets a learner guess by place. */
export function numericFaults({ questions, places }: NumericPlaces): string[] {
  return (Object.entries(places) as [NumericPlace, number][])
    .filter(([, count]) => count > questions / 2)
    .map(([place, count]) => `the correct number is the ${place} choice in ${count} of ${questions} number questions, more than half`)
}

export const describeNumericPlaces = ({ questions, places }: NumericPlaces) =>
  `${questions} number questions | correct is smallest ${places.smallest}, middle ${places.middle}, largest ${places.largest}`
