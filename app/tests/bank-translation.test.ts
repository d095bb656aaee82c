import { describe, expect, it } from 'vitest'
import type { BankCategory as Category, BankQuestion as Question } from '@korvane/schemas'
import { missingFigures, translationFaults, translationReport } from '../scripts/bank-checks/translation.ts'

const english: Question = {
  id: 7,
  unique_question_id: 'u-7',
  text: 'How far from a hydrant may you park?',
  img: 'sign-stop.svg',
  img_alt: 'A red eight-sided sign with the white word STOP.',
  answers: [
    { text: '15 feet', id: 1, correct: true },
    { text: '20 feet', id: 2, correct: false },
  ],
  explanation: 'Fire crews need room; a fine of $1,000 and 0.08 are other rules.',
  source: 'Ark. Code 27-51-1302',
}
const spanish: Question = {
  ...english,
  text: '¿A qué distancia de un hidrante puede estacionarse?',
  img_alt: 'Una señal roja de ocho lados con la palabra blanca STOP (Alto).',
  answers: [
    { text: '15 pies', id: 1, correct: true },
    { text: '20 pies', id: 2, correct: false },
  ],
  explanation: 'Los bomberos necesitan espacio; una multa de $1,000 y 0.08 son otras reglas.',
}
const category = (questions: Question[], label = 'Signs'): Category => ({ id: 1, label, name: 'signs', img: 'categories/signs', questions })
const faultsOf = (twin: Question) => translationFaults([category([english])], [category([twin], 'Señales')])

describe('a Spanish question against its English twin', () => {
  it('passes a faithful translation', () => {
    expect(faultsOf(spanish)).toEqual([])
  })

  it.each<[string, Partial<Question>, RegExp]>([
    ['another unique_question_id', { unique_question_id: 'u-8' }, /unique_question_id is "u-8"/],
    ['another picture', { img: 'sign-yield.svg' }, /img is "sign-yield.svg"/],
    ['another source', { source: 'Guía' }, /source is "Guía"/],
    ['an answer too few', { answers: spanish.answers.slice(0, 1) }, /answers 1\*, not 1\* 2/],
    ['the answers reordered', { answers: [...spanish.answers].reverse() }, /answers 2 1\*, not 1\* 2/],
    ['another correct answer', { answers: spanish.answers.map((answer) => ({ ...answer, correct: !answer.correct })) }, /answers 1 2\*/],
    ['an empty answer', { answers: [{ text: ' ', id: 1, correct: true }, spanish.answers[1]!] }, /a text is empty/],
    ['no explanation', { explanation: undefined }, /no explanation/],
    ['no picture description', { img_alt: '' }, /a picture without a description/],
  ])('reports %s', (_case, change, fault) => {
    expect(faultsOf({ ...spanish, ...change }).join('\n')).toMatch(fault)
  })

  it.each([
    ['a figure changed', '16 pies', ['15']],
    ['the same figure', '15 pies', []],
  ])('figures: %s', (_case, correct, missing) => {
    const twin = { ...spanish, answers: [{ text: correct, id: 1, correct: true }, spanish.answers[1]!] }
    expect(missingFigures(english, twin)).toEqual(missing)
  })

  it.each([
    ['a thousands figure', 'una multa de $1.000 y 0.08', ['1,000']],
    ['a decimal figure', 'una multa de $1,000 y 0,08', ['0.08']],
  ])('figures in the explanation: %s', (_case, explanation, missing) => {
    expect(missingFigures(english, { ...spanish, explanation })).toEqual(missing)
  })
})

describe('the Spanish categories against the English ones', () => {
  it.each<[string, Category[], RegExp]>([
    ['a missing question', [category([])], /Signs question 1 \(id 7\): missing/],
    ['a question the English bank lacks', [category([spanish, { ...spanish, id: 9 }])], /id 9 is not in the English bank/],
    ['a category with another id', [{ ...category([spanish]), id: 2 }], /category 1 is 2\/signs/],
    ['a missing category', [], /0 categories, not 1/],
    ['an empty label', [category([spanish], ' ')], /Signs: no label/],
  ])('reports %s', (_case, translated, fault) => {
    expect(translationFaults([category([english])], translated).join('\n')).toMatch(fault)
  })
})

describe('the Spanish report', () => {
  const legends = new Map([['sign-stop.svg', 'STOP']])
  const longestCorrect: Question = {
    ...spanish,
    answers: [
      { text: 'La respuesta correcta y larga', id: 1, correct: true },
      { text: 'Corta', id: 2, correct: false },
    ],
  }

  it('fails when the longest choice is correct too often, and prints the share per category', () => {
    const report = translationReport([category([english])], [category([longestCorrect], 'Señales')], legends)
    expect(report.figures).toEqual(['Señales: longest is correct 1 of 1 (100.0 %)', 'Total: longest is correct 1 of 1 (100.0 %)'])
    expect(report.faults.join('\n')).toMatch(/longest in 100.0 % of questions, more than 35 %/)
  })

  it('requires the sign words in English in a word sign description', () => {
    const report = translationReport([category([english])], [category([{ ...spanish, img_alt: 'Una señal roja de Alto.' }], 'Señales')], legends)
    expect(report.faults.join('\n')).toMatch(/does not hold its words "STOP"/)
  })
})
