import type { Category, QuestionSet, RunPick } from '../types'
import { judgedPick, showQuestion, type AnswerEngine } from './answer-screen'
import type { EngineDeps } from './engine-deps'

export interface PracticeEngine extends AnswerEngine {
  init(): void
  startTest(): void
  showNext(): void
}

const isSet = (questions: unknown): questions is QuestionSet =>
  typeof questions === 'object' && questions !== null && Array.isArray((questions as QuestionSet).list)

/** A stored draw can be resumed only while every question of it is still in the bank. */
function drawnFromBank(set: QuestionSet, categories: readonly Category[]): boolean {
  const ids = new Set(categories.flatMap((category) => category.questions.map((question) => String(question.id))))
  return set.list.every((question) => ids.has(String(question.id)))
}

/**
 * The practice test: N questions drawn at random, passed at the (N − M)th correct answer and
 * failed at the (M + 1)th error. The drawn set and the position are stored on every question shown.
 */
export function createPracticeEngine(deps: EngineDeps): PracticeEngine {
  const { screen, session, statistics } = deps
  let N = 0
  let M = 0
  let set: QuestionSet = { available: 0, q: 0, list: [] }
  let current = 0
  let picks: RunPick[] = []

  const engine: PracticeEngine = {
    screen,
    counts: { correct: 0, incorrect: 0 },
    list: () => set.list,

    init() {
      screen.showContinue = false
      N = deps.config.test_rules?.maxQuestions ?? 0
      M = deps.config.test_rules?.maxIncorrect ?? 0
      engine.counts.correct = 0
      engine.counts.incorrect = 0
      current = 0
      picks = []
      screen.correct = 0
      screen.incorrect = 0
      screen.currentQuestionNum = 0
      screen.test_total_questions_num = N
      const categories = deps.questionService.getCategoriesList()
      const ids = categories.map((category) => category.id)
      const stored = session.mock_test_progress
      // A stored set that no longer matches the rules or the bank cannot be resumed: draw afresh.
      const resumable =
        stored !== null &&
        stored.state >= 2 &&
        isSet(stored.questions) &&
        stored.questions.q === N &&
        stored.state <= N &&
        drawnFromBank(stored.questions, categories)
      if (!resumable) {
        const drawn = deps.questionService.generateQuestions(ids, N, true)
        session.setMockTestProgress(drawn || {}, 0, 0, 0)
      }
      const questions = session.mock_test_progress?.questions
      if (!isSet(questions) || questions.q !== N || N === 0) {
        deps.openEmptyAddress()
        return
      }
      set = questions
      if ((session.mock_test_progress?.state ?? 0) > 1) screen.showContinue = true
      else engine.startTest()
    },

    startTest() {
      if (current === 0) statistics.updateTestResult('notfinished', 1)
      screen.questions = []
      engine.showNext()
    },

    showNext() {
      current += 1
      const question = set.list[current - 1]
      if (!question) {
        deps.openEmptyAddress()
        return
      }
      question.current_answer_result = null
      question.validation = false
      session.setMockTestProgress(set, current, engine.counts.correct, engine.counts.incorrect, picks)
      showQuestion(screen, question, current, engine.counts)
      deps.remeasure()
    },

    continueMarathon(yes) {
      const stored = session.mock_test_progress
      if (yes && stored) {
        current = stored.state - 1
        engine.counts.correct = stored.correct
        engine.counts.incorrect = stored.incorrect
        picks = (stored.picks ?? []).slice(0, current)
        engine.startTest()
      } else {
        session.setMockTestProgress({}, 0, 0, 0)
        engine.init()
      }
      screen.showContinue = false
    },

    nextStep() {
      deps.scrollToTop()
      const pick = judgedPick(set.list[current - 1])
      if (pick) picks.push(pick)
      const { correct, incorrect } = engine.counts
      const passed = correct === N - M
      if (passed || incorrect === M + 1) {
        deps.reviews.save('practice', { passed, picks })
        statistics.updateTestResult(passed ? 'passed' : 'failed', 1)
        statistics.updateTestResult('notfinished', -1)
        session.setMockTestProgress({}, 0, 0, 0)
        const route = `/test/real_test/${passed}/${N}/${correct}/${incorrect}/${M}`
        engine.init()
        deps.openRoute(route)
      } else if (current === N) {
        deps.openEmptyAddress()
      } else {
        engine.showNext()
      }
    },
  }
  return engine
}
