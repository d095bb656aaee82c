import { reactive } from 'vue'
import type { QuestionService } from '../services/question-service'
import type { SessionDataService } from '../services/session-data'
import type { Question } from '../types'
import { shuffle } from './shuffle'
import { buildSlides, placeholderCard } from './slide-builder'
import { selectStudyQuestions, showAnswer, toggleLearned } from './study-filters'

/** After a swipe the carousel settles before its slides are rebuilt. */
export const REBUILD_DELAY_MS = 10

export interface FlashcardsState {
  allowed_statuses: boolean[]
  gen_question: Question[]
  question_q: number
  current_question_index: number
  current_slide_index: number
  questions: Question[]
  flashcards_total: number
}

export interface FlashcardsDeps {
  questionService: QuestionService
  session: SessionDataService
  /** Called when the slides are replaced by a different number of them, or the deck was drawn afresh. */
  onSlidesReset: () => void
}

/** The flashcard screen's deck, its ring of slides and its counter. */
export function createFlashcards({ questionService, session, onSlidesReset }: FlashcardsDeps) {
  const state = reactive<FlashcardsState>({
    allowed_statuses: [],
    gen_question: [],
    question_q: 0,
    current_question_index: -1,
    current_slide_index: -1,
    questions: [],
    flashcards_total: 0,
  })
  const placeholder = reactive(placeholderCard())

  function generateQuestions(index: number): void {
    const slides = buildSlides(state.gen_question, index, state, placeholder)
    if (slides.length !== state.questions.length) {
      state.questions = slides
      onSlidesReset()
    } else {
      // Same number of slides: the carousel keeps its slides and its position.
      state.questions.splice(0, slides.length, ...slides)
    }
  }

  return {
    state,
    init(): void {
      state.current_slide_index = -1
      state.current_question_index = -1
      const selection = selectStudyQuestions(questionService, session)
      state.allowed_statuses = selection.allowed_statuses
      state.question_q = selection.question_q
      state.gen_question = shuffle(selection.gen_question)
      generateQuestions(0)
      state.flashcards_total = selection.available
      // A new draw always starts on position 0, where its first question was put.
      onSlidesReset()
    },
    generateQuestions,
    refreshList(index: number): void {
      setTimeout(() => generateQuestions(index), REBUILD_DELAY_MS)
    },
    showAnswer,
    /** Whether a slide holds the card shown when no question passes the filters. */
    isPlaceholder: (question: Question): boolean => question === placeholder,
    isLearned(question: Question): void {
      state.flashcards_total = toggleLearned(question, state.allowed_statuses, questionService, session)
    },
  }
}

export type Flashcards = ReturnType<typeof createFlashcards>
