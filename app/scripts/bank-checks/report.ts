/**
 * The checks that judge how well the bank teaches rather than its form: number questions guessed by
 * place, explanations that only echo the answer, stems that need their choices, word signs whose
 * words a description leaves out. Each returns the figures to print and the faults that fail the check.
 */
import type { PlacedQuestion } from '../bank-cues.ts'
import { echoes } from './explanation-echo.ts'
import { describeNumericPlaces, numericFaults, numericPlaces } from './numeric-positions.ts'
import { refersToChoices } from './stem-choices.ts'
import { legendFaults, type Legends } from './word-signs.ts'

export interface TeachingReport {
  figures: string[]
  faults: string[]
}

export function teachingReport(scoped: readonly PlacedQuestion[], legends: Legends): TeachingReport {
  const places = numericPlaces(scoped.map((item) => item.question))
  const echoing = scoped.filter((item) => echoes(item.question))
  const pointing = scoped.filter((item) => refersToChoices(item.question.text))
  const legendsMissing = legendFaults(scoped, legends)
  return {
    figures: [
      `Number questions: ${describeNumericPlaces(places)}`,
      `Explanations that echo the stem and answer: ${echoing.length}`,
      `Stems that refer to their choices: ${pointing.length}`,
      `Word signs (${legends.size}) whose description lacks the legend: ${legendsMissing.length}`,
    ],
    faults: [
      ...numericFaults(places),
      ...echoing.map((item) => `${item.where}: the explanation mostly repeats the stem and the correct answer`),
      ...pointing.map((item) => `${item.where}: the stem refers to its choices, which a flashcard does not show`),
      ...legendsMissing,
    ],
  }
}
