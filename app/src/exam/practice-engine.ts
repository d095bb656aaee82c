import type { Category, QuestionSet } from '../types'
import type { EngineDeps } from './engine-deps'
import { createRunLoop, type RunEngine, type RunPolicy } from './run-loop'

const isSet = (questions: unknown): questions is QuestionSet =>
  typeof questions === 'object' && questions !== null && Array.isArray((questions as QuestionSet).list)

/** A stored draw can be resumed only while every question of it is still in the bank. */
function drawnFromBank(set: QuestionSet, categories: readonly Category[]): boolean {
  const ids = new Set(categories.flatMap((category) => category.questions.map((question) => String(question.id))))
  return set.list.every((question) => ids.has(String(question.id)))
}

/**
 * The practice test: its rules' number of questions drawn at random, passed at the pass mark and
 * failed at the fail mark. The drawn set and the position are stored on every question shown.
 */
export function practicePolicy(deps: EngineDeps): RunPolicy {
  const { session, statistics } = deps
  const rules = deps.rules ?? { questions: 0, passMark: 0, failMark: 0 }
  let set: QuestionSet = { available: 0, q: 0, list: [] }
  const clear = () => session.setMockTestProgress({}, 0, 0, 0)

  return {
    prepare() {
      const categories = deps.questionService.getCategoriesList()
      const stored = session.mock_test_progress
      // A stored set that no longer matches the rules or the bank cannot be resumed: draw afresh.
      const resumable =
        stored !== null &&
        stored.state >= 2 &&
        isSet(stored.questions) &&
        stored.questions.q === rules.questions &&
        stored.state <= rules.questions &&
        drawnFromBank(stored.questions, categories)
      if (!resumable) {
        const drawn = deps.questionService.generateQuestions(
          categories.map((category) => category.id),
          rules.questions,
          true,
        )
        session.setMockTestProgress(drawn || {}, 0, 0, 0)
      }
      const questions = session.mock_test_progress?.questions
      if (!isSet(questions) || questions.q !== rules.questions || rules.questions === 0) {
        deps.openEmptyAddress()
        return null
      }
      set = questions
      // The stored set holds its questions' texts as they were shown; show them in today's language.
      deps.questionService.retext(set.list)
      return set.list
    },
    resumable: () => {
      const stored = session.mock_test_progress
      return stored && stored.state > 1 ? stored : null
    },
    begin: () => statistics.updateTestResult('notfinished', 1),
    keep: ({ state, correct, incorrect, picks }) => session.setMockTestProgress(set, state, correct, incorrect, picks),
    forget: clear,
    ends: (_number, _total, { correct, incorrect }) => correct >= rules.passMark || incorrect >= rules.failMark,
    finish({ counts: { correct, incorrect }, picks }, restart) {
      const passed = correct >= rules.passMark
      deps.reviews.save('practice', { passed, picks })
      statistics.updateTestResult(passed ? 'passed' : 'failed', 1)
      statistics.updateTestResult('notfinished', -1)
      clear()
      restart()
      deps.openRoute(`/test/real_test/${passed}/${rules.questions}/${correct}/${incorrect}/${rules.failMark - 1}`)
    },
    lost: deps.openEmptyAddress,
  }
}

export const createPracticeEngine = (deps: EngineDeps): RunEngine => createRunLoop(deps, practicePolicy(deps))
