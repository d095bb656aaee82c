import { shuffle } from '../theory/shuffle'
import type { Question } from '../types'

/** The question with its choices in a fresh random order; the bank's own order is left as it is. */
export const withShuffledAnswers = (question: Question): Question => ({ ...question, answers: shuffle([...question.answers]) })
