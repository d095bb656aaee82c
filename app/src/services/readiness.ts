import { t } from '../i18n'
import type { Category, RecentAnswer } from '../types'
import type { TestMarks } from './test-rules'

export interface CategoryReadiness {
  name: string
  label: string
  /** Estimated chance of answering one of its questions right, 0..1. */
  accuracy: number
  answers: number
}

export interface Readiness {
  /** Estimated chance of passing a test now, 0..1. */
  chance: number
  categories: CategoryReadiness[]
  weakest: CategoryReadiness | null
  /** The verdict in the current language: an estimate made in a computed follows a language switch. */
  sentence: string
}

/** Fewer answers than this in all say too little to call the learner ready or not. */
export const ENOUGH_ANSWERS = 25
/** A chance of passing at or above this reads as likely. */
export const LIKELY_CHANCE = 0.8
/** An answer this many answers older (in its category) counts half as much. */
const HALF_LIFE = 20
/** Pseudo-answers at 50 %: a handful of right answers cannot make the estimate bold. */
const PRIOR_ANSWERS = 4

/** Recency-weighted accuracy with a prior pulling towards 50 %. */
function accuracyOf(answers: readonly RecentAnswer[]): number {
  let right = PRIOR_ANSWERS / 2
  let weight = PRIOR_ANSWERS
  answers.forEach((answer, index) => {
    const age = answers.length - 1 - index
    const w = 0.5 ** (age / HALF_LIFE)
    weight += w
    if (answer.correct) right += w
  })
  return right / weight
}

/** P(X >= k) for X ~ Binomial(n, p). */
export function atLeast(k: number, n: number, p: number): number {
  if (p >= 1) return k <= n ? 1 : 0
  let term = (1 - p) ** n
  let below = 0
  for (let i = 0; i < k && i <= n; i += 1) {
    below += term
    term = (term * (n - i) * p) / ((i + 1) * (1 - p))
  }
  return Math.min(1, Math.max(0, 1 - below))
}

/** The estimated accuracy of each category that holds questions, from its own answers. */
export function categoryReadiness(answers: readonly RecentAnswer[], categories: readonly Category[]): CategoryReadiness[] {
  const inBank = categories.filter((category) => category.questions.length > 0)
  const byGroup = new Map<string, RecentAnswer[]>(inBank.map((category) => [category.name, []]))
  for (const answer of answers) byGroup.get(answer.group)?.push(answer)
  return inBank.map((category) => {
    const own = byGroup.get(category.name) ?? []
    return { name: category.name, label: category.label, accuracy: accuracyOf(own), answers: own.length }
  })
}

/**
 * The chance of passing the practice test now. Each of its questions comes from a category picked
 * evenly among the bank's categories, so a question is right with the mean of the categories'
 * accuracies, and the test passes with at least its pass mark right.
 */
export function estimateReadiness(answers: readonly RecentAnswer[], categories: readonly Category[], rules: TestMarks): Readiness {
  const perCategory = categoryReadiness(answers, categories)
  const counted = perCategory.reduce((total, category) => total + category.answers, 0)
  const mean = perCategory.length ? perCategory.reduce((total, category) => total + category.accuracy, 0) / perCategory.length : 0
  const chance = perCategory.length ? atLeast(rules.passMark, rules.questions, mean) : 0
  const weakest = perCategory.reduce<CategoryReadiness | null>((low, category) => (!low || category.accuracy < low.accuracy ? category : low), null)
  let sentence: string
  if (counted < ENOUGH_ANSWERS) sentence = t('statistic.readiness.few')
  else if (chance >= LIKELY_CHANCE) sentence = t('statistic.readiness.likely')
  else sentence = t('statistic.readiness.notReady', { category: weakest?.label ?? '' })
  return { chance, categories: perCategory, weakest, sentence }
}
