import type { LocalStore } from '../platform/types'
import type { RunKind, RunReview, RunReviews } from '../types'
import { readStoredJson, writeStoredJson } from './stored-json'

export const RUN_REVIEWS_KEY = 'run_reviews'

export interface RunReviewService {
  reviews: RunReviews
  /** Keeps the picks of a run that has just ended, in place of the last one of its kind. */
  save(kind: RunKind, review: RunReview): void
}

/** The last finished practice test's and marathon's picks, kept across restarts. */
export function createRunReviewService(store: LocalStore): RunReviewService {
  const service: RunReviewService = {
    reviews: readStoredJson(store, RUN_REVIEWS_KEY, {}),
    save(kind, review) {
      service.reviews = { ...service.reviews, [kind]: review }
      writeStoredJson(store, RUN_REVIEWS_KEY, service.reviews)
    },
  }
  return service
}
