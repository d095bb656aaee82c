import { describe, expect, it } from 'vitest'
import { answerLeaks, cueFaults, cueFigures, stemStates } from '../scripts/bank-cues.ts'
import type { Question } from '../src/types'

const ask = (text: string, correct: string, ...wrong: string[]): Question => ({
  text,
  id: text,
  img: '',
  answers: [correct, ...wrong].map((answer, index) => ({ text: answer, id: index + 1, correct: index === 0 })),
})

describe('a stem that states an answer', () => {
  it.each([
    ['the answer as a run of its words', 'Who may ride with a licensed driver aged 21 or older in the car?', 'A licensed driver aged 21 or older in the seat beside you', true],
    ['a figure of four characters or more', 'Can you be charged below 0.08?', '0.08 percent', true],
    ['two telling words', 'What does the liability insurance pay for?', 'Liability insurance', true],
    ['words that only look alike', 'What does the liability of an insurer cover?', 'Liability insurance', false],
    ['a single word', 'Is it time to stop?', 'Time', false],
    ['a filler word and one telling word', 'What must the driver do?', 'The driver', false],
    ['a short measure many rules share', 'A median at least 20 feet wide', '20 feet', false],
    ['a bare short figure', 'Drivers aged 14 to 16', '14', false],
  ])('%s: %s', (_case, stem, answer, states) => {
    expect(stemStates(stem, answer)).toBe(states)
  })

  it('names only pairs with a question in scope, and never a question against itself', () => {
    const placed = [
      { where: 'A 1', category: 'A', question: ask('What kind of insurance is required?', 'Liability insurance', 'None') },
      { where: 'A 2', category: 'A', question: ask('What does liability insurance cover?', 'Harm to others', 'Your car') },
      { where: 'B 1', category: 'B', question: ask('Does liability insurance pay fines?', 'No', 'Yes') },
    ]
    expect(answerLeaks(placed, (item) => item.category === 'A')).toHaveLength(2)
    expect(answerLeaks(placed, (item) => item.category === 'B')).toEqual([
      'B 1: its stem states the answer of A 1 ("Liability insurance")',
    ])
  })
})

describe('answer-cue figures', () => {
  it('count the strictly longest correct answer, cue words per question and the correct position', () => {
    const figures = cueFigures([
      ask('Q1', 'The longest answer of all', 'Short', 'Only this'),
      ask('Q2', 'Same', 'Tied', 'Also'),
    ])
    expect(figures.longest).toBe(1)
    expect(figures.cueInCorrect).toBe(1)
    expect(figures.cueInDistractors).toBe(0.5)
    expect(figures.positions.get(3)).toEqual([2, 0, 0])
  })

  it.each([
    ['the longest answer too often', [ask('Q', 'A long correct answer', 'No')], /longest/],
    ['cue words mostly in distractors', [ask('Q', 'Yes, slowly', 'Never at all', 'Always')], /always\/never/],
    ['the correct answer always first', [ask('Q', 'a', 'bb', 'cc'), ask('R', 'a', 'bb', 'cc')], /position A holds 100\.0 %/],
  ])('fail on %s', (_case, questions, fault) => {
    expect(cueFaults(cueFigures(questions)).join('\n')).toMatch(fault)
  })

  it('pass an even spread with no cue', () => {
    const questions = [0, 1, 2].map((position) => {
      const question = ask(`Q${position}`, 'aa', 'bb', 'cc')
      const [correct, ...wrong] = question.answers
      question.answers = [...wrong]
      if (correct) question.answers.splice(position, 0, correct)
      return question
    })
    expect(cueFigures(questions).positions.get(3)).toEqual([1, 1, 1])
    expect(cueFaults(cueFigures(questions))).toEqual([])
  })
})
