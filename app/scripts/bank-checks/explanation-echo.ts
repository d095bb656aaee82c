/**
 * Explanations that only say the answer again teach nothing: the learner who got it wrong learns
 * the letter to pick, not the rule. An explanation echoes when most of its telling words are
 * already in the stem or the correct answer.
 */
import type { BankQuestion as Question } from '@korvane/schemas'
import { FILLER, words } from '../bank-cues.ts'

/** Above this share of borrowed words an explanation brings too little of its own. */
export const ECHO_MAX_SHARE = 0.6

const tellingWords = (text: string) => words(text).trim().split(' ').filter((word) => word !== '' && !FILLER.has(word))

/** The share of the explanation's telling words that the stem or the correct answer already hold. */
export function echoShare(question: Question): number {
  const given = new Set([...tellingWords(question.text), ...tellingWords(question.answers.find((answer) => answer.correct)?.text ?? '')])
  const own = tellingWords(question.explanation ?? '')
  return own.length === 0 ? 1 : own.filter((word) => given.has(word)).length / own.length
}

export const echoes = (question: Question) => echoShare(question) > ECHO_MAX_SHARE
