import type { LocalStore } from '../platform/types'
import type { MarathonProgress, QuestionId, QuestionSet, QuestionStatuses, RunPick, TestProgress } from '../types'
import { readStoredJson, writeDetachedJson, writeStoredJson } from './stored-json'
import type { Unwrap, Wrap } from './wrap'

export interface SessionDataService {
  learnedQuestions: Record<string, boolean | null>
  mock_test_progress: TestProgress | null
  marathon_progress: MarathonProgress | null
  question_statuses: QuestionStatuses
  showTabs: boolean
  setLearnedQuestion(id: QuestionId, val: unknown): void
  updateStoredLearnedQuestions(): void
  setMockTestProgress(
    questions: QuestionSet | Record<string, never>,
    num_state: number,
    num_correct: number,
    num_incorrect: number,
    picks?: RunPick[],
  ): void
  setMarathonProgress(num_state: number, num_correct: number, num_incorrect: number, picks?: RunPick[]): void
}

/** Learned marks and the two engines' progress, written through to the store on every change. */
export function createSessionDataService(store: LocalStore, wrap: Wrap = (value) => value, unwrap?: Unwrap): SessionDataService {
  const service: SessionDataService = wrap({
    learnedQuestions: readStoredJson(store, 'learnedQuestions', {}),
    mock_test_progress: readStoredJson(store, 'mock_test_progress', null),
    marathon_progress: readStoredJson(store, 'marathon_progress', null),
    question_statuses: {
      learned: { condition: false, learnedValue: true, label: 'Learned' },
      learning: { condition: true, learnedValue: false, label: 'Learning' },
    },
    showTabs: true,

    setLearnedQuestion(id, val) {
      service.learnedQuestions[String(id)] = val !== false
      service.updateStoredLearnedQuestions()
    },
    updateStoredLearnedQuestions() {
      writeStoredJson(store, 'learnedQuestions', service.learnedQuestions)
    },
    setMockTestProgress(questions, num_state, num_correct, num_incorrect, picks) {
      const record: TestProgress = { questions, state: num_state, correct: num_correct, incorrect: num_incorrect, ...(picks ? { picks } : {}) }
      // The held record shares nothing with the caller's questions.
      service.mock_test_progress = writeDetachedJson(store, 'mock_test_progress', record, unwrap)
    },
    setMarathonProgress(num_state, num_correct, num_incorrect, picks) {
      const record: MarathonProgress = { state: num_state, correct: num_correct, incorrect: num_incorrect, ...(picks ? { picks } : {}) }
      service.marathon_progress = writeDetachedJson(store, 'marathon_progress', record, unwrap)
    },
  })
  return service
}
