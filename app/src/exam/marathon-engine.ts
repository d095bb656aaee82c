import type { QuestionSet, RunPick } from '../types'
import { judgedPick, showQuestion, type AnswerEngine } from './answer-screen'
import type { EngineDeps } from './engine-deps'

export interface MarathonEngine extends AnswerEngine {
  init(): void
  startMarathon(): void
  showNext(): void
}

/**
 * The marathon: every question of the bank in bank order, with no early end. Only the position
 * and the counts are stored; the list is rebuilt from the bank at every set-up.
 */
export function createMarathonEngine(deps: EngineDeps): MarathonEngine {
  const { screen, session, statistics } = deps
  let set: QuestionSet = { available: 0, q: 0, list: [] }
  let total = 0
  let current = 0
  let picks: RunPick[] = []

  const engine: MarathonEngine = {
    screen,
    counts: { correct: 0, incorrect: 0 },
    list: () => set.list,

    init() {
      total = 0
      engine.counts.correct = 0
      engine.counts.incorrect = 0
      current = 0
      picks = []
      screen.correct = 0
      screen.incorrect = 0
      screen.currentQuestionNum = 0
      screen.showContinue = false
      const ids = deps.questionService.getCategoriesList().map((category) => category.id)
      const drawn = deps.questionService.generateQuestions(ids)
      if (!drawn || drawn.q < 1) {
        deps.openEmptyAddress()
        return
      }
      set = drawn
      total = drawn.q
      screen.test_total_questions_num = total
      const stored = session.marathon_progress
      if (stored && stored.state > total) {
        // The bank has shrunk under a stored run: its position no longer exists, so start over.
        session.setMarathonProgress(0, 0, 0)
      }
      if (stored && stored.state > 1 && stored.state <= total) screen.showContinue = true
      else engine.startMarathon()
    },

    startMarathon() {
      if (current === 0) statistics.updateMarathonResult('notfinished', 1)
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
      session.setMarathonProgress(current, engine.counts.correct, engine.counts.incorrect, picks)
      showQuestion(screen, question, current, engine.counts)
      deps.remeasure()
    },

    continueMarathon(yes) {
      const stored = session.marathon_progress
      if (yes && stored) {
        current = stored.state - 1
        engine.counts.correct = stored.correct
        engine.counts.incorrect = stored.incorrect
        picks = (stored.picks ?? []).slice(0, current)
      } else {
        session.setMarathonProgress(0, 0, 0)
      }
      engine.startMarathon()
      screen.showContinue = false
    },

    nextStep() {
      deps.scrollToTop()
      const pick = judgedPick(set.list[current - 1])
      if (pick) picks.push(pick)
      if (current === total) {
        deps.reviews.save('marathon', { passed: null, picks })
        const route = `/test/marathon/${total}/${engine.counts.correct}/${engine.counts.incorrect}`
        session.setMarathonProgress(0, 0, 0)
        statistics.updateMarathonResult('completed', 1)
        statistics.updateMarathonResult('notfinished', -1)
        engine.init()
        deps.openRoute(route)
      } else {
        engine.showNext()
      }
    },
  }
  return engine
}
