import { describe, expect, it } from 'vitest'
import { bankTexts, retextQuestions } from '../src/services/bank-texts'
import { createQuestionStatisticService } from '../src/services/question-statistic'
import { generateQuestions } from '../src/services/question-selection'
import { nextState } from '../src/services/memory-schedule'
import { createQuestionMemoryService } from '../src/services/question-memory'
import { createRecentAnswersService } from '../src/services/recent-answers'
import { createRunReviewService } from '../src/services/run-review'
import { createSessionDataService } from '../src/services/session-data'
import { seedStore } from '../src/services/store-seed'
import { testMarks } from '../src/services/test-rules'
import { createAnswerHandlers, newScreenState, type AnswerEngine } from '../src/exam/answer-screen'
import type { EngineDeps } from '../src/exam/engine-deps'
import { createMarathonEngine } from '../src/exam/marathon-engine'
import { createPracticeEngine } from '../src/exam/practice-engine'
import type { Question, QuestionBank, TestRules } from '../src/types'
import { inSpanish, sizedBank } from './fixtures/bank'
import { seededRandom } from './fixtures/random'
import { MemoryBackend, openStore } from './fakes/store'

/** One start of the engines over a durable store, as a screen wires them. */
async function run(backend: MemoryBackend, data: QuestionBank, rules: TestRules | null = { maxQuestions: 5, maxIncorrect: 1 }) {
  const store = await openStore(backend)
  seedStore(store)
  const session = createSessionDataService(store)
  const statistics = createQuestionStatisticService(store)
  const reviews = createRunReviewService(store)
  const recent = createRecentAnswersService(store)
  const memory = createQuestionMemoryService(store, nextState)
  const routes: string[] = []
  let emptyAddress = 0
  for (const category of data.groups) category.in_practice_use = true
  const deps = (): EngineDeps => ({
    screen: newScreenState(),
    questionService: {
      getCategoriesList: () => data.groups,
      generateQuestions: (cat_ids, num, random, allowed_statuses) =>
        generateQuestions(data.groups, { cat_ids, num, random, allowed_statuses }, seededRandom(7)),
      retext: (questions) => retextQuestions(questions, bankTexts(data.groups)),
    },
    session,
    statistics,
    reviews,
    rules: testMarks(rules),
    scrollToTop: () => {},
    remeasure: () => {},
    openRoute: (path) => void routes.push(path),
    openEmptyAddress: () => void (emptyAddress += 1),
  })
  const handlers = (engine: AnswerEngine) => createAnswerHandlers({ engine, statistics, recent, memory, remeasure: () => {} })
  return { session, statistics, reviews, recent, memory, routes, emptyAddress: () => emptyAddress, deps, handlers }
}

/** Answers the shown question right or wrong and leaves it, as a learner taps. */
function answer(engine: AnswerEngine, handlers: ReturnType<typeof createAnswerHandlers>, right: boolean) {
  const question = engine.screen.questions[0]
  if (!question) throw new Error('no question shown')
  const pick = question.answers.find((candidate) => candidate.correct === right)
  if (!pick) throw new Error('no such answer')
  handlers.setCurrentAnswer(pick)
  handlers.btnAction(question)
  handlers.btnAction(question)
}

