import type { MemoryState, QuestionMemory } from '@korvane/schemas'
import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs'
import type { LocalStore } from '../platform/types'
import type { QuestionId } from '../types'
import { readStoredJson, writeStoredJsonSoon } from './stored-json'
import type { Wrap } from './wrap'

export const QUESTION_MEMORY_KEY = 'question_memory'

export type { MemoryState, QuestionMemory }

/**
 * Day-long intervals without same-day learning steps: a missed question comes back the next time
 * the learner studies, not a minute later in the same run. No fuzz, so the schedule can be checked.
 */
const scheduler = fsrs({ enable_short_term: false, enable_fuzz: false })

/** A wrong answer is forgotten (Again); a right one is recalled (Good). */
export const ratingOf = (correct: boolean): Rating.Again | Rating.Good => (correct ? Rating.Good : Rating.Again)

const toCard = (state: MemoryState): Card => ({
  ...state,
  due: new Date(state.due),
  last_review: state.last_review === undefined ? undefined : new Date(state.last_review),
})

function toState(card: Card): MemoryState {
  const { due, last_review: last, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state } = card
  return {
    due: due.getTime(),
    stability,
    difficulty,
    elapsed_days,
    scheduled_days,
    learning_steps,
    reps,
    lapses,
    state,
    ...(last ? { last_review: last.getTime() } : {}),
  }
}

/** The memory state after answering a question (or a new one) right or wrong at `at`. */
export function nextState(state: MemoryState | undefined, correct: boolean, at: number): MemoryState {
  const card = state ? toCard(state) : createEmptyCard(new Date(at))
  return toState(scheduler.next(card, new Date(at), ratingOf(correct)).card)
}

export interface QuestionMemoryService {
  readonly states: QuestionMemory
  /** Updates a question's memory with a judged answer. */
  rate(id: QuestionId, correct: boolean, at?: number): void
}

/**
 * The memory of every answered question. It starts empty and fills with each judged answer from
 * then on: the recent answers keep no memory states, and replaying them would date every review
 * from answers given before the learner could see one.
 */
export function createQuestionMemoryService(store: LocalStore, wrap: Wrap = (value) => value): QuestionMemoryService {
  const states = wrap(readStoredJson(store, QUESTION_MEMORY_KEY, {}))
  return {
    states,
    rate(id, correct, at = Date.now()) {
      states[String(id)] = nextState(states[String(id)], correct, at)
      // One entry per answered question: written once the judged answer is on screen.
      writeStoredJsonSoon(store, QUESTION_MEMORY_KEY, () => states)
    },
  }
}
