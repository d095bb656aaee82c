import { describe, expect, it } from 'vitest'
import { answerLook, verdictAnnouncement } from '../src/exam/answer-screen'
import type { Answer, Question } from '../src/types'

const answers: Answer[] = [
  { id: 1, text: 'Stop', correct: true },
  { id: 2, text: 'Yield', correct: false },
  { id: 3, text: 'Speed up', correct: false },
]
const question = (picked: Answer | null, validation: boolean, list = answers): Question =>
  ({ id: 7, text: 'What does a red octagon mean?', img: '', answers: list, current_answer_result: picked, validation }) as Question

describe('the spoken verdict and the answers\' looks', () => {
  it.each([
    ['nothing before judging', question(answers[1] ?? null, false), ''],
    ['a right pick', question(answers[0] ?? null, true), 'Correct'],
    ['a wrong pick names the correct answer', question(answers[2] ?? null, true), 'Wrong, the correct answer is Stop'],
    [
      'a wrong pick with two correct answers names both',
      question(answers[1] ?? null, true, [...answers, { id: 4, text: 'Halt', correct: true }]),
      'Wrong, the correct answer is Stop or Halt',
    ],
  ])('%s', (_, shown, expected) => {
    expect(verdictAnnouncement(shown)).toBe(expected)
  })

  it('marks the correct answer and the wrong pick only, once judged', () => {
    const judged = question(answers[1] ?? null, true)
    expect(answers.map((answer) => answerLook(judged, answer))).toEqual(['correct', 'wrong', 'plain'])
    expect(answers.map((answer) => answerLook(question(answers[1] ?? null, false), answer))).toEqual(['plain', 'plain', 'plain'])
  })
})
