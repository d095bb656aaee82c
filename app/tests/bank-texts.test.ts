import { describe, expect, it } from 'vitest'
import { bankTexts, retextBank, retextQuestions } from '../src/services/bank-texts'
import type { Question, QuestionBank } from '../src/types'
import { bank, category, inSpanish, question } from './fixtures/bank'

const texts = (q: Question) => ({ text: q.text, answers: q.answers.map((answer) => answer.text), explanation: q.explanation, img_alt: q.img_alt })

/** The English twin bank with explanations and descriptions, and its Spanish texts. */
const english = () =>
  bank(
    category(1, 'signs', [question(5, { img: 'stop-sign.svg', img_alt: 'A red sign', explanation: 'Stop first.', source: 'Ark. Code 27-52-108' }), question('u-1')]),
    category(2, 'laws', [question(7)]),
  )
const spanish = bankTexts(inSpanish(english()).groups)

describe('a question held apart from the bank takes its twin\'s texts', () => {
  it.each<{ case: string; held: Question; expected: { text?: string; img_alt?: string; explanation?: string; answers?: string[] } }>([
    {
      case: 'its text, explanation, description and answers',
      held: { ...question(5, { img: 'stop-sign.svg', img_alt: 'A red sign', explanation: 'Stop first.' }), group_name: 'signs' },
      expected: { text: 'ES Question 5?', img_alt: 'ES A red sign', explanation: 'ES Stop first.', answers: ['ES Stop', 'ES Slow down', 'ES Keep going'] },
    },
    {
      case: 'a text id',
      held: { ...question('u-1'), group_name: 'signs' },
      expected: { text: 'ES Question u-1?' },
    },
    {
      case: 'a question whose category is not known, by its id alone',
      held: question(7),
      expected: { text: 'ES Question 7?' },
    },
    {
      case: 'an unknown id: its own texts',
      held: { ...question(99), group_name: 'signs' },
      expected: { text: 'Question 99?', answers: ['Stop', 'Slow down', 'Keep going'] },
    },
    {
      case: 'an answer id its twin lacks: that answer keeps its own text',
      held: { ...question(7, { answers: [...question(7).answers, { id: 9, text: 'Honk', correct: false }] }), group_name: 'laws' },
      expected: { answers: ['ES Stop', 'ES Slow down', 'ES Keep going', 'Honk'] },
    },
    {
      case: 'an explanation its twin lacks: removed, not left in the other language',
      held: { ...question(7, { explanation: 'Old words.' }), group_name: 'laws' },
      expected: { explanation: undefined },
    },
  ])('$case', ({ held, expected }) => {
    retextQuestions([held], spanish)
    const { answers, explanation, ...rest } = expected
    expect(held).toMatchObject(rest)
    if ('explanation' in expected) expect(held.explanation).toBe(explanation)
    if (answers) expect(held.answers.map((answer) => answer.text)).toEqual(answers)
  })

  it('keeps ids, the choices\' order, correctness, picture and the learner\'s state, and re-texts the picked copy', () => {
    const shuffled = [...question(5).answers].reverse()
    const held: Question = {
      ...question(5, { img: 'stop-sign.svg', answers: shuffled }),
      group_name: 'signs',
      learned: true,
      validation: true,
      // Read back from the store, the pick is a copy of its answer, not the answer itself.
      current_answer_result: { id: 2, text: 'Slow down', correct: false },
      answer: { id: 1, text: 'Stop', correct: true },
    }
    retextQuestions([held], spanish)
    expect(held.answers.map(({ id, correct }) => ({ id, correct }))).toEqual(shuffled.map(({ id, correct }) => ({ id, correct })))
    expect(held).toMatchObject({ id: 5, img: 'stop-sign.svg', group_name: 'signs', learned: true, validation: true })
    expect(held.current_answer_result).toEqual({ id: 2, text: 'ES Slow down', correct: false })
    expect(held.answer).toEqual({ id: 1, text: 'ES Stop', correct: true })
  })

  it('tells apart two questions of a shared id by their category', () => {
    const shared = bankTexts([category(1, 'signs', [question(15)]), category(2, 'laws', [question(15, { text: 'Another question?' })])])
    const held = [{ ...question(15), group_name: 'laws' }, { ...question(15), group_name: 'signs' }]
    retextQuestions(held, shared)
    expect(held.map((q) => q.text)).toEqual(['Another question?', 'Question 15?'])
  })
})

describe('the loaded bank takes another language\'s texts in place', () => {
  it('keeps every record, its marks and order; labels, texts and the source change; and it goes back', () => {
    const loaded = english()
    const englishTexts = bankTexts(loaded.groups)
    const first = loaded.groups[0]!.questions[0]!
    first.learned = true
    first.cssClass = 'active'
    retextBank(loaded.groups, spanish)
    expect(loaded.groups[0]!.questions[0]).toBe(first)
    expect(loaded.groups.map((group) => group.label)).toEqual(['ES Signs', 'ES Laws'])
    expect(texts(first)).toEqual({ text: 'ES Question 5?', answers: ['ES Stop', 'ES Slow down', 'ES Keep going'], explanation: 'ES Stop first.', img_alt: 'ES A red sign' })
    expect(first).toMatchObject({ learned: true, cssClass: 'active', source: 'Ark. Code 27-52-108' })

    retextBank(loaded.groups, englishTexts)
    const shown = (data: QuestionBank) => data.groups.map((group) => ({ label: group.label, questions: group.questions.map(texts) }))
    expect(shown(loaded)).toEqual(shown(english()))
    expect(first).toMatchObject({ learned: true, cssClass: 'active' })
  })

  it('leaves a category and a question the other bank does not hold as they are', () => {
    const loaded = bank(category(1, 'signs', [question(5), question(6)]), category(3, 'newer', [question(8)]))
    retextBank(loaded.groups, spanish)
    expect(loaded.groups.map((group) => group.label)).toEqual(['ES Signs', 'Newer'])
    expect(loaded.groups.flatMap((group) => group.questions.map((q) => q.text))).toEqual(['ES Question 5?', 'Question 6?', 'Question 8?'])
  })

  it('holds the texts as they were read: re-texting the bank later does not change them', () => {
    const loaded = english()
    const englishTexts = bankTexts(loaded.groups)
    retextBank(loaded.groups, spanish)
    const held = { ...question(5), group_name: 'signs' }
    retextQuestions([held], englishTexts)
    expect(held.text).toBe('Question 5?')
  })
})
