/**
 * How well each way of studying teaches a simulated learner (bench/simulated-learner.ts): 14 days
 * of 40 answers under (a) the marathon in bank order, (b) one random practice test after another,
 * (c) the review run with the app's own scheduler and order. Prints, for day 15, the share of the
 * bank answered right and the chance of passing a test, and the answers each plan needed to first
 * reach an 80 % chance of passing (checked every 20 answers, going on past day 14 at the same pace).
 *
 *   npx tsx bench/learner.ts [seed]
 */
import { reviewQueue } from '../src/exam/review-queue'
import { nextState } from '../src/services/memory-schedule'
import type { QuestionMemory } from '../src/services/question-memory'
import { categoryReadiness } from '../src/services/readiness'
import type { Category, RecentAnswer } from '../src/types'
import { sizedBank, SHIPPED_SIZES } from '../tests/fixtures/bank'
import { seededRandom } from '../tests/fixtures/random'
import { rules } from '../tests/fixtures/shipped-rules'
import { bankShare, DAY_MS, hiddenQuestions, passChance, study, type HiddenQuestion } from './simulated-learner'

const SEED = Number(process.argv[2] ?? 2027)
const DAYS = 14
/** How long a plan may go on to reach the target. */
const MAX_DAYS = 120
const PER_DAY = 40
const CHECK_EVERY = 20
const TARGET = 0.8
const start = new Date('2027-01-04T18:00:00').getTime()

/** A plan gives the index of the next question to answer, and hears how the answer went. */
interface Plan {
  next(at: number): number | null
  answered(index: number, right: boolean, at: number): void
}

const categories: Category[] = sizedBank(SHIPPED_SIZES).groups
const all = categories.flatMap((category) => category.questions.map((question) => ({ question, group: category.name })))
const indexOf = new Map(all.map((entry, index) => [String(entry.question.id), index]))

function marathon(): Plan {
  let position = 0
  return { next: () => position++ % all.length, answered: () => {} }
}

function practiceTests(random: () => number): Plan {
  let test: number[] = []
  let right = 0
  let wrong = 0
  return {
    next() {
      if (test.length === 0) {
        const drawn = new Set<number>()
        while (drawn.size < rules.questions) drawn.add(Math.floor(random() * all.length))
        test = [...drawn]
        right = 0
        wrong = 0
      }
      return test.shift() ?? null
    },
    answered(_index, correct) {
      if (correct) right += 1
      else wrong += 1
      if (right >= rules.passMark || wrong >= rules.failMark) test = []
    },
  }
}

function reviewRuns(): Plan {
  const memory: QuestionMemory = {}
  const recent: RecentAnswer[] = []
  let run: number[] = []
  return {
    next(at) {
      if (run.length === 0) {
        const accuracy = new Map(categoryReadiness(recent.slice(-1000), categories).map((category) => [category.name, category.accuracy]))
        run = reviewQueue({ memory, categories, accuracy, now: at }).map((entry) => indexOf.get(String(entry.question.id)) ?? 0)
      }
      return run.shift() ?? null
    },
    answered(index, right, at) {
      const { question, group } = all[index]!
      memory[String(question.id)] = nextState(memory[String(question.id)], right, at)
      recent.push({ id: question.id, group, correct: right, at })
    },
  }
}

function simulate(name: string, plan: Plan) {
  const random = seededRandom(SEED)
  const learner: HiddenQuestion[] = hiddenQuestions(all.length, random)
  const answerRandom = seededRandom(SEED + 1)
  const checkRandom = seededRandom(SEED + 2)
  let answers = 0
  let reached: number | null = null
  let day15 = { answers: 0, share: 0, pass: 0 }
  // Past day 14 the plan goes on at the same pace, only to find when it first reaches the target.
  for (let day = 0; day < MAX_DAYS && (day < DAYS || reached === null); day += 1) {
    if (day === DAYS) {
      const at = start + DAYS * DAY_MS - 9 * 60 * 60 * 1000
      day15 = { answers, share: bankShare(learner, at), pass: passChance(learner, at, rules, 10_000, checkRandom) }
    }
    for (let n = 0; n < PER_DAY; n += 1) {
      const at = start + day * DAY_MS + n * 60_000
      const index = plan.next(at)
      if (index === null) break
      plan.answered(index, study(learner[index]!, at, answerRandom), at)
      answers += 1
      if (reached === null && answers % CHECK_EVERY === 0 && passChance(learner, at, rules, 2000, checkRandom) >= TARGET) reached = answers
    }
  }
  return { name, ...day15, reached }
}

const results = [simulate('(a) marathon in bank order', marathon()), simulate('(b) random practice tests', practiceTests(seededRandom(SEED + 3))), simulate('(c) review run', reviewRuns())]
const [a, b, c] = results as [ReturnType<typeof simulate>, ReturnType<typeof simulate>, ReturnType<typeof simulate>]
const percent = (share: number) => `${(share * 100).toFixed(1)} %`
console.log(`Simulated learner, seed ${SEED}: ${all.length} questions, ${DAYS} days of ${PER_DAY} answers; day 15 at 9:00`)
console.table(
  Object.fromEntries(
    results.map((result) => [
      result.name,
      { answers: result.answers, 'bank answered right': percent(result.share), 'pass chance': percent(result.pass), 'answers to 80 % pass': result.reached ?? 'not reached' },
    ]),
  ),
)
const ratio = (x: number | null, y: number | null) => (x === null || y === null || y === 0 ? 'n/a' : (x / y).toFixed(2))
console.log(`pass chance: (c)/(a) ${ratio(c.pass, a.pass)}, (c)/(b) ${ratio(c.pass, b.pass)}`)
console.log(`answers to 80 % pass: (c)/(a) ${ratio(c.reached, a.reached)}, (c)/(b) ${ratio(c.reached, b.reached)}`)
