import type { QuestionMemory } from '../services/question-memory'
import type { ReviewProgressService } from '../services/review-progress'
import type { Category, Question } from '../types'
import type { AnswerEngine } from './answer-screen'
import { reviewQueue } from './review-queue'
import { createRunLoop, type RunEngine, type RunPolicy } from './run-loop'
import { withShuffledAnswers } from './shuffled-answers'

export interface ReviewDeps {
  screen: AnswerEngine['screen']
  categories: () => readonly Category[]
  memory: QuestionMemory
  /** Estimated accuracy per category `name`, for the order of new questions. */
  accuracy: () => ReadonlyMap<string, number>
  progress: Pick<ReviewProgressService, 'progress' | 'set'>
  /** The category the run leans to, if any. */
  focus?: string
  now: () => number
  scrollToTop: () => void
  remeasure: () => void
  /** Told when the run has ended (or at once when there is nothing to review), with the right answers. */
  onDone: (correct: number) => void
}

/**
 * The review run: the questions the memory says are due, then new ones, on the answer screen with
 * the choices in a fresh order on every showing. Its questions and position are stored on every
 * question shown; the answers count in the tallies and the memory through the shared handlers.
 */
export function reviewPolicy(deps: ReviewDeps): RunPolicy {
  const { progress } = deps
  let ids: Question['id'][] = []
  return {
    prepare() {
      const categories = deps.categories()
      const byId = new Map<string, Question>()
      const groupOf = new Map<string, string>()
      for (const category of categories) {
        for (const question of category.questions) {
          byId.set(String(question.id), question)
          groupOf.set(String(question.id), category.name)
        }
      }
      // A stored run is kept while every question of it is still in the bank.
      const kept = (progress.progress?.ids ?? []).map((id) => byId.get(String(id)))
      let list: Question[]
      if (kept.length > 0 && kept.every((question) => question !== undefined)) list = kept as Question[]
      else {
        if (progress.progress) progress.set(null)
        const queue = reviewQueue({ memory: deps.memory, categories, accuracy: deps.accuracy(), now: deps.now(), focus: deps.focus })
        list = queue.map((entry) => entry.question)
      }
      for (const question of list) question.group_name = groupOf.get(String(question.id)) ?? ''
      ids = list.map((question) => question.id)
      return list
    },
    resumable: () => {
      const stored = progress.progress
      return stored && stored.state > 1 ? stored : null
    },
    begin: () => {},
    keep: ({ state, correct, incorrect }) => progress.set({ ids, state, correct, incorrect, ...(deps.focus ? { focus: deps.focus } : {}) }),
    forget: () => progress.set(null),
    ends: (number, total) => number >= total,
    finish({ counts }) {
      progress.set(null)
      deps.screen.questions = []
      deps.onDone(counts.correct)
    },
    lost: () => {
      progress.set(null)
      deps.onDone(0)
    },
    present: (question) => withShuffledAnswers(question),
  }
}

export const createReviewEngine = (deps: ReviewDeps): RunEngine => createRunLoop(deps, reviewPolicy(deps))
