import type { LocalStore } from '../platform/types'
import type { QuestionId, RecentAnswer } from '../types'
import { CORRUPT_SUFFIX, readStoredJson, writeStoredJson } from './stored-json'

export const RECENT_ANSWERS_KEY = 'recent_answers'
/** Enough for every question of the bank a few times over; the oldest answers drop out first. */
export const RECENT_ANSWERS_LIMIT = 1000

export interface RecentAnswersService {
  /** Oldest first. */
  readonly answers: readonly RecentAnswer[]
  record(id: QuestionId, group: string, correct: boolean, at?: number): void
}

const isRecentAnswer = (value: unknown): value is RecentAnswer => {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Record<string, unknown>
  return (
    (typeof entry.id === 'number' || typeof entry.id === 'string') &&
    typeof entry.group === 'string' &&
    typeof entry.correct === 'boolean' &&
    typeof entry.at === 'number'
  )
}

/** Reads the stored answers; a value of another shape is kept aside and replaced by an empty record. */
function readAnswers(store: LocalStore): RecentAnswer[] {
  const value = readStoredJson<unknown>(store, RECENT_ANSWERS_KEY, [])
  if (Array.isArray(value) && value.every(isRecentAnswer)) return value.slice(-RECENT_ANSWERS_LIMIT)
  console.log(`Stored ${RECENT_ANSWERS_KEY} is not a list of answers; kept under ${RECENT_ANSWERS_KEY}${CORRUPT_SUFFIX}`)
  store.setItem(RECENT_ANSWERS_KEY + CORRUPT_SUFFIX, store.getItem(RECENT_ANSWERS_KEY) ?? '')
  writeStoredJson(store, RECENT_ANSWERS_KEY, [])
  return []
}

/** The learner's most recent judged answers, for the readiness estimate; bounded in size. */
export function createRecentAnswersService(store: LocalStore): RecentAnswersService {
  const answers = readAnswers(store)
  return {
    answers,
    record(id, group, correct, at = Date.now()) {
      answers.push({ id, group, correct, at })
      if (answers.length > RECENT_ANSWERS_LIMIT) answers.splice(0, answers.length - RECENT_ANSWERS_LIMIT)
      writeStoredJson(store, RECENT_ANSWERS_KEY, answers)
    },
  }
}
