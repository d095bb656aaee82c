import type { Question } from '../types'
import type { AnswerEngine } from './answer-screen'
import { createRunLoop, type RunEngine, type RunPolicy } from './run-loop'
import { withShuffledAnswers } from './shuffled-answers'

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
 * counted or stored; the memory of each question learns from every answer.
 */
export function mistakesPolicy(deps: MistakesDeps): RunPolicy {
  return {
    prepare: () =>
      deps.questions().map(({ question, group }) => {
        question.group_name = group
        return question
      }),
    resumable: () => null,
    begin: () => {},
    keep: () => {},
    forget: () => {},
    ends: (number, total) => number >= total,
    finish({ counts }) {
      deps.screen.questions = []
      deps.onDone(counts.correct)
    },
    lost: () => deps.onDone(0),
    // A position cannot be learnt by heart: the choices come in a fresh order on every showing.
    present: withShuffledAnswers,
  }
}

export const createMistakesEngine = (deps: MistakesDeps): RunEngine => createRunLoop(deps, mistakesPolicy(deps))
