/** Records of the question bank, the stored progress and the configuration document. */

export type QuestionId = number | string

export interface Answer {
  text: string
  id: number
  correct: boolean
}

export interface Question {
  text: string
  id: QuestionId
  answers: Answer[]
  img: string
  /** A text alternative for the picture that does not give the answer away. */
  img_alt?: string
  /** Why the correct answer is right (second edition of the bank on). */
  explanation?: string
  /** Where the rule comes from: a statute, the state's study guide, the sign standard. */
  source?: string
  unique_question_id?: string
  appId?: string
  group_id?: number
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

export interface Category {
  label: string
  id: number
  questions: Question[]
  name: string
  img: string
  /** Study filter, switched on for every category at each launch. */
  in_practice_use?: boolean
}

export interface QuestionBank {
  groups: Category[]
}

export interface QuestionSet {
  available: number
  q: number
  list: Question[]
}

/** Allowed learned values; null or undefined means no filter. */
export type StatusFilter = boolean[] | null | undefined

export interface CategoryResult {
  name: string
  corAns: number
  incorAns: number
}

export interface TestTally {
  passed: number
  failed: number
  notfinished: number
}

export interface MarathonTally {
  completed: number
  notfinished: number
}

export interface AnswerStatistic {
  groups?: CategoryResult[]
  marathon?: MarathonTally
  tests?: TestTally
}

export interface TestProgress {
  /** The drawn set, or an empty object after a reset. */
  questions: QuestionSet | Record<string, never>
  state: number
  correct: number
  incorrect: number
  /** The learner's judged pick for each question left so far, in order. */
  picks?: RunPick[]
}

/** A judged pick: the question and the picked answer, by id. */
export interface RunPick {
  id: QuestionId
  answer: number
}

export type RunKind = 'practice' | 'marathon'

/** The picks of the last finished run of a kind, for its review. */
export interface RunReview {
  /** Practice tests: whether it was passed; the marathon: null. */
  passed: boolean | null
  picks: RunPick[]
}

export type RunReviews = Partial<Record<RunKind, RunReview>>

/** One judged answer, kept for the readiness estimate. */
export interface RecentAnswer {
  id: QuestionId
  /** The category's `name`. */
  group: string
  correct: boolean
  /** When it was judged, in milliseconds since 1970. */
  at: number
}

export interface MarathonProgress {
  state: number
  correct: number
  incorrect: number
  /** The learner's judged pick for each question left so far, in order. */
  picks?: RunPick[]
}

export interface StatusFilterEntry {
  condition: boolean
  learnedValue: boolean
  label: string
}

export interface QuestionStatuses {
  learned: StatusFilterEntry
  learning: StatusFilterEntry
}

export interface MenuEntry {
  label: string
  name: string
  pos: number
  class: string
}

export interface StudyEntry {
  label: string
  name: string
  pos: number
  note: string
  img: string
}

export interface TestRules {
  maxIncorrect: number
  maxQuestions: number
}

export interface AppIds {
  ios: number
  android: string
}

export interface RequestReview {
  promptNum?: number
  appName?: string
}

export interface ServerInfo {
  state?: string
  type?: string
  /** The maker's blog page and contact-form page, opened from the settings menu. */
  blog?: string
  contactForm?: string
  dataUpdateUrl?: string
}

export interface NewAppBanner {
  ios: string
  android: string
}

export interface Social {
  FB_name?: string
  FB_id?: number
  TW_name?: string
  Insta_name?: string
  TikTok_name?: string
}

/** The configuration document that ships with the app, or a stored override of it. */
export interface ConfigDocument {
  mainMenu?: MenuEntry[]
  testRules?: TestRules
  appIds?: AppIds
  requestReview?: RequestReview
  server?: ServerInfo
  stuffToLearnMenu?: StudyEntry[]
  apiKey?: string
  appID?: string
  resourcesAPI?: string
  materials?: { pdf_manual?: string }
  stateName?: string
  googleAnalytic?: boolean
  newAppBanner?: NewAppBanner
  social?: Social
}

export interface DataUpdateInfo {
  dataUpdateVersion: string
  data: ConfigDocument | null
}
