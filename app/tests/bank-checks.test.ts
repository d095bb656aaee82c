import { describe, expect, it } from 'vitest'
import { echoShare, echoes } from '../scripts/bank-checks/explanation-echo.ts'
import { amountOf, numericFaults, numericPlace, numericPlaces } from '../scripts/bank-checks/numeric-positions.ts'
import { refersToChoices } from '../scripts/bank-checks/stem-choices.ts'
import { legendFaults, readLegends } from '../scripts/bank-checks/word-signs.ts'
import type { BankQuestion as Question } from '@korvane/schemas'

const ask = (text: string, correct: string, wrong: string[], extra: Partial<Question> = {}): Question => ({
  text,
  id: text,
  img: '',
  answers: [correct, ...wrong].map((answer, index) => ({ text: answer, id: index + 1, correct: index === 0 })),
  ...extra,
})

describe('number questions', () => {
  it.each([
    ['a bare figure', '15', 15],
    ['thousands', '$1,000 to $5,000', 1000],
    ['a decimal', '0.08 percent', 0.08],
    ['a number word', 'One, if a sibling', 1],
    ['a measure of time, in seconds', '24 months', 2 * 31_557_600],
    ['a measure of length, in inches', 'About 3 feet', 36],
    ['no figure', 'No fine; a warning', undefined],
  ])('read the amount of %s', (_case, text, amount) => {
    expect(amountOf(text)).toBe(amount)
  })

  it.each([
    ['smallest', ask('Q', '7 days', ['30 days', '90 days'])],
    ['largest', ask('Q', '1 year', ['30 days', '180 days'])],
    ['middle', ask('Q', '24 months', ['1 year', '3 years', '180 days'])],
    [undefined, ask('Q', '20 feet', ['30 feet', 'No set distance'])],
    [undefined, ask('Q', 'Slower than 45', ['45 mph, with hazard lights', '50 mph'])],
    [undefined, ask('Q', '11 p.m. to 4 a.m.', ['9 p.m. to 6 a.m.', '1 a.m. to 5 a.m.'])],
  ])('place the correct number: %s', (place, question) => {
    expect(numericPlace(question)).toBe(place)
  })

  it('fail when one place holds more than half, pass an even spread', () => {
    const middle = ask('Q', '20', ['10', '30'])
    const smallest = ask('Q', '10', ['20', '30'])
    expect(numericFaults(numericPlaces([middle, middle, smallest])).join()).toMatch(/middle choice in 2 of 3/)
    expect(numericFaults(numericPlaces([middle, smallest]))).toEqual([])
  })
})

describe('explanations that echo the answer', () => {
  it.each([
    ['says the answer again', ask('How far from a hydrant may you park?', '15 feet', [], { explanation: 'Park at least 15 feet from a hydrant.' }), true],
    ['teaches the rule and its reason', ask('How far from a hydrant may you park?', '15 feet', [], { explanation: 'Fire crews need room to reach it and connect hoses; 20 feet is the crosswalk rule.' }), false],
    ['is missing', ask('Q', 'A', []), true],
  ])('an explanation that %s', (_case, question, echoing) => {
    expect(echoes(question)).toBe(echoing)
  })

  it('count the stem and the correct answer, not the wrong choices, as given', () => {
    const question = ask('Stem words', 'right answer', ['wrong choice'], { explanation: 'wrong choice stem right' })
    expect(echoShare(question)).toBe(0.5)
  })
})

describe('stems that refer to their choices', () => {
  it.each([
    ['Which of these trips may you make at 1 a.m.?', true],
    ['Which of the following is a sign of fatigue?', true],
    ['Which trip may you make at 1 a.m.?', false],
    ['Which lane should you turn from?', false],
  ])('%s', (stem, refers) => {
    expect(refersToChoices(stem)).toBe(refers)
  })
})

describe('word signs', () => {
  const legends = readLegends('# Word signs\n\nSome words.\n\n- `sign-stop.svg`: STOP\n- `sign-wrong-way.svg`: WRONG WAY\n')
  const shown = (img: string, alt: string) => ({ where: img, question: ask('Q', 'A', [], { img, img_alt: alt }) })

  it('read one legend a line', () => {
    expect([...legends]).toEqual([['sign-stop.svg', 'STOP'], ['sign-wrong-way.svg', 'WRONG WAY']])
  })

  it('report a description without its words and a listed sign no question shows', () => {
    expect(legendFaults([shown('sign-stop.svg', 'A red octagon with the word STOP.'), shown('sign-stop.svg', 'A red octagon.')], legends)).toEqual([
      'sign-wrong-way.svg is listed as a word sign but no question shows it',
      'sign-stop.svg: the description of sign-stop.svg does not hold its words "STOP"',
    ])
  })
})
