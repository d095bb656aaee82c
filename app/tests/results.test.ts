import { describe, expect, it } from 'vitest'
import { marathonResult, practiceResult, readNumber } from '../src/exam/results'

describe('practice result', () => {
  it.each([
    { result: 'true', questions: '25', corAns: '20', incorAns: '0', maxIncor: '5', pass: true, shown: '100%' },
    { result: 'true', questions: '25', corAns: '20', incorAns: '3', maxIncor: '5', pass: true, shown: '87%' },
    { result: 'true', questions: '25', corAns: '20', incorAns: '5', maxIncor: '5', pass: true, shown: '80%' },
    { result: 'false', questions: '25', corAns: '11', incorAns: '6', maxIncor: '5', pass: false, shown: '42%' },
    { result: 'false', questions: '25', corAns: '19', incorAns: '6', maxIncor: '5', pass: false, shown: '73%' },
    { result: 'TRUE', questions: '25', corAns: '20', incorAns: '0', maxIncor: '5', pass: false, shown: '100%' },
    { result: '1', questions: '25', corAns: '20', incorAns: '0', maxIncor: '5', pass: false, shown: '100%' },
    // Only a hand-made route can make the divisor 0.
    { result: 'true', questions: '5', corAns: '3', incorAns: '0', maxIncor: '5', pass: true, shown: '0%' },
  ])('$result $questions/$corAns/$incorAns/$maxIncor shows $shown', ({ pass, shown, ...params }) => {
    const result = practiceResult(params)
    expect(result.pass).toBe(pass)
    expect(result.shown).toBe(shown)
    expect(result.percentage + result.percentageLeft).toBe(100)
  })

  it('keeps the exact percentage for the bar', () => {
    expect(practiceResult({ result: 'true', questions: '25', corAns: '20', incorAns: '3', maxIncor: '5' }).percentage).toBeCloseTo(86.9565, 4)
  })
})

describe('marathon result', () => {
  it.each([
    { questions: '340', corAns: '300', incorAns: '40', shown: '88.2%' },
    { questions: '340', corAns: '340', incorAns: '0', shown: '100.0%' },
    { questions: '340', corAns: '12', incorAns: '0', shown: '100.0%' },
    { questions: '0', corAns: '0', incorAns: '3', shown: '0.0%' },
    { questions: '17', corAns: '15', incorAns: '2', shown: '88.2%' },
  ])('$questions/$corAns/$incorAns shows $shown', ({ shown, ...params }) => {
    expect(marathonResult(params).shown).toBe(shown)
  })
})

describe('reading a route parameter as a number', () => {
  it.each([
    { value: '25', number: 25 },
    { value: '2.5', number: 2.5 },
    { value: '', number: 0 },
    { value: '  ', number: 0 },
    { value: 'abc', number: 0 },
    { value: undefined, number: 0 },
    { value: ['7'], number: 7 },
  ])('$value reads as $number', ({ value, number }) => {
    expect(readNumber(value)).toBe(number)
  })
})
