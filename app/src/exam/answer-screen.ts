import { currentLanguage, t } from '../i18n'
import type { QuestionMemoryService } from '../services/question-memory'
import type { QuestionStatisticService } from '../services/question-statistic'
import type { RecentAnswersService } from '../services/recent-answers'
import type { Answer, CategoryResult, Question, QuestionId, RunPick } from '../types'

/** What the answer screen shows; the engine that drives it fills the numbers. */
export interface AnswerScreenState {
  /** Only the current question, never earlier ones. */
  questions: Question[]
  active: QuestionId | null
  currentQuestionNum: number
  test_total_questions_num: number
  correct: number
  incorrect: number
  showActionBtn: boolean
  /** What the action button does now: judge the pick, or move on. */
  btnResult: 'OK' | 'NEXT'
  showContinue: boolean
}

/** The judged pick of the question on screen, by id, or null before it is judged. */
export function judgedPick(question: Question | undefined): RunPick | null {
  const pick = question?.validation ? question.current_answer_result : null
  return question && pick ? { id: question.id, answer: pick.id } : null
}

/** What the answer screen needs from the run that drives it. */
export interface AnswerEngine {
  screen: AnswerScreenState
  /** The run's questions in order; the current one sits at `currentQuestionNum` − 1. */
  list(): Question[]
  counts: { correct: number; incorrect: number }
  nextStep(): void
  continueMarathon(yes: boolean): void
}

export interface AnswerHandlers {
  setCurrentAnswer(answer: Answer): void
  btnAction(question: Question): void
  validateAnswer(): boolean
}

export const newScreenState = (): AnswerScreenState => ({
  questions: [],
  active: null,
  currentQuestionNum: 0,
  test_total_questions_num: 0,
  correct: 0,
  incorrect: 0,
  showActionBtn: false,
  btnResult: 'OK',
  showContinue: false,
})

/** Shows `question` alone as number `number`, unjudged, with the run's counts so far. */
export function showQuestion(screen: AnswerScreenState, question: Question, number: number, counts: AnswerEngine['counts']): void {
  screen.currentQuestionNum = number
  screen.correct = counts.correct
  screen.incorrect = counts.incorrect
  screen.questions = [question]
  screen.active = question.id
}

/** The handlers every run shares: pick, judge once, count, record, update the memory, move on. */
export function createAnswerHandlers(deps: {
  engine: AnswerEngine
  statistics: Pick<QuestionStatisticService, 'collectAnswerStatistic'>
  recent: Pick<RecentAnswersService, 'record'>
  memory: Pick<QuestionMemoryService, 'rate'>
  remeasure: () => void
}): AnswerHandlers {
  const { engine, statistics } = deps
  const { screen } = engine
  const current = (): Question | undefined => screen.questions[0]

  const handlers: AnswerHandlers = {
    setCurrentAnswer(answer) {
      const question = current()
      if (!question) return
      screen.showActionBtn = true
      question.current_answer_result = answer
      deps.remeasure()
    },

    btnAction(question) {
      if (!question.validation && question.current_answer_result) {
        screen.btnResult = 'NEXT'
        handlers.validateAnswer()
      } else if (question.validation) {
        screen.btnResult = 'OK'
        engine.nextStep()
        screen.showActionBtn = false
      }
    },

    validateAnswer() {
      const question = current()
      if (!question || question.validation) return false
      question.validation = true
      const judged = engine.list()[screen.currentQuestionNum - 1]
      const result: CategoryResult = { name: judged?.group_name ?? '', corAns: 0, incorAns: 0 }
      if (question.current_answer_result?.correct === true) {
        engine.counts.correct += 1
        result.corAns = 1
      } else {
        result.incorAns = 1
        engine.counts.incorrect += 1
      }
      statistics.collectAnswerStatistic([result])
      if (judged) {
        deps.recent.record(judged.id, result.name, result.corAns === 1)
        deps.memory.rate(judged.id, result.corAns === 1)
      }
      screen.correct = engine.counts.correct
      screen.incorrect = engine.counts.incorrect
      return true
    },
  }
  return handlers
}

/** How an answer looks: plain until judged, then the pick and every correct answer coloured. */
export function answerLook(question: Question, answer: Answer): 'plain' | 'correct' | 'wrong' {
  if (!question.validation) return 'plain'
  const picked = question.current_answer_result
  const isPicked = picked !== null && picked !== undefined && picked.id === answer.id && picked.text === answer.text
  if (answer.correct) return 'correct'
  return isPicked ? 'wrong' : 'plain'
}

/** The words a screen reader hears once the pick is judged; empty before that. */
export function verdictAnnouncement(question: Question): string {
  if (!question.validation) return ''
  if (question.current_answer_result?.correct === true) return t('exam.answer.heardRight')
  const right = question.answers.filter((answer) => answer.correct).map((answer) => answer.text)
  return t('exam.answer.heardWrong', { answer: new Intl.ListFormat(currentLanguage(), { type: 'disjunction' }).format(right) })
}
