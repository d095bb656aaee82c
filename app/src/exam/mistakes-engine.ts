import type { Question, QuestionSet } from '../types'
import { showQuestion, type AnswerEngine } from './answer-screen'

export interface MistakesEngine extends AnswerEngine {
  init(): void
}

export interface MistakesDeps {
  screen: AnswerEngine['screen']
  /** The questions to go over, each with its category's `name`; read at every start. */
  questions: () => readonly { question: Question; group: string }[]
  scrollToTop: () => void
  remeasure: () => void
  /** Told once the last question has been left (or at once when there is none), with the right answers. */
  onDone: (correct: number) => void
}

/**
 * A short run over a review's mistakes on the answer screen. Its answers count in the category
 * tallies through the shared handlers, but it is neither a test nor a marathon: nothing else is
 * counted or stored.
 */
export function createMistakesEngine(deps: MistakesDeps): MistakesEngine {
  const { screen } = deps
  let set: QuestionSet = { available: 0, q: 0, list: [] }
  let current = 0

  const showNext = () => {
    current += 1
    const question = set.list[current - 1]
    if (!question) return
    question.current_answer_result = null
    question.validation = false
    showQuestion(screen, question, current, engine.counts)
    deps.remeasure()
  }

  const engine: MistakesEngine = {
    screen,
    counts: { correct: 0, incorrect: 0 },
    list: () => set.list,
    init() {
      const questions = deps.questions()
      for (const { question, group } of questions) question.group_name = group
      const list = questions.map((entry) => entry.question)
      set = { available: list.length, q: list.length, list }
      engine.counts.correct = 0
      engine.counts.incorrect = 0
      current = 0
      screen.test_total_questions_num = list.length
      screen.showContinue = false
      screen.questions = []
      if (list.length === 0) deps.onDone(0)
      else showNext()
    },
    nextStep() {
      deps.scrollToTop()
      if (current >= set.q) {
        screen.questions = []
        deps.onDone(engine.counts.correct)
      } else showNext()
    },
    continueMarathon() {},
  }
  return engine
}
