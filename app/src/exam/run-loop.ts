import type { Question, RunPick } from '../types'
import { judgedPick, showQuestion, type AnswerEngine } from './answer-screen'

export type RunCounts = AnswerEngine['counts']

/** Where a run stands: the question on screen (from 1), the counts before it, the picks so far. */
export interface RunPosition extends RunCounts {
  state: number
  picks?: RunPick[]
}

/** How a run went, once it has ended. */
export interface RunOutcome {
  total: number
  counts: RunCounts
  picks: RunPick[]
}

/** What sets one kind of run apart: where its questions come from, what ends it, what is stored and counted. */
export interface RunPolicy {
  /** The run's questions in order, or null when there are none to show (the policy has sent the learner on). */
  prepare(): Question[] | null
  /** A stored run that may be resumed, or null to start at once. */
  resumable(): RunPosition | null
  /** Counts a fresh run as begun, once, as its first question is shown. */
  begin(): void
  /** Stores the position each time a question is shown. */
  keep(position: RunPosition): void
  /** Forgets the stored run the learner chose not to resume. */
  forget(): void
  /** Whether the run ends once question `number` of `total` is judged. */
  ends(number: number, total: number, counts: RunCounts): boolean
  /** The run has ended; `restart` sets up the next run of the same kind. */
  finish(outcome: RunOutcome, restart: () => void): void
  /** There is no question at the position to show. */
  lost(): void
  /** The question as this run shows it (its own order of choices, say); the question itself when absent. */
  present?(question: Question): Question
}

export interface RunEngine extends AnswerEngine {
  init(): void
}

export interface RunLoopDeps {
  screen: AnswerEngine['screen']
  scrollToTop: () => void
  /** Re-measures the screen's scroll area once the question is on screen. */
  remeasure: () => void
}

/** One run on the answer screen: show a question, let the shared handlers judge it, go on or end. */
export function createRunLoop(deps: RunLoopDeps, policy: RunPolicy): RunEngine {
  const { screen } = deps
  let list: Question[] = []
  let current = 0
  let picks: RunPick[] = []

  const showNext = () => {
    current += 1
    const question = list[current - 1]
    if (!question) {
      policy.lost()
      return
    }
    const shown = policy.present ? policy.present(question) : question
    list[current - 1] = shown
    shown.current_answer_result = null
    shown.validation = false
    policy.keep({ state: current, correct: engine.counts.correct, incorrect: engine.counts.incorrect, picks })
    showQuestion(screen, shown, current, engine.counts)
    deps.remeasure()
  }

  const start = () => {
    if (current === 0) policy.begin()
    screen.questions = []
    showNext()
  }

  const engine: RunEngine = {
    screen,
    counts: { correct: 0, incorrect: 0 },
    list: () => list,

    init() {
      engine.counts.correct = 0
      engine.counts.incorrect = 0
      current = 0
      picks = []
      screen.correct = 0
      screen.incorrect = 0
      screen.currentQuestionNum = 0
      screen.showContinue = false
      const prepared = policy.prepare()
      if (!prepared) return
      list = prepared
      screen.test_total_questions_num = list.length
      if (policy.resumable()) screen.showContinue = true
      else start()
    },

    continueMarathon(yes) {
      const stored = policy.resumable()
      screen.showContinue = false
      if (yes && stored) {
        current = stored.state - 1
        engine.counts.correct = stored.correct
        engine.counts.incorrect = stored.incorrect
        picks = (stored.picks ?? []).slice(0, current)
        start()
      } else {
        policy.forget()
        engine.init()
      }
    },

    nextStep() {
      deps.scrollToTop()
      const pick = judgedPick(list[current - 1])
      if (pick) picks.push(pick)
      if (policy.ends(current, list.length, engine.counts)) {
        const counts = { ...engine.counts }
        policy.finish({ total: list.length, counts, picks }, engine.init)
      } else showNext()
    },
  }
  return engine
}
