import type { TestRules } from '../types'

/** The practice test's rules by name: how many questions, and the counts that end it. */
export interface TestMarks {
  /** Questions drawn for one test. */
  questions: number
  /** The right answer that passes the test, counted from 1. */
  passMark: number
  /** The error that fails the test, counted from 1. */
  failMark: number
}

/**
 * Named once from the configuration's rules: with N questions and M errors allowed, the test passes
 * at the (N − M)th right answer and fails at the (M + 1)th error, so one of them always ends it.
 */
export function testMarks(rules: TestRules | null): TestMarks | null {
  if (!rules) return null
  return { questions: rules.maxQuestions, passMark: rules.maxQuestions - rules.maxIncorrect, failMark: rules.maxIncorrect + 1 }
}
