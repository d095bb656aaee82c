/**
 * The checks that judge how well the bank teaches rather than its form. Each returns the figures to
 * print and the faults that fail the check.
 */
import type { PlacedQuestion } from '../bank-cues.ts'
import { describeNumericPlaces, numericFaults, numericPlaces } from './numeric-positions.ts'

export interface TeachingReport {
  figures: string[]
  faults: string[]
}

export function teachingReport(scoped: readonly PlacedQuestion[]): TeachingReport {
  const places = numericPlaces(scoped.map((item) => item.question))
  return {
    figures: [`Number questions: ${describeNumericPlaces(places)}`],
    faults: numericFaults(places),
  }
}
