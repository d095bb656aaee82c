import { reactive } from 'vue'
import type { QuestionService } from '../services/question-service'
import type { SessionDataService } from '../services/session-data'
import type { Answer, Question } from '../types'
import { selectStudyQuestions, toggleLearned } from './study-filters'

/** The small view's content is at least 100 high and sits 7 below the item's top edge. */
export const ITEM_GAP = 7
export const SMALL_HEIGHT = 100 + ITEM_GAP
/** A tapped item is measured once its new view has been laid out. */
export const MEASURE_DELAY_MS = 1

export interface QuestionListState {
  allowed_statuses: boolean[]
  gen_question: Question[]
  question_q: number
  questions: Question[]
  flashcards_total: number
}

export interface QuestionListDeps {
  questionService: QuestionService
  session: SessionDataService
  /** The height of an item's full-view content as laid out now; 0 when it is not on screen. */
  measure: (item: HTMLElement) => number
  /** Has the list place its items again from their heights. */
  relayout: () => void
}

function lastCorrect(question: Question): Answer | false {
  for (let i = question.answers.length - 1; i >= 0; i--) {
    const answer = question.answers[i] as Answer
    if (answer.correct) return answer
  }
  return false
}

/** The question list: every question that passes the filters, in bank order, each small until tapped. */
export function createQuestionList({ questionService, session, measure, relayout }: QuestionListDeps) {
  const state = reactive<QuestionListState>({ allowed_statuses: [], gen_question: [], question_q: 0, questions: [], flashcards_total: 0 })
  let tapped: HTMLElement | null = null

  function setHeight(question: Question): void {
    if (question.view_state !== 'full') {
      question.block_height = SMALL_HEIGHT
      return
    }
    // A page that is not shown measures 0: keep the height known before.
    const height = tapped ? measure(tapped) : 0
    if (height > 0) question.block_height = height + ITEM_GAP
  }

  function generateQuestions(): void {
    for (const question of state.gen_question) {
      question.view_state = 'small'
      setHeight(question)
      question.answer = lastCorrect(question)
    }
    state.questions = state.gen_question
  }

  return {
    state,
    init(): void {
      const selection = selectStudyQuestions(questionService, session)
      state.allowed_statuses = selection.allowed_statuses
      state.question_q = selection.question_q
      state.gen_question = selection.gen_question
      generateQuestions()
      state.flashcards_total = selection.available
      relayout()
    },
    generateQuestions,
    setHeight,
    toogleView(question: Question, item: HTMLElement): void {
      question.view_state = question.view_state === 'full' ? 'small' : 'full'
      setTimeout(() => {
        tapped = item
        setHeight(question)
        relayout()
      }, MEASURE_DELAY_MS)
    },
    isLearned(question: Question): void {
      state.flashcards_total = toggleLearned(question, state.allowed_statuses, questionService, session)
    },
  }
}

export type QuestionList = ReturnType<typeof createQuestionList>
