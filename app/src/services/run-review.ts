import type { LocalStore } from '../platform/types'
import type { RunKind, RunPick, RunReview, RunReviews } from '../types'
import { CORRUPT_SUFFIX, readStoredJson, writeStoredJson } from './stored-json'

export const RUN_REVIEWS_KEY = 'run_reviews'

export interface RunReviewService {
  reviews: RunReviews
  /** Keeps the picks of a run that has just ended, in place of the last one of its kind. */
  save(kind: RunKind, review: RunReview): void
}

export const isRunPick = (value: unknown): value is RunPick => {
  if (typeof value !== 'object' || value === null) return false
  const pick = value as Record<string, unknown>
  return (typeof pick.id === 'number' || typeof pick.id === 'string') && typeof pick.answer === 'number'
}

const isReview = (value: unknown): value is RunReview => {
  if (typeof value !== 'object' || value === null) return false
  const review = value as Record<string, unknown>
  return (review.passed === null || typeof review.passed === 'boolean') && Array.isArray(review.picks) && review.picks.every(isRunPick)
}

const isReviews = (value: unknown): value is RunReviews =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.entries(value).every(([kind, review]) => (kind === 'practice' || kind === 'marathon') && isReview(review))

function readReviews(store: LocalStore): RunReviews {
  const value = readStoredJson<unknown>(store, RUN_REVIEWS_KEY, {})
  if (isReviews(value)) return value
  console.log(`Stored ${RUN_REVIEWS_KEY} has another shape; kept under ${RUN_REVIEWS_KEY}${CORRUPT_SUFFIX}`)
  store.setItem(RUN_REVIEWS_KEY + CORRUPT_SUFFIX, store.getItem(RUN_REVIEWS_KEY) ?? '')
  writeStoredJson(store, RUN_REVIEWS_KEY, {})
  return {}
}

/** The last finished practice test's and marathon's picks, kept across restarts. */
export function createRunReviewService(store: LocalStore): RunReviewService {
  const service: RunReviewService = {
    reviews: readReviews(store),
    save(kind, review) {
      service.reviews = { ...service.reviews, [kind]: review }
      writeStoredJson(store, RUN_REVIEWS_KEY, service.reviews)
    },
  }
  return service
}
