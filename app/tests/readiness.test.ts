import { describe, expect, it } from 'vitest'
import { i18n } from '../src/i18n'
import { atLeast, estimateReadiness } from '../src/services/readiness'
import type { RecentAnswer } from '../src/types'
import { category, question } from './fixtures/bank'

const rules = { questions: 25, passMark: 20, failMark: 6 }
const names = ['signs', 'situations', 'laws', 'driving', 'rules']
const categories = names.map((name, c) => category(c + 1, name, [question(c * 10 + 1), question(c * 10 + 2)]))

/** `count` answers of a category, oldest first, right where `right(i)` says. */
const answers = (group: string, count: number, right: (i: number) => boolean): RecentAnswer[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, group, correct: right(i), at: i }))

// Hand-computed: 30 answers in a category weigh S = sum of 0.5^(a/20) for a = 0..29 = 18.9776;
// with the prior of 2 right out of 4, all right gives (2 + S) / (4 + S) = 0.91296 and all wrong
// 2 / (4 + S) = 0.08704. A test passes with at least 20 of 25 right.
describe('readiness estimate', () => {
  it.each([
    {
      case: 'no answers: a cautious low estimate',
      given: [] as RecentAnswer[],
      chance: 0.0020387,
      sentence: 'Not enough answers yet',
    },
    {
      case: 'all right in every category: high',
      given: names.flatMap((name) => answers(name, 30, () => true)),
      chance: 0.9818992,
      sentence: 'Likely to pass',
    },
    {
      case: 'one category all wrong: named as the weakest',
      given: names.flatMap((name) => answers(name, 30, () => name !== 'laws')),
      chance: 0.3685755,
      sentence: 'Not ready yet: weakest category is Laws',
    },
    {
      case: 'a few right answers only: still not enough to say',
      given: answers('signs', 24, () => true),
      chance: null,
      sentence: 'Not enough answers yet',
    },
  ])('$case', ({ given, chance, sentence }) => {
    const readiness = estimateReadiness(given, categories, rules)
    if (chance !== null) expect(readiness.chance).toBeCloseTo(chance, 6)
    expect(readiness.sentence).toBe(sentence)
  })

  it('gives its verdict in the language of the moment', () => {
    const given = names.flatMap((name) => answers(name, 30, () => name !== 'laws'))
    i18n.global.locale.value = 'es'
    try {
      expect(estimateReadiness(given, categories, rules).sentence).toBe('Aún le falta preparación: su categoría más débil es Laws')
    } finally {
      i18n.global.locale.value = 'en'
    }
    expect(estimateReadiness(given, categories, rules).sentence).toBe('Not ready yet: weakest category is Laws')
  })

  it('counts recent answers more than old ones', () => {
    const improving = estimateReadiness(answers('signs', 40, (i) => i >= 20), categories, rules)
    const slipping = estimateReadiness(answers('signs', 40, (i) => i < 20), categories, rules)
    expect(improving.categories[0]!.accuracy).toBeGreaterThan(0.5)
    expect(slipping.categories[0]!.accuracy).toBeLessThan(0.5)
  })

  it('ignores answers of categories the bank no longer has, and empty categories', () => {
    const withEmpty = [...categories, category(6, 'gone', [])]
    const readiness = estimateReadiness(answers('unknown', 30, () => false), withEmpty, rules)
    expect(readiness.categories.map((entry) => entry.name)).toEqual(names)
    expect(readiness.sentence).toBe('Not enough answers yet')
  })

  it.each([
    { k: 20, n: 25, p: 0.5, expected: 0.0020387 },
    { k: 0, n: 25, p: 0.3, expected: 1 },
    { k: 25, n: 25, p: 1, expected: 1 },
    { k: 1, n: 25, p: 0, expected: 0 },
  ])('binomial tail P(X >= $k) of $n at $p', ({ k, n, p, expected }) => {
    expect(atLeast(k, n, p)).toBeCloseTo(expected, 6)
  })
})
