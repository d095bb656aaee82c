import type { ReviewProgress } from '@korvane/schemas'
import type { LocalStore } from '../platform/types'
import { readStoredJson, writeStoredJsonSoon } from './stored-json'

export const REVIEW_PROGRESS_KEY = 'review_progress'

export type { ReviewProgress }

export interface ReviewProgressService {
  readonly progress: ReviewProgress | null
  set(progress: ReviewProgress | null): void
}

/** The review run under way, kept on every question shown so that a reload can resume it. */
export function createReviewProgressService(store: LocalStore): ReviewProgressService {
  let progress = readStoredJson(store, REVIEW_PROGRESS_KEY, null)
  return {
    get progress() {
      return progress
    },
    set(next) {
      progress = next
      writeStoredJsonSoon(store, REVIEW_PROGRESS_KEY, () => progress)
    },
  }
}
