/** The app's own types that no schema describes: the screens' run-time state on the bank's records. */
import type { BankAnswer, BankCategory, BankQuestion, StoredQuestionSet } from '@korvane/schemas'

export type {
  AnswerStatistic,
  AppIds,
  CategoryResult,
  ConfigDocument,
  DataUpdateInfo,
  MarathonProgress,
  MarathonTally,
  MenuEntry,
  NewAppBanner,
  QuestionId,
  RecentAnswer,
  RequestReview,
  RunPick,
  RunReview,
  RunReviews,
  ServerInfo,
  Social,
  StudyEntry,
  TestProgress,
  TestRules,
  TestTally,
} from '@korvane/schemas'

export type Answer = BankAnswer

/** What the screens write on a question of the loaded bank. */
export interface QuestionState {
  /** The learner's mark, applied when the bank loads. */
  learned?: boolean
  /** The category's `name`, written by every selection. */
  group_name?: string
  /** Answer screen: the picked answer, or null before a pick. */
  current_answer_result?: Answer | null
  /** Answer screen: true once the picked answer has been judged. */
  validation?: boolean
  /** Flashcards: the card's place in the carousel ring. */
  cssClass?: 'prev' | 'active' | 'next'
  /** Study screens: the revealed answer, or false (or absent) while hidden. */
  answer?: Answer | false
  /** Question list: the item's view. */
  view_state?: 'small' | 'full'
  /** Question list: the item's height in CSS pixels, which places the items below it. */
  block_height?: number
}

export type Question = BankQuestion & QuestionState

export type Category = Omit<BankCategory, 'questions'> & {
  questions: Question[]
  /** Study filter, switched on for every category at each launch. */
  in_practice_use?: boolean
}

export interface QuestionBank {
  groups: Category[]
}

export type QuestionSet = Omit<StoredQuestionSet, 'list'> & { list: Question[] }

/** Allowed learned values; null or undefined means no filter. */
export type StatusFilter = boolean[] | null | undefined

export type RunKind = 'practice' | 'marathon'

export interface StatusFilterEntry {
  condition: boolean
  learnedValue: boolean
  label: string
}

export interface QuestionStatuses {
  learned: StatusFilterEntry
  learning: StatusFilterEntry
}
