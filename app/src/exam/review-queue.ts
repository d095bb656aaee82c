import type { QuestionMemory } from '../services/question-memory'
import type { Category, Question } from '../types'

/** A review run holds at most this many questions. */
export const REVIEW_SIZE = 20

export interface QueuedQuestion {
  question: Question
  /** Its category's `name`. */
  group: string
}

export interface ReviewQueueInput {
  memory: QuestionMemory
  categories: readonly Category[]
  /** Estimated accuracy per category `name`: the lowest comes first among the new questions. */
  accuracy: ReadonlyMap<string, number>
  now: number
  /** The category the run leans to: its due questions first, then its weakest ones. */
  focus?: string
  size?: number
}

/** How many questions are due at `now`. */
export const dueCount = (memory: QuestionMemory, now: number): number =>
  Object.values(memory).filter((state) => state.due <= now).length

/** When the next question falls due after `now`, or null when none is waiting. */
export function nextDue(memory: QuestionMemory, now: number): number | null {
  const later = Object.values(memory)
    .map((state) => state.due)
    .filter((due) => due > now)
  return later.length ? Math.min(...later) : null
}

/**
 * The review run: the due questions, most overdue first, then questions never answered, weakest
 * category first (bank order within one). Leaning to a category puts its due questions first and
 * then its weakest: never answered, then the ones due soonest, the least firmly held.
 */
export function reviewQueue(input: ReviewQueueInput): QueuedQuestion[] {
  const { memory, now } = input
  const size = input.size ?? REVIEW_SIZE
  const all = input.categories.flatMap((category) => category.questions.map((question) => ({ question, group: category.name })))
  const dueOf = (entry: QueuedQuestion) => memory[String(entry.question.id)]?.due
  const isDue = (entry: QueuedQuestion) => (dueOf(entry) ?? Infinity) <= now
  const byDue = (a: QueuedQuestion, b: QueuedQuestion) => (dueOf(a) ?? 0) - (dueOf(b) ?? 0)
  const weakness = (group: string) => input.accuracy.get(group) ?? 0.5
  const fresh = all
    .filter((entry) => dueOf(entry) === undefined)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => weakness(a.entry.group) - weakness(b.entry.group) || a.index - b.index)
    .map(({ entry }) => entry)
  const due = all.filter(isDue).sort(byDue)

  const order: QueuedQuestion[] = []
  if (input.focus !== undefined) {
    const own = (entry: QueuedQuestion) => entry.group === input.focus
    const held = all.filter((entry) => own(entry) && dueOf(entry) !== undefined && !isDue(entry)).sort(byDue)
    order.push(...due.filter(own), ...fresh.filter(own), ...held)
  }
  order.push(...due, ...fresh)
  return [...new Set(order)].slice(0, size)
}
