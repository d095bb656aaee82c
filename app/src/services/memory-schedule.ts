import type { MemoryState } from '@korvane/schemas'
import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs'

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

export type NextState = typeof nextState
