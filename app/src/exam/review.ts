import type { Answer, Category, Question, RunReview } from '../types'

export interface ReviewItem {
  number: number
  question: Question
  /** The category's `name`, for the tallies of a mistakes run. */
  group: string
  picked: Answer | null
  correct: Answer | null
  right: boolean
}

/**
 * The reviewed run's questions in the order they were shown, looked up in the bank by id. A pick
 * whose question or answer the bank no longer has is left out: the bank may have been updated.
 */
export function reviewItems(review: RunReview | undefined, categories: readonly Category[]): ReviewItem[] {
  if (!review) return []
  const byId = new Map<string, { question: Question; group: string }>()
  for (const category of categories) {
    for (const question of category.questions) byId.set(String(question.id), { question, group: category.name })
  }
  const items: ReviewItem[] = []
  for (const pick of review.picks) {
    const found = byId.get(String(pick.id))
    const picked = found?.question.answers.find((answer) => answer.id === pick.answer)
    if (!found || !picked) continue
    const correct = found.question.answers.find((answer) => answer.correct) ?? null
    items.push({ number: items.length + 1, question: found.question, group: found.group, picked, correct, right: picked.correct })
  }
  return items
}

/** "Mistakes only" starts on after a failed test, off otherwise. */
export const mistakesOnlyAtFirst = (review: RunReview | undefined): boolean => review?.passed === false