describe('practice test engine', () => {
  it.each([
    { pattern: 'cccc', route: '/test/real_test/true/5/4/0/1' },
    { pattern: 'cwccc', route: '/test/real_test/true/5/4/1/1' },
    { pattern: 'ww', route: '/test/real_test/false/5/0/2/1' },
    { pattern: 'cwcw', route: '/test/real_test/false/5/2/2/1' },
  ])('with N 5 and M 1, "$pattern" ends at $route and prepares the next test', async ({ pattern, route }) => {
    const t = await run(new MemoryBackend(), sizedBank([6, 6]))
    const engine = createPracticeEngine(t.deps())
    const handlers = t.handlers(engine)
    engine.init()
    for (const mark of pattern) answer(engine, handlers, mark === 'c')
    expect(t.routes).toEqual([route])
    expect(engine.screen.currentQuestionNum).toBe(1)
    expect(t.session.mock_test_progress).toMatchObject({ state: 1, correct: 0, incorrect: 0 })
    const passed = route.includes('/true/')
    expect(t.statistics.answerStatistic.tests).toEqual({ passed: passed ? 1 : 0, failed: passed ? 0 : 1, notfinished: 1 })
  })

  it('resumes a stored test on its stored set after a restart, without counting it again', async () => {
    const backend = new MemoryBackend()
    const first = await run(backend, sizedBank([6, 6]))
    const a = { engine: createPracticeEngine(first.deps()) }
    const handlers = first.handlers(a.engine)
    a.engine.init()
    answer(a.engine, handlers, true)
    answer(a.engine, handlers, false)
    const third = a.engine.screen.questions[0]?.text

    const second = await run(backend, sizedBank([6, 6]))
    const b = { engine: createPracticeEngine(second.deps()) }
    b.engine.init()
    expect(b.engine.screen.showContinue).toBe(true)
    expect(b.engine.screen.questions).toEqual([])
    b.engine.continueMarathon(true)
    expect(b.engine.screen).toMatchObject({ showContinue: false, currentQuestionNum: 3, correct: 1, incorrect: 1 })
    expect(b.engine.screen.questions[0]?.text).toBe(third)
    expect(second.statistics.answerStatistic.tests?.notfinished).toBe(1)
  })

  it('resumes a test stored in English in the language of the bank now: the same questions, order, choices and picks', async () => {
    const backend = new MemoryBackend()
    const first = await run(backend, sizedBank([6, 6]))
    const a = createPracticeEngine(first.deps())
    const handlers = first.handlers(a)
    a.init()
    answer(a, handlers, true)
    answer(a, handlers, false)
    const idsOf = (list: Question[]) => list.map((question) => question.id)
    const stored = a.list()

    const second = await run(backend, inSpanish(sizedBank([6, 6])))
    const b = createPracticeEngine(second.deps())
    b.init()
    b.continueMarathon(true)
    expect(idsOf(b.list())).toEqual(idsOf(stored))
    expect(b.list().map((question) => question.text)).toEqual(stored.map((question) => `ES ${question.text}`))
    expect(b.screen.questions[0]?.answers.map(({ id, text }) => [id, text])).toEqual(stored[2]?.answers.map(({ id, text }) => [id, `ES ${text}`]))
    expect(b.screen).toMatchObject({ currentQuestionNum: 3, correct: 1, incorrect: 1 })
    // The next write holds the Spanish texts and reads back as a test to resume.
    answer(b, second.handlers(b), true)
    const third = await run(backend, sizedBank([6, 6]))
    const c = createPracticeEngine(third.deps())
    c.init()
    c.continueMarathon(true)
    expect(c.screen).toMatchObject({ currentQuestionNum: 4, correct: 2, incorrect: 1 })
    expect(c.screen.questions[0]?.text).toBe(stored[3]?.text)
    expect(third.session.mock_test_progress?.picks?.map((pick) => pick.id)).toEqual(idsOf(stored).slice(0, 3))
  })

  it('a stored test whose questions are no longer in the bank is not offered: a new one is drawn and shown', async () => {
    const backend = new MemoryBackend()
    const first = await run(backend, sizedBank([6, 6]))
    const engine = createPracticeEngine(first.deps())
    const handlers = first.handlers(engine)
    engine.init()
    answer(engine, handlers, true)

    // The next start finds a bank with other questions (ids from 100 on).
    const other = sizedBank([6, 6])
    for (const question of other.groups.flatMap((group) => group.questions)) question.id = Number(question.id) + 100
    const second = await run(backend, other)
    const next = createPracticeEngine(second.deps())
    next.init()
    expect(next.screen).toMatchObject({ showContinue: false, currentQuestionNum: 1 })
    expect(Number(next.screen.questions[0]?.id)).toBeGreaterThan(100)
    expect(second.statistics.answerStatistic.tests?.notfinished).toBe(2)
  })

  it('a set that cannot be drawn whole sends the app to the empty address and keeps state 0', async () => {
    const t = await run(new MemoryBackend(), sizedBank([2, 1]))
    const engine = createPracticeEngine(t.deps())
    engine.init()
    expect(t.emptyAddress()).toBe(1)
    expect(t.session.mock_test_progress?.state).toBe(0)
  })

  it('without test rules nothing starts', async () => {
    const t = await run(new MemoryBackend(), sizedBank([6]), null)
    createPracticeEngine(t.deps()).init()
    expect(t.emptyAddress()).toBe(1)
  })
})

