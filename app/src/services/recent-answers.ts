import type { LocalStore } from '../platform/types'
import type { QuestionId, RecentAnswer } from '../types'
import { readStoredJson, writeStoredJsonSoon } from './stored-json'

export const RECENT_ANSWERS_KEY = 'recent_answers'
/** Enough for every question of the bank a few times over; the oldest answers drop out first. */
export const RECENT_ANSWERS_LIMIT = 1000

export interface RecentAnswersService {
  /** Oldest first. */
  readonly answers: readonly RecentAnswer[]
  record(id: QuestionId, group: string, correct: boolean, at?: number): void
}

/** The learner's most recent judged answers, for the readiness estimate; bounded in size. */
export function createRecentAnswersService(store: LocalStore): RecentAnswersService {
  const answers = readStoredJson(store, RECENT_ANSWERS_KEY, []).slice(-RECENT_ANSWERS_LIMIT)
  return {
    answers,
    record(id, group, correct, at = Date.now()) {
      answers.push({ id, group, correct, at })
      if (answers.length > RECENT_ANSWERS_LIMIT) answers.splice(0, answers.length - RECENT_ANSWERS_LIMIT)
      // Up to a thousand entries: written once the judged answer is on screen.
      writeStoredJsonSoon(store, RECENT_ANSWERS_KEY, () => answers)
    },
  }
}
