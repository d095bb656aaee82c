import { describe, expect, it } from 'vitest'
import { testMarks } from '../src/services/test-rules'

describe('test rules by name', () => {
  it.each([
    { rules: { maxQuestions: 25, maxIncorrect: 5 }, marks: { questions: 25, passMark: 20, failMark: 6 } },
    { rules: { maxQuestions: 5, maxIncorrect: 1 }, marks: { questions: 5, passMark: 4, failMark: 2 } },
    { rules: { maxQuestions: 10, maxIncorrect: 0 }, marks: { questions: 10, passMark: 10, failMark: 1 } },
  ])('$rules.maxQuestions questions, $rules.maxIncorrect errors allowed: $marks', ({ rules, marks }) => {
    expect(testMarks(rules)).toEqual(marks)
    // Every way through the test meets one of the marks by its last question.
    expect(marks.passMark + marks.failMark - 1).toBe(marks.questions)
  })

  it('no rules in the configuration: no marks', () => {
    expect(testMarks(null)).toBeNull()
  })
})