describe('marathon engine', () => {
  it('runs through every question, whatever the errors, and counts the completed run', async () => {
    const t = await run(new MemoryBackend(), sizedBank([3, 2]))
    const engine = createMarathonEngine(t.deps())
    const handlers = t.handlers(engine)
    engine.init()
    for (const mark of 'wwwwc') answer(engine, handlers, mark === 'c')
    expect(t.routes).toEqual(['/test/marathon/5/1/4'])
    expect(t.statistics.answerStatistic.marathon).toEqual({ completed: 1, notfinished: 1 })
    expect(t.session.marathon_progress).toEqual({ state: 1, correct: 0, incorrect: 0, picks: [] })
    expect(t.statistics.answerStatistic.groups).toEqual([
      { name: 'group1', corAns: 0, incorAns: 3 },
      { name: 'group2', corAns: 1, incorAns: 1 },
    ])
  })

  it.each([
    { stored: 4, panel: true },
    { stored: 1, panel: false },
    // The bank shrank under the stored run: its position is gone, so the run starts over.
    { stored: 9, panel: false },
  ])('a stored position $stored in a 5-question bank offers to resume: $panel', async ({ stored, panel }) => {
    const backend = new MemoryBackend({ marathon_progress: JSON.stringify({ state: stored, correct: 2, incorrect: 1 }) })
    const t = await run(backend, sizedBank([3, 2]))
    const engine = createMarathonEngine(t.deps())
    engine.init()
    expect(engine.screen.showContinue).toBe(panel)
    expect(engine.screen.currentQuestionNum).toBe(panel ? 0 : 1)
    expect(t.statistics.answerStatistic.marathon?.notfinished).toBe(panel ? 0 : 1)
  })

  it('an empty bank sends the app to the empty address and leaves the stored record', async () => {
    const backend = new MemoryBackend({ marathon_progress: JSON.stringify({ state: 3, correct: 1, incorrect: 1 }) })
    const t = await run(backend, { groups: [] })
    createMarathonEngine(t.deps()).init()
    expect(t.emptyAddress()).toBe(1)
    expect(t.session.marathon_progress).toEqual({ state: 3, correct: 1, incorrect: 1 })
  })
})

describe('answer handlers', () => {
  it('judge once, count once, and let the pick move afterwards', async () => {
    const t = await run(new MemoryBackend(), sizedBank([6, 6]))
    const engine = createMarathonEngine(t.deps())
    const handlers = t.handlers(engine)
    engine.init()
    const question = engine.screen.questions[0]
    if (!question) throw new Error('no question shown')
    handlers.btnAction(question)
    expect(engine.screen.btnResult).toBe('OK')
    expect(engine.screen.showActionBtn).toBe(false)
    handlers.setCurrentAnswer(question.answers[0]!)
    handlers.btnAction(question)
    expect(handlers.validateAnswer()).toBe(false)
    handlers.setCurrentAnswer(question.answers[1]!)
    expect(engine.screen).toMatchObject({ correct: 1, incorrect: 0, btnResult: 'NEXT', showActionBtn: true })
    expect(t.statistics.answerStatistic.groups).toEqual([{ name: 'group1', corAns: 1, incorAns: 0 }])
  })
})

describe('run review record', () => {
  const pickOf = (engine: AnswerEngine, right: boolean) => {
    const question = engine.screen.questions[0]
    const pick = question?.answers.find((candidate) => candidate.correct === right)
    return { id: question?.id, answer: pick?.id }
  }

  it('keeps every judged pick of a failed test, across a restart in the middle, in a store that outlives the app', async () => {
    const backend = new MemoryBackend()
    const first = await run(backend, sizedBank([6, 6]))
    const a = createPracticeEngine(first.deps())
    const aHandlers = first.handlers(a)
    a.init()
    const expected = [pickOf(a, true)]
    answer(a, aHandlers, true)
    expected.push(pickOf(a, false))
    answer(a, aHandlers, false)
    // Judged but not left when the app closes: shown again unjudged, so not a pick yet.
    aHandlers.setCurrentAnswer(a.screen.questions[0]!.answers[0]!)
    aHandlers.btnAction(a.screen.questions[0]!)

    const second = await run(backend, sizedBank([6, 6]))
    const b = createPracticeEngine(second.deps())
    const bHandlers = second.handlers(b)
    b.init()
    b.continueMarathon(true)
    expected.push(pickOf(b, false))
    answer(b, bHandlers, false)
    expect(second.routes).toEqual(['/test/real_test/false/5/1/2/1'])

    const third = await run(backend, sizedBank([6, 6]))
    expect(third.reviews.reviews).toEqual({ practice: { passed: false, picks: expected } })
    expect(third.session.mock_test_progress?.picks).toEqual([])
  })

  it('keeps the marathon picks in bank order with no verdict', async () => {
    const t = await run(new MemoryBackend(), sizedBank([2, 1]))
    const engine = createMarathonEngine(t.deps())
    const handlers = t.handlers(engine)
    engine.init()
    const expected = [pickOf(engine, true)]
    answer(engine, handlers, true)
    expected.push(pickOf(engine, false))
    answer(engine, handlers, false)
    expected.push(pickOf(engine, true))
    answer(engine, handlers, true)
    expect(t.reviews.reviews.marathon).toEqual({ passed: null, picks: expected })
    expect(t.recent.answers.map((entry) => [entry.id, entry.group, entry.correct])).toEqual([
      [1, 'group1', true],
      [2, 'group1', false],
      [3, 'group2', true],
    ])
    // Every judged answer is rated in the question's memory: a wrong one comes back sooner.
    const { 1: first, 2: missed, 3: third } = t.memory.states
    expect([first?.reps, missed?.reps, third?.reps]).toEqual([1, 1, 1])
    expect(missed!.due).toBeLessThan(first!.due)
  })
})
