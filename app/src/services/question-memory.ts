import type { MemoryState, QuestionMemory } from '@korvane/schemas'
import type { LocalStore } from '../platform/types'
import type { QuestionId } from '../types'
import type { NextState } from './memory-schedule'
import { readStoredJson, writeStoredJsonSoon } from './stored-json'
import type { Wrap } from './wrap'

export const QUESTION_MEMORY_KEY = 'question_memory'

export type { MemoryState, QuestionMemory }

export interface QuestionMemoryService {
  readonly states: QuestionMemory
  /** Updates a question's memory with a judged answer. */
  rate(id: QuestionId, correct: boolean, at?: number): void
}

/**
 * The memory of every answered question. It starts empty and fills with each judged answer from
 * then on: the recent answers keep no memory states, and replaying them would date every review
 * from answers given before the learner could see one.
 *
 * The scheduler may come later than the service (the app loads it after the first screen): an
 * answer rated before it has come is scheduled as soon as it has, in the order given.
 */
export function createQuestionMemoryService(store: LocalStore, schedule: NextState | Promise<NextState>, wrap: Wrap = (value) => value): QuestionMemoryService {
  const states = wrap(readStoredJson(store, QUESTION_MEMORY_KEY, {}))
  let next: NextState | null = typeof schedule === 'function' ? schedule : null
  const waiting: [id: QuestionId, correct: boolean, at: number][] = []
  const apply = (scheduled: NextState, id: QuestionId, correct: boolean, at: number) => {
    states[String(id)] = scheduled(states[String(id)], correct, at)
    // One entry per answered question: written once the judged answer is on screen.
    writeStoredJsonSoon(store, QUESTION_MEMORY_KEY, () => states)
  }
  if (typeof schedule !== 'function') {
    void schedule.then((loaded) => {
      next = loaded
      for (const rated of waiting.splice(0)) apply(loaded, ...rated)
    })
  }
  return {
    states,
    rate(id, correct, at = Date.now()) {
      if (next) apply(next, id, correct, at)
      else waiting.push([id, correct, at])
    },
  }
}
