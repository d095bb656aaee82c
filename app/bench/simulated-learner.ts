/**
 * A learner whose memory is not the scheduler's: each question has a hidden difficulty, and its
 * recall fades exponentially with a stability that grows on each success (more when the answer
 * was nearly forgotten) and shrinks on each failure. Unknown questions are guessed among choices.
 */
import type { Random } from '../src/services/question-selection'

export const DAY_MS = 24 * 60 * 60 * 1000
/** A pick among three choices, one of them often ruled out by common sense. */
const GUESS = 0.4
/** Days a first showing (with its verdict and explanation) is held, for a question of difficulty 1. */
const FIRST_STABILITY = 3
const GROWTH = 3
const SHRINK = 0.45

export interface HiddenQuestion {
  difficulty: number
  /** Days; 0 until first shown. */
  stability: number
  lastSeen: number
}

/** Difficulties drawn log-normally around 1 (Box-Muller over the seeded source). */
export function hiddenQuestions(count: number, random: Random): HiddenQuestion[] {
  return Array.from({ length: count }, () => {
    const normal = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random())
    return { difficulty: Math.exp(0.5 * normal), stability: 0, lastSeen: 0 }
  })
}

const recall = (question: HiddenQuestion, at: number): number =>
  question.stability === 0 ? 0 : Math.exp(-(at - question.lastSeen) / DAY_MS / question.stability)

/** The chance of answering right at `at`: recalled, or guessed. */
export const chanceRight = (question: HiddenQuestion, at: number): number => {
  const recalled = recall(question, at)
  return recalled + (1 - recalled) * GUESS
}

/** Answers the question at `at` and learns from the verdict; gives whether the answer was right. */
export function study(question: HiddenQuestion, at: number, random: Random): boolean {
  const recalled = recall(question, at)
  const right = random() < recalled + (1 - recalled) * GUESS
  if (question.stability === 0) question.stability = FIRST_STABILITY / question.difficulty
  else if (right) question.stability *= 1 + (GROWTH / question.difficulty) * (1 - recalled) + 0.05
  else question.stability = Math.max(FIRST_STABILITY / question.difficulty, question.stability * SHRINK)
  question.lastSeen = at
  return right
}

/** The chance of passing a test of `size` random questions with at least `passMark` right, by sampling. */
export function passChance(questions: readonly HiddenQuestion[], at: number, rules: { questions: number; passMark: number }, samples: number, random: Random): number {
  const chances = questions.map((question) => chanceRight(question, at))
  let passed = 0
  for (let s = 0; s < samples; s += 1) {
    const drawn = new Set<number>()
    while (drawn.size < rules.questions) drawn.add(Math.floor(random() * chances.length))
    let right = 0
    for (const index of drawn) if (random() < (chances[index] ?? 0)) right += 1
    if (right >= rules.passMark) passed += 1
  }
  return passed / samples
}

/** The share of the bank answered right at `at`. */
export const bankShare = (questions: readonly HiddenQuestion[], at: number): number =>
  questions.reduce((sum, question) => sum + chanceRight(question, at), 0) / questions.length
